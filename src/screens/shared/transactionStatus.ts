import { t } from '../../i18n';
import type { SessionStateWord } from '../../services';
import { chargerStateText } from './chargerStates';

/** Shown for a state the rows do not know; the same in every language. */
export const UNKNOWN_TRANSACTION_STATUS = 'Unknown';

/** The status texts of the active transaction rows, by session state; the other states have none. */
const ROW_STATUS: Partial<Record<SessionStateWord, () => string>> = {
  pending_payment: () => t('CHARGE.pending'),
  // The active list names a session whose car stopped drawing by its charger's state.
  suspendedev: () => chargerStateText('SuspendedEV'),
  no_reservation: () => t('ERRORS.active_status'),
  paid: () => t('ERRORS.active_status'),
  checked_in: () => t('ERRORS.active_status'),
};

const hasRowStatus = (state: unknown): state is keyof typeof ROW_STATUS =>
  typeof state === 'string' && Object.hasOwn(ROW_STATUS, state);

/** The status text of an active transaction row, from the transaction's state as its record spells it. */
export function getTransactionStatusLabel(state: unknown): string {
  return (hasRowStatus(state) && ROW_STATUS[state]?.()) || UNKNOWN_TRANSACTION_STATUS;
}
