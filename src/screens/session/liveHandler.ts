import { type ChargerStateWord, readTransaction, type SessionStateWord, type TransactionRecord } from '../../services';
import { CHARGER_STATE_ROWS } from '../shared/chargerStates';
import { energyText } from './formats';
import type { SessionState, SessionStep } from './sessionState';
import {
  type Draft,
  endedReceipt,
  hasLoitering,
  hasTimeBasedLoitering,
  suspendedStep,
  transition,
  userIs,
} from './statusMachine';

/** The last charger state a subscription acted on, or its session's error; none when it is made. */
export type ChargerState = ChargerStateWord | 'errored' | null;

/** Fixed English announcement of the live channel for a failed session; the charger states have their own. */
export const ERRORED_ANNOUNCEMENT = 'Charge session faced some issue';

const COMPLETION_STATES: readonly (SessionStateWord | null)[] = ['confirmed', 'pending_payment', 'free'];

export interface LiveStep extends SessionStep {
  readonly lastChargerState: ChargerState;
}

function remember(draft: Draft, state: Exclude<ChargerState, null>, announcement?: string | null): ChargerState {
  draft.effect({ type: 'storeChargingFlag', value: state === 'errored' ? state : CHARGER_STATE_ROWS[state].flag });
  if (announcement) draft.effect({ type: 'announce', text: announcement });
  return state;
}

/** The driver's status the charger state means, entered with the message. */
function driverStatusOf(draft: Draft, state: ChargerStateWord, M: TransactionRecord): void {
  const status = CHARGER_STATE_ROWS[state].driverStatus;
  if (status) userIs(draft, status, M);
}

/** The charger's state, acted on while the session is neither errored nor awaiting payment. */
function chargerState(draft: Draft, M: TransactionRecord, last: ChargerState): ChargerState {
  const loitering = M.loitering_duration ?? 0;
  const state = M.current_charging_state;
  const announcement = state ? CHARGER_STATE_ROWS[state].announcement : null;
  switch (state) {
    case 'Preparing':
      return remember(draft, state, announcement);
    case 'Available':
      if (last !== 'Preparing') return last;
      remember(draft, state);
      // Back to Available straight from Preparing: the charger did not start.
      userIs(draft, 'unableToGetConnection', M);
      return state;
    case 'Charging':
      remember(draft, state, announcement);
      draft.effect({ type: 'stopTimer', timer: 'wait' });
      draft.set({ screenLoading: false });
      if (hasTimeBasedLoitering(M)) {
        draft.effect({ type: 'setCounter', counter: 'loitering', seconds: loitering });
        draft.set({ statusBasedLoitering: false });
        suspendedStep(draft, M);
      }
      driverStatusOf(draft, state, M);
      return state;
    case 'Finishing':
      if (last !== 'Charging' && last !== 'SuspendedEV') return last;
      if (announcement) draft.effect({ type: 'announce', text: announcement });
      remember(draft, state);
      driverStatusOf(draft, state, M);
      return state;
    case 'SuspendedEV':
      remember(draft, state, announcement);
      draft.effect({ type: 'stopTimer', timer: 'wait' });
      draft.set({ screenLoading: false });
      driverStatusOf(draft, state, M);
      if (hasLoitering(M) && loitering > 0) {
        draft.effect({ type: 'setCounter', counter: 'loitering', seconds: loitering });
        draft.set({ statusBasedLoitering: true });
        suspendedStep(draft, M);
      }
      return state;
    default:
      return last;
  }
}

/** A completion message: the receipt from the message, and a reload a second later for the server's own figures. */
function completion(draft: Draft, M: TransactionRecord, last: ChargerState): ChargerState {
  let next = last;
  draft.set({ showButton: false });
  if (last !== 'Finishing') {
    next = remember(draft, 'Finishing', CHARGER_STATE_ROWS.Finishing.announcement);
    userIs(draft, 'finished', M);
  }
  draft.set({ screenLoading: true, unableToConnect: false });
  endedReceipt(draft, M);
  draft.effect({ type: 'reloadAfter', ms: 1000 });
  for (const timer of ['charging', 'loitering', 'poll'] as const) draft.effect({ type: 'stopTimer', timer });
  if (draft.state.stopRequested && draft.state.show_turn_off_loading) draft.set({ show_turn_off_loading: false });
  return next;
}

/** A whole number's text without leading zeros; any other text as it is. */
const idText = (id: string): string => (/^\d+$/.test(id) ? id.replace(/^0+(?=\d)/, '') : id);

/**
 * Whether a message naming the session `messageId` is about the shown session `ownId`.
 * A number and its text name the same session; a message that names none is no one's.
 */
export function isOwnSession(ownId: string | number, messageId: string | null): boolean {
  const own = String(ownId).trim();
  if (messageId === null || own === '') return false;
  return idText(own) === idText(messageId.trim());
}

/** Whether a live message is about the session `ownId`: one that names another, or none, is not. */
export function isOwnMessage(raw: unknown, ownId: string | number): boolean {
  const M = readTransaction(raw);
  return !!M && isOwnSession(ownId, M.id);
}

/**
 * One message of the live channel, which carries the whole session. `last` is the
 * subscription's last charger state; a message that is no record, or the record of
 * another session than `ownId`, changes nothing.
 */
export function received(state: SessionState, last: ChargerState, raw: unknown, ownId: string | number): LiveStep {
  const M = readTransaction(raw);
  if (!M || !isOwnSession(ownId, M.id)) return { state, effects: [], lastChargerState: last };
  let next = last;
  const step = transition(state, (draft) => {
    if (M.charging_flag) draft.set({ statusLabel: M.charging_flag });
    if (M.deleted) {
      draft.effect({ type: 'goBack' });
      return;
    }
    draft.set({ shownTransaction: M });
    if (M.live_values) {
      draft.set({ liveValues: M.live_values });
      draft.effect({ type: 'storePower', value: M.live_values, id: M.id });
    }
    // Without the charger's state the message only brings the record.
    if (!M.current_charging_state) return;
    draft.set({ statusLabel: M.current_charging_state, energyText: energyText(M.energy) });
    const sessionState = M.current_state;
    if (sessionState !== 'errored' && sessionState !== 'pending_payment') next = chargerState(draft, M, next);
    if (COMPLETION_STATES.includes(sessionState)) next = completion(draft, M, next);
    if (next !== 'Finishing') draft.set({ screenLoading: false });
    if (sessionState === 'errored') {
      next = remember(draft, 'errored', ERRORED_ANNOUNCEMENT);
      userIs(draft, 'facingIssue', M);
    }
  });
  return { ...step, lastChargerState: next };
}
