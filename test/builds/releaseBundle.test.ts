// A release for the school's site carries none of the values that builds for the
// local stand-in fall back on, not even as constants that nothing reads: anyone can
// read a bundle's strings out of the store's copy of the app.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import {
  DevelopmentPairingMarker,
  DevelopmentPlayerKey,
  settingsFromBuildVariables,
} from '../../src/api/buildSettings';
import { bundleFiles, type Platform, REPOSITORY_ROOT } from '../../bench/builds';

const folder = mkdtempSync(path.join(tmpdir(), 'release-bundle-'));
after(() => rmSync(folder, { recursive: true, force: true }));

const developmentValues = {
  'the development player key': DevelopmentPlayerKey,
  'the development pairing marker': DevelopmentPairingMarker,
  'the local stand-in’s address': new URL(settingsFromBuildVariables({}).SiteBase).host,
};

function releaseExport(platform: Platform): string {
  const output = path.join(folder, platform);
  const result = spawnSync(
    path.join(REPOSITORY_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', output],
    {
      cwd: REPOSITORY_ROOT,
      env: {
        ...process.env,
        NODE_ENV: 'production',
        CI: '1',
        EXPO_PUBLIC_SITE_BASE: 'https://okul.example',
        EXPO_PUBLIC_PLAYER_KEY: '0123456789abcdef0123456789abcdef',
        EXPO_PUBLIC_PAIRING_MARKER: 'zz-yy',
      },
      encoding: 'utf8',
    },
  );
  assert.equal(result.status, 0, `expo export (${platform}) failed:\n${result.stdout}\n${result.stderr}`);
  return output;
}

function bundleText(output: string, platform: Platform): string {
  const files = bundleFiles(output, platform);
  if (platform === 'web') files.push(path.join(output, 'index.html'));
  // Hermes keeps a plain text as its bytes in the bytecode's string table.
  return files.map((file) => readFileSync(file, 'latin1')).join('\n');
}

for (const [platform, ownTexts] of [
  // The web bundle inlines the app config, and with it the build's own key.
  ['web', ['This build cannot start', '0123456789abcdef0123456789abcdef']],
  // The phones read the app config from the native side, not from the bundle.
  ['android', ['This build cannot start']],
] satisfies [Platform, string[]][]) {
  it(`the ${platform} release for a real site carries no development value`, () => {
    const text = bundleText(releaseExport(platform), platform);

    // What is searched is the app's bundle.
    for (const own of ownTexts) assert.ok(text.includes(own), `the bundle lacks "${own}"`);
    const carried = Object.entries(developmentValues)
      .filter(([, value]) => text.includes(value))
      .map(([name]) => name);
    assert.deepEqual(carried, []);
  });
}
