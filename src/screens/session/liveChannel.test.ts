/*
 * Drives the whole session screen logic through a harness: a REST record opens the session, live
 * messages are delivered to its subscription, and the resulting state, timers, announcements,
 * stored values and REST loads are checked. Time is faked, so clocks, delayed toasts and the
 * reload after a completion move only when a test advances them. The order of deliveries matters,
 * because what a charger state does depends on the last state the subscription acted on. Each
 * harness is stopped before the next one opens, since the cable controller and its subscriptions
 * are shared by them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cableController } from '../../platform/cable';
import { CHARGER_STATE_ROWS } from '../shared/chargerStates';
import { ERRORED_ANNOUNCEMENT, isOwnSession } from './liveHandler';
import {
  DRIVER_CREDENTIAL,
  liveSession,
  MINUTE,
  restSession,
  sessionHarness,
  settle,
  startSessionClock,
  T0,
  TRANSACTION_ID,
} from './session.testing';
import { mainButton } from './statusMachine';

beforeEach(startSessionClock);
// Real timers come back after each test, so the faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * An ISO time relative to the faked start T0; negative minutes lie in the past.
 */
const at = (minutesFromNow: number) => new Date(T0 + minutesFromNow * MINUTE).toISOString();
/**
 * Checked in, with a start one minute ago, so the screen opens waiting for the charger instead of
 * counting down to a start.
 */
const checkedIn = restSession({ current_state: 'checked_in', current_charging_state: 'Preparing', start_at: at(-1) });
/**
 * The message that ends a charge: a confirmed session that still names Finishing as the charger's
 * state, so it passes through both the charger step and the completion step of the handler.
 */
const completion = (fields: Record<string, unknown> = {}) =>
  liveSession({
    currentState: 'confirmed',
    currentChargingState: 'Finishing',
    charging_flag: 'Finishing',
    energy: 7_654.32,
    duration: 3_725,
    startAt: at(-62),
    endAt: at(0),
    financial: { subtotal: 1_100, tax: 143, localTax: 0, total: 1_243, chargingFeeCents: 950 },
    ...fields,
  });

