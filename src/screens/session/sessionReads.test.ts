/*
 * Checks that answers arriving out of order cannot overwrite newer ones on the session screen, and
 * that closing it drops the reads in flight. Each test opens the screen through a harness, holds
 * further answers back, triggers reads, then releases them by index, newest first where two
 * compete. What is served just before a release is what that request answers, so each `serve` must
 * come before its `answer`. Time is simulated, so polls run only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restSession, sessionHarness, settle, startSessionClock, T0 } from './session.testing';

beforeEach(startSessionClock);
afterEach(() => vi.useRealTimers());

const titled = (title: string) => restSession({ listing: { id: 1005, title, kind: 'reservation', directions: [] } });

/**
 * The start lies 60 s before T0 to agree with the duration of 60. `energy` is a thousand times the
 * kWh shown: 3000 reads as "3.0000".
 */
const charging = (energy: number) =>
  restSession({
    current_state: 'checked_in',
    current_charging_state: 'Charging',
    ocpp_transaction_id: '5521910',
    start_at: new Date(T0 - 60_000).toISOString(),
    current_charging_duration: 60,
    energy,
  });

describe('the session screen’s reads while others are on their way', () => {
  it('shows the newer of two loads whichever lands last, each one a request of its own', async () => {
    const harness = sessionHarness();
    await harness.open();
    harness.hold();
    // Counting from here leaves out the requests made while opening.
    const before = harness.calls.transaction;
    harness.controller.focus();
    await settle();
    harness.controller.focus();
    await settle();
    // Two requests show that the second load did not join the first, which is still unanswered.
    expect(harness.calls.transaction - before).toBe(2);

    harness.serve(titled('Newer bay'));
    await harness.answer('transaction', 1);
    expect(harness.state().shownTransaction?.listing?.title).toBe('Newer bay');
    harness.serve(titled('Older bay'));
    await harness.answer('transaction', 0);
    // The dropped load must also leave no loading state behind.
    expect(harness.state()).toMatchObject({
      screenLoading: false,
      shownTransaction: { listing: { title: 'Newer bay' } },
    });
    harness.controller.stop();
  });

  it('keeps the energy of the newer poll when an older poll answers after it', async () => {
    const harness = sessionHarness({ record: charging(1000) });
    await harness.open();
    harness.hold();
    const first = harness.held().transaction;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(harness.held().transaction - first).toBe(2);

    harness.serve(charging(3000));
    // Index `first + 1` is the later poll. Its 3000 must survive the 2000 released after it; the
    // three different energies show which read won.
    await harness.answer('transaction', first + 1);
    harness.serve(charging(2000));
    await harness.answer('transaction', first);
    expect(harness.state().energyText).toBe('3.0000');
    harness.controller.stop();
  });

  it('keeps the balance of the newer wallet read when an older one answers after it', async () => {
    const harness = sessionHarness();
    await harness.open();
    harness.hold();
    const first = harness.held().wallet;
    // Both presses come before any settling, so two wallet reads are in flight together.
    harness.controller.press(true);
    harness.controller.press(true);
    await settle();
    expect(harness.held().wallet - first).toBe(2);

    harness.serveWallet(9_900);
    await harness.answer('wallet', first + 1);
    harness.serveWallet(1_100);
    await harness.answer('wallet', first);
    expect(harness.state().sessionWallet?.wallet?.amount).toBe(9_900);
    harness.controller.stop();
  });

  it('drops the reads on their way when the screen goes, and acts on no answer that lands after', async () => {
    const harness = sessionHarness({ record: charging(1000) });
    await harness.open();
    harness.hold();
    harness.controller.focus();
    await settle();
    expect(harness.held()).toMatchObject({ transaction: 1, wallet: 1 });
    expect(harness.client.isFetching()).toBe(2);
    harness.controller.stop();
    // Checked without waiting: `stop` has to remove the queries at once, not when their answers
    // land.
    expect(harness.client.isFetching()).toBe(0);
    const left = harness.state();

    harness.serve(charging(5000));
    await harness.answer('transaction', 0);
    await harness.answer('wallet', 0);
    await vi.advanceTimersByTimeAsync(60_000);
    // `toBe` compares identity, so even a write of equal values after the stop would fail.
    expect(harness.state()).toBe(left);
    expect(harness.controller.runningTimers()).toEqual([]);
  });
});
