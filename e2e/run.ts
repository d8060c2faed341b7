// Builds the web export for the end-to-end runs and runs them in headless Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium';
import { E2E_PORT, E2E_REQUEST_TIME_LIMIT_MS, E2E_WEB_DIR } from './ports';

const chromium = findChromium();
if (!chromium) {
  console.log(
    'End-to-end tests: no Chromium found on PATH or at CHROMIUM_PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(process.env.CI === 'true' ? 1 : 0);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The export talks to the stand-in that each run starts on E2E_PORT: a release for this
// machine, which app.config.ts builds only with LOOPBACK_RELEASE. A call that gets
// no reply gives up after 5 s here, not after its own 15 or 20: the fault matrix waits
// that out once per endpoint, and the slowest reply any run serves on purpose is 2.5 s.
run('npm', ['run', 'build:web', '--', '--output-dir', E2E_WEB_DIR], {
  ...process.env,
  EXPO_PUBLIC_SITE_BASE: `http://localhost:${E2E_PORT}`,
  LOOPBACK_RELEASE: '1',
  EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: String(E2E_REQUEST_TIME_LIMIT_MS),
});

// `npm run test:e2e -- faults` runs only the files whose names hold one of the words.
const only = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .map((name) => join('e2e', name));
run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
