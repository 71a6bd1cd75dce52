import { path, type QueryValue, withQuery } from '../query';
import type { Feedback } from '../records/transaction';
import type { Calls } from './calls';

/** Charging-session and partner-session requests. */
export function sessionRequests({ read, post }: Calls) {
  const action = (name: string) => (transactionId: QueryValue) =>
    post(`${path`user/transactions/${transactionId}`}/${name}`, {});
  return {
    getActiveTransaction: () => read('user/transactions/active'),
    getTransactionsData: (transactionId: QueryValue) => read(path`user/transactions/${transactionId}`),
    /** Pages count from 1. */
    getTransactionsList: (page: number) =>
      read(
        withQuery('user/transactions', [
          ['page', page],
          ['new', true],
        ]),
      ),
    getPreviousTransactions: (page: number) => read(withQuery('user/new_bookings', [['page', page]])),
    /** `query` is "reset=true" for a drive-up start, or empty to stop (the path then ends in "?"). */
    noReservationTransaction: (transactionId: QueryValue, query: string) =>
      post(`${path`user/transactions/${transactionId}/no_reservation`}?${query}`, {}),
    readyToCheckIn: action('paid'),
    retryCharger: action('retry'),
    errorTransaction: action('set_error'),
    cancelReservation: action('cancel'),
    endCharging: action('confirm'),
    uploadFeedback: (transactionId: QueryValue, feedback: Feedback) =>
      post('user/testimonials', { transaction_id: transactionId, testimonial: feedback }),
    getActiveOcpiTransaction: (evseId: QueryValue) => read(path`user/incoming_ocpi_evses/${evseId}/get_active_session`),
    getActiveOcpiTransactionOcpiId: (ocpiId: QueryValue) => read(path`user/incoming_ocpi_sessions/${ocpiId}`),
    endOcpiCharging: (ocpiId: QueryValue) => read(path`user/incoming_ocpi_cdrs/${ocpiId}`),
  };
}
