import { act, renderHook } from '@testing-library/react-native';

import { pending } from '../../test/signInRoad';
import type { CallOutcome } from './client';
import { type ListState, useServiceList } from './useServiceList';

type Outcome = CallOutcome<string[]>;

/** A hook whose one request stays open until the test answers it. */
function renderList() {
  const reply = pending<Outcome>();
  const load = jest.fn(() => reply.promise);
  const view = renderHook(({ request }: { request: () => Promise<Outcome> }) => useServiceList(request), {
    initialProps: { request: load },
  });
  return { ...view, load, reply };
}

describe('a list from the service', () => {
  it.each([
    [
      'the list',
      { kind: 'ok', data: ['Kardiyoloji', 'Nefroloji'] },
      { state: 'ready', items: ['Kardiyoloji', 'Nefroloji'] },
    ],
    ['an empty list', { kind: 'ok', data: [] }, { state: 'ready', items: [] }],
    ['a refusal', { kind: 'refused', message: 'Yetkiniz yok' }, { state: 'failed' }],
    ['no usable reply', { kind: 'unreachable' }, { state: 'failed' }],
  ] satisfies [string, Outcome, ListState<string>][])(
    'waits, then shows %s',
    async (_name, outcome, shown) => {
      const { result, reply, load } = renderList();
      expect(result.current).toEqual({ state: 'waiting' });
      await act(async () => reply.resolve(outcome));
      expect(result.current).toEqual(shown);
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('is requested once however often the screen redraws', () => {
    const { rerender, load } = renderList();
    rerender({ request: load });
    rerender({ request: load });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows only the newest request’s list when the request changes', async () => {
    const { result, rerender, reply: first } = renderList();
    const second = pending<Outcome>();
    rerender({ request: jest.fn(() => second.promise) });
    expect(result.current).toEqual({ state: 'waiting' });

    await act(async () => first.resolve({ kind: 'ok', data: ['Eski grup'] }));
    expect(result.current).toEqual({ state: 'waiting' });
    await act(async () => second.resolve({ kind: 'ok', data: ['Yeni grup'] }));
    expect(result.current).toEqual({ state: 'ready', items: ['Yeni grup'] });
  });
});
