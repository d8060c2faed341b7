import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { LiveLectureData } from '../src/api/types';
import { demoAccounts, seedGroups } from './seed';
import { createStandIn, type StandIn } from './standIn';
import {
  get,
  makeDistFixture,
  ORIGIN,
  pairWithMarker,
  post,
  withoutTwoFactor,
  withTwoFactor,
} from './testHelpers';

function submitPairForm(standIn: StandIn, email: string, password: string) {
  return standIn.app.fetch(
    new Request(`${ORIGIN}/pair`, { method: 'POST', body: new URLSearchParams({ email, password }) }),
  );
}

const elementText = (html: string, id: string) => new RegExp(`id="${id}"[^>]*>([^<]*)<`).exec(html)?.[1];

/** Width and height from a PNG data URL's IHDR chunk. */
function pngSize(dataUrl: string): { width: number; height: number } {
  const png = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('pairing page (/pair)', () => {
  it('shows a Turkish sign-in form', async () => {
    const html = await (await get(createStandIn(), '/pair')).text();
    assert.match(html, /<html lang="tr">/);
    assert.match(html, /<form method="post" action="\/pair">/);
    assert.match(html, /name="email"/);
    assert.match(html, /name="password" type="password"/);
  });

  it('shows the form again with an error for a wrong password, and no code', async () => {
    const standIn = createStandIn();
    const html = await (await submitPairForm(standIn, withTwoFactor.email, 'yanlis')).text();
    assert.ok(elementText(html, 'pair-error'));
    assert.equal(elementText(html, 'pairing-code'), undefined);
    assert.match(html, new RegExp(`value="${withTwoFactor.email}"`));
  });

  it('gives a signed-in student a fresh QR code per visit that pairs only that student', async () => {
    const standIn = createStandIn();
    const first = await (await submitPairForm(standIn, withTwoFactor.phone, withTwoFactor.password)).text();
    const second = await (await submitPairForm(standIn, withTwoFactor.email, withTwoFactor.password)).text();
    const code = elementText(first, 'pairing-code')!;
    assert.match(code, /^pairDevice-[\w-]{20,}$/);
    assert.notEqual(elementText(second, 'pairing-code'), code);

    const qr = /<img id="pairing-qr"[^>]* src="(data:image\/png;base64,[^"]+)"/.exec(first)?.[1];
    assert.ok(qr, 'the page has the QR picture');
    const { width, height } = pngSize(qr);
    assert.ok(width >= 300 && width === height, `${width}x${height}`);

    const other = await post(standIn, 'qr/PairDevice', { UserId: withoutTwoFactor.userId, Secret: code });
    assert.equal(other.reply.isSuccess, false);
    const own = await post(standIn, 'qr/PairDevice', { UserId: withTwoFactor.userId, Secret: code });
    assert.equal(own.reply.isSuccess, true);
  });
});

