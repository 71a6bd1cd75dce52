/*
 * Checks which status, button, message, spinner and timers the session screen takes on for each
 * kind of record the server can send. A table pairs wire records with the expected outcome, and
 * one test body opens the screen on each and compares the result as a whole. Separate tests follow
 * for what one look after loading cannot show or the table leaves out: refused and failed loads,
 * the countdown as time passes, the receipt figures and the delayed toast. The clock is faked from
 * T0, so dates given relative to it fall on exact ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MINUTE, restSession, sessionHarness, startSessionClock, T0, type Wire } from './session.testing';
import type { SessionState, TimerKind } from './sessionState';
import { mainButton } from './statusMachine';

beforeEach(startSessionClock);
// Keeps the faked clock from reaching the next test file's code in the same worker.
afterEach(() => vi.useRealTimers());

/**
 * Negative minutes lie in the past: at(-42) is a start 42 minutes before T0.
 */
const at = (minutesFromNow: number) => new Date(T0 + minutesFromNow * MINUTE).toISOString();
/**
 * The two times agree: 42 minutes are 2,520 seconds. The charger state is left out, so each case
 * names its own.
 */
const charging = { ocpp_transaction_id: '5521873', start_at: at(-42), current_charging_duration: 2520 };
/**
 * The fields come last and win over the drive-up defaults. The listing kind is set along with the
 * session state, so both say that there is no reservation.
 */
const driveUp = (fields: Wire) =>
  restSession({ current_state: 'no_reservation', listing: { title: 'Depot DC', kind: 'no_reservation' }, ...fields });

/**
 * The test compares all of these with toEqual, so a case must also state what stays off: a timer
 * that runs unexpectedly fails it just as a missing one does.
 */
interface Expected {
  /**
   * Null where loading enters no status, as for a held or pending payment.
   */
  readonly userStatus: SessionState['userStatus'];
  /**
   * The screen's own status, which can differ from the state on the wire: a finishing drive-up
   * session becomes confirmed, a free one too, and a failed one without feedback becomes
   * facingIssue.
   */
  readonly currentStatus: string;
  /** The main button as drawn: its title and press kind, or null for none. */
  readonly button: ReturnType<typeof mainButton>;
  /**
   * The translation key of the message, not its text, so the cases do not depend on a language.
   */
  readonly message: string | null;
  readonly spinner: boolean;
  readonly countdown: boolean;
  /**
   * Compared in order, so charging stands before poll.
   */
  readonly timers: TimerKind[];
}

/**
 * Several rows work as pairs around one rule. Bookings count whole minutes: 14 minutes 59 seconds
 * are 14 and allow Start Charging, while exactly 15 are still too early and offer only the
 * cancellation. Charger states match in any case, so charging and Charging end alike. Feedback
 * takes away both the button and the status of a completed or failed session, and a grade of 0
 * counts as feedback given. The countdown runs only while the start lies ahead.
 */
