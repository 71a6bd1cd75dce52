/*
 * Declares the charging-session and partner-session requests as table entries and sends nothing by
 * itself. Each entry pairs path and body builders with a reader for the reply. The sender from the
 * request module calls both builders with the caller's arguments, sends the result through the
 * client and judges the outcome by the entry's reader and refusal setting. Four session actions
 * share one factory, as they differ just in the last path segment.
 */
import { path, type QueryValue, withQuery } from '../query';
import {
  type Feedback,
  readActiveTransactionsReply,
  readOcpiSession,
  readSessionReply,
  readSuccess,
  readTransaction,
  readTransactionPage,
} from '../records';
import { anyBody, noFields, request } from './request';

/**
 * Only the id goes through the `path` tag; the name is joined as it stands, so it must be a fixed
 * literal. Id 48301 with "paid" gives "user/transactions/48301/paid".
 */
const actionPath = (transactionId: QueryValue, name: string) => `${path`user/transactions/${transactionId}`}/${name}`;

/** A session action, answered with the session as the action left it (handed to the session screen). */
const action = (name: string) =>
  request({
    method: 'POST',
    path: (transactionId: QueryValue) => actionPath(transactionId, name),
    body: noFields,
    reader: readTransaction,
    refusal: 'read',
  });

/** Charging-session and partner-session requests. */
export const sessionRequests = {
  getActiveTransaction: request({
    method: 'GET',
    // An empty parameter list here makes the finished request take no arguments.
    path: () => 'user/transactions/active',
    reader: readActiveTransactionsReply,
    refusal: 'read',
  }),
  getTransactionsData: request({
    method: 'GET',
    path: (transactionId: QueryValue) => path`user/transactions/${transactionId}`,
    reader: readSessionReply,
    refusal: 'read',
  }),
  /** Pages count from 1. */
  getTransactionsList: request({
    method: 'GET',
    path: (page: number) =>
      withQuery('user/transactions', [
        ['page', page],
        ['new', true],
      ]),
    reader: readTransactionPage,
    refusal: 'read',
  }),
  getPreviousTransactions: request({
    method: 'GET',
    path: (page: number) => withQuery('user/new_bookings', [['page', page]]),
    reader: readTransactionPage,
    refusal: 'read',
  }),
  /** `query` is "reset=true" for a drive-up start, or empty to stop (the path then ends in "?"). */
  noReservationTransaction: request({
    method: 'POST',
    // The query is appended unescaped, so the caller hands it over ready to send.
    path: (transactionId: QueryValue, query: string) =>
      `${path`user/transactions/${transactionId}/no_reservation`}?${query}`,
    body: noFields,
    reader: readTransaction,
    refusal: 'read',
  }),
  readyToCheckIn: action('paid'),
  retryCharger: action('retry'),
  errorTransaction: request({
    method: 'POST',
    path: (transactionId: QueryValue) => actionPath(transactionId, 'set_error'),
    body: noFields,
    reader: anyBody,
    refusal: 'unread',
  }),
  cancelReservation: action('cancel'),
  endCharging: action('confirm'),
  uploadFeedback: request({
    method: 'POST',
    // Neither argument shapes the address, yet both must be named: the request's argument list is
    // inferred from this signature, and the body builder receives the same two.
    path: (_transactionId: QueryValue, _feedback: Feedback) => 'user/testimonials',
    body: (transactionId, feedback) => ({ transaction_id: transactionId, testimonial: feedback }),
    reader: readSuccess,
    refusal: 'read',
  }),
  getActiveOcpiTransaction: request({
    method: 'GET',
    path: (evseId: QueryValue) => path`user/incoming_ocpi_evses/${evseId}/get_active_session`,
    reader: readOcpiSession,
    refusal: 'read',
  }),
  getActiveOcpiTransactionOcpiId: request({
    method: 'GET',
    path: (ocpiId: QueryValue) => path`user/incoming_ocpi_sessions/${ocpiId}`,
    reader: readOcpiSession,
    refusal: 'read',
  }),
  endOcpiCharging: request({
    method: 'GET',
    path: (ocpiId: QueryValue) => path`user/incoming_ocpi_cdrs/${ocpiId}`,
    reader: readOcpiSession,
    refusal: 'read',
  }),
};
