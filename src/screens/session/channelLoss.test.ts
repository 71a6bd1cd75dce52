/*
 * Checks that a session still reaches the right state when the live channel is silent, late or
 * lost, because REST reads fill the gap. The first suite tests restShowsProgress, the rule that
 * tells whether a record has moved past the wait. The second drives the controller without drawing
 * anything: a test opens a harness, changes the record REST will serve, moves the fake clock or
 * the channel, and reads the state. The order matters, since a record served too early would be
 * found by an earlier read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cableController } from '../../platform/cable';
import { readTransaction, replied } from '../../services';
import { onActionReplied, onActionSent } from './actionSteps';
import {
  liveSession,
  MINUTE,
  restSession,
  sessionHarness,
  settle,
  startSessionClock,
  T0,
  TRANSACTION_ID,
  type Wire,
} from './session.testing';
import { REST_RECHECK_MS } from './sessionController';
import { mainButton, restShowsProgress } from './statusMachine';

beforeEach(startSessionClock);
afterEach(() => vi.useRealTimers());

const at = (minutesFromNow: number) => new Date(T0 + minutesFromNow * MINUTE).toISOString();
/**
 * A session whose start passed a minute ago while the charger still prepares, which is what puts
 * the screen into its start wait.
 */
const checkedIn = (fields: Wire = {}) =>
  restSession({ current_state: 'checked_in', current_charging_state: 'Preparing', start_at: at(-1), ...fields });
/**
 * A drive-up charge running for 30 minutes, so it has neither an end nor a duration yet.
 */
const driveUp = (fields: Wire = {}) =>
  restSession({
    current_state: 'no_reservation',
    current_charging_state: 'Charging',
    ocpp_transaction_id: '5615015',
    listing: { id: 1015, title: 'SD A&B 50%+1', kind: 'no_reservation', directions: [], flat_fee: 0 },
    start_at: at(-30),
    end_at: null,
    energy: 4_100,
    duration: null,
    ...fields,
  });
/**
 * The same drive-up session once it is over. Its figures return in the receipt assertions: 5432.1
 * Wh as 5.4321, 1800 seconds as 00:30:00, and 206 plus 27 cents as 2.33.
 */
const ended = (fields: Wire = {}) =>
  driveUp({
    current_state: 'confirmed',
    current_charging_state: 'Finishing',
    end_at: at(0),
    energy: 5_432.1,
    duration: 1_800,
    financial: { charging_fee_cents: 206, loitering_fee_cents: 0, subtotal: 206, tax: 27, local_tax: 0, total: 233 },
    ...fields,
  });

describe('whether a REST record has moved past the wait', () => {
  // The charger's state alone does not decide. A paid booking does not count even with Charging,
  // because nobody has checked in, and a drive-up session counts only once it has an
  // ocpp_transaction_id.
  it.each([
    ['a checked-in session whose charger still prepares', checkedIn(), false],
    ['a checked-in session that charges', checkedIn({ current_charging_state: 'Charging' }), true],
    ['a checked-in session whose car stopped drawing', checkedIn({ current_charging_state: 'SuspendedEV' }), true],
    ['a drive-up session that charges', driveUp(), true],
    ['a drive-up session the charger has not started', driveUp({ ocpp_transaction_id: null }), false],
    ['a paid booking', restSession({ current_charging_state: 'Charging' }), false],
    ['a completed session', ended(), true],
    ['a session awaiting payment', ended({ current_state: 'pending_payment' }), true],
    ['a failed session', checkedIn({ current_state: 'errored' }), true],
  ])('%s', (_name, wire, expected) => {
    const record = readTransaction(wire);
    // This line fails the test on an unreadable record; the condition below only narrows the type
    // and would skip the check in silence.
    expect(record).not.toBeNull();
    if (record) expect(restShowsProgress(record)).toBe(expected);
  });
});