describe('QR web sign-in page (/qr-login)', () => {
  it('shows a "qrLogin-" code whose status turns to signed in after the phone sends it', async () => {
    const standIn = createStandIn();
    const html = await (await get(standIn, '/qr-login')).text();
    const code = elementText(html, 'qr-login-code')!;
    assert.match(code, /^qrLogin-\w+$/);
    assert.match(html, /<img id="qr-login-qr"[^>]* src="data:image\/png;base64,/);
    const pageId = code.replace('qrLogin-', '');
    const status = async () => (await (await get(standIn, `/qr-login/status/${pageId}`)).json()) as object;
    assert.deepEqual(await status(), { state: 'pending' });

    const secret = await pairWithMarker(standIn, withoutTwoFactor.userId);
    const { reply } = await post(standIn, 'qr/Login', {
      UserId: withoutTwoFactor.userId,
      Secret: secret,
      PageId: pageId,
    });
    assert.equal(reply.isSuccess, true);
    assert.deepEqual(await status(), { state: 'signedIn', nameSurname: withoutTwoFactor.nameSurname });
  });
});

describe('site pictures and the web export', () => {
  const dist = makeDistFixture();
  let standIn: StandIn;
  before(() => {
    standIn = createStandIn({ distDir: dist.distDir });
  });
  after(() => dist.remove());

  for (const [address, contentType] of [
    ['/mobile/user-login-screen.jpg', 'image/jpeg'],
    ...[1, 2, 3, 4, 5].map((page) => [`/mobile/Qr-0${page}.png`, 'image/png'] as const),
    ['/mobile/no_item.png', 'image/png'],
    ['/mobile/tree-bullet.png', 'image/png'],
    ['/mobile/tree-arrow.png', 'image/png'],
    ['/_expo/static/js/web/index-abc.js', 'text/javascript; charset=utf-8'],
    ['/zxing_reader.wasm', 'application/wasm'],
  ] as const) {
    it(`serves ${address} as ${contentType}`, async () => {
      const response = await get(standIn, address);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('Content-Type'), contentType);
      assert.ok((await response.arrayBuffer()).byteLength > 0);
    });
  }

  for (const address of ['/', '/LectureScreen', '/bir/derin/adres?x=1']) {
    it(`answers ${address} with the app's index.html`, async () => {
      const response = await get(standIn, address);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('Content-Type') ?? '', /^text\/html/);
      assert.match(await response.text(), /app-index/);
    });
  }

  for (const address of ['/mobile/olmayan.png', '/videos/olmayan.mp4', '/_expo/static/js/web/olmayan.js']) {
    it(`answers ${address} with 404, not with the app`, async () => {
      const response = await get(standIn, address);
      assert.equal(response.status, 404);
      assert.doesNotMatch(await response.text(), /app-index/);
    });
  }

  it('serves nothing from outside its folders', async () => {
    for (const address of [
      '/..%2f..%2fpackage.json',
      '/mobile/..%2f..%2f..%2fpackage.json',
      '/%2e%2e/%2e%2e/seed.ts',
    ]) {
      const text = await (await get(standIn, address)).text();
      assert.doesNotMatch(text, /okul-mobil|demoAccounts/, address);
    }
  });

  it('serves byte ranges, as video players ask', async () => {
    const response = await get(standIn, '/zxing_reader.wasm', { Range: 'bytes=1-3' });
    assert.equal(response.status, 206);
    assert.equal(response.headers.get('Content-Range'), 'bytes 1-3/8');
    assert.deepEqual([...new Uint8Array(await response.arrayBuffer())], [0x61, 0x73, 0x6d]);

    const beyond = await get(standIn, '/zxing_reader.wasm', { Range: 'bytes=50-' });
    assert.equal(beyond.status, 416);
  });

  it('says how to build the export when the folder has none', async () => {
    const empty = createStandIn({ distDir: path.join(dist.distDir, 'olmayan') });
    const response = await get(empty, '/');
    assert.equal(response.status, 404);
    assert.match(await response.text(), /npm start/);
  });
});

describe('CORS', () => {
  const standIn = createStandIn();

  for (const [origin, allowed] of [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['http://localhost', true],
    ['https://example.com', false],
    ['http://localhost.example.com:8081', false],
    ['http://192.168.1.20:8081', false],
    ['https://localhost:8081', false],
  ] as const) {
    it(`${allowed ? 'allows' : 'gives no CORS header to'} ${origin}`, async () => {
      const preflight = await standIn.app.fetch(
        new Request(`${ORIGIN}/api/user/login`, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'content-type',
          },
        }),
      );
      const reply = await standIn.app.fetch(
        new Request(`${ORIGIN}/api/user/login`, {
          method: 'POST',
          headers: { Origin: origin, 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: withoutTwoFactor.email, password: withoutTwoFactor.password }),
        }),
      );
      assert.equal(reply.status, 200);
      if (allowed) {
        assert.equal(preflight.status, 204);
        assert.equal(preflight.headers.get('Access-Control-Allow-Origin'), origin);
        assert.match(preflight.headers.get('Access-Control-Allow-Methods') ?? '', /POST/);
        assert.match(preflight.headers.get('Access-Control-Allow-Headers') ?? '', /Content-Type/i);
        assert.equal(reply.headers.get('Access-Control-Allow-Origin'), origin);
      } else {
        const corsHeaders = [...preflight.headers.keys(), ...reply.headers.keys()].filter((name) =>
          name.startsWith('access-control-'),
        );
        assert.deepEqual(corsHeaders, []);
      }
    });
  }
});

