// npm run devserver: the stand-in on http://localhost:8787, the address the app is
// built against by default. PORT and DEVSERVER_HOST change it; DEVSERVER_HOST=0.0.0.0
// lets a phone on the same network reach it (build the app with EXPO_PUBLIC_SITE_BASE
// set to the machine's network address then). `npm start` (scripts/start.ts) runs the
// same stand-in after building the web export for its port.
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { demoAccounts } from './seed';
import { bindHostname, startStandIn } from './server';

const WILDCARD_HOSTS = ['0.0.0.0', '::'];
export const DEFAULT_PORT = 8787;

type Environment = Readonly<Record<string, string | undefined>>;

/** PORT, or 8787. Not 0: the web export is built for the port before the stand-in takes it. */
export function portFromEnv(env: Environment): number {
  if (env.PORT === undefined || env.PORT === '') return DEFAULT_PORT;
  const port = Number(env.PORT);
  if (!/^\d+$/.test(env.PORT) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535 (got "${env.PORT}").`);
  }
  return port;
}

export function distDirFromEnv(env: Environment): string {
  return path.resolve(env.DIST_DIR ?? path.join(__dirname, '..', 'dist'));
}

export function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

/** What to say when the port is taken; `command` is the one the reader typed. */
export function portInUseLine(port: number, command: string): string {
  const other = port < 65535 ? port + 1 : DEFAULT_PORT + 1;
  return `Port ${port} is in use: stop what holds it or start on another with PORT=${other} ${command}.`;
}

function networkAddresses(port: number): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `http://${entry!.address}:${port}`);
}

function accountsTable(): string {
  const rows = [
    ['E-posta', 'Telefon', 'Şifre', 'Ne için'],
    ...demoAccounts.map((account) => [account.email, account.phone, account.password, account.role]),
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * Starts the stand-in as the environment says and prints where it is and the demo
 * accounts; it runs until SIGINT or SIGTERM. Exits with 1 and one line when the port
 * is taken or PORT is no port.
 */
export async function serveStandIn(command: string): Promise<void> {
  try {
    const port = portFromEnv(process.env);
    const hostname = bindHostname(process.env);
    const distDir = distDirFromEnv(process.env);

    const running = await startStandIn({ port, hostname, distDir, log: (line) => console.log(line) }).catch(
      (error: unknown) => {
        if (!isAddressInUse(error)) throw error;
        console.error(portInUseLine(port, command));
        process.exit(1);
      },
    );

    console.log(`Uygulama: ${running.url}`);
    if (WILDCARD_HOSTS.includes(hostname)) {
      for (const address of networkAddresses(Number(new URL(running.url).port)))
        console.log(`Ağdan: ${address}`);
    }
    if (!existsSync(path.join(distDir, 'index.html'))) {
      // A bare `npm run build:web` is a release without its site, which app.config.ts refuses.
      console.log(
        `Uyarı: ${distDir} içinde web sürümü yok; "npm start" onu kurup sunar (ya da EXPO_PUBLIC_SITE_BASE=${running.url} LOOPBACK_RELEASE=1 npm run build:web).`,
      );
    }
    console.log('Sayfalar: /pair (cihaz eşleştirme), /qr-login (QR ile web girişi)');
    console.log('\nDeneme hesapları:');
    console.log(accountsTable());
    console.log('');

    const stop = () => {
      running.close().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

if (require.main === module) void serveStandIn('npm run devserver');
