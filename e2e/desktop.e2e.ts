// The app in a computer's browser window and in a phone's: a phone-wide column on a
// computer, the address and the browser's Back and Forward, Enter in the form, and
// what a screen reader is given, against the stand-in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoAccounts } from '../devserver/seed';
import { commonTexts, homeTexts, lectureTexts, navigationTexts } from '../src/texts';
import {
  expectNoPageErrors,
  expectTabs,
  openApp,
  phoneWindow,
  signInWithPassword,
  startSite,
  waitForStoredLogin,
} from './harness';

const student = demoAccounts.find(
  (account) => account.corporationId === 1 && !account.twoFactorAuthenticationEnabled,
)!;

const computerWindow = { width: 1280, height: 800 };
/** Where the app is drawn in each window: a centred phone-wide column, or the whole window. */
const windows = [
  ['desktop', computerWindow, { x: 400, width: 480 }],
  ['phone', phoneWindow, { x: 0, width: 390 }],
] as const;

const treeRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const lectureGroup = 'Dahiliye>>Kardiyoloji>>Aritmiler';

async function openLecture(page: Page) {
  await treeRow(page, 'Dahiliye').click();
  await treeRow(page, 'Dahiliye>>Kardiyoloji').click();
  await treeRow(page, lectureGroup).click();
  await page.getByTestId('playlist-item').first().waitFor();
}

/** Lets a sheet or a list finish sliding or fading before a screenshot or a measure. */
const settleAnimations = (page: Page) => page.waitForTimeout(700);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'not drawn');
  return found;
}

/** Whether the box of `locator` lies within the column, with `inset` px to spare on each side. */
async function expectWithin(locator: Locator, column: { x: number; width: number }, inset = 0) {
  const { x, width } = await box(locator);
  assert.ok(
    x >= column.x + inset - 1 && x + width <= column.x + column.width - inset + 1,
    `${x}…${x + width} lies outside ${column.x}…${column.x + column.width}`,
  );
}

/** The names Chromium gives a screen reader now, of what it has not left out. */
async function namesForScreenReaders(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = await session.send('Accessibility.getFullAXTree');
  await session.detach();
  return nodes.flatMap((node) =>
    !node.ignored && typeof node.name?.value === 'string' && node.name.value !== ''
      ? [`${String(node.role?.value)} ${node.name.value}`]
      : [],
  );
}

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

