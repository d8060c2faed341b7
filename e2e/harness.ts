import type { TestContext } from 'node:test';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startStandIn } from '../devserver/server';
import { E2E_PORT, E2E_WEB_DIR } from './ports';

export type OpenedApp = {
  page: Page;
  browser: Browser;
  standIn: Awaited<ReturnType<typeof startStandIn>>['standIn'];
  /** Every address the page asked for, in order. */
  requests: string[];
  /** Every line the page wrote to its console. */
  consoleLines: string[];
  site: string;
};

type Options = {
  /** A .y4m file that Chromium's fake camera plays. */
  fakeCamera?: string;
};

/**
 * Starts a fresh stand-in serving the web export and opens the app in a new
 * headless Chromium; both are closed when the test ends.
 */
export async function openApp(t: TestContext, options: Options = {}): Promise<OpenedApp> {
  const server = await startStandIn({ port: E2E_PORT, distDir: E2E_WEB_DIR });
  t.after(() => server.close());

  const args = ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (options.fakeCamera) {
    args.push('--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${options.fakeCamera}`);
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true, args });
  t.after(() => browser.close());

  const site = `http://localhost:${E2E_PORT}`;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  await context.grantPermissions(['camera'], { origin: site });
  const page = await context.newPage();
  const requests: string[] = [];
  const consoleLines: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(site);
  return { page, browser, standIn: server.standIn, requests, consoleLines, site };
}

/** The API requests among `requests`, as their endpoint paths. */
export function apiCalls(app: OpenedApp): string[] {
  const prefix = `${app.site}/api/`;
  return app.requests.filter((url) => url.startsWith(prefix)).map((url) => url.slice(prefix.length));
}

/** Hosts other than the stand-in that the page tried to reach. */
export function foreignRequests(app: OpenedApp): string[] {
  return app.requests.filter((url) => !url.startsWith(`${app.site}/`) && !url.startsWith('data:') && !url.startsWith('blob:'));
}
