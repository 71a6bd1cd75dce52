import { type LiveValues, type SessionStateWord, type TransactionRecord, utcMillis } from '../../services';
import { CHARGER_STATE_ROWS, drawsPower } from '../shared/chargerStates';
import { energyText, finalDurationText, finalLoiteringText, isWithinMinutes, type TimeAhead } from './formats';
import { dateTexts, finalLoiteringTexts, flatFeeText, moneyTexts } from './receiptTexts';
import type { SessionEffect, SessionState, SessionStep, StatusMessage, UserStatus } from './sessionState';

/**
 * A transition being worked out: the state so far and the effects asked for, in
 * order. The status procedures below change it step by step, as the screen would.
 */
export class Draft {
  private current: SessionState;
  private readonly changed: Partial<Record<keyof SessionState, true>> = {};
  readonly effects: SessionEffect[] = [];

  constructor(private readonly start: SessionState) {
    this.current = start;
  }

  get state(): SessionState {
    return this.current;
  }

  set(patch: Partial<SessionState>): void {
    for (const key of Object.keys(patch) as (keyof SessionState)[]) {
      if (!Object.is(this.current[key], patch[key])) this.changed[key] = true;
    }
    this.current = { ...this.current, ...patch };
  }

  effect(effect: SessionEffect): void {
    this.effects.push(effect);
  }

  /** The outcome; the very state it started from when no field changed, so nothing redraws. */
  step(): SessionStep {
    const unchanged = (Object.keys(this.changed) as (keyof SessionState)[]).every((key) =>
      Object.is(this.start[key], this.current[key]),
    );
    return { state: unchanged ? this.start : this.current, effects: this.effects };
  }
}

/** Runs `change` on a draft of `state`. */
export function transition(state: SessionState, change: (draft: Draft) => void): SessionStep {
  const draft = new Draft(state);
  change(draft);
  return draft.step();
}

const message = (key: StatusMessage['key'], phone = false): StatusMessage => ({ key, phone });

/** The session has a loitering fee, in either spelling. */
export const hasLoitering = (record: TransactionRecord | null | undefined): boolean => record?.has_loitering === true;

const loiteringSeconds = (record: TransactionRecord | null | undefined): number => record?.loitering_duration ?? 0;

/** Loitering that runs while the charger may still charge. */
export const hasTimeBasedLoitering = (record: TransactionRecord | null | undefined): boolean =>
  record?.loitering_status === 'time_based' && hasLoitering(record) && loiteringSeconds(record) > 0;

/** The timers that end where a booking can no longer start: its countdown must not bring Start Charging back. */
function stopCountdown(draft: Draft): void {
  draft.effect({ type: 'stopTimer', timer: 'countdown' });
}

/** The charger-start wait loop: spinner on; it does not start twice. */
export function startChargerWait(draft: Draft): void {
  draft.set({ unableToConnect: false, screenLoading: true });
  draft.effect({ type: 'startTimer', timer: 'wait' });
}

/** The suspended step of the count-ups, which also turns the spinner off. */
export function suspendedStep(draft: Draft, record: TransactionRecord | null): void {
  draft.set({ screenLoading: false });
  draft.effect({
    type: 'suspendedStep',
    hasLoitering: hasLoitering(record),
    statusBased: draft.state.statusBasedLoitering,
  });
}

function startChargingCountUp(draft: Draft): void {
  draft.set({ screenLoading: false });
  draft.effect({ type: 'startTimer', timer: 'charging' });
}

/** The final duration, which also brings the receipt and the main button. */
export function breakdownFinalDuration(draft: Draft, seconds: number | null): void {
  draft.set({ finalDuration: finalDurationText(seconds), showReceipt: true, showButton: true });
}

/**
 * The receipt of a session that has ended, whether its completion came over the live
 * channel or a load found it ended (the completion may have been sent while the channel
 * was down): energy, dates, money, durations and the wallet's new balance.
 */
