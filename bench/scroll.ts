// React's renders of the home screen while the student scrolls its parallax
// header: 200 scroll steps, one a frame, counted as commits through the hook that
// React's developer tools use (bench/probe.js). A commit anywhere counts.
import type { BrowserContext, Page } from 'playwright-core';

import type { RunningStandIn } from '../devserver/server';
import { probedPage } from './browser';
import { type Row, row } from './results';

const STEPS = 200;
/** Pixels a step: 200 steps take the header from its full 300 to its least and beyond. */
const STEP_PX = 2;

/** Waits until React has not committed for half a second: the picture and the push registration come first. */
async function quiet(page: Page): Promise<void> {
  let last = -1;
  let stillSince = Date.now();
  while (Date.now() - stillSince < 500) {
    const commits = await page.evaluate(() => window.__bench.commits());
    if (commits !== last) {
      last = commits;
      stillSince = Date.now();
    }
    await page.waitForTimeout(100);
  }
}

export async function scrollRow(context: BrowserContext, site: RunningStandIn): Promise<Row> {
  const page = await probedPage(context);
  try {
    await page.goto(site.url);
    await page.getByTestId('parallax-header-image').waitFor({ timeout: 60_000 });
    await quiet(page);
    const result = await page.evaluate(
      async ({ steps, stepPx }) => {
        const scroller = document.querySelector<HTMLElement>('[data-testid="parallax-scroll"]')!;
        const header = document.querySelector<HTMLElement>('[data-testid="parallax-header"]')!;
        const heightBefore = header.getBoundingClientRect().height;
        const before = window.__bench.commits();
        for (let step = 1; step <= steps; step++) {
          scroller.scrollTop = step * stepPx;
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        // The last step's scroll event and what it sets off.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return {
          commits: window.__bench.commits() - before,
          heightBefore,
          heightAfter: header.getBoundingClientRect().height,
          scrolled: scroller.scrollTop,
        };
      },
      { steps: STEPS, stepPx: STEP_PX },
    );
    return row(
      `Home screen: React renders during ${STEPS} scroll steps`,
      'renders',
      result.commits,
      null,
      { kind: 'atMost', value: 0 },
      `React commits counted in the page; the header went from ${result.heightBefore.toFixed(0)} to ${result.heightAfter.toFixed(0)} px over ${result.scrolled.toFixed(0)} px of scrolling`,
    );
  } finally {
    await page.close();
  }
}