describe('live lecture page (/live/<id>)', () => {
  const clip = readFileSync(path.join(__dirname, 'public', 'media', 'ornek-ders.mp4'));

  it('plays the demo video at the address the service gives, until the lecture stops', async () => {
    const standIn = createStandIn({ liveLectures: { 12: 'Aritmi Kampı' } });
    const body = {
      UserId: withoutTwoFactor.userId,
      Secret: await pairWithMarker(standIn, withoutTwoFactor.userId),
    };
    const { reply } = await post<LiveLectureData>(standIn, 'lecture/liveLecure', body);
    const page = await standIn.app.fetch(new Request(reply.data!.liveLecureUrl));
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.equal(elementText(html, 'live-lecture-title'), 'Aritmi Kampı');

    const video = /<video id="live-lecture-video"([^>]*)>/.exec(html)?.[1] ?? '';
    const attributes = video.trim().split(/\s+/);
    for (const attribute of ['autoplay', 'muted', 'playsinline', 'loop']) {
      assert.ok(attributes.includes(attribute), attribute);
    }
    const videoPath = /\ssrc="([^"]+)"/.exec(video)?.[1];
    assert.ok(videoPath && videoPath.startsWith('/live/'), videoPath);

    const whole = await get(standIn, videoPath);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('Content-Type'), 'video/mp4');
    assert.ok(Buffer.from(await whole.arrayBuffer()).equals(clip));
    const part = await get(standIn, videoPath, { Range: 'bytes=0-99' });
    assert.equal(part.status, 206);
    assert.ok(Buffer.from(await part.arrayBuffer()).equals(clip.subarray(0, 100)));

    standIn.setLiveLecture(withoutTwoFactor.groupId, false);
    assert.equal((await standIn.app.fetch(new Request(reply.data!.liveLecureUrl))).status, 404);
    assert.equal((await get(standIn, videoPath)).status, 404);
  });

  it('answers the video of a lecture that never ran with 404', async () => {
    const response = await get(createStandIn(), '/live/olmayan/yayin.mp4');
    assert.equal(response.status, 404);
  });
});

describe('group header pictures (common/GroupImage)', () => {
  const standIn = createStandIn();

  for (const group of seedGroups) {
    it(`serves a JPEG at the path given for group ${group.id}`, async () => {
      const response = await get(standIn, `/api/common/GroupImage?groupId=${group.id}`);
      const { data } = (await response.json()) as { data: string };
      const picture = await get(standIn, data);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('Content-Type'), 'image/jpeg');
      const bytes = Buffer.from(await picture.arrayBuffer());
      assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG file');
    });
  }

  it('gives each group a picture of its own', async () => {
    const paths = await Promise.all(
      seedGroups.map(async (group) => {
        const response = await get(standIn, `/api/common/GroupImage?groupId=${group.id}`);
        return ((await response.json()) as { data: string }).data;
      }),
    );
    assert.equal(new Set(paths).size, seedGroups.length);
  });
});

describe('README', () => {
  it('lists every demo account with its password', () => {
    const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
    for (const account of demoAccounts) {
      for (const text of [account.email, account.phone, account.password])
        assert.ok(readme.includes(text), text);
    }
  });
});