const CASES: [string, Wire, Expected][] = [
  [
    'a drive-up session the charger has not started',
    driveUp({ ocpp_transaction_id: null, current_charging_state: 'Preparing', start_at: null }),
    {
      userStatus: 'readyToCheckIn',
      currentStatus: 'no_reservation',
      button: null,
      message: 'TRANSACTION.charger_preparing',
      spinner: true,
      countdown: false,
      timers: ['wait'],
    },
  ],
  [
    'a drive-up session that charges',
    driveUp({ ...charging, current_charging_state: 'Charging' }),
    {
      userStatus: 'chargingCar',
      currentStatus: 'no_reservation',
      button: { title: 'TRANSACTION.end_charging', stop: true },
      message: null,
      spinner: false,
      countdown: false,
      timers: ['charging', 'poll'],
    },
  ],
  [
    'a drive-up session whose car stopped drawing (any case)',
    driveUp({ ...charging, current_charging_state: 'suspendedEV' }),
    {
      userStatus: 'suspendedEV',
      currentStatus: 'no_reservation',
      button: { title: 'TRANSACTION.end_charging', stop: true },
      message: null,
      spinner: false,
      countdown: false,
      timers: [],
    },
  ],
  [
    'a drive-up session that is finishing',
    driveUp({ ...charging, current_charging_state: 'Finishing' }),
    {
      userStatus: 'finished',
      currentStatus: 'confirmed',
      button: null,
      message: null,
      spinner: false,
      countdown: false,
      timers: [],
    },
  ],
  [
    'a started drive-up session without a charger state',
    driveUp({ ...charging, current_charging_state: null }),
    {
      userStatus: null,
      currentStatus: 'no_reservation',
      button: null,
      message: null,
      spinner: false,
      countdown: false,
      timers: [],
    },
  ],
  [
    'a booking 20 minutes ahead',
    restSession({ start_at: at(20) }),
    {
      userStatus: 'too_early',
      currentStatus: 'paid',
      button: { title: 'TRANSACTION.cancel_booking', stop: true },
      message: 'TRANSACTION.payment_complete',
      spinner: false,
      countdown: true,
      timers: ['countdown'],
    },
  ],
  [
    'a booking 14 minutes 59 seconds ahead (14 whole minutes)',
    restSession({ start_at: new Date(T0 + 14 * MINUTE + 59_000).toISOString() }),
    {
      userStatus: 'readyToCheckIn',
      currentStatus: 'paid',
      button: { title: 'TRANSACTION.start_charging', stop: false },
      message: 'TRANSACTION.payment_complete',
      spinner: false,
      countdown: true,
      timers: ['countdown'],
    },
  ],
  [
    'a booking exactly 15 minutes ahead',
    restSession({ start_at: at(15) }),
    {
      userStatus: 'too_early',
      currentStatus: 'paid',
      button: { title: 'TRANSACTION.cancel_booking', stop: true },
      message: 'TRANSACTION.payment_complete',
      spinner: false,
      countdown: true,
      timers: ['countdown'],
    },
  ],
  [
    'a booking whose start has passed',
    restSession({ start_at: at(-5) }),
    {
      userStatus: 'readyToCheckIn',
      currentStatus: 'paid',
      button: { title: 'TRANSACTION.start_charging', stop: false },
      message: 'TRANSACTION.payment_complete',
      spinner: false,
      countdown: false,
      timers: [],
    },
  ],
  [
    'a checked-in booking whose charger reports "Charging"',
    restSession({ current_state: 'checked_in', current_charging_state: 'Charging', ...charging }),
    {
      userStatus: 'chargingCar',
      currentStatus: 'charging',
      button: { title: 'TRANSACTION.end_charging', stop: true },
      message: 'TRANSACTION.charger_turn_off',
      spinner: false,
      countdown: false,
      timers: ['charging', 'poll'],
    },
  ],
  [
    'a checked-in booking whose charger reports "charging" in lower case: the same state',
    restSession({ current_state: 'checked_in', current_charging_state: 'charging', ...charging }),
    {
      userStatus: 'chargingCar',
      currentStatus: 'charging',
      button: { title: 'TRANSACTION.end_charging', stop: true },
      message: 'TRANSACTION.charger_turn_off',
      spinner: false,
      countdown: false,
      timers: ['charging', 'poll'],
    },
  ],
  [
    'a session whose payment is held',
    restSession({ current_state: 'preauthorized' }),
    {
      userStatus: null,
      currentStatus: 'preauthorized',
      button: null,
      message: null,
      spinner: false,
      countdown: false,
      timers: [],
    },
  ],
  [
    'a session awaiting payment',
    restSession({ current_state: 'pending_payment', duration: 3725, current_charging_state: 'Finishing' }),
    {
      userStatus: null,
      currentStatus: 'pending_payment',
      button: null,
      message: null,
      spinner: false,
      countdown: false,
      timers: [],
    },
  ],
  [
    'a completed session without feedback',
    restSession({ current_state: 'confirmed', duration: 3725 }),
    {
      userStatus: 'finished',
      currentStatus: 'confirmed',
      button: { title: 'TRANSACTION.feedback', stop: false },
      message: null,
      spinner: false,
      countdown: false,
      timers: [],
    },
  ],
  [
    'a free session without feedback',
    restSession({ current_state: 'free', duration: 3725 }),
    {
      userStatus: 'finished',
      currentStatus: 'confirmed',
      button: { title: 'TRANSACTION.feedback', stop: false },
      message: null,
      spinner: false,
      countdown: false,
      timers: [],
    },
  ],
  [
    'a completed session with feedback (no title was ever set)',
    restSession({ current_state: 'confirmed', duration: 3725, feedback: { grade: '0' } }),
    {
      userStatus: null,
      currentStatus: 'confirmed',
      button: null,
      message: null,
      spinner: false,
      countdown: false,
      timers: [],
    },
  ],
  [
    'a cancelled session without feedback (its message cleared)',
    restSession({ current_state: 'canceled' }),
    {
      userStatus: 'canceledBill',
      currentStatus: 'canceled',
      button: { title: 'TRANSACTION.feedback', stop: false },
      message: null,
      spinner: false,
      countdown: false,
      timers: [],
    },
  ],
  [
    'a failed session without feedback',
    restSession({ current_state: 'errored' }),
    {
      userStatus: 'facingIssue',
      currentStatus: 'facingIssue',
      button: { title: 'TRANSACTION.feedback', stop: false },
      message: 'TRANSACTION.went_wrong',
      spinner: false,
      countdown: false,
      timers: [],
    },
  ],
  [
    'a failed session with feedback',
    restSession({ current_state: 'errored', feedback: { grade: '1' } }),
    {
      userStatus: null,
      currentStatus: 'errored',
      button: null,
      message: null,
      spinner: false,
      countdown: false,
      timers: [],
    },
  ],
];

