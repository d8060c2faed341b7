// Headless Chromium for the bench, launched as the end-to-end runs launch it, and
// the probe that takes every time inside the page (bench/probe.js).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { demoAccounts } from '../devserver/seed';
import type { RunningStandIn } from '../devserver/server';
import { findChromium } from '../e2e/chromium';

const probeSource = readFileSync(path.join(__dirname, 'probe.js'), 'utf8');

/** What bench/probe.js puts on the page's window. */
export interface Probe {
  await(label: string, text: string): void;
  seen: Record<string, number>;
  lastRelease(): number | null;
  commits(): number;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

export type Account = (typeof demoAccounts)[number];

export function account(userId: number): Account {
  const found = demoAccounts.find((candidate) => candidate.userId === userId);
  if (!found) throw new Error(`No demo account ${userId}`);
  return found;
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium on PATH or at CHROMIUM_PATH: the bench needs one.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized context; notifications are allowed, since a refusal raises an alert over the tabs. */
export async function phoneContext(browser: Browser, site: RunningStandIn): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  await context.grantPermissions(['notifications'], { origin: site.url });
  return context;
}

/** A new page with the probe installed, awaiting `texts` (label to text) from its first frame. */
export async function probedPage(context: BrowserContext, texts: Record<string, string> = {}): Promise<Page> {
  const page = await context.newPage();
  const awaits = Object.entries(texts)
    .map(([label, text]) => `window.__bench.await(${JSON.stringify(label)}, ${JSON.stringify(text)});`)
    .join('\n');
  await page.addInitScript({ content: `${probeSource}\n${awaits}` });
  return page;
}

/** Waits (untimed) until the probe has seen `label`, and gives the page's time of it. */
export async function seenAt(page: Page, label: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction((name) => window.__bench.seen[name], label, {
    timeout,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * Presses what `press` finds and gives the time from the press's release to the
 * frame in which `text` is laid out, both in the page's clock.
 */
export async function timePress(page: Page, press: () => Promise<void>, text: string): Promise<number> {
  const label = `press-${Math.random()}`;
  await page.evaluate(([name, wanted]) => window.__bench.await(name!, wanted!), [label, text]);
  await press();
  const shown = await seenAt(page, label);
  const released = await page.evaluate(() => window.__bench.lastRelease());
  if (released === null) throw new Error('The press reached the page without a pointer release');
  return shown - released;
}

/**
 * A context in which the student has signed in with the password and paired the
 * phone (marker pairing: the account has no two-factor authentication), so that
 * every page opened in it starts as a returning student's.
 */
export async function returningStudent(
  browser: Browser,
  site: RunningStandIn,
  student: Account,
): Promise<BrowserContext> {
  const context = await phoneContext(browser, site);
  const page = await probedPage(context);
  await page.goto(site.url);
  await page.getByTestId('login-email').fill(student.email);
  await page.getByTestId('login-password').fill(student.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-HomeTab').waitFor({ timeout: 60_000 });
  // Pairing does not wait for the record to be written; a page opened before it lands would find none.
  await page.waitForFunction(
    async () => {
      const databases = await indexedDB.databases();
      if (!databases.some(({ name }) => name === 'secureText')) return false;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('secureText');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      try {
        if (!database.objectStoreNames.contains('sealed')) return false;
        const count = await new Promise<number>((resolve, reject) => {
          const counting = database.transaction('sealed').objectStore('sealed').count('userLoginData');
          counting.onsuccess = () => resolve(counting.result);
          counting.onerror = () => reject(counting.error);
        });
        return count === 1;
      } finally {
        database.close();
      }
    },
    undefined,
    { polling: 100, timeout: 30_000 },
  );
  await page.close();
  return context;
}

/**
 * Slows the page's CPU by `rate` (Chromium's throttling, as Lighthouse takes a
 * mid-range phone to be 4 × slower than a desktop); 1 leaves it as it is.
 */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Opens `url` in a new page of `context`, its CPU slowed by `cpuSlowdown`, and
 * gives the page's time at which `text` was first laid out.
 */
export async function timeLoad(
  context: BrowserContext,
  url: string,
  text: string,
  cpuSlowdown = 1,
): Promise<number> {
  const page = await probedPage(context, { ready: text });
  try {
    await slowCpu(page, cpuSlowdown);
    await page.goto(url, { waitUntil: 'commit' });
    return await seenAt(page, 'ready');
  } finally {
    await page.close();
  }
}
