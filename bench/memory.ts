// The JavaScript heap after opening and closing a lecture's video 20 times,
// beside the heap after once, each after a forced collection.
import type { BrowserContext, Page } from 'playwright-core';

import type { RunningStandIn } from '../devserver/server';
import { probedPage } from './browser';
import { type Row, row } from './results';
import { texts } from './seed';

const CYCLES = 20;

export async function memoryRow(context: BrowserContext, site: RunningStandIn): Promise<Row> {
  const page = await probedPage(context);
  const cdp = await context.newCDPSession(page);
  /** The heap's used bytes once two collections have run. */
  const heapAfterCollection = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    // The video is laid out for the window's long side: a phone held sideways.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto(site.url);
    await page.getByTestId('tab-LectureTab').click({ timeout: 60_000 });
    await page.getByRole('button', { name: texts.shortPlaylist, exact: true }).click();
    const lecture = page.getByTestId('playlist-item').first();
    await lecture.waitFor();
    const showAndClose = async (target: Page) => {
      await lecture.click();
      const close = target.getByTestId('video-close');
      await close.waitFor();
      await close.click();
      await close.waitFor({ state: 'hidden' });
    };
    await showAndClose(page);
    const afterOne = await heapAfterCollection();
    for (let cycle = 1; cycle < CYCLES; cycle++) await showAndClose(page);
    const afterAll = await heapAfterCollection();
    return row(
      `JavaScript heap after ${CYCLES} openings of a lecture's video`,
      'bytes',
      afterAll,
      afterOne,
      { kind: 'ratio', atMost: 1.1 },
      'floor: the heap after one opening; each read after forced collections (HeapProfiler.collectGarbage, Runtime.getHeapUsage)',
    );
  } finally {
    await page.close();
  }
}
