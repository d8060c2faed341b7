// npm start: the web export built for the stand-in, then the stand-in, both on PORT
// (8787 unless given). The port is tried before the build, so that a port in use is
// said at once rather than after the build's minute. The export is a release build
// for this machine, hence LOOPBACK_RELEASE (app.config.ts refuses it otherwise).
import { spawnSync } from 'node:child_process';

import { distDirFromEnv, isAddressInUse, portFromEnv, portInUseLine, serveStandIn } from '../devserver/main';
import { bindHostname, startStandIn } from '../devserver/server';

const COMMAND = 'npm start';

/** The build variables of the export: its site is the stand-in's port unless EXPO_PUBLIC_SITE_BASE is set. */
export function exportVariables<Env extends Record<string, string | undefined>>(env: Env, port: number) {
  return {
    ...env,
    EXPO_PUBLIC_SITE_BASE: env.EXPO_PUBLIC_SITE_BASE || `http://localhost:${port}`,
    LOOPBACK_RELEASE: '1',
  };
}

/** Listens where the stand-in will, and lets go at once. */
async function portIsFree(port: number, hostname: string): Promise<boolean> {
  try {
    const probe = await startStandIn({ port, hostname });
    await probe.close();
    return true;
  } catch (error) {
    if (isAddressInUse(error)) return false;
    throw error;
  }
}

async function main() {
  let port: number;
  try {
    port = portFromEnv(process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  if (!(await portIsFree(port, bindHostname(process.env)))) {
    console.error(portInUseLine(port, COMMAND));
    process.exit(1);
  }
  const build = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', distDirFromEnv(process.env)], {
    stdio: 'inherit',
    env: exportVariables(process.env, port),
    shell: process.platform === 'win32',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  await serveStandIn(COMMAND);
}

if (require.main === module) void main();
