import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedCredentialHeader, loggedQuery } from '../../devserver/control';
import { createStandIn, listen, type StandIn } from '../../devserver/server';
import { buildVariablesOnPort } from '../../scripts/envFile';
import { AppConfig } from '../config/appConfig';
import { type HttpMethod, sendHttp } from '../platform/http';
import { ProtectedStore, type StringStore } from '../platform/storage';
import { ApiClient, createApiClient } from './apiClient';
import { REQUEST_NAMES, REQUESTS_BY_AREA } from './backend';
import {
  ACKNOWLEDGED,
  BackendApi,
  bookingQuery,
  createBackendApi,
  demandResponseQuery,
  filterQuery,
  instantStartQuery,
  preferencesQuery,
  priceQuery,
  type Reply,
  valueOr,
  walletChangeSucceeded,
} from './index';

const PORT = Number(new URL(process.env.NEW_BASE_URL ?? '').port);
/**
 * Control calls share the server with the app's requests and are told apart by this path prefix,
 * which `sentRequests` filters on.
 */
const CONTROL = `http://127.0.0.1:${PORT}/__standin`;
/**
 * Trailing slashes are dropped because `fullPath` puts one between base and path: "/api/" becomes
 * "/api", which then gives "/api/user/people" and not a double slash.
 */
const pathOf = (address: string | undefined) => new URL(address ?? '').pathname.replace(/\/+$/, '');
/**
 * The three base addresses come from separate variables, and a row names one by its key here.
 */
const BASE_PATHS = {
  primary: pathOf(process.env.NEW_BASE_URL),
  auth: pathOf(process.env.API_CALLBACK_URL),
  content: pathOf(process.env.WEBSITE_URL),
};

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  /**
   * Keyed by lower-case names, which is how the tests look them up.
   */
  readonly headers: Readonly<Record<string, string | undefined>>;
  readonly body: string | null;
}

interface Tokens {
  readonly driver: string;
  readonly other: string;
  readonly guest: string;
}

