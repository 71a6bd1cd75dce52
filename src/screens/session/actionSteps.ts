// What each session action does to the screen once its request has been answered.
import type { TextKey } from '../../i18n';
import type { Reply, TransactionRecord } from '../../services';
import type { SessionState, SessionStep } from './sessionState';
import { transition, userIs } from './statusMachine';

/** The actions that send a request. */
export type SessionAction =
  'checkIn' | 'retry' | 'driveUpStart' | 'driveUpStop' | 'endCharging' | 'cancel' | 'cancelDriveUp';

/**
 * What a refused action tells the driver. The screen then reads the session again, so it
 * shows the state the backend keeps, never the one the action hoped for.
 */
export const REFUSAL_TEXT: Readonly<Record<SessionAction, TextKey>> = {
  checkIn: 'TRANSACTION.start_refused',
  retry: 'TRANSACTION.start_refused',
  driveUpStart: 'TRANSACTION.start_refused',
  driveUpStop: 'TRANSACTION.end_refused',
  endCharging: 'TRANSACTION.end_refused',
  cancel: 'TRANSACTION.cancel_refused',
  cancelDriveUp: 'TRANSACTION.cancel_refused',
};

/** The screen while an action's request runs. */
export function onActionSent(state: SessionState, action: SessionAction): SessionStep {
  return transition(state, (draft) => {
    if (action === 'checkIn') draft.set({ checkedIn: true, screenLoading: true });
    else if (action === 'driveUpStop') draft.set({ show_turn_off_loading: true });
    else if (action !== 'driveUpStart') draft.set({ screenLoading: true });
  });
}

export interface ActionOutcome extends SessionStep {
  /** The refusal to tell, when the backend did not take the action. */
  readonly refused: TextKey | null;
  /** The session must be read again: the backend's state stands. */
  readonly reread: boolean;
  /** The drive-up session is closed: the screen is left with the cancelled notice. */
  readonly leave: boolean;
}

/** The screen after the action's reply: the next status when the backend took it, else as it was. */
export function onActionReplied(
  state: SessionState,
  action: SessionAction,
  reply: Reply<TransactionRecord | unknown>,
): ActionOutcome {
  if (!reply.ok) {
    const step = transition(state, (draft) =>
      draft.set({
        screenLoading: false,
        show_turn_off_loading: false,
        checkedIn: action === 'checkIn' ? null : draft.state.checkedIn,
      }),
    );
    return { ...step, refused: REFUSAL_TEXT[action], reread: true, leave: false };
  }
  const record = isRecord(reply.value) ? reply.value : null;
  const step = transition(state, (draft) => {
    switch (action) {
      case 'checkIn':
        userIs(draft, 'checkingCharger', record);
        draft.set({ currentStatus: 'checked_in' });
        return;
      case 'retry':
      case 'driveUpStart':
        userIs(draft, 'checkingCharger', record);
        return;
      case 'driveUpStop':
        // The live channel reports the end; the spinner stays until it does.
        draft.set({ stopRequested: true });
        return;
      case 'endCharging':
        draft.set({ screenLoading: false, buttonIsStop: false, unableToConnect: false, currentStatus: 'confirmed' });
        userIs(draft, 'finished', record);
        return;
      case 'cancel':
        draft.set({ screenLoading: false, buttonIsStop: false, unableToConnect: false });
        userIs(draft, 'canceledBill', record);
        if (draft.state.isGuest !== true) draft.effect({ type: 'readWallet' });
        return;
      case 'cancelDriveUp':
        draft.set({ screenLoading: false });
        return;
    }
  });
  return { ...step, refused: null, reread: false, leave: action === 'cancelDriveUp' };
}

function isRecord(value: unknown): value is TransactionRecord {
  return typeof value === 'object' && value !== null && 'current_state' in value && 'has_loitering' in value;
}
