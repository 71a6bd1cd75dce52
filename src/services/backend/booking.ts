import { API_URL_TYPE, AUTH_TOKEN_TYPE } from '../kinds';
import { path, type QueryValue, withQuery } from '../query';
import { readActionReply, readAvailableTimes, readBookingForm, readPartnerStart, readPrice } from '../records/booking';
import { readWaitlistEntry } from '../records/listing';
import { readStartReply } from '../records/transaction';
import type { Calls } from './calls';

/** Waitlist, booking and start requests. */
export function bookingRequests({ read, readOrRefused, post, remove }: Calls) {
  return {
    /** 'refusedSession' when the backend no longer knows the session. */
    getCurrentWaitlist: () => readOrRefused(readWaitlistEntry, 'user/people/waitlist'),
    joinWaitList: (tenantId: QueryValue) => post(readActionReply, path`user/tenants/${tenantId}/waitlists/join`, {}),
    /** The body is the empty text, which travels as two double-quote characters. */
    snoozeWaitList: (tenantId: QueryValue) =>
      post(readActionReply, path`user/tenants/${tenantId}/waitlists/snooze`, ''),
    leaveWaitList: (tenantId: QueryValue) => remove(readActionReply, path`user/tenants/${tenantId}/waitlists/leave`),
    /** Dates as YYYY-MM-DD. */
    getTimeAvailableArray: (listingId: QueryValue, startDate: string, endDate: string) =>
      read(
        readAvailableTimes,
        withQuery(path`listings/${listingId}/fetch_times`, [
          ['start_date', startDate],
          ['end_date', endDate],
          ['mobile', true],
        ]),
        API_URL_TYPE.content,
        AUTH_TOKEN_TYPE.none,
      ),
    /** `query` from `priceQuery`. */
    getPrice: (listingId: QueryValue, query: string) =>
      read(readPrice, `${path`user/listings/${listingId}/total_price`}?${query}`),
    /** `query` from `bookingQuery`. */
    getBookingData: (listingId: QueryValue, query: string) =>
      read(readBookingForm, `${path`user/listings/${listingId}/initiate_transaction_form`}?${query}`),
    /** `query` from `instantStartQuery`, `quickStartQuery` or `bookingQuery`. */
    uploadBookingData: (listingId: QueryValue, query: string) =>
      post(readStartReply, `${path`user/listings/${listingId}/initiate_transaction`}?${query}`, {}),
    /** The EVSE id is the partner listing's id without its first seven characters. */
    sendOcpiStart: (evseId: QueryValue) =>
      post(readPartnerStart, path`user/incoming_ocpi_evses/${evseId}/send_start`, {}),
  };
}
