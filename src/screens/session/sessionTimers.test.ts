/*
 * Drives the session screen's timers and the review prompt under a fake clock and checks to the
 * tick when each acts. The timer tests open a session through a harness, move the time, then read
 * the state, the clocks and the running timers; the harness can change the server's answer between
 * two reads. Opening comes before any advance, since the timers start from the loaded record, and
 * these tests end by stopping their controller. The review tests build their check directly on an
 * in-memory store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../platform/storage/serial';
import { failed, readTransactionPage, replied } from '../../services';
import { createReviewCheck, REVIEW_DELAY_MS } from './reviewCheck';
import { liveSession, restSession, sessionHarness, startSessionClock, T0 } from './session.testing';
import { mainButton } from './statusMachine';

beforeEach(startSessionClock);
// Without this the faked clock would outlive its test.
afterEach(() => vi.useRealTimers());

/**
 * The start time and the reported duration agree: 60 seconds give a start 60,000 ms before T0 and
 * a duration of 60. The extra fields are spread last, so a test can replace the charger state as
 * well as add an energy.
 */
const chargingSince = (seconds: number, fields: Record<string, unknown> = {}) =>
  restSession({
    current_state: 'checked_in',
    current_charging_state: 'Charging',
    ocpp_transaction_id: '5521910',
    start_at: new Date(T0 - seconds * 1000).toISOString(),
    current_charging_duration: seconds,
    ...fields,
  });

describe('the charger-start wait', () => {
  // tickWait returns while the elapsed ticks are at most waitLimit, so the wait ends on the first
  // tick past it: a limit of 120 gives up on tick 121, one of 60 on tick 61.
  it.each([
    ['KAVRO', 121],
    ['Wendlo', 61],
  ])('in a %s build gives up on tick %i: Start Charging and the spinner gone', async (brand, ticks) => {
    const harness = sessionHarness({
      brand,
      record: restSession({ current_state: 'checked_in', current_charging_state: 'Preparing' }),
    });
    await harness.open();
    await vi.advanceTimersByTimeAsync((ticks - 1) * 1000);
    expect(harness.state()).toMatchObject({ userStatus: 'checkingCharger', screenLoading: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.state()).toMatchObject({ userStatus: 'unableToGetConnection', screenLoading: false });
    expect(mainButton(harness.state())).toEqual({ title: 'TRANSACTION.start_charging', stop: false });
    // The wait clears its own interval before it reports the expiry, so it cannot expire twice.
    expect(harness.controller.runningTimers()).toEqual([]);
    harness.controller.stop();
  });

  it('stops when the charger reports Charging, after a refresh as at the first opening', async () => {
    const harness = sessionHarness({
      record: restSession({ current_state: 'checked_in', current_charging_state: 'Preparing' }),
    });
    await harness.open();
    harness.controller.focus();
    // Advancing by 0 ms lets the pending replies settle without a tick passing.
    await vi.advanceTimersByTimeAsync(0);
    await harness.deliver(liveSession());
    // 200 seconds lie past both give-up ticks, so a wait still running would have replaced
    // chargingCar by now.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(harness.state().userStatus).toBe('chargingCar');
    harness.controller.stop();
  });
});

describe('the count-ups', () => {
  // The first tick shows base + 1 - 1, the loaded value itself. 725 seconds are 12 minutes 5
  // seconds; 86,400 are a whole day, which the text shows as zero because it wraps there.
  it.each([
    [725, '0:12:05'],
    [86_400, '0:00:00'],
  ])('start from the loaded %i seconds and show %s at the next tick', async (seconds, text) => {
    const harness = sessionHarness({ record: chargingSince(seconds) });
    await harness.open();
    expect(harness.clocks().chargingTime).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.clocks().chargingTime).toBe(text);
    harness.controller.stop();
  });

  // The text trails the tick count by one: tick 11 shows 10 seconds and tick 21 shows 20. A time
  // is spoken when (ticks - 1) / 10, rounded down, grows, which first happens on tick 11.
  it('speak the charging time first 11 seconds after they start, then every 10 seconds', async () => {
    const harness = sessionHarness({ record: chargingSince(0) });
    await harness.open();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(harness.announcements).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.announcements).toEqual(['Charging duration 0:00:10']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(harness.announcements).toEqual(['Charging duration 0:00:10', 'Charging duration 0:00:20']);
    harness.controller.stop();
  });

  it('count the time of the clock, not the ticks that came: right again after the timers were held back', async () => {
    const harness = sessionHarness({ record: chargingSince(100) });
    await harness.open();
    await vi.advanceTimersByTimeAsync(5_000);
    // Five ticks from a base of 100 show 100 + 5 - 1 = 104 seconds.
    expect(harness.clocks().chargingTime).toBe('0:01:44');
    // In the background the device ran no timer for a minute.
    vi.setSystemTime(Date.now() + 60_000);
    // Read with no further tick: 65 seconds have passed since the start, so the clock shows 100 +
    // 65 - 1 = 164 seconds at once.
    harness.controller.foreground();
    expect(harness.clocks().chargingTime).toBe('0:02:44');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(harness.clocks().chargingTime).toBe('0:02:45');
    harness.controller.stop();
  });

  it('stop when the screen loses the focus and start afresh when it comes back', async () => {
    const harness = sessionHarness({ record: chargingSince(60) });
    await harness.open();
    harness.controller.blur();
    expect(harness.controller.runningTimers()).toEqual([]);
    harness.controller.focus();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(harness.controller.runningTimers()).toEqual(['charging', 'poll']);
    // One read for the opening and one for the return; the poll needs 15 seconds and has not read
    // yet.
    expect(harness.calls.transaction).toBe(2);
    harness.controller.stop();
  });
});

