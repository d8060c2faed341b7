// Waits of the unit tests: on what becomes true, never on a stretch of time. Tests
// that drive time limits use jest's fake timers instead.
import { act, waitFor } from '@testing-library/react-native';
import { setImmediate } from 'node:timers';

import { allAnswered, type SentRequest } from './network';

/** Waits until `condition` holds, retrying as `waitFor` does; `what` names it when it never does. */
export function until(condition: () => boolean, what: string): Promise<void> {
  return waitFor(() => {
    if (!condition()) throw new Error(`Still waiting for ${what}`);
  });
}

/**
 * Lets the promises under way run to their end, and React draw what they set and run
 * the effects of that drawing, for as long as each step sets off another. Node's own
 * setImmediate, which fake timers leave alone: a turn of the event loop, not a stretch
 * of time, and nothing due on a timer runs.
 */
export function flushPromises(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Waits until every request of `sent` has had its reply and the app has done what the
 * replies set off, down to the requests those send in turn. A test that asserts that
 * something was not sent, or not shown, asserts it after this.
 */
export async function untilAnswered(sent: SentRequest[]): Promise<void> {
  do {
    await until(() => allAnswered(sent), 'every request to have its reply');
    await flushPromises();
  } while (!allAnswered(sent));
}

/** Lets `count` animation frames be drawn, inside act: a stack puts a card in place two frames after mounting it. */
export function animationFrames(count: number): Promise<void> {
  return act(async () => {
    for (let frame = 0; frame < count; frame += 1) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    }
  });
}
