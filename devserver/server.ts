import type { AddressInfo } from 'node:net';

import { type Http2Bindings, type HttpBindings, serve } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';

import { ConnectionDropped, createStandIn, type StandIn, type StandInOptions } from './standIn';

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
  /** Where the stand-in answers on this machine, without a trailing slash; the same after a restart. */
  url: string;
  standIn: StandIn;
  /**
   * Stops listening and drops every open connection, as a service that goes down;
   * the state (accounts, credentials, faults, logs) stays. Does nothing when stopped.
   */
  stop(): Promise<void>;
  /**
   * Listens again on the same address and port, with the same state, so that a
   * credential given out before still works. Does nothing while listening; rejects
   * when the port has been taken in between.
   */
  start(): Promise<void>;
  /** `stop()`, then `start()`. */
  restart(): Promise<void>;
  /** Stops for good, as far as the caller is concerned: `stop()`. */
  close(): Promise<void>;
}

type Server = ReturnType<typeof serve>;

const CLIENT_SETTLE_MS = 20;

/**
 * The address `npm run devserver` listens on: DEVSERVER_HOST, else loopback only.
 * Not HOST: many shells and containers set that to the machine's name, which
 * would quietly open the stand-in to the network.
 */
export function bindHostname(env: Readonly<Record<string, string | undefined>>): string {
  return env.DEVSERVER_HOST?.trim() || 'localhost';
}

type Fetch = (request: Request, env: HttpBindings | Http2Bindings) => Promise<Response>;

function listen(fetch: Fetch, port: number, hostname: string) {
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

  const fetch: Fetch = async (request, env) => {
    const line = `${request.method} ${new URL(request.url).pathname}`;
    let response: Response;
    try {
      response = await standIn.app.fetch(request);
    } catch (error) {
      if (!(error instanceof ConnectionDropped)) throw error;
      // No status line, no body: the client sees the connection go.
      env.incoming.socket.destroy();
      log?.(`${line} dropped`);
      return RESPONSE_ALREADY_SENT;
    }
    log?.(`${line} ${response.status}`);
    return response;
  };

  let servers: Server[] = [];
  // 'localhost' listens on 127.0.0.1 and, where it can, on ::1 with the same port.
  const [first, ...others] = hostname === 'localhost' ? ['127.0.0.1', '::1'] : [hostname];
  let chosenPort = port;

  const start = async () => {
    if (servers.length > 0) return;
    const started = [await listen(fetch, chosenPort, first!)];
    chosenPort = (started[0]!.address() as AddressInfo).port;
    for (const other of others) {
      // IPv6 loopback is a bonus: without it (or with the port taken there) 127.0.0.1 still serves.
      await listen(fetch, chosenPort, other).then(
        (server) => started.push(server),
        () => undefined,
      );
    }
    servers = started;
  };
  const stop = async () => {
    const stopping = servers;
    servers = [];
    await Promise.all(stopping.map(closeServer));
    // Lets a client in this process (a test's fetch) see its kept-alive connection
    // closed, so that its next request opens a new one instead of failing on the old.
    if (stopping.length > 0) await new Promise((resolve) => setTimeout(resolve, CLIENT_SETTLE_MS));
  };

  await start();
  return {
    url: localUrl(hostname, chosenPort),
    standIn,
    stop,
    start,
    restart: async () => {
      await stop();
      await start();
    },
    close: stop,
  };
}
