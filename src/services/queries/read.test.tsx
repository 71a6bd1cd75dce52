/*
 * Drives `useRead` through a mounted hook while the test decides when, and in which order, the
 * requests are answered. A read adds a resolver to `pending`; calling it sends its reply through
 * `replyValue` into the cache, and `useDrawn` returns what a screen would then draw. Each mount of
 * the provider has a cache of its own, so the two tests share nothing.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Reply } from '../reply';
import { ServerDataProvider } from './provider';
import { useRead } from './read';
import { problemOf, replyValue } from './reply';

/** The hook and what a screen draws of it: a screen reads these in its render, which is what the library watches. */
function useDrawn<T>(options: Parameters<typeof useRead<T, readonly string[]>>[0]) {
  const [query, readAgain] = useRead(options);
  return { data: query.data, isError: query.isError, problem: problemOf(query.error), readAgain };
}

/** A request function whose answers the test hands out one by one, in any order. */
function heldRequests<T>() {
  const pending: ((reply: Reply<T>) => void)[] = [];
  // The resolvers stand in the order of asking: `pending[0]` answers the first request,
  // `pending[1]` the second.
  const request = () => new Promise<Reply<T>>((resolve) => pending.push(resolve));
  return { request, pending };
}

const NO_REPLY = { ok: false, problem: { kind: 'noReply' }, value: null } as const;

describe('reading through the query cache', () => {
  it('sends a new request for every readAgain, one still on its way included, and shows only the newest answer', async () => {
    const held = heldRequests<string>();
    const { result } = renderHook(
      () => useDrawn({ queryKey: ['held'], queryFn: () => replyValue(held.request()), enabled: false }),
      { wrapper: ServerDataProvider },
    );
    act(() => void result.current.readAgain());
    act(() => void result.current.readAgain());
    // With nothing read yet, a plain refetch would join the first request and leave one here; two
    // show that the first was dropped.
    expect(held.pending).toHaveLength(2);

    await act(async () => held.pending[1]?.({ ok: true, value: 'newer' }));
    await waitFor(() => expect(result.current.data).toBe('newer'));
    // The dropped read still gets its reply, but the cache no longer listens to it.
    await act(async () => held.pending[0]?.({ ok: true, value: 'older' }));
    expect(result.current.data).toBe('newer');
  });

  it('reads once on mount, never retries a failure, and keeps what it showed when a later read fails', async () => {
    const held = heldRequests<string>();
    const { result } = renderHook(() => useDrawn({ queryKey: ['once'], queryFn: () => replyValue(held.request()) }), {
      wrapper: ServerDataProvider,
    });
    await waitFor(() => expect(held.pending).toHaveLength(1));
    await act(async () => held.pending[0]?.({ ok: true, value: 'first' }));
    await waitFor(() => expect(result.current.data).toBe('first'));

    act(() => void result.current.readAgain());
    await act(async () => held.pending[1]?.(NO_REPLY));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.problem).toEqual({ kind: 'noReply' });
    expect(result.current.data).toBe('first');
    // The mount's read and the one `readAgain`; a retry would have added a third.
    expect(held.pending).toHaveLength(2);
  });
});