export function endedReceipt(draft: Draft, record: TransactionRecord, readWallet = true): void {
  draft.set({ showEnergyHero: true, showStoppedDrawing: false, energyText: energyText(record.energy) });
  draft.set(moneyTexts(record));
  if (record.loitering_fee) draft.set(finalLoiteringTexts(record));
  draft.set(dateTexts(record));
  breakdownFinalDuration(draft, record.duration);
  if (readWallet && draft.state.isGuest !== true) draft.effect({ type: 'readWallet' });
}

const ENDED_STATES: readonly (SessionStateWord | null)[] = [
  'confirmed',
  'free',
  'pending_payment',
  'canceled',
  'errored',
];

/**
 * Whether a REST record has moved past the charger-start or stop wait: the charger draws
 * (or drew) power, or the session is over. The screen then follows the record rather
 * than wait on a live message that may never come.
 */
export function restShowsProgress(record: TransactionRecord): boolean {
  if (ENDED_STATES.includes(record.current_state)) return true;
  return (
    (record.current_state === 'checked_in' || record.current_state === 'no_reservation') &&
    drawsPower(record.current_charging_state) &&
    (record.current_state !== 'no_reservation' || record.ocpp_transaction_id !== null)
  );
}

function chargingCar(draft: Draft, record: TransactionRecord | null): void {
  draft.set({
    showStoppedDrawing: false,
    showReceipt: false,
    showCountdown: false,
    showEnergyHero: false,
    unableToConnect: false,
    currentStatus: draft.state.is_no_reservation ? 'no_reservation' : 'charging',
  });
  if (record) {
    if (record.listing?.kind !== 'no_reservation') {
      draft.set({ statusMessage: message('TRANSACTION.charger_turn_off') });
    } else {
      draft.set({ statusMessage: hasLoitering(record) ? message('TRANSACTION.unplug') : null });
    }
  }
  draft.set({ buttonIsStop: true, showButton: true });
  startChargingCountUp(draft);
  draft.set({ buttonTitle: 'TRANSACTION.end_charging', screenLoading: false });
  draft.effect({ type: 'startTimer', timer: 'poll' });
  if (hasTimeBasedLoitering(record)) {
    draft.set({ statusBasedLoitering: false });
    suspendedStep(draft, record);
  }
  stopCountdown(draft);
  draft.effect({ type: 'armReview' });
}

function suspendedEV(draft: Draft, record: TransactionRecord | null): void {
  draft.set({
    showEnergyHero: false,
    currentStatus: draft.state.is_no_reservation ? 'no_reservation' : 'charging',
  });
  suspendedStep(draft, record);
  draft.set({
    showStoppedDrawing: true,
    buttonIsStop: true,
    showButton: true,
    buttonTitle: 'TRANSACTION.end_charging',
  });
  if (hasLoitering(record) && loiteringSeconds(record) > 0) {
    draft.effect({ type: 'setCounter', counter: 'loitering', seconds: loiteringSeconds(record) });
    draft.set({ statusBasedLoitering: true, statusMessage: message('TRANSACTION.unplug') });
    suspendedStep(draft, record);
  }
  draft.effect({ type: 'stopTimer', timer: 'charging' });
  draft.effect({ type: 'stopTimer', timer: 'poll' });
  stopCountdown(draft);
}

function finished(draft: Draft, record: TransactionRecord | null): void {
  for (const timer of ['charging', 'wait', 'poll'] as const) draft.effect({ type: 'stopTimer', timer });
  draft.set({
    currentStatus: 'confirmed',
    buttonIsStop: false,
    showButton: false,
    showStoppedDrawing: false,
    buttonTitle: 'TRANSACTION.feedback',
    screenLoading: false,
    show_turn_off_loading: false,
    statusMessage: null,
  });
  if (record) draft.set(finalLoiteringTexts(record));
  stopCountdown(draft);
}

/**
 * The status procedure: what the screen says and offers once the session is in
 * `status`. `record` is what caused it (a load, a live message or a request's reply);
 * `driveUp` marks the load of a drive-up session that has not started.
 */
