// Faults that tests switch on in the stand-in's API: one endpoint answers with a
// dropped connection, a slow or late reply, no reply at all, a failure status, a body that is not
// JSON or not the service's envelope, data of the wrong kind, or a huge body, for
// its next few requests or until cleared. While no fault is switched on for an
// endpoint, nothing here touches its replies. Nothing here logs anything.
import { type EndpointKey, Endpoints } from '../src/api/endpointTable';
import type { ApiReply } from './api';

export type WrongDataVariant = 'null' | 'object' | 'list' | 'missingFields';

/** What an endpoint answers instead of its own reply. */
export type Fault =
  /**
   * The connection goes down before any reply. With `afterHandling` the endpoint
   * does its work first (a pairing code is used up, say) and only the reply is lost.
   */
  | { kind: 'drop'; afterHandling?: boolean }
  /** The endpoint's own reply, `ms` later (three seconds by default). */
  | { kind: 'slow'; ms?: number }
  /** As `slow`, by default so late (fifteen seconds) that the student has left the screen. */
  | { kind: 'late'; ms?: number }
  /** The connection is accepted and nothing ever comes back, until the client gives up. */
  | { kind: 'hang' }
  /**
   * A failure status (500 by default) with a JSON body: `{ "error": … }` without
   * `isSuccess` (variant `error`, the default), the service's refusal envelope
   * `isSuccess: false` with a failure text (variant `refusal`), or `body` as given.
   */
  | { kind: 'statusJson'; status?: number; variant?: 'error' | 'refusal'; body?: unknown }
  /** A failure status (503 by default) with an HTML error page. */
  | { kind: 'statusText'; status?: number }
  /**
   * A 200 whose body is no JSON: an HTML page (variant `html`, the default), or the
   * endpoint's own reply cut in half under `Content-Type: application/json` (`truncated`).
   */
  | { kind: 'notJson'; variant?: 'html' | 'truncated' }
  /** A 200 with the endpoint's own envelope less its `isSuccess`; `data` and the failure text stay. */
  | { kind: 'noIsSuccess' }
  /**
   * A 200 with `isSuccess: true` and `data` of the wrong kind: `null` (the default),
   * `object` (the own data wrapped in an object, where a list or text is expected),
   * `list` (the own data wrapped in a list, where a record is expected), or
   * `missingFields` (the own data with every field the app reads removed at every
   * depth; text data is left out altogether, an empty list stays as it is).
   */
  | { kind: 'wrongData'; variant?: WrongDataVariant }
  /**
   * A body of `bytes` and more (5 MiB by default): the endpoint's own envelope with a
   * `padding` text field, still valid JSON, or with `json: false` an HTML page of that size.
   */
  | { kind: 'huge'; bytes?: number; json?: boolean };

export type FaultKind = Fault['kind'];

const KINDS: { readonly [K in FaultKind]: string } = {
  drop: 'the connection is dropped before any reply',
  slow: 'the reply comes after a delay',
  late: 'the reply comes after the student has left the screen',
  hang: 'the connection is accepted and no reply ever comes',
  statusJson: 'a failure status with a JSON body',
  statusText: 'a failure status with an HTML page',
  notJson: 'a 200 whose body is not JSON',
  noIsSuccess: 'a 200 envelope without isSuccess',
  wrongData: 'isSuccess true with data of the wrong kind',
  huge: 'a body of several megabytes',
};

/** Every kind of fault, for a table of tests; a new kind cannot be left out of it. */
export const FAULT_KINDS = Object.keys(KINDS) as readonly FaultKind[];

export const WRONG_DATA_VARIANTS: readonly WrongDataVariant[] = ['null', 'object', 'list', 'missingFields'];

/** A line on what the kind of fault does, e.g. for a test's name. */
export const describeFault = (kind: FaultKind): string => KINDS[kind];

/** The failure text of the refusal that `statusJson` sends with variant `refusal`. */
export const FAULT_REFUSAL_TEXT = 'Sunucuda bir hata oluştu. Lütfen daha sonra deneyin.';

export const DEFAULT_SLOW_MS = 3_000;
export const DEFAULT_LATE_MS = 15_000;
export const DEFAULT_HUGE_BYTES = 5 * 1024 * 1024;

/** The fields that the app reads from the records of the replies' `data`. */
const READ_FIELDS = new Set(['id', 'groupId', 'value', 'name', 'link', 'liveLecureUrl']);

export interface FaultOptions {
  /** How many requests it answers; every one until cleared by default. */
  times?: number;
}