describe('the energy refresh poll', () => {
  it('re-reads the energy every 15 seconds and keeps the status', async () => {
    const harness = sessionHarness({ record: chargingSince(60, { energy: 1000 }) });
    await harness.open();
    // The reply changes the energy and the charger state together, to prove that a poll takes over
    // the first and leaves the status alone.
    harness.serve(chargingSince(60, { energy: 2500, current_charging_state: 'SuspendedEV' }));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(harness.state().energyText).toBe('1.0000');
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.state()).toMatchObject({ energyText: '2.5000', userStatus: 'chargingCar' });
    // A failed read must not end the poll, or one lost reply would freeze the energy for the rest
    // of the session.
    harness.fail({ kind: 'noReply' });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(harness.controller.runningTimers()).toContain('poll');
    harness.controller.stop();
  });

  it('runs once however often Charging comes: each start replaces the running poll', async () => {
    const harness = sessionHarness({ record: chargingSince(60) });
    await harness.open();
    for (let message = 0; message < 3; message += 1) await harness.deliver(liveSession());
    // Counted after the deliveries, so that reads they may cause themselves stay out of the sum.
    // An old interval left running would add its own read to the one expected.
    const before = harness.calls.transaction;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(harness.calls.transaction - before).toBe(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(harness.calls.transaction - before).toBe(2);
    harness.controller.stop();
  });

  // The two rows sit on either side of the limit: 44 seconds still start the count-up, 45 no
  // longer do.
  it.each([
    [44, true],
    [45, false],
  ])('starts the loitering count-up on time-based loitering of %i seconds: %s', async (seconds, starts) => {
    const harness = sessionHarness({ record: chargingSince(60) });
    await harness.open();
    harness.serve(
      chargingSince(60, { has_loitering: true, loitering_status: 'time_based', loitering_duration: seconds }),
    );
    await vi.advanceTimersByTimeAsync(15_000);
    expect(harness.controller.runningTimers().includes('loitering')).toBe(starts);
    // The poll's reply starts the count-up, so its first tick, showing the loaded 44 seconds,
    // comes one second after the poll.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(harness.clocks().loiteringTime).toBe(starts ? `0:00:${seconds}` : null);
    harness.controller.stop();
  });
});

describe('the review prompt check', () => {
  // The states alternate between confirmed and free, so three sessions reach the threshold only if
  // both count as completed.
  const page = (count: number, method = 'Mobile') =>
    readTransactionPage({
      data: Array.from({ length: count }, (_, at) => ({
        start_method: method,
        current_state: at % 2 ? 'free' : 'confirmed',
      })),
    });

  function check(count: number, method = 'Mobile', stored: string | null = null) {
    const store = memoryStore();
    if (stored) void store.setItem('isRatePopup', stored);
    let requested = 0;
    const history = page(count, method);
    const review = createReviewCheck({
      history: async () => (history ? replied(history) : failed({ kind: 'noReply' })),
      store,
      review: {
        isAvailable: () => true,
        requestReview: async () => {
          requested += 1;
        },
      },
    });
    // Handed out as a function because the count changes later; the plain number would stay at 0.
    return { review, store, requested: () => requested };
  }

  it('asks for a review 10 seconds after it finds three completed in-app sessions, once per installation', async () => {
    const subject = check(3);
    subject.review.run();
    await vi.advanceTimersByTimeAsync(REVIEW_DELAY_MS - 1);
    expect(subject.requested()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(subject.requested()).toBe(1);
    expect(await subject.store.getItem('isRatePopup')).toBe('true');
    // The second run finds the stored flag and asks for nothing, even after a full delay.
    subject.review.run();
    await vi.advanceTimersByTimeAsync(REVIEW_DELAY_MS);
    expect(subject.requested()).toBe(1);
  });

  // Each row fails a single condition: two sessions are one too few, and the five of the other
  // rows would be enough but for the start method or the stored flag.
  it.each([
    ['two completed in-app sessions', 2, 'Mobile', null],
    ['sessions started otherwise', 5, 'RFID', null],
    ['a prompt already asked for', 5, 'Mobile', 'true'],
  ])('asks for none with %s', async (_name, count, method, stored) => {
    const subject = check(count, method, stored);
    subject.review.run();
    await vi.advanceTimersByTimeAsync(REVIEW_DELAY_MS);
    expect(subject.requested()).toBe(0);
  });

  it('is left when the screen goes before the prompt', async () => {
    const subject = check(4);
    subject.review.run();
    // After one second the delay is still running, so the cancel has a pending prompt to drop.
    await vi.advanceTimersByTimeAsync(1_000);
    subject.review.cancel();
    await vi.advanceTimersByTimeAsync(REVIEW_DELAY_MS);
    expect(subject.requested()).toBe(0);
  });
});
