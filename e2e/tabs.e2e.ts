// The live lecture, QR web sign-in and home tabs in the browser, against the stand-in.
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import { demoAccounts } from '../devserver/seed';
import {
  apiCalls,
  expectTabs,
  openApp,
  type OpenedApp,
  qrLoginPageVideo,
  qrTextVideo,
  signInWithPassword,
  startSite,
} from './harness';

const student = demoAccounts.find(
  (account) => account.corporationId === 1 && !account.twoFactorAuthenticationEnabled,
)!;

async function signIn(t: TestContext, app: OpenedApp) {
  t.after(() => {
    assert.deepEqual(
      app.consoleLines.filter((line) => line.startsWith('pageerror')),
      [],
    );
  });
  await signInWithPassword(app, student);
  await expectTabs(app);
}

const liveRequests = (app: OpenedApp) =>
  apiCalls(app.requests, app.site).filter((call) => call === 'lecture/liveLecure').length;

describe('the live lecture tab', () => {
  it('with a running lecture shows its page after two requests, and asks twice again on each return', async (t) => {
    const site = await startSite(t);
    site.standIn.setLiveLecture(student.groupId, true);
    const app = await openApp(t, site);
    await signIn(t, app);
    const { page } = app;

    await page.getByTestId('tab-LiveLectureTab').click();
    const live = page.locator('iframe[data-testid="live-view"]');
    await live.waitFor();
    assert.match((await live.getAttribute('src')) ?? '', new RegExp(`^${site.url}/live/`));
    await page.waitForTimeout(500);
    assert.equal(liveRequests(app), 2);
    await page.screenshot({ path: 'e2e/artifacts/live-lecture.png' });

    await page.getByTestId('tab-HomeTab').click();
    // The page does not go on playing in a tab that is not shown.
    await live.waitFor({ state: 'detached' });
    await page.getByTestId('tab-LiveLectureTab').click();
    await live.waitFor();
    await page.waitForTimeout(500);
    assert.equal(liveRequests(app), 4);
  });

  it('without one shows "Canlı Ders Bulunamadı!" after one request, and asks nothing more on returning', async (t) => {
    const site = await startSite(t);
    site.standIn.setLiveLecture(student.groupId, false);
    const app = await openApp(t, site);
    await signIn(t, app);
    const { page } = app;

    await page.getByTestId('tab-LiveLectureTab').click();
    await page.getByText('Canlı Ders Bulunamadı!').waitFor();
    await page.getByTestId('tab-HomeTab').click();
    await page.getByTestId('tab-LiveLectureTab').click();
    await page.getByText('Canlı Ders Bulunamadı!').waitFor();
    await page.waitForTimeout(500);
    assert.equal(liveRequests(app), 1);
  });
});

describe('QR web sign-in', () => {
  it('signs the site’s page in from a scan, then waits for "Qr Kodu Tekrar Taramak İçin Tıklayın"', async (t) => {
    const site = await startSite(t);
    const signInPage = await qrLoginPageVideo(t, site);
    assert.match(signInPage.code, /^qrLogin-/);
    const app = await openApp(t, site, { fakeCamera: signInPage.video });
    await signIn(t, app);
    const { page } = app;

    await page.getByTestId('tab-QrLoginTab').click();
    await page.getByTestId('alert-dialog').getByText('Giriş Yapıldı').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e/artifacts/qr-login-signed-in.png' });
    await signInPage.page.getByText('Giriş yapıldı.', { exact: false }).waitFor();
    await page.getByTestId('alert-ok').click();

    // The same code stays in front of the camera: nothing more goes out until the button.
    const sent = () => apiCalls(app.requests, site).filter((call) => call === 'qr/Login').length;
    assert.equal(sent(), 1);
    await page.waitForTimeout(1500);
    assert.equal(sent(), 1);
    await page.getByText('Qr Kodu Tekrar Taramak İçin Tıklayın').click();
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/api/qr/Login'))
          .length >= 2,
      undefined,
      { timeout: 20_000, polling: 200 },
    );
  });

  it('a code with the marker only in capitals gives "Hata"', async (t) => {
    const site = await startSite(t);
    const video = await qrTextVideo(t, 'QRLOGIN-5f2b8c0d');
    const app = await openApp(t, site, { fakeCamera: video });
    await signIn(t, app);
    const { page } = app;

    await page.getByTestId('tab-QrLoginTab').click();
    await page.getByTestId('alert-dialog').getByText('Qr kodu tanınamadı.').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e/artifacts/qr-login-unrecognised.png' });
    assert.deepEqual(
      apiCalls(app.requests, site).filter((call) => call === 'qr/Login'),
      [],
    );
  });
});
