import { type EndpointKey, Endpoints } from './endpointTable';
import { ApiEndPoint } from './settings';
import { isRecord } from './shapes';

/** What became of one call to the service; a screen switches on `kind`. */
export type CallOutcome<T> =
  | { kind: 'ok'; data: T }
  /** The service answered no; `message` is its failure text, or '' when it sent none. */
  | { kind: 'refused'; message: string }
  /** No usable reply: the network failed, the body is not JSON, or it is no service reply. */
  | { kind: 'unreachable' };

/** How one endpoint's reply is read. */
export type ReplyReading<T> = {
  /** Gives the payload, or undefined when `data` is not what the caller reads. */
  data: (data: unknown) => T | undefined;
  /** Where the failure text stands: `Message` for the sign-in endpoints, `message` for the others. */
  failureText?: 'Message' | 'message';
  /** Login and LoginWithCredential count a failure status as a refusal, whatever the body says. */
  statusCounts?: boolean;
  /** HomeScreenImage: only `data` is read, never `isSuccess`. */
  ignoresSuccess?: boolean;
};

type PostEndpoint = {
  [K in EndpointKey]: (typeof Endpoints)[K]['method'] extends 'POST' ? K : never;
}[EndpointKey];

export function endpointAddress(key: EndpointKey): string {
  return ApiEndPoint + Endpoints[key].path;
}

/**
 * Turns a reply body into the call's outcome. Only an explicit `isSuccess` answers
 * for the service: a body without it (a proxy's error page in JSON, say) is no
 * reply, not a refusal, since a refusal may make the app forget the stored login.
 */
export function readReply<T>(body: unknown, statusOk: boolean, reading: ReplyReading<T>): CallOutcome<T> {
  if (!isRecord(body)) return { kind: 'unreachable' };
  const failure = body[reading.failureText ?? 'message'];
  const refused = { kind: 'refused', message: typeof failure === 'string' ? failure : '' } as const;
  if (reading.statusCounts && !statusOk) return refused;
  if (!reading.ignoresSuccess) {
    if (body.isSuccess === false) return refused;
    if (body.isSuccess !== true) return reading.statusCounts ? refused : { kind: 'unreachable' };
  }
  const data = reading.data(body.data);
  if (data !== undefined) return { kind: 'ok', data };
  // A success without a usable record is a failure, not a sign-in with nothing.
  return reading.ignoresSuccess ? { kind: 'unreachable' } : refused;
}

/** The one log line of a call without a usable reply. It names the failure, never a field of the request or the reply. */
function logFetchProblem(failure: string): void {
  console.log(`There has been a problem with your fetch operation: ${failure}`);
}

async function send<T>(
  address: string,
  init: RequestInit,
  reading: ReplyReading<T>,
): Promise<CallOutcome<T>> {
  let response: Response;
  try {
    response = await fetch(address, init);
  } catch (error) {
    // The client's own text, e.g. "Network request failed"; it carries no part of the request.
    logFetchProblem(error instanceof Error ? error.message : 'the request failed');
    return { kind: 'unreachable' };
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    // The reader's own text quotes the body, so it is not passed on.
    logFetchProblem('the reply is not JSON');
    return { kind: 'unreachable' };
  }
  const outcome = readReply(body, response.ok, reading);
  if (outcome.kind === 'unreachable') logFetchProblem('the reply is not a service reply');
  return outcome;
}

/**
 * Sends one POST to the service. The body's fields go out in the order in which
 * the caller lists them; a field left undefined is dropped and a null is sent
 * as null. There is no time-out, retry or cancel, and it never rejects.
 */
export function post<T>(key: PostEndpoint, body: object, reading: ReplyReading<T>): Promise<CallOutcome<T>> {
  return send(
    endpointAddress(key),
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    reading,
  );
}

/** Sends a GET with no header and no body to the endpoint's address followed by `suffix`. */
export function get<T>(
  key: 'HomeScreenImage',
  suffix: string,
  reading: ReplyReading<T>,
): Promise<CallOutcome<T>> {
  return send(endpointAddress(key) + suffix, { method: 'GET' }, reading);
}
