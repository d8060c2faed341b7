import type { ComponentType } from 'react';

import { onDemand, useCodeOnDemand } from '../components/useCodeOnDemand';
import { lazyScreen, WaitingForCode } from './lazyScreen';

export interface CodeOnDemand<Props extends object> {
  /** Draws the component once its code is here, a spinner until then. */
  Component: ComponentType<Props>;
  /** Asks for the code now and settles once it is here. After a failed load the next call tries again. */
  preload(): Promise<void>;
}

/**
 * A screen (or a whole part of the app) whose code is loaded on demand and may be
 * asked for ahead of time, e.g. while the service answers the request that leads
 * to it. It waits for the code without Suspense: React keeps a Suspense fallback
 * up for at least 300 ms, far longer than these loads take, and a lazy component
 * suspends at its first drawing even when its code has come. Only after a failed
 * load does it hand over to lazyScreen, which tries once more and, failing again,
 * says so and offers to try again.
 */
export function codeOnDemand<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
): CodeOnDemand<Props> {
  const code = onDemand(load);
  const Retrying = lazyScreen<Props>(async () => ({ default: await code.load() }));

  function Component(props: Props) {
    const current = useCodeOnDemand(code);
    if (current.state === 'failed') return <Retrying {...props} />;
    if (current.state === 'waiting') return <WaitingForCode />;
    const Loaded = current.code;
    return <Loaded {...props} />;
  }
  return { Component, preload: () => code.load().then(() => undefined) };
}
