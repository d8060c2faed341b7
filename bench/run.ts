// npm run bench: the app as a student feels it, each figure beside the floor it
// should approach, measured in one run on this machine. Builds the app's and the
// blank fixture's exports (bench/out/), starts the stand-in for each, drives
// headless Chromium, prints the table and writes the rows to bench/results.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startStandIn } from '../devserver/server';
import { navigationTexts, signInTexts } from '../src/texts';
import { account, launchChromium, phoneContext, returningStudent } from './browser';
import { BLANK_ROOT, exportProject, OUT_DIR, REPOSITORY_ROOT } from './builds';
import { firstLoad } from './firstLoad';
import { firstLectureRow, playlistRow, treeRows } from './lists';
import { memoryRow } from './memory';
import { phoneRows } from './phones';
import { type Row, row, table } from './results';
import { scrollRow } from './scroll';
import { benchGroups } from './seed';
import { blankReturningStudent, returningStartRow, START_SPEEDS } from './startup';

/** The app's stand-in and the blank page's: not the end-to-end runs' port, nor the development one. */
const APP_PORT = 8796;
const BLANK_PORT = 8797;
const START_PAIRS = 11;
const LIST_RUNS = 11;

const ayse = account(101);
const zeynep = account(201);

async function main() {
  const started = Date.now();
  mkdirSync(OUT_DIR, { recursive: true });
  const appSite = `http://localhost:${APP_PORT}`;
  const blankSite = `http://localhost:${BLANK_PORT}`;
  console.log('Building the exports (SDK 58: the app and bench/blank):');
  const webApp = exportProject(REPOSITORY_ROOT, 'web', path.join(OUT_DIR, 'web-app'), appSite);
  const webBlank = exportProject(BLANK_ROOT, 'web', path.join(OUT_DIR, 'web-blank'), blankSite);
  const androidApp = exportProject(REPOSITORY_ROOT, 'android', path.join(OUT_DIR, 'android-app'), appSite);
  const androidBlank = exportProject(BLANK_ROOT, 'android', path.join(OUT_DIR, 'android-blank'), blankSite);

  const app = await startStandIn({
    port: APP_PORT,
    hostname: 'localhost',
    distDir: webApp,
    groups: benchGroups(),
  });
  const blank = await startStandIn({ port: BLANK_PORT, hostname: 'localhost', distDir: webBlank });
  const browser = await launchChromium();
  const rows: Row[] = [];
  try {
    console.log("Returning student's start…");
    for (const speed of START_SPEEDS) {
      rows.push(await returningStartRow(browser, { app, blank }, ayse, START_PAIRS, speed));
    }

    console.log("First screens' JavaScript…");
    const newStudent = await phoneContext(browser, app);
    const signIn = await firstLoad(newStudent, app.url, signInTexts.submit, webApp);
    await newStudent.close();
    const returning = await returningStudent(browser, app, ayse);
    const tabs = await firstLoad(returning, app.url, navigationTexts.tabs.HomeTab, webApp);
    const blankContext = await blankReturningStudent(browser, blank, ayse);
    const blankLoad = await firstLoad(blankContext, blank.url, 'Anasayfa', webBlank);
    await blankContext.close();
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    for (const [name, load] of [
      ['Sign-in screen (new student): its JavaScript, gzip', signIn],
      ['Tabs (returning student): their JavaScript, gzip', tabs],
    ] as const) {
      rows.push(
        row(
          name,
          'bytes',
          load.gzipBytes,
          blankLoad.gzipBytes,
          { kind: 'ratio', atMost: 3 },
          `${load.files.length} files, ${kib(load.bytes)} before compression; the blank page's ${blankLoad.files.length}, ${kib(blankLoad.bytes)}`,
        ),
      );
    }
    const early = [...new Set([...signIn.earlyUnits, ...tabs.earlyUnits])];
    rows.push(
      row(
        'Scanner, video player, HTML renderer, notes sheet, web view loaded by a first screen',
        'units',
        early.length,
        null,
        { kind: 'atMost', value: 0 },
        early.length === 0 ? 'none, on the sign-in screen or the tabs' : early.join(', '),
      ),
    );

    console.log('Lists…');
    const zeynepContext = await returningStudent(browser, app, zeynep);
    rows.push(await playlistRow(returning, app, LIST_RUNS));
    rows.push(await firstLectureRow(returning, app, LIST_RUNS));
    rows.push(...(await treeRows({ large: returning, small: zeynepContext }, app, LIST_RUNS)));
    await zeynepContext.close();

    console.log('Scrolling…');
    rows.push(await scrollRow(returning, app));

    console.log('Memory…');
    rows.push(await memoryRow(returning, app));
    await returning.close();
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  rows.push(...phoneRows(androidApp, androidBlank));

  console.log('');
  console.log(table(rows));
  console.log(
    `\n${rows.filter((entry) => entry.met === true).length} of ${rows.filter((entry) => entry.met !== null).length} targets met; the bench took ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(rows, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
