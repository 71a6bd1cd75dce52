/*
 * Exercises the shared event channel: delivery, leaving, failing listeners and removal during an
 * emission. The channel outlives each test, so every test must take its own listeners off again or
 * they would receive later emissions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from './index';

afterEach(() => vi.restoreAllMocks());

describe('application event channel', () => {
  it('delivers an emitted event with its payload to each subscriber until it leaves', () => {
    const first = vi.fn();
    const second = vi.fn();
    const subscription = appEvents.on('getActiveTransaction', first);
    appEvents.on('getActiveTransaction', second);
    appEvents.emit('getActiveTransaction');
    appEvents.emit('getActiveTransaction', 'reload');
    // An emission without a payload delivers an empty string, not undefined.
    expect(first.mock.calls).toEqual([[''], ['reload']]);
    subscription.remove();
    appEvents.off('getActiveTransaction', second);
    appEvents.emit('getActiveTransaction');
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(2);
    expect(appEvents.listenerCount('getActiveTransaction')).toBe(0);
  });

  it('keeps delivering to the other subscribers when one throws, and reports the failure', () => {
    // The failure is expected to reach console.error through the log, so the spy both captures it
    // and keeps the test output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    const failing = appEvents.on('getActiveTransaction', () => {
      throw new Error('listener broke');
    });
    const other = appEvents.on('getActiveTransaction', after);
    appEvents.emit('getActiveTransaction');
    expect(after).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener broke' }));
    failing.remove();
    other.remove();
  });

  it('skips a subscriber that an earlier one removed during the same emission', () => {
    const late = vi.fn();
    // A placeholder, since the early listener must subscribe first to run first, yet has to refer
    // to the later subscription.
    let lateSubscription = { remove: () => {} };
    const early = appEvents.on('getActiveTransaction', () => lateSubscription.remove());
    lateSubscription = appEvents.on('getActiveTransaction', late);
    appEvents.emit('getActiveTransaction');
    // The emission walks a copy that still holds the late listener; the membership check before
    // each call is what skips it.
    expect(late).not.toHaveBeenCalled();
    early.remove();
  });
});
