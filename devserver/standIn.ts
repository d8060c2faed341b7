// The local stand-in of the school's service and site: the eleven API endpoints,
// the site's pages that pairing, QR web sign-in and the live lecture pass through,
// the lecture player and the document viewer, the lectures' videos, the books' PDFs,
// the site's pictures, and the app's web export on the same origin. This file puts
// together the state (state.ts), the API (api.ts) and the site (site.ts), and the
// faults that tests switch on in the API (faults.ts).
import path from 'node:path';

import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';

import { settingsFromBuildVariables } from '../src/api/buildSettings';
import type { EndpointKey } from '../src/api/endpointTable';
import type { Id } from '../src/api/types';
import { apiRoutes, type RecordedRequest } from './api';
import {
  ConnectionDropped,
  type Fault,
  type FaultOptions,
  Faults,
  type InjectedFault,
  type ServedFault,
} from './faults';
import { type SeedGroup, seedGroups, seedLiveLectures } from './seed';
import { siteRoutes } from './site';
import { StandInState, type WebLoginState } from './state';

export type { RecordedRequest } from './api';
export type { WebLoginState } from './state';
export {
  ConnectionDropped,
  DEFAULT_HUGE_BYTES,
  DEFAULT_LATE_MS,
  DEFAULT_SLOW_MS,
  describeFault,
  FAULT_KINDS,
  FAULT_REFUSAL_TEXT,
  WRONG_DATA_VARIANTS,
} from './faults';
export type { Fault, FaultKind, FaultOptions, InjectedFault, ServedFault, WrongDataVariant } from './faults';

const REPO_ROOT = path.resolve(__dirname, '..');
/** The title of a live lecture that a test starts without naming one. */
const LIVE_LECTURE_TITLE = 'Canlı Ders';
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export interface StandInOptions {
  /** Folder of the web export; `dist/` at the repository root by default. */
  distDir?: string;
  /** The marker credential; by default the one the app is built with. */
  pairingMarker?: string;
  /** The key of the player page's addresses; by default the one the app is built with. */
  playerKey?: string;
  /** Clock of pending pairing codes, web sign-in pages and the marker's pairing window, for tests. */
  now?: () => number;
  /** Groups with a running live lecture at start, with its title; the seed's by default. */
  liveLectures?: Record<number, string>;
  /** The groups with their trees, lectures and books, in place of the seed's (e.g. much larger ones). */
  groups?: readonly SeedGroup[];
}

export interface StandIn {
  app: Hono;
  /** The API requests received, oldest first (the last thousand). Never printed: bodies hold passwords. */
  requests: RecordedRequest[];
  pairingMarker: string;
  playerKey: string;
  /** Drops every registered credential of the user. */
  revokeCredentials(userId: Id): void;
  /** What the pairing page does for a signed-in user: a fresh pending "pairDevice-" code. */
  createPairingCode(userId: Id): string;
  /** What the QR sign-in page does: a fresh pending page id (its QR text is "qrLogin-" + id). */
  createWebLoginPage(): string;
  /** Undefined for an unknown or expired page id. */
  webLoginState(pageId: string): WebLoginState | undefined;
  /** Starts (or keeps) the group's live lecture; gives its page's path. */
  startLiveLecture(groupId: Id, title?: string): string;
  stopLiveLecture(groupId: Id): void;
  /** Whether the group's live lecture runs: starts it (or keeps it, and its address) or stops it. */
  setLiveLecture(groupId: Id, running: boolean): void;
  pushTokenOf(userId: Id): string | undefined;
  /** The body of every accepted push registration, oldest first, with or without `Pn`, as received. */
  readonly pushRegistrations: readonly Record<string, unknown>[];
  /**
   * Makes the endpoint answer its next `times` requests (every one until cleared
   * by default) with `fault`, in place of any fault it had. A dropped connection
   * makes `app.fetch` reject with a TypeError "Network request failed"
   * (ConnectionDropped); over a socket the server destroys the socket.
   */
  injectFault(endpoint: EndpointKey, fault: Fault, options?: FaultOptions): InjectedFault;
  /** Switches off the endpoint's fault, or every endpoint's. */
  clearFaults(endpoint?: EndpointKey): void;
  /** Every fault injected, oldest first, with how many requests it answered and whether it still does. */
  readonly injectedFaults: readonly InjectedFault[];
  /** Every request that a fault answered, oldest first (the last thousand): endpoint, fault, method, path, status. */
  readonly servedFaults: readonly ServedFault[];
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const distDir = path.resolve(options.distDir ?? path.join(REPO_ROOT, 'dist'));
  const buildSettings = settingsFromBuildVariables(process.env);
  const pairingMarker = options.pairingMarker ?? buildSettings.PairingMarker;
  const playerKey = options.playerKey ?? buildSettings.PlayerKey;
  const state = new StandInState({
    now: options.now ?? Date.now,
    liveLectures: options.liveLectures ?? seedLiveLectures,
    groups: options.groups ?? seedGroups,
  });
  const requests: RecordedRequest[] = [];
  const faults = new Faults();

  const app = new Hono();

  // Hono's own handling, except that a dropped connection goes out of app.fetch to its caller.
  app.onError((error, c) => {
    if (error instanceof ConnectionDropped) throw error;
    if (error instanceof HTTPException) return error.getResponse();
    console.error(error);
    return c.text('Internal Server Error', 500);
  });

  // CORS for the Expo dev server and other local tools; a foreign origin gets no CORS header at all.
  app.use('*', async (c, next) => {
    const origin = c.req.header('Origin');
    const allowed = origin !== undefined && LOOPBACK_ORIGIN.test(origin);
    if (c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method')) {
      const headers = new Headers({ Vary: 'Origin' });
      if (allowed) {
        headers.set('Access-Control-Allow-Origin', origin);
        headers.set('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        headers.set('Access-Control-Allow-Headers', 'Content-Type');
        headers.set('Access-Control-Max-Age', '600');
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    c.res.headers.append('Vary', 'Origin');
    if (allowed) c.res.headers.set('Access-Control-Allow-Origin', origin);
  });

  // The API first: the site ends with a catch-all for the app's own addresses.
  app.route('/api', apiRoutes(state, { pairingMarker, requests, faults }));
  app.route('/', siteRoutes(state, { distDir, playerKey }));

  return {
    app,
    requests,
    pairingMarker,
    playerKey,
    revokeCredentials: (userId) => state.revokeCredentials(userId),
    createPairingCode: (userId) => state.createPairingCode(userId),
    createWebLoginPage: () => state.createWebLoginPage(),
    webLoginState: (pageId) => state.webLoginState(pageId),
    startLiveLecture: (groupId, title = LIVE_LECTURE_TITLE) =>
      `/live/${state.startLiveLecture(groupId, title).id}`,
    stopLiveLecture: (groupId) => state.stopLiveLecture(groupId),
    setLiveLecture: (groupId, running) => {
      if (running) state.startLiveLecture(groupId, LIVE_LECTURE_TITLE);
      else state.stopLiveLecture(groupId);
    },
    pushTokenOf: (userId) => state.pushTokenOf(userId),
    pushRegistrations: state.pushRegistrations,
    injectFault: (endpoint, fault, options) => faults.inject(endpoint, fault, options),
    clearFaults: (endpoint) => faults.clear(endpoint),
    injectedFaults: faults.injected,
    servedFaults: faults.served,
  };
}
