import { t } from '../../i18n';

/** Shown for a state the rows do not know; the same in every language. */
export const UNKNOWN_TRANSACTION_STATUS = 'Unknown';

/** The status text of an active transaction row, from the transaction's state (exact, with case). */
export function getTransactionStatusLabel(state: unknown): string {
  switch (state) {
    case 'pending_payment':
      return t('CHARGE.pending');
    case 'suspendedev':
      return t('STATUS.suspendedev');
    case 'no_reservation':
    case 'paid':
    case 'checked_in':
      return t('ERRORS.active_status');
    default:
      return UNKNOWN_TRANSACTION_STATUS;
  }
}
