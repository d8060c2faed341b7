// Shared by the stand-in's tests: requests without a socket, and a tiny web export.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ServiceReply } from '../src/api/types';
import { demoAccounts } from './seed';
import type { StandIn } from './standIn';

export const ORIGIN = 'http://stand-in.test';

/** Ayşe: corporation 1, no two-factor authentication. */
export const withoutTwoFactor = demoAccounts.find((account) => !account.twoFactorAuthenticationEnabled)!;
/** Mehmet: corporation 1, two-factor authentication on. */
export const withTwoFactor = demoAccounts.find((account) => account.twoFactorAuthenticationEnabled)!;
/** Zeynep: corporation 2. */
export const secondCorporation = demoAccounts.find((account) => account.corporationId === 2)!;

export interface ApiResult<T = unknown> {
  status: number;
  reply: ServiceReply<T>;
}

/** POSTs `body` as the app does: one Content-Type header and a JSON text. */
export async function post<T = unknown>(
  standIn: StandIn,
  endpoint: string,
  body: unknown,
): Promise<ApiResult<T>> {
  const response = await standIn.app.fetch(
    new Request(`${ORIGIN}/api/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
  return { status: response.status, reply: (await response.json()) as ServiceReply<T> };
}

export function get(standIn: StandIn, pathAndQuery: string, headers: Record<string, string> = {}) {
  return standIn.app.fetch(new Request(ORIGIN + pathAndQuery, { headers }));
}

/** Signs the account in with its password on user/login, as the app's form does. */
export async function passwordSignIn(standIn: StandIn, account: { email: string; password: string }) {
  const { reply } = await post(standIn, 'user/login', { email: account.email, password: account.password });
  if (reply.isSuccess !== true) throw new Error(`password sign-in of ${account.email} was refused`);
}

/**
 * Pairs the account's phone the way a student without two-factor authentication
 * does: a password sign-in, then the marker.
 */
export async function pairWithMarker(standIn: StandIn, userId: number): Promise<string> {
  const account = demoAccounts.find((candidate) => candidate.userId === userId);
  if (!account) throw new Error(`the seed has no account ${userId}`);
  await passwordSignIn(standIn, account);
  const { reply } = await post(standIn, 'qr/PairDevice', { UserId: userId, Secret: standIn.pairingMarker });
  if (reply.isSuccess !== true) throw new Error('marker pairing was refused');
  return standIn.pairingMarker;
}

/**
 * Pairs the account's phone the way a student with two-factor authentication does:
 * with a code from the pairing page. Gives the code, now the phone's credential.
 */
export async function pairWithCode(standIn: StandIn, userId: number): Promise<string> {
  const code = standIn.createPairingCode(userId);
  const { reply } = await post(standIn, 'qr/PairDevice', { UserId: userId, Secret: code });
  if (reply.isSuccess !== true) throw new Error('pairing with a code was refused');
  return code;
}

/** A web export with an index page, a script, and a wasm file, removed by the returned function. */
export function makeDistFixture(): { distDir: string; remove: () => void } {
  const distDir = mkdtempSync(path.join(tmpdir(), 'stand-in-dist-'));
  mkdirSync(path.join(distDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(
    path.join(distDir, 'index.html'),
    '<!DOCTYPE html><title>app-index</title><div id="root"></div>',
  );
  writeFileSync(path.join(distDir, '_expo/static/js/web/index-abc.js'), 'console.log("app");');
  writeFileSync(
    path.join(distDir, 'zxing_reader.wasm'),
    Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0, 0, 0]),
  );
  return { distDir, remove: () => rmSync(distDir, { recursive: true, force: true }) };
}
