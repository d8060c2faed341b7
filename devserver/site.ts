// The school's site as the app's roads meet it: the pairing page, the QR sign-in
// page, the live lecture's page, the site's pictures and media, and the app's web
// export. The pages' HTML is in pages.ts.
import path from 'node:path';

import { Hono } from 'hono';
import QRCode from 'qrcode';

import {
  liveLectureEndedPage,
  liveLecturePage,
  missingExportPage,
  pairCodePage,
  pairFormPage,
  qrLoginPage,
} from './pages';
import type { StandInState } from './state';
import { fileInside, fileResponse } from './staticFiles';

const PUBLIC_DIR = path.join(__dirname, 'public');
/** Paths of the site's own files: a missing one is a 404, never the app's index.html. */
const SITE_FILE_PREFIXES = ['/mobile/', '/videos/', '/books/', '/_expo/'];

/** Large modules and a quiet zone of four, so that a phone camera reads it off a laptop screen. */
function qrDataUrl(text: string): Promise<string> {
  return QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 4, width: 360 });
}

/** The site's routes; the last one answers every GET that nothing before it took. */
export function siteRoutes(state: StandInState, { distDir }: { distDir: string }): Hono {
  const site = new Hono();

  site.get('/pair', (c) => c.html(pairFormPage()));
  site.post('/pair', async (c) => {
    const form = await c.req.parseBody();
    const login = typeof form.email === 'string' ? form.email : '';
    const password = typeof form.password === 'string' ? form.password : '';
    const user = login.trim() && password ? state.authenticate(login, password) : undefined;
    if (!user) {
      return c.html(pairFormPage({ login, error: 'E-posta, telefon numarası veya şifre hatalı.' }));
    }
    const code = state.createPairingCode(user.account.userId);
    return c.html(
      pairCodePage({ nameSurname: user.account.nameSurname, code, qrDataUrl: await qrDataUrl(code) }),
    );
  });

  // A page that waits to be signed in from a phone.
  site.get('/qr-login', async (c) => {
    const pageId = state.createWebLoginPage();
    const code = `qrLogin-${pageId}`;
    return c.html(qrLoginPage({ pageId, code, qrDataUrl: await qrDataUrl(code) }));
  });
  site.get('/qr-login/status/:pageId', (c) => {
    const page = state.webLoginState(c.req.param('pageId'));
    if (!page) return c.json({ state: 'expired' });
    const user = page.signedIn ? state.userById(page.userId) : undefined;
    return c.json(user ? { state: 'signedIn', nameSurname: user.account.nameSurname } : { state: 'pending' });
  });

  site.get('/live/:lectureId', (c) => {
    const lecture = state.liveLectureById(c.req.param('lectureId'));
    if (!lecture) return c.html(liveLectureEndedPage(), 404);
    return c.html(
      liveLecturePage({
        title: lecture.title,
        groupName: state.groupById(lecture.groupKey)?.seed.name ?? '',
        startedAt: lecture.startedAt,
      }),
    );
  });

  // The site's pictures and media, then the web export, then the app's index.html for
  // every other address, since the app routes on the client.
  site.get('*', async (c) => {
    const urlPath = c.req.path;
    for (const root of [PUBLIC_DIR, distDir]) {
      const file = fileInside(root, urlPath);
      const response = file && (await fileResponse(file, c.req.raw));
      if (response) return response;
    }
    if (SITE_FILE_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) return c.text('Bulunamadı', 404);
    const index = await fileResponse(path.join(distDir, 'index.html'), c.req.raw);
    return index ?? c.html(missingExportPage(distDir), 404);
  });

  return site;
}
