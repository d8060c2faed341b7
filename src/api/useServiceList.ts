import { useEffect, useState } from 'react';

import type { CallOutcome } from './client';

/** What a list screen draws: a spinner, its empty state, or the list. */
export type ListState<Item> = { state: 'waiting' } | { state: 'failed' } | { state: 'ready'; items: Item[] };

/**
 * A list from the service, requested when the screen is first shown and again
 * whenever `load` changes (make it with useCallback over what the request sends).
 * Nothing is shown until the reply; a refusal or no usable reply is a failure. A
 * reply that arrives after the screen was left, or after a newer request, changes
 * nothing.
 */
export function useServiceList<Item>(load: () => Promise<CallOutcome<Item[]>>): ListState<Item> {
  const [list, setList] = useState<{ load: typeof load; state: ListState<Item> }>({
    load,
    state: { state: 'waiting' },
  });

  useEffect(() => {
    let current = true;
    void load().then((outcome) => {
      if (!current) return;
      setList({
        load,
        state: outcome.kind === 'ok' ? { state: 'ready', items: outcome.data } : { state: 'failed' },
      });
    });
    return () => {
      current = false;
    };
  }, [load]);

  // A list of an earlier request is not shown while a newer one is under way.
  return list.load === load ? list.state : { state: 'waiting' };
}
