// The bench's first-screen target, held in every test run: the scripts that the
// web export's page loads before any screen's own code, against the blank Expo
// page's, built here from the same packages. The bench (npm run bench) measures
// the whole first screens in a browser; this is the part a build alone shows.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import { BLANK_ROOT, bundleFiles, exportProject, REPOSITORY_ROOT } from './builds';
import { measureScripts, pageScripts } from './firstLoad';
import { bundleBytesBySource, originAt, packageOf } from './sourceMap';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config's own CommonJS module
const { HINT } = require('../scripts/compileHints.cjs') as { HINT: string };

const folder = mkdtempSync(path.join(tmpdir(), 'first-load-'));
after(() => rmSync(folder, { recursive: true, force: true }));

const site = 'http://localhost:8796';
let appExport: string | undefined;
const builtApp = () => (appExport ??= exportProject(REPOSITORY_ROOT, 'web', path.join(folder, 'app'), site));
const entryOf = (app: string) => {
  const entry = pageScripts(app).find((file) => /\/index-[^/]*\.js$/.test(file));
  assert.ok(entry, 'the page names no entry file');
  return path.join(app, entry);
};

it('the page loads at most 3 times the blank page’s JavaScript (gzip), and none of the code later screens bring', () => {
  const app = builtApp();
  const blank = exportProject(BLANK_ROOT, 'web', path.join(folder, 'blank'), site);
  const appLoad = measureScripts(app, pageScripts(app));
  const blankLoad = measureScripts(blank, pageScripts(blank));

  const ratio = appLoad.gzipBytes / blankLoad.gzipBytes;
  assert.ok(ratio <= 3, `the page loads ${ratio.toFixed(2)} times the blank page's JavaScript`);
  assert.deepEqual(appLoad.earlyUnits, []);
});

// The entry file holds what the start evaluates before the stored credential's check
// goes out; everything else waits for the check to be on its way. The navigation
// library and the toolkit's Image once came into it with the pictures drawn ahead,
// and the returning start was a tenth slower.
it('the start’s own file carries neither the navigation library nor the toolkit’s Image', () => {
  const carried = [...bundleBytesBySource(entryOf(builtApp())).keys()].filter(
    (source) => packageOf(source).startsWith('@react-navigation/') || source.includes('/exports/Image/'),
  );
  assert.deepEqual(carried, []);
});

// The stack navigator read react-native as a whole on the web, which evaluated every
// export of react-native-web (lists, text inputs, pickers, modals…) in the middle of
// the start; patches/ gives it the one export it reads.
it('no script of the page brings react-native-web as a whole', () => {
  const app = builtApp();
  const whole = pageScripts(app).filter((file) =>
    bundleBytesBySource(path.join(app, file)).has('/node_modules/react-native-web/dist/index.js'),
  );
  assert.deepEqual(whole, []);
});

// scripts/compileHints.cjs: without the hint, Chrome compiles each module on the main
// thread when it is first required, in the middle of the start.
it('every web script opens with the compile hint, and its map still points at the right code', () => {
  const app = builtApp();
  const unhinted = bundleFiles(app, 'web').filter((file) => !readFileSync(file, 'utf8').startsWith(HINT));
  assert.deepEqual(unhinted, []);
  // A text of the start-up module, in the entry file, maps back to its own line.
  const text = 'The stored login record could not be read';
  const own = readFileSync(path.join(REPOSITORY_ROOT, 'src/root/startup.tsx'), 'utf8');
  const line = own.slice(0, own.indexOf(text)).split('\n').length;
  const entry = entryOf(app);
  const code = readFileSync(entry, 'utf8');
  const map = JSON.parse(readFileSync(`${entry}.map`, 'utf8'));
  assert.deepEqual(originAt(code, map, code.indexOf(text)), { source: '/src/root/startup.tsx', line });
});
