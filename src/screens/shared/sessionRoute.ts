import type { TransactionRouteParams } from '../../navigation/routes';
import type { Id, TransactionRecord } from '../../services';

/** The session screen's parameters for a session an instant start just opened. */
export function startedSessionParams(
  transaction: Pick<TransactionRecord, 'current_state' | 'listing_id'> & { readonly id: Id },
): TransactionRouteParams {
  return {
    transaction_id: transaction.id,
    fromBooking: true,
    status: transaction.current_state === 'paid' ? 'paid' : 'preauthorized',
    fromPage: 'listing',
    listingId: transaction.listing_id ?? undefined,
  };
}