/** A call of the stand-in's control interface; its JSON answer, if any. */
async function control(method: HttpMethod, name: string, body?: unknown): Promise<unknown> {
  // Goes through `sendHttp` directly and not through the API client, so the code under test has no
  // part in preparing or inspecting a test.
  const outcome = await sendHttp({
    url: `${CONTROL}/${name}`,
    method,
    // The control interface takes every write as JSON.
    headers: method === 'GET' || method === 'DELETE' ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A control call that fails throws at once. Otherwise a fault that was not set or a log that was
  // not cleared would surface later as a puzzling mismatch.
  if (outcome.kind !== 'reply' || outcome.status >= 300) {
    throw new Error(`stand-in control ${method} ${name}: ${outcome.kind === 'reply' ? outcome.status : outcome.kind}`);
  }
  // Writes may answer with an empty body, which `JSON.parse` would reject, so that case becomes
  // null.
  return outcome.body ? JSON.parse(outcome.body) : null;
}

/**
 * Reading and clearing the log are requests to the same server, so entries under the control
 * prefix are dropped and a test counts just what the app sent.
 */
const sentRequests = async (): Promise<LoggedRequest[]> =>
  ((await control('GET', 'requests')) as LoggedRequest[]).filter((request) => !request.path.startsWith('/__standin'));

/**
 * `method` and `path` pick the request to disturb, and the remaining fields describe the disturbed
 * answer. The path has to include the base path, as `fullPath` builds it.
 */
const injectFault = (fault: Record<string, unknown>) => control('POST', 'faults', fault);
/**
 * Writes the token under the key the shared client reads, so a change of person applies to the
 * next request without building a new client.
 */
const signInAs = (token: string) => ProtectedStore.setItem('jwtToken', token);

/**
 * Both are filled in `beforeAll`, so they can be read inside hooks and tests but not while the
 * table or the `describe` bodies are being evaluated.
 */
let standIn: StandIn;
let tokens: Tokens;

// The order matters: the server has to be listening before the tokens can be fetched from it over
// HTTP.
beforeAll(async () => {
  const port = Number(new URL(process.env.NEW_BASE_URL ?? '').port);
  standIn = await createStandIn({ env: buildVariablesOnPort(port) });
  await listen(standIn, port);
  tokens = (await control('GET', 'tokens')) as Tokens;
});

afterAll(async () => {
  await standIn.server.close();
});

beforeEach(async () => {
  // Every failure writes one error line; the lines themselves are checked where it matters.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await control('POST', 'reset');
  await signInAs(tokens.driver);
});

// Puts the real `console.error` back. The next test then gets a fresh spy with no recorded calls,
// which the exact comparison of log lines relies on.
afterEach(() => {
  vi.restoreAllMocks();
});

/** How a row's request is judged: by its reader (a refusal's body read too), by its status alone, or as a report. */
type FailureKind = 'read' | 'write' | 'remove' | 'status' | 'report';

/**
 * One request and its expected wire form. The optional fields have defaults that the tests apply,
 * so a row states just what departs from them.
 */
interface Row {
  readonly name: keyof BackendApi;
  /**
   * A function and not a promise, so building the table sends nothing and the fault tests can run
   * the same row again.
   */
  readonly call: () => Promise<Reply<unknown>>;
  /**
   * Also selects the expected content type and, in the fault tests, the request that a fault
   * applies to.
   */
  readonly method: HttpMethod;
  /**
   * Left out for the primary base.
   */
  readonly base?: keyof typeof BASE_PATHS;
  /** Below the base address, exactly as it must arrive. */
  readonly path: string;
  /** The raw query as it must arrive. */
  readonly query?: string;
  /**
   * Left out for "bearer". "token" stands for the fixed "Token token=" header, and "none" for no
   * authorisation header at all.
   */
  readonly auth?: 'bearer' | 'token' | 'none';
  /** A JSON body as its exact text, or a form body as its decoded pairs in order. */
  readonly body?: string | readonly (readonly [string, string])[];
  /**
   * The fault tests tell three groups apart. "status" accepts any 2xx body and leaves a refusal's
   * body unread; "report" also leaves it unread but rejects text in a 2xx reply; "read", "write"
   * and "remove" are treated alike, with both bodies going to the reader.
   */
  readonly fails: FailureKind;
}

/**
 * `BackendApi` is a type and a value under one name. `Row` uses the type for its names, and this
 * line takes the ready-made instance, so the rows exercise that one and not a client built for the
 * test.
 */
const api = BackendApi;
/**
 * The rows spell these ids out again in their expected paths, such as "user/listings/1001", so a
 * changed constant needs its paths changed too.
 */
const LISTING = 1001;
const TENANT = 501;
const TRANSACTION = 48301;
/**
 * The asterisks are part of the id and are expected to arrive unescaped in a path.
 */
const EVSE = 'CA*TUV*E1001';
/**
 * Shared by two rows that send it differently: nested JSON for the POST and bracketed form pairs
 * for the PUT.
 */
const registration = {
  setup_intent: 'seti_123',
  stripe_token: 'pm_456',
  address_1: '',
  address_2: '',
  city: '',
  state: 'QC',
  zip: 'H4C 2H6',
  country: 'CA',
};
/**
 * Sent by the update row as form pairs and by the create row as nested JSON, so one value covers
 * both encodings.
 */
const car = { brand: 'Tesla', model: 'Model Y', year: 2024, colour: 'Red', license_plate_number: 'K9 AB1' };
/**
 * The form encoding of `car`: nested keys turn into brackets and the number 2024 into text. The
 * order counts, because the pairs are compared as a list.
 */
const carPairs = [
  ['car_detail[brand]', 'Tesla'],
  ['car_detail[model]', 'Model Y'],
  ['car_detail[year]', '2024'],
  ['car_detail[colour]', 'Red'],
  ['car_detail[license_plate_number]', 'K9 AB1'],
] as const;

/**
 * The expected addresses and queries are written out and not computed with the app's own builders,
 * so a change in a builder fails here. A new catalogue entry needs a row as well, or the first
 * catalogue test fails.
 */
const ROWS: readonly Row[] = [
  // account: sign-in, account and profile
  {
    name: 'callbackData',
    // The token contains "/" and "+" on purpose. They must arrive as %2F and %2B, since a bare "+"
    // in a query is commonly decoded as a space.
    call: () => api.callbackData('idp-at/driver+1'),
    method: 'GET',
    base: 'auth',
    path: '',
    query: 'mobile=true&access_token=idp-at%2Fdriver%2B1',
    auth: 'none',
    fails: 'read',
  },
  {
    name: 'getJwtToken',
    // The id token travels in the query, while the authorisation header carries the fixed "Token
    // token=" text and not the stored bearer token.
    call: () => api.getJwtToken('idp-it-driver'),
    method: 'POST',
    path: 'auth',
    query: 'idToken=idp-it-driver',
    auth: 'token',
    body: '{}',
    fails: 'write',
  },
  {
    name: 'registerGuest',
    // The driver's token is in the store at this point, so this row also shows that a request
    // marked "none" leaves it out. The body is compared as text, which makes the key order part of
    // the expectation.
    call: () => api.registerGuest({ email: 'new.guest@example.com', car_needed: false, card_needed: false }),
    method: 'POST',
    path: 'user/people/guest_login',
    auth: 'none',
    body: '{"email":"new.guest@example.com","car_needed":false,"card_needed":false}',
    fails: 'write',
  },
  {
    name: 'sendVerificationEmail',
    // The "|" inside the user id has to arrive as %7C.
    call: () => api.sendVerificationEmail('auth0|64f1'),
    method: 'POST',
    path: 'auth0_email_verification',
    query: 'user_id=auth0%7C64f1',
    auth: 'none',
    body: '{}',
    fails: 'write',
  },
  {
    name: 'community_settings',
    call: () => api.community_settings(),
    method: 'GET',
    path: 'public/community_settings',
    auth: 'none',
    fails: 'read',
  },
  {
    name: 'getMinVersionRequired',
    call: () => api.getMinVersionRequired(),
    method: 'GET',
    path: 'user/versions',
    fails: 'read',
  },
  {
    name: 'sendDeviceToken',
    call: () => api.sendDeviceToken('fcm:abc/1'),
    method: 'POST',
    path: 'user/android_device_tokens',
    query: 'token=fcm%3Aabc%2F1',
    body: '{}',
    fails: 'status',
  },
  { name: 'getPersonData', call: () => api.getPersonData(), method: 'GET', path: 'user/people', fails: 'read' },
  {
    name: 'updatePersonData',
    // The keys already have their bracketed form in the argument. The "&" in the family name
    // checks the escaping: unescaped, it would split the value into two pairs.
    call: () =>
      api.updatePersonData({
        'person[given_name]': 'Camille',
        'person[family_name]': 'Tremblay & Roy',
        'person[phone_number]': '',
        'person[langauge]': 'fr',
      }),
    method: 'PATCH',
    path: 'user/people',
    body: [
      ['person[given_name]', 'Camille'],
      ['person[family_name]', 'Tremblay & Roy'],
      ['person[phone_number]', ''],
      ['person[langauge]', 'fr'],
    ],
    fails: 'status',
  },
  { name: 'deleteUser', call: () => api.deleteUser(), method: 'DELETE', path: 'user/people', fails: 'remove' },
  {
    name: 'updateAgreementData',
    // An empty list expects a form body without pairs; this PUT is form-encoded and so does not
    // carry the "{}" seen on the POST rows.
    call: () => api.updateAgreementData(),
    method: 'PUT',
    path: 'user/people/agree',
    body: [],
    fails: 'write',
  },
  {
    name: 'updatePreferences',
    // The chosen preferences are joined by the bare word "AND", without spaces, into one value.
    call: () =>
      api.updatePreferences(
        preferencesQuery(['email_when_complete_transaction', 'push_notification_when_complete_transaction']),
      ),
    method: 'POST',
    path: 'user/people/update_preferences',
    query: 'preferences=email_when_complete_transactionANDpush_notification_when_complete_transaction',
    body: '{}',
    fails: 'status',
  },
  {
    name: 'toggleUserDemand',
    // Goes to the content base yet still carries the driver's bearer token, since the row names no
    // other authorisation.
    call: () => api.toggleUserDemand(demandResponseQuery(1207, true)),
    method: 'POST',
    base: 'content',
    path: 'api/fleet/v1/events/dr_toggle_for_user',
    query: 'person_id=1207&is_dr_opt_in=true',
    body: '{}',
    fails: 'write',
  },
  {
    name: 'toggleChargerDemand',
    // The argument is a finished query string and arrives as given.
    call: () => api.toggleChargerDemand('listing_id=1001'),
    method: 'POST',
    base: 'content',
    path: 'api/fleet/v1/events/clear_charger',
    query: 'listing_id=1001',
    body: '{}',
    fails: 'status',
  },
  {
    name: 'chatbase_identity',
    call: () => api.chatbase_identity(),
    method: 'GET',
    path: 'user/people/chatbase_identity',
    fails: 'status',
  },
  {
    name: 'getCarDetailsData',
    call: () => api.getCarDetailsData(),
    method: 'GET',
    path: 'user/car_details',
    fails: 'read',
  },
  {
    name: 'getCarDetailsModelData',
    // The maker is put in lower case and gets the suffix "_cars": "Think Global" is sent as
    // "think%20global_cars".
    call: () => api.getCarDetailsModelData('Think Global'),
    method: 'GET',
    path: 'user/car_details/fetch_makers',
    query: 'val=think%20global_cars',
    fails: 'read',
  },
  {
    name: 'updateCarDetails',
    call: () => api.updateCarDetails({ car_detail: car }),
    method: 'PUT',
    path: 'user/car_details',
    body: carPairs,
    fails: 'status',
  },
  {
    name: 'createCarDetails',
    call: () => api.createCarDetails({ car_detail: car }),
    method: 'POST',
    path: 'user/car_details',
    body: '{"car_detail":{"brand":"Tesla","model":"Model Y","year":2024,"colour":"Red","license_plate_number":"K9 AB1"}}',
    fails: 'status',
  },
  {
    name: 'requestChargeCard',
    // JSON keeps the types apart: `person_id` arrives as a number and `quantity` as text. The "é"
    // in the city must also survive unescaped.
    call: () =>
      api.requestChargeCard({
        person_id: 1207,
        street_address: '138 Avenue Atwater',
        city: 'Montréal',
        state: 'QC',
        zip: 'H4C 2H6',
        unit_number: '',
        checked: false,
        same_address_checked: false,
        quantity: '1',
      }),
    method: 'POST',
    path: 'user/rfids',
    body: '{"person_id":1207,"street_address":"138 Avenue Atwater","city":"Montréal","state":"QC","zip":"H4C 2H6","unit_number":"","checked":false,"same_address_checked":false,"quantity":"1"}',
    fails: 'write',
  },
  {
    name: 'reportChargeCard',
    // The one row of kind "report": its success is an empty 2xx reply, so text in a 2xx body
    // counts as unreadable here.
    call: () => api.reportChargeCard(881),
    method: 'POST',
    path: 'user/rfids/881/report',
    body: '{}',
    fails: 'report',
  },
  // discovery: search, map, listings and favourites
  {
    name: 'searchChargerId',
    call: () => api.searchChargerId('MTL-ATW-01'),
    method: 'GET',
    path: 'user/listings/search',
    query: 'listing_title=MTL-ATW-01',
    fails: 'read',
  },
  {
    name: 'search_listings',
    // A space in a query value is expected as %20 and not as "+", and the exact comparison would
    // catch the difference.
    call: () => api.search_listings('MT L'),
    method: 'GET',
    path: 'user/listings/search_listings',
    query: 'listing_uuid=MT%20L',
    fails: 'read',
  },
  {
    name: 'getNearestChargerDataWithClustering',
    // A filter that is switched off is still sent, as "charging_type_dc=false", and not left out.
    // The filters follow the four position values in the order given.
    call: () =>
      api.getNearestChargerDataWithClustering(
        45.4797,
        -73.5773,
        10,
        12,
        filterQuery([
          { key: 'access_type_public', status: true },
          { key: 'charging_type_dc', status: false },
        ]),
      ),
    method: 'GET',
    path: 'public/nearest_charger',
    query: 'lat=45.4797&lng=-73.5773&radius=10&zoom_level=12&access_type_public=true&charging_type_dc=false',
    auth: 'none',
    fails: 'read',
  },
  {
    name: 'getNearest_tenant',
    call: () => api.getNearest_tenant(45.4797, -73.5773, 100),
    method: 'GET',
    path: 'public/nearest_tenant',
    query: 'lat=45.4797&lng=-73.5773&radius=100',
    auth: 'none',
    fails: 'read',
  },
  {
    name: 'getAllChargersOnMap',
    call: () => api.getAllChargersOnMap(),
    method: 'GET',
    path: 'listings',
    query: 'include_ocpi=1',
    fails: 'read',
  },
  {
    name: 'getListingData',
    call: () => api.getListingData(LISTING),
    method: 'GET',
    path: 'user/listings/1001',
    fails: 'read',
  },
  {
    name: 'getAllListingData',
    // Numeric and partner ids may be mixed in one list. They are joined by commas into one value,
    // with the comma escaped as %2C and the asterisks left alone.
    call: () => api.getAllListingData([1001, 'OCPI000CA*TUV*E1001']),
    method: 'GET',
    path: 'user/listings',
    query: 'ids=1001%2COCPI000CA*TUV*E1001',
    fails: 'read',
  },
  {
    name: 'getFavouriteTitles',
    call: () => api.getFavouriteTitles(),
    method: 'GET',
    path: 'user/listings/favourite',
    fails: 'read',
  },
  {
    name: 'addFavouriteCharger',
    call: () => api.addFavouriteCharger(LISTING),
    method: 'POST',
    path: 'user/listings/1001/favourite',
    body: '{}',
    fails: 'write',
  },
  {
    name: 'removeFavouriteCharger',
    // Shares its path with adding a favourite; the method alone tells the two apart.
    call: () => api.removeFavouriteCharger(LISTING),
    method: 'DELETE',
    path: 'user/listings/1001/favourite',
    fails: 'remove',
  },
  {
    name: 'uploadAccessCode',
    // The code travels inside JSON, so its space and "&" stay as typed.
    call: () => api.uploadAccessCode(TENANT, 'A B&C'),
    method: 'POST',
    path: 'user/tenants/501/give_access',
    body: '{"access_code":"A B&C"}',
    fails: 'write',
  },
  {
    name: 'enterPromoCode',
    // Unlike the access code, the promo code is percent-encoded before it goes into the JSON:
    // "VOISIN 15%" arrives as "VOISIN%2015%25".
    call: () => api.enterPromoCode(LISTING, 'VOISIN 15%'),
    method: 'POST',
    path: 'user/listings/1001/enter_promo_code',
    body: '{"promo_code":"VOISIN%2015%25"}',
    fails: 'write',
  },
  // booking: waitlist, booking and start
  {
    name: 'getCurrentWaitlist',
    call: () => api.getCurrentWaitlist(),
    method: 'GET',
    path: 'user/people/waitlist',
    fails: 'read',
  },
  {
    name: 'joinWaitList',
    call: () => api.joinWaitList(TENANT),
    method: 'POST',
    path: 'user/tenants/501/waitlists/join',
    body: '{}',
    fails: 'write',
  },
  {
    name: 'snoozeWaitList',
    call: () => api.snoozeWaitList(TENANT),
    method: 'POST',
    path: 'user/tenants/501/waitlists/snooze',
    body: '""',
    fails: 'write',
  },
  {
    name: 'leaveWaitList',
    call: () => api.leaveWaitList(TENANT),
    method: 'DELETE',
    path: 'user/tenants/501/waitlists/leave',
    fails: 'remove',
  },
  {
    name: 'getTimeAvailableArray',
    // `mobile=true` comes from the request itself, as the call passes just the listing and the two
    // dates.
    call: () => api.getTimeAvailableArray(1005, '2025-11-03', '2025-11-04'),
    method: 'GET',
    base: 'content',
    path: 'listings/1005/fetch_times',
    query: 'start_date=2025-11-03&end_date=2025-11-04&mobile=true',
    auth: 'none',
    fails: 'read',
  },
  {
    name: 'getPrice',
    // The query begins with "&", and that leading character is part of the exact text expected.
    // The end comes before the start, `personId` is sent as `current_user`, and the "+" of the
    // time zone becomes %2B.
    call: () =>
      api.getPrice(
        1005,
        priceQuery({
          endDate: 'Mon Nov 03 2025 12:00:00 GMT+0100',
          endTime: '12:00 PM',
          startDate: 'Mon Nov 03 2025 10:30:00 GMT+0100',
          startTime: '10:30 AM',
          personId: 1207,
        }),
      ),
    method: 'GET',
    path: 'user/listings/1005/total_price',
    query:
      '&end_on=Mon%20Nov%2003%202025%2012%3A00%3A00%20GMT%2B0100&end_time=12%3A00%20PM' +
      '&start_on=Mon%20Nov%2003%202025%2010%3A30%3A00%20GMT%2B0100&start_time=10%3A30%20AM&current_user=1207',
    fails: 'read',
  },
  {
    name: 'getBookingData',
    // Each time is prefixed with its own date, so "10:30 PM" on 2025-11-03 becomes "2025-11-03
    // 10:30 PM" before escaping. The "(next day)" suffix is sent along as text, and the end date
    // is not moved forward for it.
    call: () =>
      api.getBookingData(
        1005,
        bookingQuery({
          startDate: '2025-11-03',
          endDate: '2025-11-03',
          startTime: '10:30 PM',
          endTime: '12:30 AM (next day)',
          personId: 1207,
          offset: 300,
          connectorId: 2005,
        }),
      ),
    method: 'GET',
    path: 'user/listings/1005/initiate_transaction_form',
    query:
      'coupon_code=&end_on=2025-11-03&end_time=2025-11-03%2012%3A30%20AM%20(next%20day)&start_on=2025-11-03' +
      '&start_time=2025-11-03%2010%3A30%20PM&person_id=1207&offset=300&connector_id=2005',
    fails: 'read',
  },
  {
    name: 'uploadBookingData',
    // `platform=android` is added by the query builder, since none of the arguments gives it. The
    // negative offset checks that the minus sign is kept.
    call: () =>
      api.uploadBookingData(
        LISTING,
        instantStartQuery({ personId: 1207, offset: -60, connectorId: 2001, isGuest: false }),
      ),
    method: 'POST',
    path: 'user/listings/1001/initiate_transaction',
    query: '&person_id=1207&offset=-60&connector_id=2001&is_guest=false&platform=android',
    body: '{}',
    fails: 'write',
  },
  {
    name: 'sendOcpiStart',
    call: () => api.sendOcpiStart(EVSE),
    method: 'POST',
    path: 'user/incoming_ocpi_evses/CA*TUV*E1001/send_start',
    body: '{}',
    fails: 'write',
  },
  // session: charging sessions
  {
    name: 'getActiveTransaction',
    call: () => api.getActiveTransaction(),
    method: 'GET',
    path: 'user/transactions/active',
    fails: 'read',
  },
  {
    name: 'getTransactionsData',
    call: () => api.getTransactionsData(TRANSACTION),
    method: 'GET',
    path: 'user/transactions/48301',
    fails: 'read',
  },
  {
    name: 'getTransactionsList',
    // Page 2 is asked for so that the argument is seen to arrive; `new=true` is fixed in the
    // request.
    call: () => api.getTransactionsList(2),
    method: 'GET',
    path: 'user/transactions',
    query: 'page=2&new=true',
    fails: 'read',
  },
  {
    name: 'getPreviousTransactions',
    call: () => api.getPreviousTransactions(1),
    method: 'GET',
    path: 'user/new_bookings',
    query: 'page=1',
    fails: 'read',
  },
  {
    name: 'noReservationTransaction',
    // The query is the caller's own text and lands unchanged after the "?".
    call: () => api.noReservationTransaction(TRANSACTION, 'reset=true'),
    method: 'POST',
    path: 'user/transactions/48301/no_reservation',
    query: 'reset=true',
    body: '{}',
    fails: 'write',
  },
  ...(
    [
      ['readyToCheckIn', 'paid'],
      ['retryCharger', 'retry'],
      ['errorTransaction', 'set_error'],
      ['cancelReservation', 'cancel'],
      ['endCharging', 'confirm'],
    ] as const
  ).map(
    ([name, action]): Row => ({
      name,
      // `as const` keeps the names as literals, so `api[name]` is typed as one of these five
      // calls, which share one shape. Of the five, `errorTransaction` alone is judged by its
      // status.
      call: () => api[name](TRANSACTION),
      method: 'POST',
      path: `user/transactions/48301/${action}`,
      body: '{}',
      fails: name === 'errorTransaction' ? 'status' : 'write',
    }),
  ),
  {
    name: 'uploadFeedback',
    // Both arguments end up in the body: the id as a number under `transaction_id` and the
    // feedback object under `testimonial`.
    call: () => api.uploadFeedback(TRANSACTION, { grade: '0' }),
    method: 'POST',
    path: 'user/testimonials',
    body: '{"transaction_id":48301,"testimonial":{"grade":"0"}}',
    fails: 'write',
  },
  // session: partner sessions
  {
    name: 'getActiveOcpiTransaction',
    call: () => api.getActiveOcpiTransaction(EVSE),
    method: 'GET',
    path: 'user/incoming_ocpi_evses/CA*TUV*E1001/get_active_session',
    fails: 'read',
  },
  {
    name: 'getActiveOcpiTransactionOcpiId',
    call: () => api.getActiveOcpiTransactionOcpiId('TUV-7f3a9c2e'),
    method: 'GET',
    path: 'user/incoming_ocpi_sessions/TUV-7f3a9c2e',
    fails: 'read',
  },
  {
    name: 'endOcpiCharging',
    // Despite its name this is a plain GET without a body, and it is expected as such.
    call: () => api.endOcpiCharging('NRD-41b0d6aa'),
    method: 'GET',
    path: 'user/incoming_ocpi_cdrs/NRD-41b0d6aa',
    fails: 'read',
  },
  // wallet: wallet and payment
  { name: 'getWalletData', call: () => api.getWalletData(), method: 'GET', path: 'user/wallets', fails: 'read' },
  {
    name: 'create_setup_intent',
    // This request turns its argument into JSON text itself. The exact comparison shows that the
    // text is not encoded a second time, which would arrive as one quoted string.
    call: () => api.create_setup_intent({ country: 'CA' }),
    method: 'POST',
    path: 'user/wallets/create_setup_intent',
    body: '{"country":"CA"}',
    fails: 'write',
  },
  {
    name: 'create_setup_intent_guest',
    // The catalogue writes this path with a leading slash, yet just one slash may stand between
    // the content base and "wallets". The stored bearer token is sent, here the driver's.
    call: () => api.create_setup_intent_guest({ country: 'US', email: 'guest.7c41@example.com' }),
    method: 'POST',
    base: 'content',
    path: 'wallets/create_setup_intent',
    body: '{"country":"US","email":"guest.7c41@example.com"}',
    fails: 'write',
  },
  {
    name: 'saveCardData',
    call: () => api.saveCardData({ registration }),
    method: 'POST',
    path: 'user/wallets',
    body: `{"registration":${JSON.stringify(registration)}}`,
    fails: 'write',
  },
  {
    name: 'updateCardInfo',
    // The same fields as in the row above, expected as pairs such as "registration[state]" with
    // "QC", because a PUT goes out form-encoded.
    call: () => api.updateCardInfo({ registration }),
    method: 'PUT',
    path: 'user/wallets/update_card',
    body: Object.entries(registration).map(([key, value]) => [`registration[${key}]`, value] as const),
    fails: 'write',
  },
  {
    name: 'alt_payment',
    call: () => api.alt_payment({ stripe_token: 'pm_456', setup_intent: 'seti_123', country: 'CA', pre_auth: true }),
    method: 'POST',
    path: 'user/wallets/add_alternate_payment',
    body: '{"stripe_token":"pm_456","setup_intent":"seti_123","country":"CA","pre_auth":true}',
    fails: 'write',
  },
  {
    name: 'updateCardData',
    // The amount is in whole cents, so 1000 means 10.00. As form data, both numbers arrive as
    // text.
    call: () => api.updateCardData({ wallet: { amount: 1000, wallet_id: 3101 } }),
    method: 'PUT',
    path: 'user/wallets/update_amount',
    body: [
      ['wallet[amount]', '1000'],
      ['wallet[wallet_id]', '3101'],
    ],
    fails: 'write',
  },
  {
    name: 'updateAutoReloadAmount',
    // A POST, so the nested object stays JSON and the numbers stay numbers, unlike in the top-up
    // row above.
    call: () => api.updateAutoReloadAmount({ wallet: { set_refill: 2500, wallet_id: 3101 } }),
    method: 'POST',
    path: 'user/wallets/update_auto_reload',
    body: '{"wallet":{"set_refill":2500,"wallet_id":3101}}',
    fails: 'write',
  },
];

/**
 * Joins base and row with one slash. A row with an empty path therefore ends in that slash, as the
 * sign-in callback does.
 */
const fullPath = (row: Row) => `${BASE_PATHS[row.base ?? 'primary']}/${row.path}`;
/**
 * The content type follows from the method alone. A DELETE is expected to name the form type even
 * though its rows have no body.
 */
const CONTENT_TYPE: Record<HttpMethod, string | undefined> = {
  GET: undefined,
  POST: 'application/json',
  PUT: 'application/x-www-form-urlencoded',
  PATCH: 'application/x-www-form-urlencoded',
  DELETE: 'application/x-www-form-urlencoded',
};

/**
 * Clears the log, makes the call and then reads the log, in that order. Exactly one entry is
 * accepted, so a hidden retry or an additional request fails the row.
 */
async function onlyRequestOf(row: Row): Promise<{ request: LoggedRequest; reply: Reply<unknown> }> {
  await control('DELETE', 'requests');
  const reply = await row.call();
  const requests = await sentRequests();
  expect(requests).toHaveLength(1);
  return { request: requests[0] as LoggedRequest, reply };
}

describe('backend catalogue', () => {
  it('has every declared request, each in one area and exercised by one row below', () => {
    const names = ROWS.map((row) => row.name);
    // A name used by two rows would shrink the set below the list's length.
    expect(new Set(names).size).toBe(names.length);
    // Both lists are sorted first, so the table may keep its own order while a missing or surplus
    // name still fails.
    expect(names.toSorted()).toEqual([...REQUEST_NAMES].toSorted());
    expect(Object.keys(BackendApi).toSorted()).toEqual([...REQUEST_NAMES].toSorted());
    // `REQUESTS` merges the areas by spreading, so a name declared in two areas would silently
    // keep the later entry. Counted per area it appears twice, which makes this list longer than
    // `REQUEST_NAMES`.
    const declared = Object.values(REQUESTS_BY_AREA).flatMap((area) => Object.keys(area));
    expect(declared).toHaveLength(REQUEST_NAMES.length);
  });

  it.each(ROWS)('$name sends its method, address, headers, authorisation and body', async (row) => {
    const { request, reply } = await onlyRequestOf(row);
    // The stand-in's own answer, success or refusal of this row's request, always reads.
    expect(reply.ok ? 'ok' : reply.problem.kind).toMatch(/^(ok|errorReply)$/);
    expect(request.method).toBe(row.method);
    // Compared with the base path included, which also proves that the request went to the right
    // base address.
    expect(request.path).toBe(fullPath(row));
    // The log keeps credentials as fingerprints: the same text as sent gives the same fingerprint.
    expect(request.query).toBe(loggedQuery(row.query ?? ''));
    // Applies the default described by the table: no entry means the bearer token.
    const auth = row.auth ?? 'bearer';
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'x-community-domain': AppConfig.XCommunityDomain,
      'x-community-ident': AppConfig.XCommunityIdent,
    });
    expect(request.headers['content-type']).toBe(CONTENT_TYPE[row.method]);
    expect(request.headers.authorization).toBe(
      auth === 'bearer'
        ? loggedCredentialHeader(`Bearer ${tokens.driver}`)
        : auth === 'token'
          ? loggedCredentialHeader('Token token=')
          : undefined,
    );
    // The marker that tells the client which authorisation to use must not leave the app,
    // whichever kind the row has.
    expect(request.headers['x-auth-type']).toBeUndefined();
    const body = request.body ?? '';
    // JSON is compared as raw text, so key order and number types count. A form body is decoded
    // first and compared as ordered pairs, so its escaping may vary as long as the values survive.
    if (typeof row.body === 'string' || row.body === undefined) expect(body).toBe(row.body ?? '');
    else expect([...new URLSearchParams(body)]).toEqual(row.body);
  });

  // Uses `msg` and not `message`, so the expected "try later" also shows that the problem's
  // message falls back to `msg`.
  const refused = { error: 'refused by the stand-in', msg: 'try later' };
  // The four ways a call can go wrong: a refusal with a body, a refusal without one, no reply, and
  // a success status over a body that is not the expected record.
  const FAULTS = {
    withBody: { status: 500, body: refused },
    emptyBody: { status: 503, emptyBody: true },
    noReply: { noReply: true },
    textOnSuccess: { status: 200, body: '<html>maintenance</html>' },
  } as const;
  type Fault = keyof typeof FAULTS;
  // The outcome for a row without special treatment. The test departs from it in two places: a
  // status-only row facing text in a 2xx reply, and a refusal body that the row's reader gets to
  // see.
  const EXPECTED: Record<Fault, Reply<unknown>> = {
    withBody: {
      ok: false,
      problem: { kind: 'errorReply', status: 500, error: 'refused by the stand-in', message: 'try later' },
      value: null,
    },
    emptyBody: { ok: false, problem: { kind: 'errorReply', status: 503, error: null, message: null }, value: null },
    noReply: { ok: false, problem: { kind: 'noReply' }, value: null },
    textOnSuccess: { ok: false, problem: { kind: 'unreadable', status: 200 }, value: null },
  };
  // For the two kinds excluded here the refusal's body is not read, so their failure has to carry
  // null as its value.
  const readsRefusals = (row: Row) => row.fails !== 'status' && row.fails !== 'report';

  // Makes a separate test for each pair of row and fault, so a failure names both the request and
  // the fault.
  it.each(ROWS.flatMap((row) => (Object.keys(FAULTS) as Fault[]).map((fault) => ({ name: row.name, fault, row }))))(
    '$name gives its typed failure for $fault',
    async ({ row, fault }) => {
      // The fault has to be set before the call, and it is matched by the row's own method and
      // full path.
      await injectFault({ method: row.method, path: fullPath(row), ...FAULTS[fault] });
      const reply = await row.call();
      if (fault === 'textOnSuccess' && row.fails === 'status') {
        // A request judged by its status takes any 2xx reply as done, even an HTML page.
        expect(reply).toEqual({ ok: true, value: ACKNOWLEDGED });
      } else if (fault === 'withBody' && readsRefusals(row)) {
        // The refusal's body comes read by the row's reader, or not at all: never as it arrived.
        expect(reply).toEqual({ ...EXPECTED.withBody, value: reply.ok ? null : reply.value });
        // The comparison above takes the value from the reply itself, so it proves just `ok` and
        // the problem. This check and the next one cover the value: it is not the raw body, and it
        // is either null or an object.
        expect(reply.value).not.toEqual(refused);
        expect(reply.value === null || typeof reply.value === 'object').toBe(true);
      } else {
        // Compares the whole reply, so the null value is part of what is checked.
        expect(reply).toEqual(EXPECTED[fault]);
      }
    },
  );
});

