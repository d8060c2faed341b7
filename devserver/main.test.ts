// The stand-in's own start (npm run devserver) and npm start, which builds the web
// export for the stand-in's port first.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { exportVariables } from '../scripts/start';
import { portFromEnv } from './main';

const REPOSITORY_ROOT = path.resolve(__dirname, '..');

describe('PORT', () => {
  for (const [given, port] of [
    [undefined, 8787],
    ['', 8787],
    ['8899', 8899],
    ['1', 1],
    ['65535', 65535],
  ] satisfies [string | undefined, number][]) {
    it(`${JSON.stringify(given)} is port ${port}`, () => {
      assert.equal(portFromEnv({ PORT: given }), port);
    });
  }

  // 0 would pick a free port after the export was built for another.
  for (const given of ['0', '65536', '-1', '88.5', '8787abc', ' 8787']) {
    it(`${JSON.stringify(given)} is refused`, () => {
      assert.throws(() => portFromEnv({ PORT: given }), {
        message: `PORT must be a port number from 1 to 65535 (got "${given}").`,
      });
    });
  }
});

describe('the web export of npm start', () => {
  it('talks to the stand-in on its port, and is a release for this machine', () => {
    assert.deepEqual(exportVariables({ PORT: '8899' }, 8899), {
      PORT: '8899',
      EXPO_PUBLIC_SITE_BASE: 'http://localhost:8899',
      LOOPBACK_RELEASE: '1',
    });
  });

  it('keeps a site that is given', () => {
    const variables = exportVariables({ EXPO_PUBLIC_SITE_BASE: 'http://192.168.1.20:8787' }, 8899);
    assert.equal(variables.EXPO_PUBLIC_SITE_BASE, 'http://192.168.1.20:8787');
  });
});

describe('a port in use', () => {
  let holder: Server;
  let port: number;
  before(async () => {
    holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as { port: number }).port;
  });
  after(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  for (const [command, args] of [
    ['npm run devserver', ['run', 'devserver']],
    ['npm start', ['start']],
  ] satisfies [string, string[]][]) {
    it(`stops ${command} at once with one line`, () => {
      const started = Date.now();
      const result = spawnSync('npm', args, {
        cwd: REPOSITORY_ROOT,
        env: { ...process.env, PORT: String(port) },
        encoding: 'utf8',
        timeout: 60_000,
      });
      const line = `Port ${port} is in use: stop what holds it or start on another with PORT=${port + 1} ${command}.`;
      assert.equal(result.status, 1, result.stdout + result.stderr);
      assert.ok(result.stderr.split('\n').includes(line), result.stderr);
      // Before the build: the export would take most of a minute.
      assert.doesNotMatch(result.stdout + result.stderr, /build:web|expo export/);
      assert.ok(Date.now() - started < 20_000, `took ${Date.now() - started} ms`);
    });
  }
});
