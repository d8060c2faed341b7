// A returning student's start: from page load to the tabs, beside the blank page's
// one stored value and two requests, against stand-ins that answer every API call
// 150 ms late.
import type { Browser, BrowserContext } from 'playwright-core';

import type { RunningStandIn } from '../devserver/server';
import { Endpoints, type EndpointKey } from '../src/api/endpointTable';
import { navigationTexts } from '../src/texts';
import { type Account, phoneContext, probedPage, returningStudent, timeLoad } from './browser';
import { median, row, type Row } from './results';

export const API_DELAY_MS = 150;

/** Makes every endpoint of the stand-in answer `ms` late, until cleared. */
export function delayEveryReply(site: RunningStandIn, ms: number): void {
  for (const endpoint of Object.keys(Endpoints) as EndpointKey[]) {
    site.standIn.injectFault(endpoint, { kind: 'slow', ms });
  }
}

async function post(site: RunningStandIn, path: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${site.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as { isSuccess?: boolean };
  if (reply.isSuccess !== true) throw new Error(`The blank page's stand-in refused ${path}`);
}

/**
 * A context whose blank page finds a stored record of a credential that its
 * stand-in accepts: the student signed in and paired there with the marker. The
 * record goes where the page reads it (bench/blank/storedRecord.web.ts).
 */
export async function blankReturningStudent(
  browser: Browser,
  blank: RunningStandIn,
  student: Account,
): Promise<BrowserContext> {
  await post(blank, 'user/login', { email: student.email, password: student.password });
  const secret = blank.standIn.pairingMarker;
  await post(blank, 'qr/PairDevice', { UserId: student.userId, Secret: secret });
  const context = await phoneContext(browser, blank);
  const page = await probedPage(context);
  await page.goto(blank.url);
  await page.evaluate(
    ({ record }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('blank', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('values');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const transaction = database.transaction('values', 'readwrite');
          transaction.objectStore('values').put(record, 'record');
          transaction.oncomplete = () => {
            database.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { record: { userId: student.userId, secret } },
  );
  await page.close();
  return context;
}

/** Figure 1 at both speeds: a desktop's CPU, and one slowed as a mid-range phone's. */
export const START_SPEEDS = [
  { cpuSlowdown: 1, atMost: 1.2 },
  { cpuSlowdown: 4, atMost: 1.3 },
] as const;

export async function returningStartRow(
  browser: Browser,
  sites: { app: RunningStandIn; blank: RunningStandIn },
  student: Account,
  pairs: number,
  speed: (typeof START_SPEEDS)[number],
): Promise<Row> {
  const appContext = await returningStudent(browser, sites.app, student);
  const blankContext = await blankReturningStudent(browser, sites.blank, student);
  delayEveryReply(sites.app, API_DELAY_MS);
  delayEveryReply(sites.blank, API_DELAY_MS);
  try {
    const app = () => timeLoad(appContext, sites.app.url, navigationTexts.tabs.HomeTab, speed.cpuSlowdown);
    const blank = () => timeLoad(blankContext, sites.blank.url, 'Anasayfa', speed.cpuSlowdown);
    // One of each first, unmeasured: the browser's first loads of a site are its slowest.
    await app();
    await blank();
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let pair = 0; pair < pairs; pair++) {
      // Alternating which goes first, so that neither always follows the other.
      if (pair % 2 === 0) {
        appTimes.push(await app());
        blankTimes.push(await blank());
      } else {
        blankTimes.push(await blank());
        appTimes.push(await app());
      }
    }
    const slowed = speed.cpuSlowdown === 1 ? '' : `, CPU ${speed.cpuSlowdown} × slower`;
    return row(
      `Returning student: page load to the tabs${slowed}`,
      'ms',
      median(appTimes),
      median(blankTimes),
      { kind: 'ratio', atMost: speed.atMost },
      `median of ${pairs} alternating pairs, every API reply ${API_DELAY_MS} ms late; floor: the blank Expo page (one IndexedDB value, two requests in turn); ` +
        `app ${appTimes.map((time) => time.toFixed(0)).join(' ')} ms; blank ${blankTimes.map((time) => time.toFixed(0)).join(' ')} ms`,
    );
  } finally {
    sites.app.standIn.clearFaults();
    sites.blank.standIn.clearFaults();
    await appContext.close();
    await blankContext.close();
  }
}