describe('the session screen without its live channel', () => {
  it('leaves the start wait for Charging when a REST re-read finds the charge running', async () => {
    const harness = sessionHarness({ record: checkedIn() });
    await harness.open();
    expect(harness.state()).toMatchObject({ userStatus: 'checkingCharger', screenLoading: true });
    const loads = harness.calls.transaction;

    harness.serve(checkedIn({ current_charging_state: 'Charging', energy: 900 }));
    // One millisecond short of the interval there must be no read, and the next millisecond brings
    // exactly one. This pins both the interval and the count.
    await vi.advanceTimersByTimeAsync(REST_RECHECK_MS - 1);
    expect(harness.calls.transaction).toBe(loads);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.calls.transaction).toBe(loads + 1);
    expect(harness.state()).toMatchObject({ userStatus: 'chargingCar', screenLoading: false, energyText: '0.9000' });
    expect(mainButton(harness.state())).toEqual({ title: 'TRANSACTION.end_charging', stop: true });

    // Past the wait, the re-reads end: the energy poll is all that reads the session.
    await vi.advanceTimersByTimeAsync(REST_RECHECK_MS * 2);
    expect(harness.calls.transaction).toBe(loads + 1);
    harness.controller.stop();
  });

  it('asks REST before saying the charger is not charging, at the end of the wait and on a live Available', async () => {
    // At the end of the wait: REST has it charging, though no re-read before caught it.
    const late = sessionHarness({ record: checkedIn() });
    await late.open();
    // Half a second past two minutes the wait still holds, as the re-reads so far found Preparing.
    // Charging is served only now, so the check that closes the wait is the one to find it.
    await vi.advanceTimersByTimeAsync(120 * 1000 + 500);
    expect(late.state().userStatus).toBe('checkingCharger');
    late.serve(checkedIn({ current_charging_state: 'Charging' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(late.state()).toMatchObject({ userStatus: 'chargingCar', unableToConnect: false });
    // Leaves time for a late toast, so the empty list shows that no failure was announced after
    // all.
    await vi.advanceTimersByTimeAsync(700);
    expect(late.toasts).toEqual([]);
    // The harnesses of this test follow the same transaction id over one cableController. Each is
    // stopped before the next opens, so that a delivered message concerns a single controller.
    late.controller.stop();

    // A live Available after Preparing, while REST has the drive-up session charging: no red Cancel.
    const live = sessionHarness({
      record: driveUp({ ocpp_transaction_id: null, current_charging_state: 'Preparing' }),
    });
    await live.open();
    await live.deliver(liveSession({ currentState: 'no_reservation', currentChargingState: 'Preparing' }));
    // REST must already have the charge when Available arrives, because that message is what
    // triggers the question.
    live.serve(driveUp());
    await live.deliver(liveSession({ currentState: 'no_reservation', currentChargingState: 'Available' }));
    expect(live.state()).toMatchObject({ userStatus: 'chargingCar', unableToConnect: false });
    live.controller.stop();

    // Charging comes over the channel while REST is still asked: the newer word stands.
    const overtaken = sessionHarness({ record: checkedIn() });
    await overtaken.open();
    await overtaken.deliver(liveSession({ currentChargingState: 'Preparing' }));
    // Both messages go straight to the channel with no await between them, so Charging is in
    // before the reply about Available can be handled. REST still serves Preparing here, and that
    // older answer must not undo the newer message.
    cableController.deliver(TRANSACTION_ID, liveSession({ currentChargingState: 'Available' }));
    cableController.deliver(TRANSACTION_ID, liveSession({ currentChargingState: 'Charging' }));
    await settle();
    expect(overtaken.state()).toMatchObject({ userStatus: 'chargingCar', unableToConnect: false });
    overtaken.controller.stop();

    // REST agrees that nothing charges: the screen says so, as before.
    const idle = sessionHarness({ record: checkedIn() });
    await idle.open();
    await vi.advanceTimersByTimeAsync(121 * 1000);
    expect(idle.state()).toMatchObject({
      userStatus: 'unableToGetConnection',
      statusMessage: { key: 'TRANSACTION.not_charging', phone: true },
    });
    idle.controller.stop();
  });

  it('ends a drive-up stop on the REST record, with the receipt, when the live completion never comes', async () => {
    const harness = sessionHarness({ record: driveUp() });
    await harness.open();
    harness.controller.apply(onActionSent(harness.state(), 'driveUpStop'));
    // The reply is no transaction record, so it only marks the stop as requested. The spinner
    // stays up until something reports the end, which here can only be a REST read.
    harness.controller.apply(onActionReplied(harness.state(), 'driveUpStop', replied({ success: true })));
    expect(harness.state().show_turn_off_loading).toBe(true);

    harness.serve(ended());
    // One interval is enough: the first re-read finds the ended record, which clears the spinner
    // and fills the receipt in the same step.
    await vi.advanceTimersByTimeAsync(REST_RECHECK_MS);
    expect(harness.state()).toMatchObject({
      show_turn_off_loading: false,
      screenLoading: false,
      userStatus: 'finished',
      showReceipt: true,
      showEnergyHero: true,
      energyText: '5.4321',
      totalText: '2.33',
      finalDuration: '00:30:00',
    });
    expect(harness.state().endDateText).not.toBeNull();
    expect(mainButton(harness.state())).toEqual({ title: 'TRANSACTION.feedback', stop: false });
    harness.controller.stop();
  });

  it('draws the receipt when the reconnect finds the session ended, with the balance read again', async () => {
    const harness = sessionHarness({ record: driveUp() });
    await harness.open();
    expect(harness.state().showReceipt).toBe(false);
    // The balance was already read at opening, so the test counts from here and expects exactly
    // one more read after the end is found.
    const walletReads = harness.calls.wallet;

    cableController.loseAll();
    // Served while the channel is down, so the read made on reconnecting is what discovers the
    // end; no live message tells of it.
    harness.serve(ended());
    cableController.reconnectAll();
    await settle();
    expect(harness.state()).toMatchObject({
      userStatus: 'finished',
      showReceipt: true,
      showEnergyHero: true,
      energyText: '5.4321',
      totalText: '2.33',
      subtotalText: '2.06',
    });
    expect(harness.state().startDateText).not.toBeNull();
    expect(harness.calls.wallet).toBe(walletReads + 1);
    expect(mainButton(harness.state())).toEqual({ title: 'TRANSACTION.feedback', stop: false });
    harness.controller.stop();
  });

  it('marks the channel down with the time of the last update, moves that time with each read, and clears it once back', async () => {
    const harness = sessionHarness({ record: driveUp() });
    await harness.open();
    // The clock has not moved since the opening read, so this is the time of that read.
    const loadedAt = Date.now();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(harness.state()).toMatchObject({ liveDown: false, lastUpdateMillis: null });

    cableController.loseAll();
    // The time shown is that of the last data received, three seconds ago, and not the moment the
    // channel was lost. While the channel is up the field stays null.
    expect(harness.state()).toMatchObject({ liveDown: true, lastUpdateMillis: loadedAt });
    // The energy poll still reads the session: its reply is the last update now.
    await vi.advanceTimersByTimeAsync(12_000);
    // The 3 seconds before the loss and the 12 after it make 15, when the poll's reply arrives and
    // becomes the newest data.
    expect(harness.state().lastUpdateMillis).toBe(loadedAt + 15_000);

    cableController.reconnectAll();
    await settle();
    expect(harness.state()).toMatchObject({ liveDown: false, lastUpdateMillis: null });
    harness.controller.stop();
  });
});
