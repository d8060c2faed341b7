// The one network seam of the unit tests: every request the app sends goes
// through globalThis.fetch, which these helpers point at a handler.

export type SentRequest = { url: string; init: RequestInit };

type Handler = (url: string, init: RequestInit) => Response | Promise<Response>;

export function answerWith(handler: Handler): SentRequest[] {
  const sent: SentRequest[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = { url: String(input), init: init ?? {} };
    sent.push(request);
    return handler(request.url, request.init);
  }) as typeof fetch;
  return sent;
}

/** Answers every request with a copy of `reply` and records what was sent. */
export function captureRequests(reply: Response = Response.json({ isSuccess: true })): SentRequest[] {
  return answerWith(() => reply.clone());
}

/** Every request fails before a reply arrives, as with no connection. */
export function goOffline(): SentRequest[] {
  return answerWith(() => Promise.reject(new TypeError('Network request failed')));
}
