// npm run devserver: the stand-in on http://localhost:8787, the address the app is
// built against by default. PORT and DEVSERVER_HOST change it; DEVSERVER_HOST=0.0.0.0
// lets a phone on the same network reach it (build the app with EXPO_PUBLIC_SITE_BASE
// set to the machine's network address then).
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { demoAccounts } from './seed';
import { bindHostname, startStandIn } from './server';

const WILDCARD_HOSTS = ['0.0.0.0', '::'];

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

async function main() {
  const port = Number(process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${process.env.PORT}`);
  const hostname = bindHostname(process.env);
  const distDir = path.resolve(process.env.DIST_DIR ?? path.join(__dirname, '..', 'dist'));

  const running = await startStandIn({ port, hostname, distDir, log: (line) => console.log(line) });

  console.log(`Uygulama: ${running.url}`);
  if (WILDCARD_HOSTS.includes(hostname)) {
    for (const address of networkAddresses(Number(new URL(running.url).port)))
      console.log(`Ağdan: ${address}`);
  }
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.log(`Uyarı: ${distDir} içinde web sürümü yok; önce "npm run build:web" çalıştırın.`);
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
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
