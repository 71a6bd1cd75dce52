/*
 * Builds the charging-session and partner-session calls over three helpers handed in by the
 * caller: `read`, `post` and `byStatus`. Each returned function assembles its address from its
 * arguments and passes it on, with a reader where the reply's record matters. The factory holds no
 * state and sends nothing until one of the returned functions is called.
 */
import { path, type QueryValue, withQuery } from '../query';
import { readSuccess } from '../records/person';
import {
  type Feedback,
  readActiveTransactionsReply,
  readOcpiSession,
  readSessionReply,
  readTransaction,
  readTransactionPage,
} from '../records/transaction';
import type { Calls } from './calls';

/** Charging-session and partner-session requests. */
export function sessionRequests({ read, post, byStatus }: Calls) {
  // Escaping is left to the `path` tag and covers the id alone; the action name is appended raw,
  // so it has to be a plain literal such as "retry".
  const actionPath = (transactionId: QueryValue, name: string) => `${path`user/transactions/${transactionId}`}/${name}`;
  /** The session as the action left it, handed to the session screen. */
  const action = (name: string) => (transactionId: QueryValue) =>
    post(readTransaction, actionPath(transactionId, name), {});
  // The four `action(...)` members are made once, when this object is built: the name is fixed
  // then, and the id is supplied at each call.
  return {
    getActiveTransaction: () => read(readActiveTransactionsReply, 'user/transactions/active'),
    getTransactionsData: (transactionId: QueryValue) =>
      read(readSessionReply, path`user/transactions/${transactionId}`),
    /** Pages count from 1. */
    getTransactionsList: (page: number) =>
      read(
        readTransactionPage,
        withQuery('user/transactions', [
          ['page', page],
          ['new', true],
        ]),
      ),
    getPreviousTransactions: (page: number) =>
      read(readTransactionPage, withQuery('user/new_bookings', [['page', page]])),
    /** `query` is "reset=true" for a drive-up start, or empty to stop (the path then ends in "?"). */
    noReservationTransaction: (transactionId: QueryValue, query: string) =>
      post(readTransaction, `${path`user/transactions/${transactionId}/no_reservation`}?${query}`, {}),
    readyToCheckIn: action('paid'),
    retryCharger: action('retry'),
    // Goes through `byStatus` without a reader, so unlike the four actions it hands no session
    // record back.
    errorTransaction: (transactionId: QueryValue) => byStatus('POST', actionPath(transactionId, 'set_error'), {}),
    cancelReservation: action('cancel'),
    endCharging: action('confirm'),
    // The id travels in the body under `transaction_id`, with the feedback nested under
    // `testimonial`; the address stays fixed.
    uploadFeedback: (transactionId: QueryValue, feedback: Feedback) =>
      post(readSuccess, 'user/testimonials', { transaction_id: transactionId, testimonial: feedback }),
    getActiveOcpiTransaction: (evseId: QueryValue) =>
      read(readOcpiSession, path`user/incoming_ocpi_evses/${evseId}/get_active_session`),
    getActiveOcpiTransactionOcpiId: (ocpiId: QueryValue) =>
      read(readOcpiSession, path`user/incoming_ocpi_sessions/${ocpiId}`),
    endOcpiCharging: (ocpiId: QueryValue) => read(readOcpiSession, path`user/incoming_ocpi_cdrs/${ocpiId}`),
  };
}