describe('the live channel', () => {
  it("subscribes to the session channel with the route id as it came, number or text, in the driver's name", async () => {
    for (const id of [TRANSACTION_ID, String(TRANSACTION_ID)]) {
      const harness = sessionHarness({ params: { transaction_id: id } });
      await harness.open();
      // The id is compared inside the JSON text, where 1 and "1" differ, so turning a number into
      // text or back would fail here.
      expect(cableController.subscriptions().map((sub) => sub.identifier)).toEqual([
        JSON.stringify({ channel: 'ChargeSessionChannel', id }),
      ]);
      expect(cableController.subscriptions()[0]).toMatchObject({
        url: 'ws://127.0.0.1:1/cable',
        credential: DRIVER_CREDENTIAL,
      });
      // Without the stop, the second pass would still find the first pass's subscription in the
      // shared list.
      harness.controller.stop();
    }
  });

  it('follows a charge: Preparing, Charging with the clock and energy, Finishing, then the completion and its reload', async () => {
    const harness = sessionHarness({ record: checkedIn });
    await harness.open();
    expect(harness.state().userStatus).toBe('checkingCharger');

    await harness.deliver(liveSession({ currentChargingState: 'Preparing', charging_flag: 'Preparing' }));
    expect(harness.announcements).toEqual([CHARGER_STATE_ROWS.Preparing.announcement]);
    expect(harness.state().statusLabel).toBe('Preparing');

    // 1,250 Wh are shown as 1.2500 kWh. No state is named here, so the message carries the
    // fixture's own, which is Charging.
    await harness.deliver(liveSession({ energy: 1_250 }));
    expect(harness.state()).toMatchObject({
      userStatus: 'chargingCar',
      energyText: '1.2500',
      screenLoading: false,
      liveValues: { power_kw: 6.4, estimated_charging_cost_cents: 310 },
    });
    // The wait timer is missing from this list because Charging stops it; left running, it could
    // still act on a charge that has begun.
    expect(harness.controller.runningTimers()).toEqual(['charging', 'poll']);
    expect(await harness.keyValueStore.getItem('charging_flag')).toBe('Charging');
    expect(JSON.parse((await harness.itemStore.getItem('power_kw')) ?? '{}')).toMatchObject({
      id: String(TRANSACTION_ID),
      value: { power_kw: 6.4 },
    });
    // The first tick shows the starting value, so two seconds in, the clock reads one.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(harness.clocks().chargingTime).toBe('0:00:01');

    await harness.deliver(liveSession({ currentChargingState: 'Finishing', charging_flag: 'Finishing' }));
    expect(harness.state().userStatus).toBe('finished');
    expect(harness.announcements).toContain(CHARGER_STATE_ROWS.Finishing.announcement);

    const loadsBefore = harness.calls.transaction;
    harness.serve(
      restSession({
        current_state: 'confirmed',
        duration: 3_725,
        financial: { subtotal: 1_100, tax: 143, local_tax: 0, total: 1_243, charging_fee_cents: 950 },
      }),
    );
    // The subscription already stands at Finishing, so neither the charger step nor the completion
    // step enters it again; only the receipt, the spinner and the delayed reload follow. The
    // figures come from the message itself: 1,243 cents give 12.43, 3,725 seconds give 01:02:05,
    // and a local tax of 0 gives no line.
    await harness.deliver(completion());
    expect(harness.state()).toMatchObject({
      screenLoading: true,
      showEnergyHero: true,
      energyText: '7.6543',
      totalText: '12.43',
      localTaxText: null,
      finalDuration: '01:02:05',
      showReceipt: true,
    });
    // The finishing announcement is not made twice.
    expect(harness.announcements.filter((text) => text === CHARGER_STATE_ROWS.Finishing.announcement)).toHaveLength(1);
    // 999 ms and then 1 ms more pin the reload to one second after the message, no earlier.
    await vi.advanceTimersByTimeAsync(999);
    expect(harness.calls.transaction).toBe(loadsBefore);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.calls.transaction).toBe(loadsBefore + 1);
    expect(harness.state()).toMatchObject({ screenLoading: false, userStatus: 'finished', totalText: '12.43' });
    expect(mainButton(harness.state())).toEqual({ title: 'TRANSACTION.feedback', stop: false });
    harness.controller.stop();
  });

  it('enters unableToGetConnection on Available after Preparing, with its toast, while the wait goes on', async () => {
    const harness = sessionHarness({ record: checkedIn });
    await harness.open();
    // The first Available has no Preparing before it, so it changes the label but not the driver's
    // status. Only the same word straight after Preparing means that the charger did not start.
    await harness.deliver(liveSession({ currentChargingState: 'Available', charging_flag: 'Available', energy: 0 }));
    expect(harness.state().userStatus).toBe('checkingCharger');
    expect(harness.state().statusLabel).toBe('Available');

    await harness.deliver(liveSession({ currentChargingState: 'Preparing', charging_flag: 'Preparing' }));
    await harness.deliver(liveSession({ currentChargingState: 'Available', charging_flag: 'Available' }));
    expect(harness.state()).toMatchObject({
      userStatus: 'unableToGetConnection',
      unableToConnect: true,
      statusMessage: { key: 'TRANSACTION.not_charging', phone: true },
    });
    expect(harness.controller.runningTimers()).toContain('wait');
    // The toast comes with a delay, so it is looked for only after time has moved on.
    await vi.advanceTimersByTimeAsync(700);
    expect(harness.toasts.map((toast) => toast.text1)).toEqual(['Charger not connected']);
    harness.controller.stop();
  });

  // A new subscription has no last charger state, and Finishing counts only after Charging or
  // SuspendedEV. Without that rule, a Finishing left over from an earlier charge could end a
  // session that has not begun.
  it('ignores Finishing straight after subscribing', async () => {
    const harness = sessionHarness({ record: checkedIn });
    await harness.open();
    await harness.deliver(liveSession({ currentChargingState: 'Finishing', charging_flag: 'Finishing' }));
    expect(harness.state().userStatus).toBe('checkingCharger');
    expect(harness.announcements).toEqual([]);
    harness.controller.stop();
  });

  // These are the two states from which Finishing is accepted. The last announcement is the one
  // compared, since the state before may have made its own.
  it.each(['Charging', 'SuspendedEV'])('finishes on Finishing after %s, and says so', async (before) => {
    const harness = sessionHarness({ record: checkedIn });
    await harness.open();
    await harness.deliver(liveSession({ currentChargingState: before, charging_flag: before }));
    await harness.deliver(liveSession({ currentChargingState: 'Finishing', charging_flag: 'Finishing' }));
    expect(harness.state().userStatus).toBe('finished');
    expect(harness.announcements.at(-1)).toBe(CHARGER_STATE_ROWS.Finishing.announcement);
    harness.controller.stop();
  });

  it('takes a message without a charger state only as the record and its live values', async () => {
    const harness = sessionHarness({ record: checkedIn });
    await harness.open();
    const message = liveSession({ energy: 999 });
    // Both fields have to go: charging_flag alone would still change the status label, and the
    // charger's state would let the energy text follow the message. With both gone, the text stays
    // 0.0000 although the record kept holds 999.
    delete message.currentChargingState;
    delete message.charging_flag;
    await harness.deliver(message);
    expect(harness.state()).toMatchObject({
      userStatus: 'checkingCharger',
      statusLabel: 'Preparing',
      energyText: '0.0000',
      liveValues: { power_kw: 6.4 },
      shownTransaction: { energy: 999 },
    });
    harness.controller.stop();
  });

  it('keeps no text of a message longer than any session gives', async () => {
    const harness = sessionHarness({ record: checkedIn });
    await harness.open();
    const flood = 'Ω'.repeat(200_000);
    // The state keeps the record as it was read from the message, so a limit applied on reading
    // bounds what the screen holds: 200,000 characters come out as 10,000.
    await harness.deliver(liveSession({ networkBrand: flood, listing: { kind: 'reservation', title: flood } }));
    const shown = harness.state().shownTransaction;
    expect([shown?.listing?.title?.length, shown?.networkBrand?.length]).toEqual([10_000, 10_000]);
    harness.controller.stop();
  });

  it.each([
    ['a deletion of another session', { id: 48_303, deleted: true }],
    ['another session charging', liveSession({ id: 48_303, currentChargingState: 'Preparing' })],
    ['a session with a longer id', liveSession({ id: `${TRANSACTION_ID}1`, currentChargingState: 'Preparing' })],
    ['a session without an id', liveSession({ id: undefined, currentChargingState: 'Preparing' })],
  ])('ignores %s: only its own session moves the screen', async (_case, message) => {
    const harness = sessionHarness({ record: checkedIn });
    await harness.open();
    const before = harness.state();
    await harness.deliver(message);
    expect(harness.wentBack()).toBe(0);
    // Checked by identity, not by content: an ignored message hands back the very same state
    // object, so nothing has a reason to render again.
    expect(harness.state()).toBe(before);
    expect(harness.announcements).toEqual([]);
    expect(await harness.keyValueStore.getItem('charging_flag')).toBeNull();
    harness.controller.stop();
  });

  // Ids are trimmed and, when they are all digits, compared without leading zeros, so " 48400"
  // matches "048400". "48400.0" is not all digits and stays plain text, so it differs from 48400.
  // An empty route id matches nothing, not even an empty message id.
  it.each<[string | number, string | null, boolean]>([
    [48_400, '48400', true],
    ['48400', '48400', true],
    [' 48400', '048400', true],
    [48_400, '4840', false],
    [48_400, '48400.0', false],
    [48_400, null, false],
    ['', '', false],
    ['abc', 'abc', true],
  ])('takes route id %j and message id %j for the same session: %s', (own, message, same) => {
    expect(isOwnSession(own, message)).toBe(same);
  });

  it('goes back when the session is deleted, and faces the issue when it errors', async () => {
    const deleted = sessionHarness({ record: checkedIn });
    await deleted.open();
    // The deletion is handled before the charger's state, so the Charging in the same message
    // starts nothing and the status stays as it was.
    await deleted.deliver({ id: TRANSACTION_ID, deleted: true, currentChargingState: 'Charging' });
    expect(deleted.wentBack()).toBe(1);
    expect(deleted.state().userStatus).toBe('checkingCharger');
    deleted.controller.stop();

    const errored = sessionHarness({ record: checkedIn });
    await errored.open();
    // An errored session skips the charger step altogether. That is why the single announcement is
    // the session's own and the stored flag is "errored", with nothing kept for Faulted.
    await errored.deliver(
      liveSession({ currentState: 'errored', currentChargingState: 'Faulted', charging_flag: 'Faulted' }),
    );
    expect(errored.state()).toMatchObject({ userStatus: 'facingIssue', currentStatus: 'facingIssue' });
    expect(errored.announcements).toEqual([ERRORED_ANNOUNCEMENT]);
    expect(await errored.keyValueStore.getItem('charging_flag')).toBe('errored');
    errored.controller.stop();
  });

  it.each([
    ['the camel-case names', { hasLoitering: true, loiteringDuration: 30, loiteringStatus: 'time_based' }],
    ['the snake-case names', { has_loitering: true, loitering_duration: 30, loitering_status: 'time_based' }],
  ])('reads time-based loitering under %s: both clocks run', async (_name, loitering) => {
    const harness = sessionHarness({ record: checkedIn });
    await harness.open();
    const message = liveSession();
    // The fixture's own values are removed under both spellings first; otherwise they could stand
    // in for the spelling under test and hide that it is not read.
    for (const name of ['hasLoitering', 'has_loitering', 'loiteringDuration', 'loitering_duration'])
      delete message[name];
    await harness.deliver({ ...message, ...loitering });
    expect(harness.controller.runningTimers()).toEqual(['charging', 'loitering', 'poll']);
    // One tick shows each counter's starting value: 0 for the charge and the 30 seconds the
    // message gave for loitering.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(harness.clocks()).toMatchObject({ chargingTime: '0:00:00', loiteringTime: '0:00:30' });
    // A session with loitering offers no End Charging button.
    expect(mainButton(harness.state())).toBeNull();
    harness.controller.stop();
  });

  it('freezes the charging clock at SuspendedEV without loitering, and counts status-based loitering with it', async () => {
    const harness = sessionHarness({ record: checkedIn });
    await harness.open();
    await harness.deliver(liveSession());
    await vi.advanceTimersByTimeAsync(5_000);
    expect(harness.clocks().chargingTime).toBe('0:00:04');
    await harness.deliver(liveSession({ currentChargingState: 'SuspendedEV', charging_flag: 'SuspendedEV' }));
    expect(harness.state()).toMatchObject({ userStatus: 'suspendedEV', showStoppedDrawing: true });
    expect(harness.controller.runningTimers()).toEqual([]);
    // The last tick showed 4, but the fifth second had been counted too, and the frozen clock
    // shows it.
    expect(harness.clocks().chargingTime).toBe('0:00:05');

    // The same charger state again, now with loitering: the loitering clock starts from the 120
    // seconds given, while the charging clock stays frozen at 5.
    await harness.deliver(
      liveSession({
        currentChargingState: 'SuspendedEV',
        has_loitering: true,
        loitering_duration: 120,
        loitering_status: 'status_based',
      }),
    );
    expect(harness.state().statusMessage).toEqual({ key: 'TRANSACTION.unplug', phone: false });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(harness.clocks()).toMatchObject({ chargingTime: '0:00:05', loiteringTime: '0:02:00' });
    harness.controller.stop();
  });

  it('reads the session again over REST after a reconnect, on the same single subscription', async () => {
    const harness = sessionHarness({ record: checkedIn });
    await harness.open();
    await harness.deliver(liveSession());
    expect(harness.state().userStatus).toBe('chargingCar');
    // While the connection was down the car stopped drawing; nothing of that came over the channel.
    harness.serve(restSession({ current_state: 'checked_in', current_charging_state: 'SuspendedEV' }));
    // A reconnect loads the record over REST, because messages sent while the connection was down
    // are lost. The first load finds the car suspended and leaves chargingCar; the second finds it
    // charging for 600 seconds, and the clock resumes from 0:10:00.
    cableController.reconnectAll();
    await settle();
    expect(harness.state().userStatus).toBe('checkingCharger');
    harness.serve(
      restSession({ current_state: 'checked_in', current_charging_state: 'Charging', current_charging_duration: 600 }),
    );
    cableController.reconnectAll();
    await settle();
    expect(harness.state().userStatus).toBe('chargingCar');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(harness.clocks().chargingTime).toBe('0:10:00');
    expect(cableController.subscriptions()).toHaveLength(1);
    // This count includes subscriptions that have ended, so it shows that a reconnect keeps the
    // old one, where a reload makes a new one.
    expect(cableController.allSubscriptions()).toHaveLength(1);
    harness.controller.stop();
  });
});