describe('HTTP client against the stand-in', () => {
  it('sends bearer requests without authorisation when no token is stored', async () => {
    // The hook has just stored the driver's token, so it has to be taken out again for this case.
    await ProtectedStore.removeItem('jwtToken');
    // `onlyRequestOf` uses just `call`; the other fields are there to satisfy the row type.
    const { request } = await onlyRequestOf({
      name: 'getPersonData',
      call: () => api.getPersonData(),
      method: 'GET',
      path: 'user/people',
      fails: 'read',
    });
    expect(request.headers.authorization).toBeUndefined();
  });

  it('sends no authorisation and no auth marker when the token cannot be read', async () => {
    // Stands in for a device store that cannot be opened: reading rejects, while the two writes
    // succeed without doing anything.
    const broken: StringStore = {
      getItem: () => Promise.reject(new Error('store locked')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    // The shared instance is tied to its own store, so this case builds a separate client around
    // the broken one.
    const lockedApi = createBackendApi(createApiClient({ config: AppConfig, tokenStore: broken }));
    await control('DELETE', 'requests');
    // The reply is not looked at here; the points of interest are the headers that went out and
    // the line that was logged.
    await lockedApi.getWalletData();
    const [request] = await sentRequests();
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['x-auth-type']).toBeUndefined();
    // Just the error's name is logged. Its message, "store locked", must not appear.
    expect(vi.mocked(console.error)).toHaveBeenCalledWith('Error fetching token:', 'Error');
  });

  it('never lets a caller-supplied auth marker through', async () => {
    await control('DELETE', 'requests');
    // Calls the client directly, because the catalogue's sender passes no additional headers and
    // so could not supply the marker.
    await ApiClient.send('POST', 'user/people/agree', {}, 'primary', 'bearer', { headers: { 'X-Auth-Type': 'none' } });
    const [request] = await sentRequests();
    expect(request?.headers['x-auth-type']).toBeUndefined();
  });

  it('sends the "location" and "default" kinds to the primary base address', async () => {
    await control('DELETE', 'requests');
    // These two base kinds are tried on the client itself, with a public address and no
    // authorisation, so nothing but the choice of base is tested.
    await ApiClient.send('GET', 'public/community_settings', undefined, 'location', 'none');
    await ApiClient.send('GET', 'public/community_settings', undefined, 'default', 'none');
    const paths = (await sentRequests()).map((request) => request.path);
    expect(paths).toEqual([
      `${BASE_PATHS.primary}/public/community_settings`,
      `${BASE_PATHS.primary}/public/community_settings`,
    ]);
  });

  it('waits for a slow reply: there is no time-out', async () => {
    // Holds the answer back for 300 ms; the call has to wait and still deliver the person's
    // record.
    await injectFault({ method: 'GET', path: `${BASE_PATHS.primary}/user/people`, delayMs: 300 });
    expect(valueOr(await api.getPersonData(), null)?.email).toBeTruthy();
  });

  it('logs a failure as method, path and status only', async () => {
    const errors = vi.mocked(console.error);
    await injectFault({
      method: 'POST',
      path: `${BASE_PATHS.primary}/auth`,
      status: 500,
      body: { message: 'server secret detail' },
    });
    // The callback has an empty path, so its full address is the base followed by a slash.
    await injectFault({ method: 'GET', path: `${BASE_PATHS.auth}/`, noReply: true });
    // Both tokens travel in query strings, so a log line that included the query would show them.
    await api.getJwtToken('secret-id-token');
    await api.callbackData('secret-access-token');
    // Joins the arguments of each call into one line, roughly as the console would print them.
    const lines = errors.mock.calls.map((args) => args.map(String).join(' '));
    // Exact equality allows one line per failed call, in call order, with neither the query nor
    // the server's "server secret detail" in it.
    expect(lines).toEqual([`API Error: POST ${BASE_PATHS.primary}/auth 500`, `Network Error: GET ${BASE_PATHS.auth}/`]);
    expect(lines.join('\n')).not.toContain(tokens.driver);
  });
});

describe('catalogue behaviour against the stand-in', () => {
  // Fetches the wallet of whoever is signed in at that moment, so the order of `signInAs` and
  // `wallet()` decides whose balance is read. A failed fetch gives undefined.
  const wallet = async () => valueOr(await api.getWalletData(), null)?.wallet;

  it('refuses a top-up of another person’s wallet and keeps both balances', async () => {
    await signInAs(tokens.other);
    const foreign = await wallet();
    await signInAs(tokens.driver);
    const own = await wallet();
    // The refusal proves something only if both wallets exist and differ, so that is settled
    // before the top-up is tried.
    expect(foreign?.id).toBeTruthy();
    expect(own?.id).not.toBe(foreign?.id);

    const refusal = await api.updateCardData({ wallet: { amount: 1000, wallet_id: foreign?.id ?? '' } });
    // Judged by the record and not by the status, so the check holds whether the refusal comes as
    // an error status or inside a 2xx reply.
    expect(walletChangeSucceeded(refusal.value)).toBe(false);
    expect((await wallet())?.amount).toBe(own?.amount);
    // The other balance can be read only as its owner, hence the change of person before the
    // comparison.
    await signInAs(tokens.other);
    expect((await wallet())?.amount).toBe(foreign?.amount);

    await signInAs(tokens.driver);
    // The counterpart to the refusal: the same amount on the driver's own wallet succeeds and
    // raises the balance by exactly 1000, so the unchanged balances above were not due to top-ups
    // having no effect.
    const topUp = await api.updateCardData({ wallet: { amount: 1000, wallet_id: own?.id ?? '' } });
    expect(topUp.ok && walletChangeSucceeded(topUp.value)).toBe(true);
    expect((await wallet())?.amount).toBe((own?.amount ?? 0) + 1000);
  });

  it('answers a wallet change refused in a 2xx body as a refusal that keeps its record', async () => {
    const refusal = { success: false, status: 'Error', msg: 'Your card was declined.' };
    const path = `${BASE_PATHS.primary}/user/wallets/update_amount`;
    // A 200 status with `success: false` in the body, limited to one answer by `times`.
    await injectFault({ method: 'PUT', path, status: 200, body: refusal, times: 1 });
    const reply = await api.updateCardData({ wallet: { amount: 1000, wallet_id: '1' } });
    // The reader accepts the body, and the entry's `refusedIn` then turns the record into a
    // problem. The caller gets both: `msg` as the problem's message, and the whole record as the
    // value.
    expect(reply).toMatchObject({
      ok: false,
      problem: { kind: 'errorReply', status: 200, message: 'Your card was declined.' },
      value: { success: false, msg: 'Your card was declined.' },
    });
  });

  it('sends a title with space, "&", "%" and "+" as one value that arrives unchanged', async () => {
    // Each special character would do its own damage unescaped: "&" would start a new parameter,
    // "+" would decode to a space, and "%" would begin an escape.
    const title = 'SD A&B 50%+1';
    await control('DELETE', 'requests');
    const reply = await api.searchChargerId(title);
    const [request] = await sentRequests();
    const params = new URLSearchParams(request?.query);
    // A single key shows that the "&" did not split the title.
    expect([...params.keys()]).toEqual(['listing_title']);
    expect(params.get('listing_title')).toBe(title);
    // The listing's id is text in the record, here "1015".
    expect(reply).toEqual({ ok: true, value: { listing: expect.objectContaining({ id: '1015' }) } });
  });

  it('tells a search that found nothing from one that failed', async () => {
    // Finding nothing is a success whose listing is null; the failure below has `ok` false
    // instead. A screen can therefore tell "no such charger" from "no connection".
    expect(await api.searchChargerId('NO-SUCH-CHARGER')).toEqual({ ok: true, value: { listing: null } });
    await injectFault({ method: 'GET', path: `${BASE_PATHS.primary}/user/listings/search`, noReply: true });
    expect(await api.searchChargerId('NO-SUCH-CHARGER')).toMatchObject({ ok: false, problem: { kind: 'noReply' } });
  });

  it('reports a refused session from the waitlist only for that exact refusal', async () => {
    await signInAs('a-token-that-names-nobody');
    expect(await api.getCurrentWaitlist()).toMatchObject({ ok: false, problem: { kind: 'refusedSession' } });
    // Any other request refused so is an error reply like any other: only the waitlist signs out.
    expect(await api.getPersonData()).toMatchObject({
      ok: false,
      problem: { kind: 'errorReply', status: 401, message: 'Unauthorized access' },
    });
    await signInAs(tokens.driver);
    // Same status and code as a lost session, but another message. Both the code and the exact
    // message have to match, so this stays an ordinary error reply.
    await injectFault({
      method: 'GET',
      path: `${BASE_PATHS.primary}/user/people/waitlist`,
      status: 401,
      body: { code: 'unauthorized', message: 'Session expired' },
    });
    expect(await api.getCurrentWaitlist()).toMatchObject({
      ok: false,
      problem: { kind: 'errorReply', status: 401, error: null, message: 'Session expired' },
    });
  });

  it('gives typed records, and keeps a refusal’s fields readable through its value', async () => {
    const person = await api.getPersonData();
    // Narrowing by `ok` first is what gives `value` its full type; on a failure the expression is
    // false and the check fails.
    expect(person.ok && person.value.email).toBeTruthy();
    const listings = await api.getAllListingData([LISTING, 1015]);
    // The ids were asked for as numbers and come back as text, in the order requested.
    expect(listings.ok && listings.value.map((listing) => listing.id)).toEqual(['1001', '1015']);

    await injectFault({
      method: 'POST',
      path: `${BASE_PATHS.primary}/user/people/guest_login`,
      status: 422,
      body: { error: 'Email is invalid' },
    });
    const guest = await api.registerGuest({ email: 'not-an-address', car_needed: false, card_needed: false });
    expect(guest.ok).toBe(false);
    // The failure still carries the record read from the 422 body, so a screen can show the
    // backend's own wording.
    expect(guest.value?.error).toBe('Email is invalid');

    await injectFault({
      method: 'POST',
      path: `${BASE_PATHS.primary}/auth0_email_verification`,
      status: 400,
      body: { status: 'Error', msg: 'Too many e-mails' },
    });
    const resend = await api.sendVerificationEmail('auth0|64f1');
    expect(resend).toMatchObject({
      ok: false,
      problem: { kind: 'errorReply', status: 400, message: 'Too many e-mails' },
    });
    // Here the value is compared exactly: the refusal's two fields and nothing added by the
    // reader.
    expect(resend.value).toEqual({ status: 'Error', msg: 'Too many e-mails' });
  });

  it('counts a charge-card report as taken only for an empty 2xx reply', async () => {
    const person = valueOr(await api.getPersonData(), null);
    const card = person?.rfids.find((rfid) => !rfid.card_reported);
    expect(await api.reportChargeCard(card?.id ?? '')).toEqual({ ok: true, value: ACKNOWLEDGED });
    // The same address now answers 200 with a JSON body. For this request a body of any sort means
    // the report was not taken, so the result is "unreadable" and not a success.
    await injectFault({
      method: 'POST',
      path: `${BASE_PATHS.primary}/user/rfids/${card?.id}/report`,
      status: 200,
      body: { success: false },
    });
    expect(await api.reportChargeCard(card?.id ?? '')).toEqual({
      ok: false,
      problem: { kind: 'unreadable', status: 200 },
      value: null,
    });
  });

  // The saves report nothing beyond "done", so the profile is fetched again to show that the new
  // name was really stored.
  it('saves the profile and the vehicle with any 2xx reply', async () => {
    const saved = await api.updatePersonData({
      'person[given_name]': 'Camille',
      'person[family_name]': 'Roy',
      'person[phone_number]': '',
      'person[langauge]': 'fr',
    });
    expect(saved).toEqual({ ok: true, value: ACKNOWLEDGED });
    // Sent as "person[family_name]" and read back as `familyName`, so this covers the way out
    // through the form and the way in through the reader.
    expect(valueOr(await api.getPersonData(), null)?.familyName).toBe('Roy');
    expect(await api.updateCarDetails({ car_detail: car })).toEqual({ ok: true, value: ACKNOWLEDGED });
  });
});