export interface InjectedFault {
  readonly endpoint: EndpointKey;
  readonly fault: Fault;
  /** Undefined: every request until cleared or replaced. */
  readonly times: number | undefined;
  /** How many requests it has answered. */
  readonly served: number;
  /** False once used up, cleared, or replaced by another fault on the same endpoint. */
  readonly active: boolean;
}

/** One request that a fault answered. Holds no body, query or credential. */
export interface ServedFault {
  readonly endpoint: EndpointKey;
  readonly fault: Fault;
  readonly method: string;
  /** Without the query. */
  readonly path: string;
  /** The status that went out; 0 while a delayed reply waits, and for a dropped connection. */
  readonly status: number;
}

/**
 * Thrown out of `app.fetch` when a fault drops the connection. It is a TypeError
 * with the text of React Native's fetch when the network fails, so an in-process
 * fetch that passes it on rejects just like that; the node server destroys the
 * socket instead of answering.
 */
export class ConnectionDropped extends TypeError {
  constructor() {
    super('Network request failed');
  }
}

class Injection implements InjectedFault {
  served = 0;
  active = true;

  constructor(
    readonly endpoint: EndpointKey,
    readonly fault: Fault,
    readonly times: number | undefined,
  ) {}
}

class Served implements ServedFault {
  status = 0;

  constructor(
    readonly endpoint: EndpointKey,
    readonly fault: Fault,
    readonly method: string,
    readonly path: string,
  ) {}
}

const SERVED_LOG_LIMIT = 1000;

function check(condition: boolean, problem: string): void {
  if (!condition) throw new RangeError(problem);
}

const isFailureStatus = (status: number | undefined) =>
  status === undefined || (Number.isInteger(status) && status >= 400 && status <= 599);

const isDelay = (ms: number | undefined) => ms === undefined || (Number.isFinite(ms) && ms >= 0);

function checkFault(fault: Fault): void {
  check(Object.hasOwn(KINDS, fault.kind), `unknown fault kind ${String(fault.kind)}`);
  switch (fault.kind) {
    case 'slow':
    case 'late':
      check(isDelay(fault.ms), `${fault.kind}: ms must be a number of milliseconds, 0 or more`);
      break;
    case 'statusJson':
    case 'statusText':
      check(isFailureStatus(fault.status), `${fault.kind}: status must be a failure status, 400 to 599`);
      break;
    case 'wrongData':
      check(
        fault.variant === undefined || WRONG_DATA_VARIANTS.includes(fault.variant),
        `wrongData: unknown variant ${String(fault.variant)}`,
      );
      break;
    case 'huge':
      check(
        fault.bytes === undefined || (Number.isInteger(fault.bytes) && fault.bytes > 0),
        'huge: bytes must be a whole number above 0',
      );
      break;
  }
}

/** The faults switched on for each endpoint, and what they have served. */
export class Faults {
  private readonly byEndpoint = new Map<EndpointKey, Injection>();
  /** Every fault injected, oldest first, with how many requests it answered. */
  readonly injected: InjectedFault[] = [];
  /** Every request that a fault answered, oldest first (the last thousand). */
  readonly served: ServedFault[] = [];

  /** Switches `fault` on for the endpoint, in place of any fault it had. */
  inject(endpoint: EndpointKey, fault: Fault, { times }: FaultOptions = {}): InjectedFault {
    check(Object.hasOwn(Endpoints, endpoint), `unknown endpoint ${String(endpoint)}`);
    check(
      times === undefined || (Number.isInteger(times) && times > 0),
      'times must be a whole number above 0',
    );
    checkFault(fault);
    this.clear(endpoint);
    const injection = new Injection(endpoint, structuredClone(fault), times);
    this.byEndpoint.set(endpoint, injection);
    this.injected.push(injection);
    return injection;
  }

  /** Switches off the endpoint's fault, or every endpoint's. */
  clear(endpoint?: EndpointKey): void {
    for (const [key, injection] of this.byEndpoint) {
      if (endpoint !== undefined && key !== endpoint) continue;
      injection.active = false;
      this.byEndpoint.delete(key);
    }
  }

  /** The fault that answers this request, counted as served; undefined when the endpoint has none. */
  take(endpoint: EndpointKey, request: { method: string; path: string }): Served | undefined {
    const injection = this.byEndpoint.get(endpoint);
    if (!injection) return undefined;
    injection.served += 1;
    if (injection.times !== undefined && injection.served >= injection.times) this.clear(endpoint);
    const served = new Served(endpoint, injection.fault, request.method, request.path);
    this.served.push(served);
    if (this.served.length > SERVED_LOG_LIMIT) this.served.splice(0, this.served.length - SERVED_LOG_LIMIT);
    return served;
  }
}

