/*
 * Runs one mutation to its end on a fake clock, then checks that neither a cache entry nor a timer
 * is left.
 */
import { MutationObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from './client';

afterEach(() => {
  vi.useRealTimers();
});

describe('the app’s cache of server data', () => {
  it('keeps no finished mutation once the screen that ran it is gone, so no timer outlives it', async () => {
    vi.useFakeTimers();
    const client = createQueryClient();
    const observer = new MutationObserver(client, { mutationFn: async (text: string) => text.length });
    const unsubscribe = observer.subscribe(() => {});
    await expect(observer.mutate('SD A&B 50%+1')).resolves.toBe(12);
    unsubscribe();
    // The removal is itself a timer of 0 ms, set when the last observer leaves, so the clock must
    // turn once.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.getMutationCache().getAll()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
