/*
 * Drives the waitlist hook with hand-made service answers, covering the grace countdown and the
 * lookup of a person's place. The countdown tests move two things by hand, the app's clock and the
 * faked interval, because each tick reads the clock to work out the time left. The lookup test
 * holds its answers back and releases them out of order to show which one counts.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { datetimeController } from '../../platform/datetime';
import { type ActionReply, type Reply, replied, type WaitlistEntry, type WaitlistPlace } from '../../services';
import { ServerDataProvider } from '../../services/queries';
import { useWaitlist, type WaitlistDeps } from './useWaitlist';

/**
 * Months count from zero, so this is noon UTC on 1 January 2027.
 */
const NOW = Date.UTC(2027, 0, 1, 12);

/**
 * A ready place at site 9101 with no expiry, so no countdown runs unless a test passes one; the
 * given fields are spread last and win.
 */
const place = (fields: Partial<WaitlistPlace>): WaitlistPlace => ({
  listing_id: '9119',
  listing_title: 'ANC-MID-01',
  tenant_name: 'Midtown',
  tenant_id: '9101',
  state: 'ready',
  grace_period_expires_at: null,
  position: 1,
  snooze_allowance: 1,
  is_last_in_queue: false,
  ...fields,
});

/**
 * Every lookup gets the same answer. The three actions just succeed, and no test here calls them.
 */
function depsAnswering(data: WaitlistPlace): WaitlistDeps {
  const done = async () => replied<ActionReply>({ success: true, message: 'ok', error: null });
  return {
    getCurrentWaitlist: async () => replied<WaitlistEntry>({ success: true, message: null, data }),
    joinWaitList: done,
    snoozeWaitList: done,
    leaveWaitList: done,
  };
}

function render(data: WaitlistPlace, tenantId: string | number = 9101) {
  // Created once, outside the render callback: the hook looks up again for each new listing value,
  // so an object made inside would start another lookup on every render.
  const listing = {};
  return renderHook(
    () =>
      useWaitlist({
        listing,
        tenantId: String(tenantId),
        setBusy: () => {},
        reload: () => {},
        deps: depsAnswering(data),
      }),
    { wrapper: ServerDataProvider },
  );
}

afterEach(() => {
  vi.useRealTimers();
  datetimeController.reset();
});

describe('the grace countdown of the listing’s waitlist', () => {
  it('counts down each second and stops at zero', async () => {
    // Only the interval functions are faked, so the timer count at the end covers nothing but
    // intervals.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    datetimeController.setNow(NOW);
    const { result } = render(place({ grace_period_expires_at: new Date(NOW + 2500).toISOString() }));
    await vi.waitFor(() => expect(result.current.loaded).toBe(true));
    // The text is first set by a tick, so it is still empty right after the answer.
    expect(result.current.graceCountdown).toBe('');
    // The clock moves before the timers, since the tick reads it: 2500 - 1000 leaves 1500 ms,
    // shown as one whole second.
    act(() => {
      datetimeController.advance(1000);
      vi.advanceTimersByTime(1000);
    });
    expect(result.current.graceCountdown).toBe('0m 01s');
    act(() => {
      // Now 500 ms past the expiry. The text holds at zero instead of going negative, and that
      // tick clears the interval.
      datetimeController.advance(2000);
      vi.advanceTimersByTime(2000);
    });
    expect(result.current.graceCountdown).toBe('0m 00s');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows no countdown for an expiry that is no time, rather than a broken one', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { result } = render(place({ grace_period_expires_at: 'in ten minutes' }));
    await vi.waitFor(() => expect(result.current.loaded).toBe(true));
    // Long enough for three ticks, had an interval been started for the unreadable expiry.
    act(() => vi.advanceTimersByTime(3000));
    expect(result.current.graceCountdown).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('finds the place at the site whose id came as a number', async () => {
    const { result } = render(place({ tenant_id: '9101', state: 'waiting' }), 9101);
    await waitFor(() => expect(result.current.entry?.position).toBe(1));
    expect(result.current.ready).toBe(false);
  });
});

describe('the listing’s waitlist lookup', () => {
  it('shows nothing of the place looked up for the listing before, and only the newest answer', async () => {
    // Holds the resolver of each lookup in the order asked, so the test decides when each is
    // answered.
    const pending: ((reply: Reply<WaitlistEntry | null>) => void)[] = [];
    const deps: WaitlistDeps = {
      ...depsAnswering(place({})),
      getCurrentWaitlist: () => new Promise((resolve) => pending.push(resolve)),
    };
    const answer = (at: number, data: WaitlistPlace) =>
      act(() => pending[at]?.(replied<WaitlistEntry>({ success: true, message: null, data })));
    const { result, rerender } = renderHook(
      ({ listing, tenantId }: { listing: object; tenantId: string }) =>
        useWaitlist({ listing, tenantId, setBusy: () => {}, reload: () => {}, deps }),
      { wrapper: ServerDataProvider, initialProps: { listing: {}, tenantId: '9101' } },
    );
    await waitFor(() => expect(pending).toHaveLength(1));
    await answer(0, place({ position: 3 }));
    await waitFor(() => expect(result.current.entry?.position).toBe(3));

    rerender({ listing: {}, tenantId: '9102' });
    // Checked without waiting: the new site has its own query key, so the old place is gone in the
    // same render.
    expect(result.current).toMatchObject({ entry: null, loaded: false });
    await waitFor(() => expect(pending).toHaveLength(2));
    // Same site but a new listing object, which asks again while the second lookup is still open.
    rerender({ listing: {}, tenantId: '9102' });
    await waitFor(() => expect(pending).toHaveLength(3));
    await answer(2, place({ tenant_id: '9102', position: 1 }));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    // The overtaken lookup answers last with position 7, and the newer answer's position 1 must
    // stay.
    await answer(1, place({ tenant_id: '9102', position: 7 }));
    expect(result.current.entry?.position).toBe(1);
  });
});