export function userIs(draft: Draft, status: UserStatus, record: TransactionRecord | null, driveUp = false): void {
  draft.set({ userStatus: status });
  const { is_no_reservation } = draft.state;
  switch (status) {
    case 'too_early':
      draft.set({
        buttonTitle: 'TRANSACTION.cancel_booking',
        showButton: true,
        buttonIsStop: true,
        statusMessage: message('TRANSACTION.payment_complete'),
        showEnergyHero: false,
      });
      return;
    case 'readyToCheckIn': {
      const isDriveUp = is_no_reservation || driveUp;
      draft.set({
        buttonTitle: 'TRANSACTION.start_charging',
        showButton: !isDriveUp,
        buttonIsStop: false,
        statusMessage: message(isDriveUp ? 'TRANSACTION.charger_preparing' : 'TRANSACTION.payment_complete'),
        showEnergyHero: false,
      });
      return;
    }
    case 'checkingCharger':
      draft.set({
        showButton: false,
        buttonIsStop: false,
        statusMessage: message(is_no_reservation ? 'TRANSACTION.charger_preparing' : 'TRANSACTION.payment_complete'),
        showCountdown: false,
      });
      startChargerWait(draft);
      return;
    case 'unableToGetConnection':
      draft.set({
        buttonTitle: 'TRANSACTION.start_charging',
        showButton: true,
        buttonIsStop: false,
        statusMessage: message('TRANSACTION.not_charging', true),
        unableToConnect: true,
      });
      draft.effect({ type: 'toast', toast: 'notConnected' });
      return;
    case 'chargingCar':
      chargingCar(draft, record);
      return;
    case 'suspendedEV':
      suspendedEV(draft, record);
      return;
    case 'finished':
      finished(draft, record);
      return;
    case 'canceledBill':
      draft.set({
        currentStatus: 'canceled',
        buttonTitle: 'TRANSACTION.feedback',
        showButton: true,
        statusMessage: message('TRANSACTION.cancelled'),
        showCountdown: false,
        screenLoading: false,
      });
      stopCountdown(draft);
      draft.effect({ type: 'toast', toast: 'cancelled' });
      return;
    case 'facingIssue':
      draft.set({
        currentStatus: 'facingIssue',
        buttonTitle: 'TRANSACTION.feedback',
        showButton: true,
        buttonIsStop: false,
        statusMessage: message('TRANSACTION.went_wrong', true),
        screenLoading: false,
      });
      stopCountdown(draft);
      return;
  }
}

/** The last power values the device kept, with the session they belong to. */
export interface StoredPower {
  readonly value: LiveValues | null;
  readonly id: unknown;
}

export interface LoadContext {
  readonly nowMillis: number;
  readonly storedPower: StoredPower | null;
  /** False for the re-read after a reconnect, which keeps the subscription it has. */
  readonly subscribe: boolean;
}

/** The session as a load of the REST record leaves the screen, dispatched by its server state. */
export function onLoaded(state: SessionState, record: TransactionRecord, context: LoadContext): SessionStep {
  return transition(state, (draft) => {
    const R = record;
    draft.set({ screenLoading: false, loadProblem: null });
    const power = context.storedPower;
    // Ids compare as text: one side may have kept as text what the other got as a number.
    if (power && R.id !== null && String(power.id) === R.id) draft.set({ liveValues: power.value });
    if (R.current_charging_state) draft.set({ statusLabel: R.current_charging_state });
    draft.set({ demandResponseRunning: R.is_demand_response_running, shownTransaction: R });
    if (R.listing?.kind) draft.set({ is_no_reservation: R.listing.kind === 'no_reservation' });
    draft.set({ listingDirections: R.listing?.directions ?? [] });
    if (context.subscribe) draft.effect({ type: 'subscribe' });
    if (R.current_state !== 'no_reservation') draft.set(dateTexts(R));
    draft.set({
      isFreeHourly: R.hourly_price_cents === 0,
      energyText: energyText(R.energy),
      flatFeeText: flatFeeText(R),
    });
    if (loiteringSeconds(R) > 0)
      draft.effect({ type: 'setCounter', counter: 'loitering', seconds: loiteringSeconds(R) });
    if (R.listing?.kind !== 'no_reservation') breakdownFinalDuration(draft, R.duration);
    draft.set({ currentStatus: R.current_state, buttonIsStop: false, showButton: false, statusMessage: null });
    draft.effect({ type: 'setCounter', counter: 'charging', seconds: R.current_charging_duration ?? 0 });
    dispatchByServerState(draft, R, context);
  });
}

