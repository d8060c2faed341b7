// The live lecture, QR web sign-in and home tabs in the browser, against the stand-in.
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import { demoAccounts } from '../devserver/seed';
import { liveLectureTexts, pushTexts, qrSignInTexts, scannerTexts } from '../src/texts';
import {
  apiCalls,
  expectNoPageErrors,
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
  expectNoPageErrors(t, app);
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

  it('without one shows "Canlı Ders Bulunamadı!" after one request, and asks once more on each return', async (t) => {
    const site = await startSite(t);
    site.standIn.setLiveLecture(student.groupId, false);
    const app = await openApp(t, site);
    await signIn(t, app);
    const { page } = app;

    await page.getByTestId('tab-LiveLectureTab').click();
    await page.getByText(liveLectureTexts.noLiveLecture.title).waitFor();
    await page.getByTestId('tab-HomeTab').click();
    await page.getByTestId('tab-LiveLectureTab').click();
    await page.getByText(liveLectureTexts.noLiveLecture.title).waitFor();
    await page.waitForTimeout(500);
    assert.equal(liveRequests(app), 2);

    // A lecture that starts meanwhile shows at the next return.
    site.standIn.setLiveLecture(student.groupId, true);
    await page.getByTestId('tab-HomeTab').click();
    await page.getByTestId('tab-LiveLectureTab').click();
    await page.locator('iframe[data-testid="live-view"]').waitFor();
  });
});

describe('QR web sign-in', () => {
  it('asks "Web Girişi" after a scan, signs the site’s page in on "Giriş Yap", then waits for the re-scan button', async (t) => {
    const site = await startSite(t);
    const signInPage = await qrLoginPageVideo(t, site);
    assert.match(signInPage.code, /^qrLogin-/);
    const app = await openApp(t, site, { fakeCamera: signInPage.video });
    await signIn(t, app);
    const { page } = app;
    const dialog = page.getByTestId('alert-dialog');
    const sent = () => apiCalls(app.requests, site).filter((call) => call === 'qr/Login').length;

    await page.getByTestId('tab-QrLoginTab').click();
    // The student is asked first, and nothing goes out before the answer.
    await dialog.getByText(qrSignInTexts.questionTitle, { exact: true }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e/artifacts/qr-login-question.png' });
    assert.equal(sent(), 0);
    await page.getByTestId('alert-confirm').click();
    await dialog.getByText(qrSignInTexts.signedIn, { exact: true }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e/artifacts/qr-login-signed-in.png' });
    await signInPage.page.getByText('Giriş yapıldı.', { exact: false }).waitFor();
    await page.getByTestId('alert-ok').click();

    // The same code stays in front of the camera: nothing more goes out until the button.
    assert.equal(sent(), 1);
    await page.waitForTimeout(1500);
    assert.equal(sent(), 1);
    assert.equal(await dialog.count(), 0);
    // The platform's button shows its title in capitals; the test goes by its testID.
    await page.getByTestId('scan-again').click();
    await dialog.getByText(qrSignInTexts.questionTitle, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('alert-confirm').click();
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/api/qr/Login'))
          .length >= 2,
      undefined,
      { timeout: 20_000, polling: 200 },
    );
    // The page is signed in already, so the service refuses the code, and says why.
    await dialog.getByText(qrSignInTexts.failedTitle, { exact: true }).waitFor({ timeout: 20_000 });
    await dialog.getByText('QR kod geçersiz veya süresi dolmuş.', { exact: true }).waitFor();
    await page.getByTestId('alert-ok').click();
    await page.getByTestId('scan-again').waitFor();
  });

  it('a code with the marker only in capitals gives "Hata"', async (t) => {
    const site = await startSite(t);
    const video = await qrTextVideo(t, 'QRLOGIN-5f2b8c0d');
    const app = await openApp(t, site, { fakeCamera: video });
    await signIn(t, app);
    const { page } = app;

    await page.getByTestId('tab-QrLoginTab').click();
    await page.getByTestId('alert-dialog').getByText(scannerTexts.unrecognised).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: 'e2e/artifacts/qr-login-unrecognised.png' });
    // An unrecognised code is not put to the student as a sign-in.
    assert.equal(await page.getByTestId('alert-cancel').count(), 0);
    assert.deepEqual(
      apiCalls(app.requests, site).filter((call) => call === 'qr/Login'),
      [],
    );
  });
});

describe('the home tab', () => {
  it('shows the group’s picture over the about text; scrolling shrinks the header to 10 and fades the picture', async (t) => {
    const site = await startSite(t);
    const app = await openApp(t, site, { notifications: 'denied' });
    await signIn(t, app);
    const { page } = app;

    // Headless Chromium refuses notifications: the student is told, and the service
    // still hears of the phone, by its user id alone.
    await page.getByTestId('alert-dialog').getByText(pushTexts.refusedTitle).waitFor();
    await page.getByText(pushTexts.refused).waitFor();
    await page.getByTestId('alert-ok').click();
    for (let tries = 0; site.standIn.pushRegistrations.length === 0 && tries < 50; tries++) {
      await page.waitForTimeout(100);
    }
    assert.deepEqual(site.standIn.pushRegistrations, [{ UserId: student.userId }]);

    const header = page.getByTestId('parallax-header');
    await page.getByTestId('parallax-header-image').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/home.png' });

    /** The header's height and the picture's opacity once the content is scrolled to `offset`. */
    const at = (offset: number) =>
      page.evaluate(async (top) => {
        const scroll = document.querySelector<HTMLElement>('[data-testid="parallax-scroll"]')!;
        scroll.scrollTop = top;
        scroll.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const head = document.querySelector<HTMLElement>('[data-testid="parallax-header"]')!;
        const picture = document.querySelector<HTMLElement>('[data-testid="parallax-header-image"]')!;
        return {
          scrolled: scroll.scrollTop,
          height: head.getBoundingClientRect().height,
          opacity: Number(getComputedStyle(picture).opacity),
        };
      }, offset);

    const start = await at(0);
    assert.equal(start.height, 300);
    assert.equal(start.opacity, 1);
    const half = await at(145);
    assert.equal(half.scrolled, 145);
    assert.equal(half.height, 155);
    assert.equal(half.opacity, 1);
    const fading = await at(217.5);
    assert.ok(Math.abs(fading.opacity - 0.5) < 0.02, `opacity at 217.5 is ${fading.opacity}`);
    const end = await at(290);
    assert.equal(end.height, 10);
    assert.equal(end.opacity, 0);
    assert.equal((await at(600)).height, 10);
    assert.ok(await header.isVisible());
    await page.screenshot({ path: 'e2e/artifacts/home-scrolled.png' });

    // The next start registers again, by the user id alone, and does not bring the refusal up again.
    await page.reload();
    await expectTabs(app);
    for (let tries = 0; site.standIn.pushRegistrations.length < 2 && tries < 50; tries++) {
      await page.waitForTimeout(100);
    }
    assert.deepEqual(site.standIn.pushRegistrations, [
      { UserId: student.userId },
      { UserId: student.userId },
    ]);
    await page.getByTestId('parallax-header-image').waitFor();
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
  });
});
