// The release build itself refuses settings that are not a release's: the web export
// stops before it writes anything, with the reason and no stack trace.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';

// Only what each case gives: neither the build variables of the shell nor its opt-in.
const shell = { ...process.env };
for (const name of Object.keys(shell)) {
  if (name.startsWith('EXPO_PUBLIC_') || name === 'LOOPBACK_RELEASE') delete shell[name];
}

for (const [name, variables, expected] of [
  ['no site', {}, "A release build needs EXPO_PUBLIC_SITE_BASE: the address of the school's site."],
  [
    'the local stand-in without LOOPBACK_RELEASE',
    { EXPO_PUBLIC_SITE_BASE: 'http://localhost:8787' },
    'A release build against this machine (SiteBase is http://localhost:8787) needs LOOPBACK_RELEASE=1',
  ],
  [
    'a cleartext site that is not loopback',
    { EXPO_PUBLIC_SITE_BASE: 'http://okul.example' },
    'SiteBase must use https:// in a release build',
  ],
] satisfies [string, Record<string, string>, string][]) {
  it(`the web export refuses ${name}`, () => {
    const output = join(mkdtempSync(join(tmpdir(), 'release-')), 'web');
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', output], {
      env: { ...shell, ...variables },
      encoding: 'utf8',
    });
    const printed = result.stderr + result.stdout;
    assert.notEqual(result.status, 0);
    assert.ok(printed.includes(expected), printed);
    assert.doesNotMatch(printed, /^\s+at /m, 'a stack trace');
    assert.equal(existsSync(join(output, 'index.html')), false);
  });
}
