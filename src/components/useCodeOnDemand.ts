import { useEffect, useState } from 'react';

/** Code that is loaded once, when first asked for. */
export interface OnDemand<T> {
  /** Loads the code, or gives the load under way. After a failed load the next call tries again. */
  load(): Promise<T>;
  /** The code, once it has come. */
  loaded(): T | undefined;
}

export function onDemand<T>(load: () => Promise<{ default: T }>): OnDemand<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    load: () => {
      pending ??= load().then(
        (module) => (loaded = module.default),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => loaded,
  };
}

export type CodeState<T> = { state: 'ready'; code: T } | { state: 'waiting' } | { state: 'failed' };

/** Asks for the code when first drawn; code that has already come is there at the first drawing. */
export function useCodeOnDemand<T>(code: OnDemand<T>): CodeState<T> {
  const [current, setCurrent] = useState<CodeState<T>>(() => {
    const loaded = code.loaded();
    return loaded === undefined ? { state: 'waiting' } : { state: 'ready', code: loaded };
  });
  useEffect(() => {
    if (current.state !== 'waiting') return;
    let shown = true;
    code.load().then(
      (loaded) => shown && setCurrent({ state: 'ready', code: loaded }),
      () => shown && setCurrent({ state: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [code, current]);
  return current;
}