describe('the app in a browser window', () => {
  for (const [name, size, column] of windows) {
    it(`in a ${size.width} × ${size.height} window draws the app, its video and its notes within ${column.width} px from ${column.x}`, async (t) => {
      const site = await startSite(t);
      const app = await openApp(t, site, { viewport: size });
      expectNoPageErrors(t, app);
      const { page } = app;

      // The form's card keeps its margins inside the app's width.
      await page.getByTestId('login-email').waitFor();
      const field = await box(page.getByTestId('login-email'));
      assert.equal(Math.round(field.x), column.x + 44);
      assert.equal(Math.round(field.width), column.width - 88);
      await page.screenshot({ path: `e2e/artifacts/${name}-sign-in.png` });

      await signInWithPassword(app, student);
      await expectTabs(app);
      const firstTab = await box(page.getByTestId('tab-HomeTab'));
      const lastTab = await box(page.getByTestId('tab-QrLoginTab'));
      assert.equal(Math.round(firstTab.x), column.x);
      assert.equal(Math.round(lastTab.x + lastTab.width), column.x + column.width);
      // The introduction wraps within the app's width.
      await expectWithin(page.getByText(homeTexts.closingLines[0]), column, 20);
      await settleAnimations(page);
      await page.screenshot({ path: `e2e/artifacts/${name}-home.png` });

      await page.getByTestId('tab-LectureTab').click();
      await treeRow(page, 'Dahiliye').click();
      await treeRow(page, 'Dahiliye>>Kardiyoloji').click();
      await treeRow(page, lectureGroup).waitFor();
      await page.screenshot({ path: `e2e/artifacts/${name}-tree.png` });

      await treeRow(page, lectureGroup).click();
      const lecture = page.getByTestId('playlist-item').first();
      await lecture.waitFor();
      // Each lecture's row, with its notes button, is as wide as the app.
      await expectWithin(page.getByTestId('playlist-notes').first(), column);
      assert.ok((await box(lecture)).x >= column.x);
      await page.screenshot({ path: `e2e/artifacts/${name}-lecture.png` });

      // The video and its controls lie over the app, not over the rest of the window.
      await lecture.click();
      await page.getByTestId('video-close').waitFor();
      await settleAnimations(page);
      await expectWithin(page.locator('video'), column);
      for (const id of ['video-close', 'dropdown-label', 'video-play-pause']) {
        await expectWithin(page.getByTestId(id), column);
      }
      await page.getByTestId('video-close').click();
      await page.getByTestId('video-close').waitFor({ state: 'hidden' });

      await page.getByTestId('playlist-notes').first().click();
      await settleAnimations(page);
      const sheet = await box(page.getByTestId('htw-sheet'));
      assert.equal(Math.round(sheet.x), column.x);
      assert.equal(Math.round(sheet.width), column.width);
      await expectWithin(page.getByTestId('htw-close'), column);
      await page.getByTestId('htw-close').click();
    });
  }

  it("on a computer's window the address follows the screens, Back and Forward move between them, and a reload starts afresh", async (t) => {
    const site = await startSite(t);
    const app = await openApp(t, site, { viewport: computerWindow });
    expectNoPageErrors(t, app);
    const { page } = app;

    // Enter in the e-mail field goes on to the password; Enter there signs in.
    await page.getByTestId('login-email').fill(student.email);
    await page.getByTestId('login-email').press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'login-password',
    );
    await page.keyboard.type(student.password);
    await page.keyboard.press('Enter');
    await expectTabs(app);
    assert.equal(path(page), '/anasayfa');

    await page.getByTestId('tab-LectureTab').click();
    await treeRow(page, 'Dahiliye').waitFor();
    assert.equal(path(page), '/offline-ders');
    await openLecture(page);
    // No param of the lecture (its notes, its group) is in the address.
    assert.equal(path(page), '/offline-ders/dersler');

    await page.goBack();
    await treeRow(page, lectureGroup).waitFor();
    assert.equal(await page.getByTestId('playlist-item').count(), 0);
    assert.equal(path(page), '/offline-ders');

    await page.goForward();
    await page.getByTestId('playlist-item').first().waitFor();
    await page.getByText('Aritmiler', { exact: true }).first().waitFor();
    assert.equal(path(page), '/offline-ders/dersler');

    // A reload on a lecture's address goes through the start: the stored record's
    // check, then the home tab.
    await waitForStoredLogin(page);
    await page.reload();
    await expectTabs(app);
    assert.equal(path(page), '/anasayfa');
    assert.equal(await page.getByTestId('playlist-item').count(), 0);
  });

  it('an address of a signed-in screen, opened without a stored record, shows the sign-in form', async (t) => {
    const site = await startSite(t);
    const app = await openApp(t, site, { viewport: computerWindow });
    expectNoPageErrors(t, app);
    const { page } = app;

    await page.goto(`${site.url}/offline-ders/dersler`);
    await page.getByTestId('login-email').waitFor();
    assert.equal(await page.getByTestId('tab-HomeTab').count(), 0);
    assert.equal(await page.getByTestId('playlist-item').count(), 0);
  });

  it('gives screen readers the tabs by their titles, the back button as "Geri" and named dialogs with nothing behind them', async (t) => {
    const site = await startSite(t);
    const app = await openApp(t, site, { viewport: computerWindow });
    expectNoPageErrors(t, app);
    const { page } = app;
    await signInWithPassword(app, student);
    await expectTabs(app);

    for (const title of Object.values(navigationTexts.tabs)) {
      await page.getByRole('tab', { name: title, exact: true }).waitFor();
    }
    await page.getByRole('tab', { name: navigationTexts.tabs.LectureTab, exact: true }).click();
    await openLecture(page);
    const back = page.getByRole('link', { name: navigationTexts.back, exact: true });
    await back.waitFor();
    const backLink = `link ${navigationTexts.back}`;
    assert.ok((await namesForScreenReaders(page)).includes(backLink));

    await page.getByTestId('playlist-item').first().click();
    const video = page.getByRole('dialog', { name: lectureTexts.videoModal, exact: true });
    await video.waitFor();
    await video.getByRole('button', { name: commonTexts.close, exact: true }).waitFor();
    await settleAnimations(page);
    const withVideo = await namesForScreenReaders(page);
    assert.ok(withVideo.includes(`dialog ${lectureTexts.videoModal}`), withVideo.join(', '));
    assert.ok(withVideo.includes(`button ${commonTexts.close}`), withVideo.join(', '));
    assert.ok(!withVideo.includes(backLink), 'the screen behind the video is read out');
    await page.getByTestId('video-close').click();
    await video.waitFor({ state: 'hidden' });

    await page.getByTestId('playlist-notes').first().click();
    const notes = page.getByRole('dialog', { name: lectureTexts.notesSheet, exact: true });
    await notes.getByText('EKG kağıdında küçük kare', { exact: false }).waitFor();
    await settleAnimations(page);
    const withNotes = await namesForScreenReaders(page);
    assert.ok(withNotes.includes(`dialog ${lectureTexts.notesSheet}`), withNotes.join(', '));
    assert.ok(!withNotes.includes(backLink), 'the screen behind the notes is read out');
    await page.getByTestId('htw-close').click();
    await notes.waitFor({ state: 'hidden' });
    await back.click();
    await treeRow(page, lectureGroup).waitFor();
  });

  it("shows a spinner over a book's page until the page has loaded", async (t) => {
    const site = await startSite(t);
    const app = await openApp(t, site, { viewport: computerWindow });
    expectNoPageErrors(t, app);
    const { page } = app;
    await signInWithPassword(app, student);
    await expectTabs(app);
    await page.getByTestId('tab-LectureTab').click();
    await openLecture(page);

    // The viewer's page is held back until the spinner has been seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/gview?**', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('tab', { name: lectureTexts.tabs.books }).click();
    await page.getByRole('button', { name: 'Kardiyoloji Ders Kitabı' }).click();
    const spinner = page.getByTestId('web-view-loading');
    await spinner.waitFor();
    const frame = await box(page.locator('iframe[data-testid="book-view"]'));
    const centre = await box(spinner);
    assert.ok(Math.abs(centre.x + centre.width / 2 - (frame.x + frame.width / 2)) <= 1);
    release();
    await spinner.waitFor({ state: 'hidden' });
    await page.getByRole('heading', { name: 'Kardiyoloji Ders Kitabı' }).waitFor();
  });
});
