// The tabs' service calls against every fault the stand-in can serve, in the browser:
// what the student sees, no page error or error screen, the stored record kept, and
// the app still usable afterwards. One browser context per cell.
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccounts } from '../devserver/seed';
import type { Fault } from '../devserver/standIn';
import { FAULT_KINDS, WRONG_DATA_VARIANTS } from '../devserver/standIn';
import type { EndpointKey } from '../src/api/endpointTable';
import {
  expectTabs,
  openApp,
  type OpenedApp,
  signInWithPassword,
  startSite,
  waitForStoredLogin,
} from './harness';

const student = demoAccounts.find(
  (account) => account.corporationId === 1 && !account.twoFactorAuthenticationEnabled,
)!;

/** Whether the screen gets its content despite the fault, or shows what it shows without it. */
type Seen = 'content' | 'failure';

const faults: [string, Fault, Seen][] = [
  ['a dropped connection', { kind: 'drop' }, 'failure'],
  ['a slow reply', { kind: 'slow', ms: 1500 }, 'content'],
  ['a failure status with an error body', { kind: 'statusJson' }, 'failure'],
  ['a failure status with a refusal', { kind: 'statusJson', variant: 'refusal' }, 'failure'],
  ['a failure status with an HTML page', { kind: 'statusText' }, 'failure'],
  ['a body that is not JSON', { kind: 'notJson' }, 'failure'],
  ['a reply cut in half', { kind: 'notJson', variant: 'truncated' }, 'failure'],
  ['a reply without isSuccess', { kind: 'noIsSuccess' }, 'failure'],
  ...WRONG_DATA_VARIANTS.map((variant): [string, Fault, Seen] => [
    `data of the wrong kind (${variant})`,
    { kind: 'wrongData', variant },
    'failure',
  ]),
  ['a body of several megabytes', { kind: 'huge' }, 'content'],
  ['several megabytes that are not JSON', { kind: 'huge', json: false }, 'failure'],
];

/** A road to the screen that sends the endpoint's request, and how it looks either way. */
type Road = {
  open: (page: Page) => Promise<void>;
  content: (page: Page) => Promise<void>;
  failure: (page: Page) => Promise<void>;
  /** Leaves the screen, for a reply that comes after the student has gone. */
  leave: (page: Page) => Promise<void>;
};

const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const emptyLectures = (page: Page) => page.getByText('Offline Ders Bulunamadı!').waitFor();

async function openLecture(page: Page) {
  await page.getByTestId('tab-LectureTab').click();
  await row(page, 'Dahiliye').click();
  await row(page, 'Dahiliye>>Kardiyoloji').click();
  await row(page, 'Dahiliye>>Kardiyoloji>>Aritmiler').click();
}

const roads: Partial<Record<EndpointKey, Road>> = {
  UserLectureGroups: {
    open: (page) => page.getByTestId('tab-LectureTab').click(),
    content: (page) => row(page, 'Dahiliye').waitFor(),
    failure: emptyLectures,
    leave: (page) => page.getByTestId('tab-HomeTab').click(),
  },
  LectureByGroup: {
    open: openLecture,
    content: (page) => page.getByTestId('playlist-item').first().waitFor(),
    failure: emptyLectures,
    leave: (page) => page.getByTestId('tab-HomeTab').click(),
  },
  LectureBooks: {
    open: openLecture,
    content: async (page) => {
      await page.locator('[data-testid="tab-header-3"]').click();
      await page.getByTestId('book-item').first().waitFor();
    },
    failure: emptyLectures,
    leave: (page) => page.getByTestId('tab-HomeTab').click(),
  },
  LiveLectureApi: {
    open: (page) => page.getByTestId('tab-LiveLectureTab').click(),
    content: (page) => page.locator('iframe[data-testid="live-view"]').waitFor(),
    failure: (page) => page.getByText('Canlı Ders Bulunamadı!').waitFor(),
    leave: (page) => page.getByTestId('tab-HomeTab').click(),
  },
};

async function signedIn(t: TestContext): Promise<OpenedApp> {
  const site = await startSite(t);
  site.standIn.setLiveLecture(student.groupId, true);
  const app = await openApp(t, site);
  t.after(() => {
    assert.deepEqual(
      app.consoleLines.filter((line) => line.startsWith('pageerror')),
      [],
    );
  });
  await signInWithPassword(app, student);
  await expectTabs(app);
  await waitForStoredLogin(app.page);
  return app;
}

/** Nothing broke: no error screen, the record is still stored, and a tab still answers. */
async function expectStillUsable(app: OpenedApp) {
  assert.equal(await app.page.getByTestId('error-boundary').count(), 0);
  await waitForStoredLogin(app.page);
  await app.page.getByTestId('tab-QrLoginTab').click();
  assert.equal(await app.page.getByTestId('tab-QrLoginTab').getAttribute('aria-selected'), 'true');
}

it('tries every kind of fault the stand-in serves', () => {
  const tried = new Set<string>([...faults.map(([, fault]) => fault.kind), 'late']);
  assert.deepEqual(new Set(FAULT_KINDS), tried);
});

for (const [endpoint, road] of Object.entries(roads) as [EndpointKey, Road][]) {
  describe(endpoint, () => {
    for (const [name, fault, seen] of faults) {
      it(`with ${name} shows the ${seen === 'content' ? 'screen' : 'failure'}, and the app goes on`, async (t) => {
        const app = await signedIn(t);
        // Until cleared: a browser sends a request again by itself when its connection
        // drops before any reply, and the fault must meet that request too.
        app.site.standIn.injectFault(endpoint, fault);
        await road.open(app.page);
        await road[seen](app.page);
        app.site.standIn.clearFaults();
        await app.page.screenshot({ path: `e2e/artifacts/fault-${endpoint}-${fault.kind}.png` });
        await expectStillUsable(app);
      });
    }

    it('with a reply that comes after the student has left changes nothing', async (t) => {
      const app = await signedIn(t);
      app.site.standIn.injectFault(endpoint, { kind: 'late', ms: 2500 }, { times: 1 });
      await road.open(app.page);
      await road.leave(app.page);
      await app.page.waitForTimeout(3000);
      await expectStillUsable(app);
    });
  });
}
