// The bench's first-screen target, held in every test run: the scripts that the
// web export's page loads before any screen's own code, against the blank Expo
// page's, built here from the same packages. The bench (npm run bench) measures
// the whole first screens in a browser; this is the part a build alone shows.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import { BLANK_ROOT, exportProject, REPOSITORY_ROOT } from './builds';
import { measureScripts, pageScripts } from './firstLoad';

const folder = mkdtempSync(path.join(tmpdir(), 'first-load-'));
after(() => rmSync(folder, { recursive: true, force: true }));

it('the page loads at most 3 times the blank page’s JavaScript (gzip), and none of the code later screens bring', () => {
  const site = 'http://localhost:8796';
  const app = exportProject(REPOSITORY_ROOT, 'web', path.join(folder, 'app'), site);
  const blank = exportProject(BLANK_ROOT, 'web', path.join(folder, 'blank'), site);
  const appLoad = measureScripts(app, pageScripts(app));
  const blankLoad = measureScripts(blank, pageScripts(blank));

  const ratio = appLoad.gzipBytes / blankLoad.gzipBytes;
  assert.ok(ratio <= 3, `the page loads ${ratio.toFixed(2)} times the blank page's JavaScript`);
  assert.deepEqual(appLoad.earlyUnits, []);
});
