/*
 * Runs the hook without any screen and checks which tickets still count after a newer one, a drop
 * and an unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLatestRequest } from './useLatestRequest';

describe('keeping only the newest answer', () => {
  it('lets only the newest ticket through, and none once the component is gone', () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const first = result.current.begin();
    const second = result.current.begin();
    expect([result.current.isLatest(first), result.current.isLatest(second)]).toEqual([false, true]);
    // The counter goes from 2 to 3 without handing out a ticket, so ticket 2 stops matching and
    // the next one is 4.
    act(() => result.current.dropPending());
    expect(result.current.isLatest(second)).toBe(false);
    const third = result.current.begin();
    expect([result.current.isLatest(third), result.current.isMounted()]).toEqual([true, true]);
    // Taken before the unmount: its functions read the hook's refs when called, so they see what
    // the cleanup changed.
    const latest = result.current;
    unmount();
    expect([latest.isLatest(third), latest.isMounted()]).toEqual([false, false]);
  });

  it('keeps one identity across renders, so effects that use it do not run again', () => {
    const { result, rerender } = renderHook(() => useLatestRequest());
    const before = result.current;
    rerender();
    expect(result.current).toBe(before);
  });
});