export interface FaultedCall {
  /** Does the endpoint's own work, with its effects on the state, and gives its reply. */
  answer(): ApiReply;
  /** Where the endpoint carries its failure text. */
  failureField: 'Message' | 'message';
  /** Ends a delay early, as a dropped connection, when the client has gone. */
  signal?: AbortSignal;
}

const jsonResponse = (body: unknown, status: number) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

const htmlResponse = (html: string, status: number) =>
  new Response(html, { status, headers: { 'Content-Type': 'text/html; charset=UTF-8' } });

function htmlPage(title: string, text: string, padding = ''): string {
  return `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p>${padding}</body></html>`;
}

const STATUS_TITLES: Record<number, string> = {
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** Waits `ms`; when the client goes first, rejects with ConnectionDropped, as nothing can reach it any more. */
function delay(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new ConnectionDropped());
    const gone = () => {
      clearTimeout(timer);
      reject(new ConnectionDropped());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', gone);
      resolve();
    }, ms);
    signal?.addEventListener('abort', gone, { once: true });
  });
}

/** Never settles; when the client goes, rejects with ConnectionDropped, as nothing can reach it any more. */
function never(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal?.aborted) return reject(new ConnectionDropped());
    signal?.addEventListener('abort', () => reject(new ConnectionDropped()), { once: true });
  });
}

/** Every field the app reads removed from every record, at every depth. */
function withoutReadFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutReadFields);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => !READ_FIELDS.has(name))
      .map(([name, field]) => [name, withoutReadFields(field)]),
  );
}

function wrongEnvelope(data: unknown, variant: WrongDataVariant): Record<string, unknown> {
  switch (variant) {
    case 'null':
      return { isSuccess: true, data: null };
    case 'object':
      return { isSuccess: true, data: { data: data ?? null } };
    case 'list':
      return { isSuccess: true, data: [data ?? null] };
    case 'missingFields':
      return typeof data === 'object' && data !== null
        ? { isSuccess: true, data: withoutReadFields(data) }
        : { isSuccess: true };
  }
}

/**
 * The reply that `fault` makes of the call. Rejects with ConnectionDropped for a
 * dropped connection. The endpoint's own work is done, on arrival, by every fault
 * that needs its reply (and by a drop `afterHandling`); the others leave it undone.
 */
export async function faultResponse(fault: Fault, call: FaultedCall): Promise<Response> {
  switch (fault.kind) {
    case 'drop':
      if (fault.afterHandling) call.answer();
      throw new ConnectionDropped();
    case 'slow':
    case 'late': {
      const reply = call.answer();
      await delay(fault.ms ?? (fault.kind === 'slow' ? DEFAULT_SLOW_MS : DEFAULT_LATE_MS), call.signal);
      return jsonResponse(reply.body, reply.status);
    }
    case 'hang':
      return never(call.signal);
    case 'statusJson': {
      const status = fault.status ?? 500;
      if (fault.body !== undefined) return jsonResponse(fault.body, status);
      return jsonResponse(
        fault.variant === 'refusal'
          ? { isSuccess: false, [call.failureField]: FAULT_REFUSAL_TEXT }
          : { error: STATUS_TITLES[status] ?? 'Error' },
        status,
      );
    }
    case 'statusText': {
      const status = fault.status ?? 503;
      const title = `${status} ${STATUS_TITLES[status] ?? 'Error'}`;
      return htmlResponse(htmlPage(title, 'Hizmet şu anda verilemiyor.'), status);
    }
    case 'notJson': {
      if (fault.variant === 'truncated') {
        const text = JSON.stringify(call.answer().body);
        return new Response(text.slice(0, Math.floor(text.length / 2)), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      return htmlResponse(htmlPage('Bakım çalışması', 'Sistemimiz kısa bir süre için bakımdadır.'), 200);
    }
    case 'noIsSuccess': {
      const { isSuccess: _isSuccess, ...rest } = call.answer().body;
      return jsonResponse(rest, 200);
    }
    case 'wrongData':
      return jsonResponse(wrongEnvelope(call.answer().body.data, fault.variant ?? 'null'), 200);
    case 'huge': {
      const padding = 'x'.repeat(fault.bytes ?? DEFAULT_HUGE_BYTES);
      if (fault.json === false) {
        return htmlResponse(htmlPage('Yükleniyor', 'Lütfen bekleyin.', `<!--${padding}-->`), 200);
      }
      const reply = call.answer();
      return jsonResponse({ ...reply.body, padding }, reply.status);
    }
  }
}