describe('one subscription per screen', () => {
  it('unsubscribes before each new subscription, so every message is handled once', async () => {
    // A start 20 minutes ahead opens without the spinner; under the spinner both reloads would be
    // ignored and no new subscription made.
    const harness = sessionHarness({ record: restSession({ start_at: at(20) }) });
    await harness.open();
    harness.controller.reload();
    await settle();
    harness.controller.reload();
    await settle();
    // Opening and two reloads make three subscriptions in all, of which one is still active. Had
    // the older two stayed, the Preparing below would be announced three times.
    expect(cableController.allSubscriptions()).toHaveLength(3);
    expect(cableController.subscriptions()).toHaveLength(1);
    await harness.deliver(liveSession({ currentChargingState: 'Preparing', charging_flag: 'Preparing' }));
    expect(harness.announcements).toEqual([CHARGER_STATE_ROWS.Preparing.announcement]);
    expect(cableController.openConnections()).toBe(1);
    harness.controller.stop();
  });

  it('ends the subscription and the connection when the screen is left, and a pending completion reload never fires', async () => {
    const harness = sessionHarness({ record: checkedIn });
    await harness.open();
    await harness.deliver(liveSession());
    await harness.deliver(completion());
    // Counted while the completion's reload is still pending, one second away; the 20 seconds
    // below would let it fire if stopping did not cancel it.
    const loads = harness.calls.transaction;
    harness.controller.stop();
    expect(cableController.subscriptions()).toEqual([]);
    expect(cableController.openConnections()).toBe(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(harness.calls.transaction).toBe(loads);
    // The return value is how many subscriptions took the message; after the stop there are none.
    expect(cableController.deliver(TRANSACTION_ID, liveSession())).toBe(0);
  });

  // A checked-in session opens under the spinner, so the reload is dropped and the count stays at
  // the one load made on opening.
  it('ignores a refresh while the spinner shows', async () => {
    const harness = sessionHarness({ record: checkedIn });
    await harness.open();
    expect(harness.state().screenLoading).toBe(true);
    harness.controller.reload();
    await settle();
    expect(harness.calls.transaction).toBe(1);
    harness.controller.stop();
  });
});

describe('a booking that can no longer start', () => {
  it.each([
    ['cancelled', restSession({ current_state: 'canceled' }), 'canceledBill'],
    ['errored', restSession({ current_state: 'errored' }), 'facingIssue'],
    ['finished', restSession({ current_state: 'confirmed', duration: 600 }), 'finished'],
  ])('stops its reservation countdown once %s', async (_name, next, status) => {
    const harness = sessionHarness({ record: restSession({ start_at: at(20) }) });
    await harness.open();
    expect(harness.controller.runningTimers()).toEqual(['countdown']);
    harness.serve(next);
    harness.controller.reload();
    await settle();
    expect(harness.state().userStatus).toBe(status);
    // Ten minutes let a countdown that was still running tick many times and overwrite the final
    // status, so the status is checked again afterwards.
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(harness.state().userStatus).toBe(status);
    expect(mainButton(harness.state())?.title).toBe('TRANSACTION.feedback');
    expect(harness.controller.runningTimers()).toEqual([]);
    harness.controller.stop();
  });

  it('stops its countdown when the charger starts without a check-in', async () => {
    const harness = sessionHarness({ record: restSession({ start_at: at(20) }) });
    await harness.open();
    // The session is only paid, not checked in, but the charger step holds back only errored and
    // pending_payment sessions. The charge therefore starts, and the countdown must not replace
    // its End Charging button later.
    await harness.deliver(liveSession({ currentState: 'paid' }));
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(harness.state().userStatus).toBe('chargingCar');
    expect(mainButton(harness.state())?.title).toBe('TRANSACTION.end_charging');
    harness.controller.stop();
  });
});
