// Long lists: the lecture screen with 10 and with 2,000 lectures, the tree of
// lecture groups with 10 and with 5,000 nodes, and the opening of the tree's
// largest branch (500 children). Every time runs from the press's release to
// the frame in which the awaited text is laid out, in the page's own clock.
import type { BrowserContext, Page } from 'playwright-core';

import type { RunningStandIn } from '../devserver/server';
import { navigationTexts } from '../src/texts';
import { probedPage, timePress } from './browser';
import { median, type Row, row } from './results';
import {
  LARGE_TREE_NODES,
  LARGEST_BRANCH_CHILDREN,
  LONG_PLAYLIST,
  SHORT_PLAYLIST,
  SMALL_TREE_NODES,
  texts,
} from './seed';

const treeRow = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

/** A new page of the context, on the tabs. */
async function tabsPage(context: BrowserContext, site: RunningStandIn): Promise<Page> {
  const page = await probedPage(context);
  await page.goto(site.url);
  await page.getByTestId('tab-LectureTab').waitFor({ timeout: 60_000 });
  return page;
}

/** From the press on the lecture tab to the tree's first row, in a page of its own. */
async function timeTreeFirstDraw(context: BrowserContext, site: RunningStandIn, firstRow: string) {
  const page = await tabsPage(context, site);
  try {
    return await timePress(page, () => page.getByTestId('tab-LectureTab').click(), firstRow);
  } finally {
    await page.close();
  }
}

export async function treeRows(
  contexts: { large: BrowserContext; small: BrowserContext },
  site: RunningStandIn,
  runs: number,
): Promise<Row[]> {
  const large: number[] = [];
  const small: number[] = [];
  for (let run = 0; run <= runs; run++) {
    const largeTime = await timeTreeFirstDraw(contexts.large, site, texts.largestBranch);
    const smallTime = await timeTreeFirstDraw(contexts.small, site, texts.firstSmallTreeRow);
    // The first of each is the browser's first drawing of the tab: not counted.
    if (run === 0) continue;
    large.push(largeTime);
    small.push(smallTime);
  }

  const page = await tabsPage(contexts.large, site);
  const opens: number[] = [];
  try {
    await page.getByTestId('tab-LectureTab').click();
    const branch = treeRow(page, texts.largestBranch);
    const firstChild = treeRow(page, texts.largestBranchFirstChild);
    for (let run = 0; run <= runs; run++) {
      const time = await timePress(page, () => branch.click(), texts.largestBranchFirstChild);
      if (run > 0) opens.push(time);
      await branch.click();
      await firstChild.waitFor({ state: 'detached' });
    }
  } finally {
    await page.close();
  }

  return [
    row(
      `Tree of ${LARGE_TREE_NODES.toLocaleString('en')} nodes: press on the tab to its first rows`,
      'ms',
      median(large),
      median(small),
      null,
      `floor: the tree of ${SMALL_TREE_NODES} nodes; medians of ${runs} pages each`,
    ),
    row(
      `Opening the tree's largest branch (${LARGEST_BRANCH_CHILDREN} children)`,
      'ms',
      median(opens),
      null,
      { kind: 'below', value: 100 },
      `from the press to the frame with its first child laid out; median of ${runs}: ${opens.map((time) => time.toFixed(0)).join(' ')} ms`,
    ),
  ];
}

/** The lecture stack's header back button, a link on the web, labelled by the screen below. */
const backButton = (page: Page) => page.getByRole('link', { name: navigationTexts.back, exact: true });

/** How long a student reads the tree before choosing a lecture group. */
const READING_MS = 1000;

/**
 * The first opening of a lecture screen in a page, against a later one: the tree
 * is on screen and read for a moment, then a group is pressed, its screen left and
 * the group pressed again. Each run a new page with the browser's cache off, as at
 * a student's first visit.
 */
export async function firstLectureRow(
  context: BrowserContext,
  site: RunningStandIn,
  runs: number,
): Promise<Row> {
  const first: number[] = [];
  const later: number[] = [];
  for (let run = 0; run <= runs; run++) {
    const page = await probedPage(context);
    try {
      const session = await context.newCDPSession(page);
      await session.send('Network.setCacheDisabled', { cacheDisabled: true });
      await page.goto(site.url);
      await page.getByTestId('tab-LectureTab').click();
      const leaf = treeRow(page, texts.shortPlaylist);
      await leaf.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(READING_MS);
      const firstTime = await timePress(page, () => leaf.click(), texts.firstLecture('short'));
      await backButton(page).click();
      await page.getByTestId('playlist').waitFor({ state: 'detached' });
      const laterTime = await timePress(page, () => leaf.click(), texts.firstLecture('short'));
      // The first page is the browser's first drawing of the screens: not counted.
      if (run === 0) continue;
      first.push(firstTime);
      later.push(laterTime);
    } finally {
      await page.close();
    }
  }
  return row(
    'First lecture screen of a visit: press to its first rows',
    'ms',
    median(first),
    median(later),
    { kind: 'ratio', atMost: 1.5 },
    `the tree read for ${READING_MS} ms first, the cache off; floor: the second opening in the same page; medians of ${runs} pages; ` +
      `first ${first.map((time) => time.toFixed(0)).join(' ')} ms; later ${later.map((time) => time.toFixed(0)).join(' ')} ms`,
  );
}

export async function playlistRow(context: BrowserContext, site: RunningStandIn, runs: number): Promise<Row> {
  const page = await tabsPage(context, site);
  const short: number[] = [];
  const long: number[] = [];
  try {
    await page.getByTestId('tab-LectureTab').click();
    const open = async (playlist: 'short' | 'long') => {
      const leaf = treeRow(page, playlist === 'short' ? texts.shortPlaylist : texts.longPlaylist);
      const time = await timePress(page, () => leaf.click(), texts.firstLecture(playlist));
      await backButton(page).click();
      await page.getByTestId('playlist').waitFor({ state: 'detached' });
      return time;
    };
    // Once each first, not counted: the first opening also loads the screen's code.
    await open('short');
    await open('long');
    for (let run = 0; run < runs; run++) {
      short.push(await open('short'));
      long.push(await open('long'));
    }
  } finally {
    await page.close();
  }
  return row(
    `Lecture screen with ${LONG_PLAYLIST.toLocaleString('en')} lectures: press to its first rows`,
    'ms',
    median(long),
    median(short),
    { kind: 'ratio', atMost: 1.5 },
    `floor: the same screen with ${SHORT_PLAYLIST} lectures; medians of ${runs} alternating openings; ` +
      `${SHORT_PLAYLIST}: ${short.map((time) => time.toFixed(0)).join(' ')} ms; ${LONG_PLAYLIST}: ${long.map((time) => time.toFixed(0)).join(' ')} ms`,
  );
}