function dispatchByServerState(draft: Draft, R: TransactionRecord, context: LoadContext): void {
  const { nowMillis } = context;
  // An initialisation reads the wallet itself; a re-read finds a balance the end has changed.
  const readWallet = !context.subscribe;
  const start = utcMillis(R.start_at);
  const feedbackGiven = R.feedback !== null;
  switch (R.current_state) {
    case 'no_reservation': {
      draft.set({ is_no_reservation: true, showReceipt: false });
      if (R.ocpp_transaction_id === null) {
        userIs(draft, 'readyToCheckIn', R, true);
        startChargerWait(draft);
        return;
      }
      const charger = R.current_charging_state;
      if (charger === null) return;
      // A started drive-up session is charging unless its charger's state means otherwise.
      userIs(draft, CHARGER_STATE_ROWS[charger].driverStatus ?? 'chargingCar', R);
      return;
    }
    case 'preauthorized':
      draft.set({ showButton: false });
      return;
    case 'paid':
      draft.set({ showReceipt: true });
      draft.set(moneyTexts(R));
      if (isWithinMinutes(start, nowMillis, 15)) {
        draft.set({ buttonIsStop: false });
        userIs(draft, 'readyToCheckIn', R);
        if (start === null || isWithinMinutes(start, nowMillis, 0)) draft.set({ showCountdown: false });
        else startCountdown(draft, start);
      } else {
        userIs(draft, 'too_early', R);
        if (start !== null) startCountdown(draft, start);
      }
      draft.set({ screenLoading: false });
      return;
    case 'checked_in':
      draft.set({ showReceipt: true, statusMessage: null });
      draft.set(moneyTexts(R));
      if (R.current_charging_state === 'Charging') {
        draft.set({ statusMessage: message('TRANSACTION.charger_turn_off'), showReceipt: false });
        userIs(draft, 'chargingCar', R);
      } else {
        userIs(draft, 'checkingCharger', R);
        if (start !== null && !isWithinMinutes(start, nowMillis, 0)) draft.set({ checkedIn: true });
      }
      return;
    case 'pending_payment':
      draft.set({ showReceipt: true });
      breakdownFinalDuration(draft, R.duration);
      if (loiteringSeconds(R) > 0) draft.set({ finalLoitering: finalLoiteringText(R.loitering_duration) });
      draft.set(moneyTexts(R));
      endedReceipt(draft, R, readWallet);
      draft.set({ screenLoading: false, show_turn_off_loading: false });
      return;
    case 'confirmed':
    case 'free':
    case 'canceled':
      if (feedbackGiven) draft.set({ screenLoading: false, show_turn_off_loading: false });
      else userIs(draft, R.current_state === 'canceled' ? 'canceledBill' : 'finished', R);
      if (R.current_state !== 'canceled') endedReceipt(draft, R, readWallet);
      draft.set({ buttonIsStop: false, showButton: draft.state.feedbackGiven !== true, statusMessage: null });
      return;
    case 'errored':
      if (feedbackGiven) draft.set({ screenLoading: false, showButton: false });
      else userIs(draft, 'facingIssue', R);
      return;
    default:
      draft.set({ showButton: false });
  }
}

function startCountdown(draft: Draft, startMillis: number): void {
  draft.set({ showCountdown: true });
  draft.effect({ type: 'startCountdown', startMillis });
}

/** A failed load: the spinner goes and nothing else changes. */
export function onLoadFailed(state: SessionState, problem: SessionState['loadProblem']): SessionStep {
  return transition(state, (draft) => {
    draft.set({ screenLoading: false, loadProblem: state.shownTransaction ? null : problem });
  });
}

/** The start of an initialisation: the spinner, and no record shown. */
export function onInitialise(state: SessionState): SessionStep {
  return transition(state, (draft) => draft.set({ screenLoading: true, shownTransaction: null, loadProblem: null }));
}

