import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createStandIn, type StandIn, type StandInOptions } from './standIn';

export interface StartOptions extends StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * Address to listen on. "localhost" listens on 127.0.0.1 and, where the machine
   * has it, on ::1 with the same port: browsers may resolve localhost to either.
   */
  hostname?: string;
  /** Gets one line per request: method, path without the query, status. Never a body. */
  log?: (line: string) => void;
}

export interface RunningStandIn {
  /** Where the stand-in answers on this machine, without a trailing slash. */
  url: string;
  standIn: StandIn;
  close(): Promise<void>;
}

type Server = ReturnType<typeof serve>;

/**
 * The address `npm run devserver` listens on: DEVSERVER_HOST, else loopback only.
 * Not HOST: many shells and containers set that to the machine's name, which
 * would quietly open the stand-in to the network.
 */
export function bindHostname(env: Readonly<Record<string, string | undefined>>): string {
  return env.DEVSERVER_HOST?.trim() || 'localhost';
}

function listen(fetch: (request: Request) => Promise<Response>, port: number, hostname: string) {
  return new Promise<Server>((resolve, reject) => {
    const server = serve({ fetch, port, hostname }, () => {
      server.off('error', reject);
      resolve(server);
    });
    server.once('error', reject);
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
}

function localUrl(hostname: string, port: number): string {
  const wildcard = hostname === '0.0.0.0' || hostname === '::';
  const host = wildcard ? 'localhost' : hostname.includes(':') ? `[${hostname}]` : hostname;
  return `http://${host}:${port}`;
}

export async function startStandIn(options: StartOptions = {}): Promise<RunningStandIn> {
  const { port = 0, hostname = '127.0.0.1', log, ...standInOptions } = options;
  const standIn = createStandIn(standInOptions);

  const fetch = async (request: Request) => {
    const response = await standIn.app.fetch(request);
    log?.(`${request.method} ${new URL(request.url).pathname} ${response.status}`);
    return response;
  };

  const servers: Server[] = [];
  if (hostname === 'localhost') {
    const first = await listen(fetch, port, '127.0.0.1');
    servers.push(first);
    const { port: chosen } = first.address() as AddressInfo;
    // IPv6 loopback is a bonus: without it (or with the port taken there) 127.0.0.1 still serves.
    await listen(fetch, chosen, '::1').then(
      (second) => servers.push(second),
      () => undefined,
    );
  } else {
    servers.push(await listen(fetch, port, hostname));
  }

  const { port: actualPort } = servers[0]!.address() as AddressInfo;
  return {
    url: localUrl(hostname, actualPort),
    standIn,
    close: async () => {
      await Promise.all(servers.map(closeServer));
    },
  };
}
