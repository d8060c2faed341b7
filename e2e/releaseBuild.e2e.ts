// The release build itself refuses cleartext addresses: the web export stops
// before it writes anything.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';

it('the web export fails on a cleartext site that is not loopback', () => {
  const output = join(mkdtempSync(join(tmpdir(), 'release-')), 'web');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', output], {
    env: { ...process.env, EXPO_PUBLIC_SITE_BASE: 'http://okul.example' },
    encoding: 'utf8',
  });
  assert.notEqual(result.status, 0);
  assert.match(result.stderr + result.stdout, /SiteBase must use https:\/\/ in a release build/);
  assert.equal(existsSync(join(output, 'index.html')), false);
});