/** The charger did not start within its wait. */
export function onChargerWaitExpired(state: SessionState): SessionStep {
  return transition(state, (draft) => {
    draft.set({ screenLoading: false });
    userIs(draft, 'unableToGetConnection', null);
  });
}

/** One tick of the reservation countdown, with what is left to the booked start. */
export function onCountdownTick(state: SessionState, left: TimeAhead): SessionStep {
  return transition(state, (draft) => {
    const notCheckedIn = draft.state.checkedIn !== true;
    // A tick that comes only after the start (the last second was missed) ends it too.
    const ended = left.hours < 0 || (left.hours === 0 && left.minutes === 0 && left.seconds <= 1);
    if (!ended && left.hours === 0 && left.minutes < 15 && notCheckedIn) userIs(draft, 'readyToCheckIn', null);
    if (ended) {
      draft.effect({ type: 'stopTimer', timer: 'countdown' });
      draft.set({ showCountdown: false });
      if (notCheckedIn) userIs(draft, 'readyToCheckIn', null);
    }
  });
}

/** A reply of the energy refresh poll: the energy, and time-based loitering that has just begun. */
export function onPollReply(state: SessionState, record: TransactionRecord): SessionStep {
  return transition(state, (draft) => {
    draft.set({ energyText: energyText(record.energy) });
    const seconds = loiteringSeconds(record);
    if (hasTimeBasedLoitering(record) && seconds < 45) {
      draft.effect({ type: 'setCounter', counter: 'loitering', seconds });
      draft.set({ statusBasedLoitering: false });
      suspendedStep(draft, record);
    }
  });
}

/** What a press of the main button leads to, by the session state at the moment of the press. */
export type MainAction =
  | 'driveUpStart'
  | 'driveUpStopConfirmation'
  | 'retry'
  | 'stopConfirmation'
  | 'checkIn'
  | 'cancelConfirmation'
  | 'preauthorizedConfirmation'
  | 'feedback'
  | 'none';

/** The dispatch of the main button: `proceed` is a proceed press, false a stop press. */
export function mainButtonAction(
  currentStatus: string | null,
  userStatus: UserStatus | null,
  proceed: boolean,
): MainAction {
  switch (currentStatus) {
    case 'no_reservation':
      return proceed || userStatus === 'readyToCheckIn' ? 'driveUpStart' : 'driveUpStopConfirmation';
    case 'checked_in':
      return 'retry';
    case 'charging':
      return 'stopConfirmation';
    case 'paid':
      return proceed ? 'checkIn' : 'cancelConfirmation';
    case 'preauthorized':
      return 'preauthorizedConfirmation';
    case 'confirmed':
    case 'canceled':
    case 'facingIssue':
    case 'errored':
      return 'feedback';
    default:
      return 'none';
  }
}

/** A press of the main button: its action, the feedback popup for "feedback", and the wallet re-read. */
export function onMainPress(state: SessionState, proceed: boolean): SessionStep & { readonly action: MainAction } {
  const action = mainButtonAction(state.currentStatus, state.userStatus, proceed);
  const step = transition(state, (draft) => {
    if (action === 'feedback') draft.set({ feedbackVisible: true });
    if (draft.state.isGuest !== true) draft.effect({ type: 'readWallet' });
  });
  return { ...step, action };
}

/** The feedback popup closed; once sent, the Give Feedback button goes for good. */
export function onFeedbackClosed(state: SessionState, sent: boolean): SessionStep {
  return transition(state, (draft) => {
    draft.set({ feedbackVisible: false });
    if (sent) draft.set({ showButton: false, feedbackGiven: true });
  });
}

/** What the screen draws for the main button: nothing, or its title and press kind. */
export function mainButton(
  state: SessionState,
): { readonly title: SessionState['buttonTitle']; readonly stop: boolean } | null {
  if (state.showButton !== true || state.buttonIsStop === null || state.buttonTitle === null) return null;
  // A session with loitering offers no End Charging: it ends when the car is unplugged.
  if (hasLoitering(state.shownTransaction) && state.buttonTitle === 'TRANSACTION.end_charging') return null;
  return { title: state.buttonTitle, stop: state.buttonIsStop };
}
