// How long a call may take and how much of a reply it reads. Time is fake: the
// limits are driven by the clock, never waited out.
import { answerWith } from '../../test/network';
import { MAX_REPLY_BYTES, TIME_LIMIT_MS } from './client';
import * as api from './endpoints';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fakes the clock only: the fetch streams schedule their own work on the microtask
 * and immediate queues, which must go on running.
 */
const useFakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });

/** A service that accepts every request and never answers; it hears when the app gives up. */
function hangingService() {
  const aborted: boolean[] = [];
  const sent = answerWith(
    (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        aborted.push(false);
        const index = aborted.length - 1;
        init.signal?.addEventListener('abort', () => {
          aborted[index] = true;
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        });
      }),
  );
  return { sent, aborted };
}

describe('a call that gets no reply', () => {
  it.each([
    ['Login', TIME_LIMIT_MS.waitedOn, () => api.login('a@b.c', 'x')],
    ['IsSecretValid', TIME_LIMIT_MS.waitedOn, () => api.isSecretValid(7, 's')],
    ['PairDevice', TIME_LIMIT_MS.waitedOn, () => api.pairDevice(7, 's')],
    ['QrLogin', TIME_LIMIT_MS.waitedOn, () => api.qrLogin(7, 's', 'qrLogin-1')],
    ['UserLectureGroups', TIME_LIMIT_MS.content, () => api.userLectureGroups(7, 12)],
    ['LectureBooks', TIME_LIMIT_MS.content, () => api.lectureBooks(7, 30)],
    ['HomeScreenImage', TIME_LIMIT_MS.content, () => api.homeScreenImage(12)],
  ] satisfies [string, number, () => Promise<unknown>][])(
    '%s gives up after %i ms, as no reply, with the one log line',
    async (_name, limit, call) => {
      useFakeClock();
      const { aborted } = hangingService();
      let outcome: unknown;
      void call().then((value) => {
        outcome = value;
      });
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ kind: 'unreachable' });
      expect(aborted).toEqual([true]);
      expect(jest.mocked(console.log).mock.calls).toEqual([
        [`There has been a problem with your fetch operation: no reply within ${limit / 1000} s`],
      ]);
    },
  );

  it('gives up too when the reply starts and its body never ends', async () => {
    useFakeClock();
    answerWith(
      async () =>
        new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"is')) })),
    );
    let outcome: unknown;
    void api.userLectureGroups(7, 12).then((value) => {
      outcome = value;
    });
    await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS.content);
    expect(outcome).toEqual({ kind: 'unreachable' });
  });

  it('leaves no timer behind once a reply has come', async () => {
    useFakeClock();
    answerWith(async () => Response.json({ isSuccess: true, data: [] }));
    expect(await api.userLectureGroups(7, 12)).toEqual({ kind: 'ok', data: [] });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a reply larger than the app reads', () => {
  it('is no reply, and its body is not read to the end', async () => {
    let pulled = 0;
    const chunk = new Uint8Array(1024 * 1024).fill(0x20);
    answerWith(
      async () =>
        new Response(
          new ReadableStream({
            pull: (controller) => {
              pulled += 1;
              controller.enqueue(chunk);
            },
          }),
        ),
    );
    expect(await api.lectureBooks(7, 30)).toEqual({ kind: 'unreachable' });
    // A body without end is read to just past the limit, then let go.
    expect(pulled * chunk.byteLength).toBeLessThan(MAX_REPLY_BYTES + 3 * chunk.byteLength);
    expect(jest.mocked(console.log).mock.calls).toEqual([
      ['There has been a problem with your fetch operation: the reply is too large'],
    ]);
  });

  it('is no reply when its declared length is too large, before any of it is read', async () => {
    let pulled = 0;
    answerWith(
      async () =>
        new Response(new ReadableStream({ pull: () => void (pulled += 1) }), {
          headers: { 'Content-Length': String(MAX_REPLY_BYTES + 1) },
        }),
    );
    expect(await api.lectureBooks(7, 30)).toEqual({ kind: 'unreachable' });
    expect(pulled).toBeLessThanOrEqual(1);
  });

  it('is read when it is just within the limit', async () => {
    const envelope = '{"isSuccess":true,"data":[],"padding":"';
    const padding = 'x'.repeat(MAX_REPLY_BYTES - envelope.length - 2);
    answerWith(async () => new Response(`${envelope}${padding}"}`));
    expect(await api.lectureBooks(7, 30)).toEqual({ kind: 'ok', data: [] });
  });
});