describe('load dispatch by the session state the server reports', () => {
  it.each(CASES)('%s', async (_name, record, expected) => {
    const harness = sessionHarness({ record });
    await harness.open();
    const state = harness.state();
    // Absent values are folded into the ones the table uses: a missing message becomes null, and a
    // countdown flag that is not true becomes false. The rows therefore need not tell an unset
    // field from one that was switched off.
    expect({
      userStatus: state.userStatus,
      currentStatus: state.currentStatus,
      button: mainButton(state),
      message: state.statusMessage?.key ?? null,
      spinner: state.screenLoading,
      countdown: state.showCountdown === true,
      timers: harness.controller.runningTimers(),
    }).toEqual(expected);
    harness.controller.stop();
  });

  // One unknown value in either field is enough to refuse the whole record. Charging_Paused begins
  // like a known state, so the row also shows that a partial match does not pass.
  it.each([
    ['a session state', { current_state: 'archived' }],
    ['a charger state', { current_state: 'checked_in', current_charging_state: 'Charging_Paused' }],
  ])(
    'refuses %s the app does not know like a malformed reply: the load fails and enters no status',
    async (_name, fields) => {
      const harness = sessionHarness({ record: restSession(fields) });
      await harness.open();
      // Nothing of the refused record reaches the screen, and the problem is unreadable, as
      // opposed to the noReply of a server that did not answer.
      expect(harness.state()).toMatchObject({
        userStatus: null,
        currentStatus: null,
        shownTransaction: null,
        loadProblem: { kind: 'unreadable' },
      });
      harness.controller.stop();
    },
  );

  it('counts the reservation down and offers Start Charging once less than 15 whole minutes are left', async () => {
    const harness = sessionHarness({ record: restSession({ start_at: at(16) }) });
    await harness.open();
    // Starting the countdown shows nothing yet; its interval first fires a second later.
    expect(harness.clocks().countdown).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    // One second after opening, 16 minutes have become 15:59. That is still 15 whole minutes,
    // hence too early.
    expect(harness.clocks().countdown).toEqual({ hours: 0, minutes: 15, seconds: 59 });
    expect(harness.state().userStatus).toBe('too_early');
    // 61 seconds in, 14:59 are left. Fewer than 15 whole minutes remain, so the tick itself
    // changes the button, with no new load.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(harness.clocks().countdown).toEqual({ hours: 0, minutes: 14, seconds: 59 });
    expect(mainButton(harness.state())).toEqual({ title: 'TRANSACTION.start_charging', stop: false });
    // It runs out one second before the start.
    await vi.advanceTimersByTimeAsync(15 * MINUTE - 2000);
    // The ticks add up to 1 + 60 + 898 = 959 seconds of the 960 to the start.
    expect(harness.state().showCountdown).toBe(false);
    // The countdown has to clear its own interval when it runs out, since nothing else here would
    // stop it.
    expect(harness.controller.runningTimers()).toEqual([]);
    harness.controller.stop();
  });

  it('leaves a checked-in session in its status while the countdown runs out', async () => {
    const harness = sessionHarness({
      record: restSession({ current_state: 'checked_in', current_charging_state: 'Preparing', start_at: at(3) }),
    });
    await harness.open();
    expect(harness.state().checkedIn).toBe(true);
    // The start is three minutes away, where a paid booking would be readyToCheckIn; the
    // checked-in state decides instead and sends the screen to the charger wait.
    expect(harness.state().userStatus).toBe('checkingCharger');
    harness.controller.stop();
  });

  // The duration is a day plus 01:01:01 (86,400 + 3,661 seconds), and the whole day drops out of
  // the text. Energy is divided by 1,000 and shown with four decimals, money by 100 with two:
  // 12,345.6 gives 12.3456 and 1250 gives 12.50. A local tax of 0 yields null rather than 0.00,
  // which leaves its line out. The flat fee and the start date are not set here and rest on the
  // helpers' defaults.
  it('shows the receipt figures of a session awaiting payment: duration, money, the local tax only when there is one', async () => {
    const harness = sessionHarness({
      record: restSession({
        current_state: 'pending_payment',
        duration: 90_061,
        energy: 12_345.6,
        financial: { subtotal: 1250, tax: 163, local_tax: 0, total: 1413 },
      }),
    });
    await harness.open();
    expect(harness.state()).toMatchObject({
      finalDuration: '01:01:01',
      energyText: '12.3456',
      subtotalText: '12.50',
      taxText: '1.63',
      totalText: '14.13',
      localTaxText: null,
      flatFeeText: '1.50',
      startDateText: '03/10/26',
      showReceipt: true,
    });
    harness.controller.stop();
  });

  it('shows the cancelled toast after 700 ms for a cancelled session, though not its message', async () => {
    const harness = sessionHarness({ record: restSession({ current_state: 'canceled' }) });
    await harness.open();
    // Loading alone must not show the toast; it waits for its own delay.
    expect(harness.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(700);
    // Matching against an array also checks its length, so this means exactly one toast.
    expect(harness.toasts).toMatchObject([{ type: 'error', text1: 'Transaction cancelled.', visibilityTime: 2000 }]);
    harness.controller.stop();
  });

  it('turns the spinner off and enters no status when the session cannot be read', async () => {
    const harness = sessionHarness();
    // Set before the opening, so that the very first load fails and there is no earlier session to
    // fall back on.
    harness.fail({ kind: 'noReply' });
    await harness.open();
    // The spinner has to go off on failure too, or the screen would seem to load for ever; the
    // kept problem tells why there is nothing to show.
    expect(harness.state()).toMatchObject({
      screenLoading: false,
      shownTransaction: null,
      userStatus: null,
      loadProblem: { kind: 'noReply' },
    });
    harness.controller.stop();
  });
});
