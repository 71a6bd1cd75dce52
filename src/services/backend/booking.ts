import { API_URL_TYPE, AUTH_TOKEN_TYPE } from '../kinds';
import { path, type QueryValue, withQuery } from '../query';
import {
  readActionReply,
  readAvailableTimes,
  readBookingForm,
  readPartnerStart,
  readPrice,
  readStartReply,
  readWaitlistEntry,
} from '../records';
import { noFields, request } from './request';

/** Waitlist, booking and start requests. */
export const bookingRequests = {
  /** 'refusedSession' when the backend no longer knows the session. */
  getCurrentWaitlist: request({
    method: 'GET',
    path: () => 'user/people/waitlist',
    reader: readWaitlistEntry,
    refusal: 'session',
  }),
  joinWaitList: request({
    method: 'POST',
    path: (tenantId: QueryValue) => path`user/tenants/${tenantId}/waitlists/join`,
    body: noFields,
    reader: readActionReply,
    refusal: 'read',
  }),
  /** The body is the empty text, which travels as two double-quote characters. */
  snoozeWaitList: request({
    method: 'POST',
    path: (tenantId: QueryValue) => path`user/tenants/${tenantId}/waitlists/snooze`,
    body: () => '',
    reader: readActionReply,
    refusal: 'read',
  }),
  leaveWaitList: request({
    method: 'DELETE',
    path: (tenantId: QueryValue) => path`user/tenants/${tenantId}/waitlists/leave`,
    reader: readActionReply,
    refusal: 'read',
  }),
  /** Dates as YYYY-MM-DD. */
  getTimeAvailableArray: request({
    method: 'GET',
    path: (listingId: QueryValue, startDate: string, endDate: string) =>
      withQuery(path`listings/${listingId}/fetch_times`, [
        ['start_date', startDate],
        ['end_date', endDate],
        ['mobile', true],
      ]),
    reader: readAvailableTimes,
    refusal: 'read',
    base: API_URL_TYPE.content,
    auth: AUTH_TOKEN_TYPE.none,
  }),
  /** `query` from `priceQuery`. */
  getPrice: request({
    method: 'GET',
    path: (listingId: QueryValue, query: string) => `${path`user/listings/${listingId}/total_price`}?${query}`,
    reader: readPrice,
    refusal: 'read',
  }),
  /** `query` from `bookingQuery`. */
  getBookingData: request({
    method: 'GET',
    path: (listingId: QueryValue, query: string) =>
      `${path`user/listings/${listingId}/initiate_transaction_form`}?${query}`,
    reader: readBookingForm,
    refusal: 'read',
  }),
  /** `query` from `instantStartQuery`, `quickStartQuery` or `bookingQuery`. */
  uploadBookingData: request({
    method: 'POST',
    path: (listingId: QueryValue, query: string) => `${path`user/listings/${listingId}/initiate_transaction`}?${query}`,
    body: noFields,
    reader: readStartReply,
    refusal: 'read',
  }),
  /** The EVSE id is the partner listing's id without its first seven characters. */
  sendOcpiStart: request({
    method: 'POST',
    path: (evseId: QueryValue) => path`user/incoming_ocpi_evses/${evseId}/send_start`,
    body: noFields,
    reader: readPartnerStart,
    refusal: 'read',
  }),
};
