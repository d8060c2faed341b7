// The recorded lectures in the browser: the tree, a lecture's video with its speed
// and watermark, the notes, the books, and the empty state, against the stand-in.
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccounts } from '../devserver/seed';
import { expectTabs, openApp, type OpenedApp, signInWithPassword, startSite } from './harness';

const student = demoAccounts.find(
  (account) => account.corporationId === 1 && !account.twoFactorAuthenticationEnabled,
)!;
const shortLayoutStudent = demoAccounts.find((account) => account.corporationId === 2)!;

async function signedInApp(t: TestContext, account: typeof student): Promise<OpenedApp> {
  const site = await startSite(t);
  const app = await openApp(t, site);
  t.after(() => {
    assert.deepEqual(
      app.consoleLines.filter((line) => line.startsWith('pageerror')),
      [],
    );
  });
  await signInWithPassword(app, account);
  await expectTabs(app);
  await app.page.getByTestId('tab-LectureTab').click();
  return app;
}

const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

const treeRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The lecture video's element, as the page sees it. */
const video = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('video');
    return element ? { currentTime: element.currentTime, playbackRate: element.playbackRate } : null;
  });

/** Lets a sheet or a list finish sliding or fading before a screenshot. */
const settleAnimations = (page: Page) => page.waitForTimeout(700);

async function waitUntilPlaying(page: Page) {
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, undefined, {
    polling: 100,
  });
}

describe('recorded lectures', () => {
  it('a student opens groups, plays lectures at a chosen speed under the watermark, reads the notes and a book', async (t) => {
    const app = await signedInApp(t, student);
    const { page } = app;

    await treeRow(page, 'Dahiliye').click();
    await treeRow(page, 'Dahiliye>>Kardiyoloji').click();
    await treeRow(page, 'Dahiliye>>Kardiyoloji>>Aritmiler').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/lecture-tree.png' });
    // A closed group forgets what was open below it.
    await treeRow(page, 'Dahiliye').click();
    await treeRow(page, 'Dahiliye>>Kardiyoloji').waitFor({ state: 'hidden' });
    await treeRow(page, 'Dahiliye').click();
    await treeRow(page, 'Dahiliye>>Kardiyoloji').waitFor();
    assert.equal(await treeRow(page, 'Dahiliye>>Kardiyoloji>>Aritmiler').count(), 0);

    await treeRow(page, 'Dahiliye>>Kardiyoloji').click();
    await treeRow(page, 'Dahiliye>>Kardiyoloji>>Aritmiler').click();
    await page.getByText('Aritmiler', { exact: true }).first().waitFor();
    const playlist = page.getByTestId('playlist-item');
    await playlist.first().waitFor();
    assert.match((await playlist.first().getAttribute('aria-label')) ?? '', /^1\. /);
    await page.screenshot({ path: 'e2e/artifacts/lecture-playlist.png' });

    // The phone turns to landscape on the lock; a desktop browser refuses the lock, so
    // the window is turned here as the phone would be.
    await playlist.nth(0).click();
    await page.setViewportSize(landscape);
    await waitUntilPlaying(page);
    await page.getByText(String(student.tcIdentity)).waitFor();
    await page.getByTestId('dropdown-label').click();
    await page.getByText('1.25 X', { exact: true }).click();
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1.25);
    await page.getByTestId('dropdown-label').getByText('1.25 X').waitFor();
    await settleAnimations(page);
    await page.screenshot({ path: 'e2e/artifacts/video-modal-landscape.png' });

    await page.getByTestId('video-close').click();
    await page.getByTestId('video-close').waitFor({ state: 'hidden' });
    await page.setViewportSize(portrait);
    assert.equal(await video(page), null);
    await playlist.nth(1).click();
    await page.setViewportSize(landscape);
    await waitUntilPlaying(page);
    assert.equal((await video(page))?.playbackRate, 1.25);
    await page.getByTestId('dropdown-label').getByText('1.25 X').waitFor();
    await page.getByTestId('video-close').click();
    await page.setViewportSize(portrait);

    // A lecture's own note, and the text for one without a note.
    await page.getByTestId('playlist-notes').nth(0).click();
    await page.getByText('EKG kağıdında küçük kare', { exact: false }).waitFor();
    await settleAnimations(page);
    await page.screenshot({ path: 'e2e/artifacts/lecture-notes-sheet.png' });
    await page.getByTestId('htw-close').click();
    await page.getByTestId('playlist-notes').nth(1).click();
    await page.getByText('Nasıl Çalışırım bilgisi bulunmamaktadır.').waitFor();
    await page.getByTestId('htw-close').click();

    await page.getByRole('tab', { name: 'SORU ANALİZİ' }).click();
    await page.getByTestId('lecture-notes-page').waitFor();
    await page.getByRole('tab', { name: 'DERS NOTLARI' }).click();
    await page.getByRole('button', { name: 'Kardiyoloji Ders Kitabı' }).click();
    const book = page.locator('iframe[data-testid="book-view"]');
    await book.waitFor();
    assert.equal(
      await book.getAttribute('src'),
      `${app.site.url}/gview?embedded=true&url=${app.site.url}/books/9001.pdf`,
    );
    await page.getByRole('heading', { name: 'Kardiyoloji Ders Kitabı' }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/book.png' });
  });

  it('the short layout shows videos and books only, without notes buttons', async (t) => {
    const { page } = await signedInApp(t, shortLayoutStudent);
    await treeRow(page, 'Küçük Stajlar').click();
    await treeRow(page, 'Küçük Stajlar>>Dermatoloji').click();
    await page.getByTestId('playlist-item').first().waitFor();
    assert.deepEqual(await page.locator('[data-testid^="tab-header-"]').allTextContents(), [
      'VİDEOLAR',
      'DERS NOTLARI',
    ]);
    assert.equal(await page.getByTestId('playlist-notes').count(), 0);
    await page.getByRole('tab', { name: 'DERS NOTLARI' }).click();
    await page.getByTestId('book-item').first().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/lecture-short-layout.png' });
  });

  it('a failing book reply shows the empty state, and a swipe from the left edge goes back to the tree', async (t) => {
    const { page } = await signedInApp(t, student);
    await page.route('**/api/lecture/LectureBooks', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Bakımdayız</html>' }),
    );
    await treeRow(page, 'Dahiliye').click();
    await treeRow(page, 'Dahiliye>>Nefroloji').click();
    await page.getByText('Offline Ders Bulunamadı!').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/lecture-empty.png' });

    const edge = (await page.getByTestId('swipe-back-edge').last().boundingBox())!;
    const y = edge.y + 200;
    await page.mouse.move(edge.x + 2, y);
    await page.mouse.down();
    for (const x of [10, 20, 40, 80, 120]) await page.mouse.move(x, y, { steps: 4 });
    await page.mouse.up();
    await treeRow(page, 'Dahiliye>>Nefroloji').waitFor();
    assert.equal(await page.getByText('Offline Ders Bulunamadı!').count(), 0);
  });
});
