import { type EndpointKey, Endpoints } from './endpointTable';
import { ApiEndPoint } from './settings';
import type { ServiceReply } from './types';

export interface ServiceResponse<T> {
  /** The HTTP status was a success status (200 to 299). */
  ok: boolean;
  reply: ServiceReply<T>;
}

type PostEndpoint = {
  [K in EndpointKey]: (typeof Endpoints)[K]['method'] extends 'POST' ? K : never;
}[EndpointKey];

export function endpointAddress(key: EndpointKey): string {
  return ApiEndPoint + Endpoints[key].path;
}

async function readReply<T>(response: Response): Promise<ServiceResponse<T>> {
  // A body that does not read as JSON fails here with the reader's own text.
  const reply = (await response.json()) as ServiceReply<T>;
  return { ok: response.ok, reply };
}

/**
 * Sends one POST to the service. The body's fields go out in the order in which
 * the caller lists them; a field left undefined is dropped and a null is sent
 * as null. There is no time-out, retry or cancel.
 */
export async function post<T>(key: PostEndpoint, body: object): Promise<ServiceResponse<T>> {
  const response = await fetch(endpointAddress(key), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return readReply<T>(response);
}

/** Sends a GET with no header and no body to the endpoint's address followed by `suffix`. */
export async function get<T>(key: 'HomeScreenImage', suffix: string): Promise<ServiceResponse<T>> {
  const response = await fetch(endpointAddress(key) + suffix, { method: 'GET' });
  return readReply<T>(response);
}

export function isSuccess(reply: ServiceReply): boolean {
  return reply.isSuccess === true;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The one log line of a request that failed before a usable reply arrived. */
export function logFetchProblem(error: unknown): void {
  console.log(`There has been a problem with your fetch operation: ${errorText(error)}`);
}
