/*
 * Handles drive-up starts and advance bookings: it lists free times, quotes a price, fills the
 * booking form and stores the resulting transaction. The price and form requests run through
 * `quote`, which chains the person and listing checks, the parsing of the period and the search
 * for a clash. The start request goes through the same steps itself, since it answers refusals in
 * another form and may carry no period. `state.transactions` ties the parts together: a stored
 * booking takes its time out of the slot list and makes later overlapping requests fail. Money is
 * reckoned in cents and turned into dollars for the replies.
 */
import {
  answer,
  created,
  forbidden,
  type Lookup,
  notFound,
  ok,
  type PersonContext,
  personRoute,
  route,
  type ServiceRoute,
  unprocessable,
} from '../http';
import {
  type ListingRow,
  newId,
  type PersonRow,
  type SiteRow,
  type StandInState,
  sameId,
  type TransactionRow,
} from '../state';
import { averagePowerKw, averageRate, bill, dayRatesOf, dollars, tieredPercentOf } from './pricing';
import {
  accessOf,
  canPay,
  discountFactorOf,
  findListing,
  flatFeeCents,
  isFree,
  isHomeListing,
  loiteringPenaltyFor,
  priceFor,
  siteOf,
  walletOf,
} from './records';
import {
  addDays,
  clockText,
  dayNumber,
  isoDate,
  type LocalDate,
  NEXT_DAY,
  parseClock,
  parseQueryDate,
  zonedToInstant,
} from './time';
import { setChargerStatus } from './transactions';

/**
 * Serves as the step of the offered times and as the grace for a late start. At 10:20 the 10:00
 * slot is still offered, and `bookingProblem` accepts it because it refuses starts before 9:50.
 */
const SLOT_MINUTES = 30;
/**
 * The statuses a drive-up start accepts. 'Preparing' is among them although a start sets that very
 * status, so the status alone can't tell whether someone holds the charger.
 */
const STARTABLE = ['Available', 'Preparing', 'Finishing'];
/**
 * Transactions in these states block their time for other bookings, provided both their start and
 * their end are set.
 */
const BOOKING_STATES = ['paid', 'checked_in', 'preauthorized'];
/** A session in one of these holds its charger, started or not. */
const DRIVE_UP_STATES = ['no_reservation', 'checked_in'];
/** How far ahead a booking may be made, as the app's date pickers allow. */
const BOOKING_HORIZON_DAYS = 8;

/**
 * Holds the same period in two forms: instants, for comparing and billing, and the charger's local
 * dates and minutes, which the form sends back as text without converting from an instant.
 */
interface BookedPeriod {
  readonly start: Date;
  readonly end: Date;
  readonly startDate: LocalDate;
  readonly endDate: LocalDate;
  /**
   * Minutes since local midnight: 10:30 AM is 630.
   */
  readonly startMinutes: number;
  readonly endMinutes: number;
}

/**
 * The booked period of a query: dates from `start_on` / `end_on` (ISO or the app's long local
 * form), times from `start_time` / `end_time` ("10:30 AM", maybe after a date, maybe followed by
 * the list's "(next day)" remark). Times are the charger's local times.
 */
function bookedPeriod(query: URLSearchParams, site: SiteRow): BookedPeriod | string {
  const startDate = parseQueryDate(query.get('start_on') ?? '');
  const endOn = parseQueryDate(query.get('end_on') ?? '');
  const startMinutes = parseClock(query.get('start_time') ?? '');
  const endText = query.get('end_time') ?? '';
  const endClock = parseClock(endText);
  if (!startDate || !endOn) return 'Please choose valid dates';
  // Compared with undefined, not tested for truth as the dates are, because midnight is 0 and a
  // valid time.
  if (startMinutes === undefined || endClock === undefined) return 'Please choose a start and an end time';
  // With `end_on` 2024-05-03, an end of "12:00 AM (next day)" means midnight at the start of
  // 2024-05-04. The constant is trimmed so that the remark is found whatever spaces surround it in
  // the query.
  const endDate = endText.includes(NEXT_DAY.trim()) ? addDays(endOn, 1) : endOn;
  const start = zonedToInstant(startDate, startMinutes, site.timezone);
  const end = zonedToInstant(endDate, endClock, site.timezone);
  // An end equal to the start is refused too, so no period of zero or negative length reaches the
  // bill.
  if (end.getTime() <= start.getTime()) return 'The end of the booking must come after its start';
  return { start, end, startDate, endDate, startMinutes, endMinutes: endClock };
}

/**
 * Gives the first reason against the period as text for the app, or undefined when it can be
 * booked. It changes nothing, so a quote and the later booking can both call it, and the booking
 * must, since the time may have been taken in between.
 */
function bookingProblem(state: StandInState, listing: ListingRow, period: BookedPeriod, now: Date): string | undefined {
  if (period.start.getTime() < now.getTime() - SLOT_MINUTES * 60_000) return 'The start of the booking has passed';
  // The limit is measured to the end of the period, so a booking that starts inside it but ends
  // beyond it is refused.
  if (period.end.getTime() - now.getTime() > BOOKING_HORIZON_DAYS * 86_400_000) {
    return 'Bookings can be made up to 7 days ahead';
  }
  // Two periods overlap when each starts before the other ends. Both comparisons are strict, so a
  // booking from 10:00 to 11:00 leaves 11:00 to 12:00 free.
  const clash = state.transactions.some(
    (row) =>
      sameId(row.listing_id, listing.id) &&
      BOOKING_STATES.includes(row.current_state) &&
      row.start_at !== null &&
      row.end_at !== null &&
      Date.parse(row.start_at) < period.end.getTime() &&
      period.start.getTime() < Date.parse(row.end_at),
  );
  return clash ? 'This time is no longer available. Please choose another time.' : undefined;
}

/** The per-unit price of a booked period: the listing's time-of-day rates over it, else its one price. */
function bookedUnitCents(listing: ListingRow, person: PersonRow, site: SiteRow, period: BookedPeriod): number {
  // `priceFor` is given the person and its result is used as it is; the averaged day rates know
  // nothing of the person, so the discount factor is applied to them here.
  const rates = dayRatesOf(listing);
  if (!rates) return priceFor(listing, person);
  return averageRate(rates, period.start, period.end, site.timezone) * discountFactorOf(listing, person);
}

/**
 * Bills a session that has not happened yet, so the energy is an estimate from the booked time: 90
 * minutes at an average of 6 kW count as 1.5 × 6 = 9 kWh. The tier percentage is chosen by that
 * same estimate.
 */
function bookingBill(listing: ListingRow, site: SiteRow, person: PersonRow, period: BookedPeriod) {
  const minutes = (period.end.getTime() - period.start.getTime()) / 60_000;
  const kwh = (minutes / 60) * averagePowerKw(listing);
  return bill({
    site,
    priceType: listing.priceType,
    unitCents: bookedUnitCents(listing, person, site, period),
    minutes,
    kwh,
    tieredPercent: tieredPercentOf(listing, kwh),
    flatCents: flatFeeCents(listing),
    guest: person.guest,
  });
}

/** "2024-05-03 10:30 AM": the form's time texts. */
const dateTimeText = (date: LocalDate, minutes: number): string => `${isoDate(date)} ${clockText(minutes)}`;

/**
 * Start and end of each blocking transaction in epoch milliseconds. The second filter has already
 * dropped rows without times, so the empty-string fallbacks in the last step only satisfy the type
 * checker.
 */
function bookedRanges(state: StandInState, listing: ListingRow): [number, number][] {
  return state.transactions
    .filter((row) => sameId(row.listing_id, listing.id) && BOOKING_STATES.includes(row.current_state))
    .filter((row) => row.start_at !== null && row.end_at !== null)
    .map((row) => [Date.parse(row.start_at ?? ''), Date.parse(row.end_at ?? '')]);
}

/** Start slots of a day that are free and not over, in the charger's time zone. */
function startSlots(state: StandInState, listing: ListingRow, site: SiteRow, date: LocalDate, now: Date): number[] {
  const booked = bookedRanges(state, listing);
  const slots: number[] = [];
  // Walks the 48 half hours of the local day and converts each on its own, because `now` and the
  // stored bookings are instants.
  for (let minutes = 0; minutes < 1440; minutes += SLOT_MINUTES) {
    const start = zonedToInstant(date, minutes, site.timezone).getTime();
    const end = start + SLOT_MINUTES * 60_000;
    // Tests the end of the slot, not its start, so that the half hour now running stays on offer.
    if (end <= now.getTime()) continue;
    // This is the overlap rule of `bookingProblem`, applied to a single half hour. A free start
    // therefore doesn't promise that a longer period is free; the whole period is tested when it
    // is quoted or booked.
    if (booked.some(([from, to]) => from < end && start < to)) continue;
    slots.push(minutes);
  }
  return slots;
}

/**
 * What `startChecks` hands on when nothing stands in the way. A caller has to rule out `refusal`
 * before it reads `found`.
 */
interface StartChecks {
  readonly listing: ListingRow;
  readonly site: SiteRow;
}

/** What every start and booking request checks before it changes anything. */
function startChecks(context: PersonContext): Lookup<StartChecks> {
  const { state, person, params, query } = context;
  const listing = findListing(state, params.id ?? '');
  if (!listing || listing.archived) return { refusal: notFound('Listing not found') };
  // `person_id` takes precedence over `current_user`. A request with neither passes, as the
  // session is made for the person of the context in any case.
  const personId = query.get('person_id') ?? query.get('current_user');
  if (personId !== null && !sameId(personId, person.id)) {
    return { refusal: forbidden('You can only start or book a session for yourself') };
  }
  if (!isHomeListing(listing)) return { refusal: unprocessable('This charger belongs to a partner network') };
  if (!listing.open) return { refusal: unprocessable('This charger is closed at the moment') };
  return { found: { listing, site: siteOf(state, listing) } };
}

/**
 * The listing and period a price or booking-form query names. Refusals of the period come as a
 * record with a 2xx status: the app reads no body of a refused GET, and shows this `error`.
 */
function quote(context: PersonContext): Lookup<StartChecks & { readonly period: BookedPeriod }> {
  const checks = startChecks(context);
  // These refusals keep their own status; the 2xx record is used just for problems with the
  // period.
  if ('refusal' in checks) return checks;
  const { listing, site } = checks.found;
  const period = bookedPeriod(context.query, site);
  const problem = typeof period === 'string' ? period : bookingProblem(context.state, listing, period, context.now);
  // A string period is itself the problem, so the second test adds nothing at run time; it lets
  // the compiler narrow `period` for the return below.
  if (problem !== undefined || typeof period === 'string') return { refusal: ok({ success: false, error: problem }) };
  return { found: { listing, site, period } };
}

/** The error form of the start requests: the app shows `error` through its text lookup. */
const startRefusal = (status: number, error: string) => answer(status, { error });

/**
 * One reply for both kinds of start, though they test access at different moments.
 */
const NO_ACCESS = startRefusal(403, 'You do not have access to this charger');

/**
 * Builds the row of a drive-up session without times and with nothing drawn or charged yet. It
 * doesn't store the row: the start request lays its own fields over these defaults and then adds
 * it to the state.
 */
function newTransaction(state: StandInState, person: PersonRow, listing: ListingRow): TransactionRow {
  return {
    id: newId(state),
    person_id: person.id,
    listing_id: listing.id,
    current_state: 'no_reservation',
    current_charging_state: 'Preparing',
    ocpp_transaction_id: null,
    is_demand_response_running: false,
    start_at: null,
    end_at: null,
    energy: 0,
    energy_consumed: null,
    duration: null,
    current_charging_duration: 0,
    hourly_price_cents: priceFor(listing, person),
    price_type: listing.priceType,
    // The listing's own price until the session has drawn enough for a tier to apply.
    tiered_percent: 1,
    todDisplayDuration: [],
    has_loitering: false,
    loitering_status: listing.loiteringStatus ?? null,
    loitering_duration: 0,
    loitering_fee: { penalty_fee_per_hour: loiteringPenaltyFor(listing, person) },
    flat_fee: listing.flatFee,
    financial: { charging_fee_cents: 0, loitering_fee_cents: 0, subtotal: 0, tax: 0, local_tax: 0, total: 0 },
    parking_provider: null,
    parking_provider_qrcode: null,
    feedback: null,
    showingFinishingMessage: false,
    start_method: 'Mobile',
  };
}

/**
 * The time list needs no signed-in person and so does its own listing lookup instead of calling
 * `startChecks`. The start request is the one route here that writes to the state.
 */
export const bookingRoutes: ServiceRoute[] = [
  route(
    'getTimeAvailableArray',
    'GET',
    'content',
    'listings/:id/fetch_times',
    'none',
    ({ state, params, query, now }) => {
      const listing = findListing(state, params.id ?? '');
      if (!listing || listing.archived) return notFound('Listing not found');
      const site = siteOf(state, listing);
      const startDate = parseQueryDate(query.get('start_date') ?? '');
      const endDate = parseQueryDate(query.get('end_date') ?? '');
      // Dates may be equal but not reversed. The refusal still carries both arrays, empty, so the
      // reply has the same lists as a good one.
      if (!startDate || !endDate || dayNumber(endDate) < dayNumber(startDate)) {
        return ok({ success: false, error: 'Please choose valid dates', start_time_array: [], end_time_array: [] });
      }
      const starts = startSlots(state, listing, site, startDate, now);
      const sameDay = dayNumber(endDate) === dayNumber(startDate);
      // On a single day the ends begin one slot after the first free start: a first start at 600
      // (10:00 AM) gives 630. With no free start the value is 1470, past the loop's limit, so no
      // end is listed. On a later day they begin at 12:30 AM.
      const firstEnd = sameDay ? (starts[0] ?? 1440) + SLOT_MINUTES : SLOT_MINUTES;
      const ends: string[] = [];
      for (let minutes = firstEnd; minutes < 1440; minutes += SLOT_MINUTES) ends.push(clockText(minutes));
      // The midnight that closes the end date is written with the remark that `bookedPeriod` reads
      // back as the following day. It is left out when a single day has no free start, which
      // leaves both lists empty.
      if (starts.length > 0 || !sameDay) ends.push(`${clockText(0)}${NEXT_DAY}`);
      return ok({ success: true, start_time_array: starts.map(clockText), end_time_array: ends });
    },
  ),

  personRoute('getPrice', 'GET', 'primary', 'user/listings/:id/total_price', (context) => {
    const quoted = quote(context);
    if ('refusal' in quoted) return quoted.refusal;
    const { listing, site, period } = quoted.found;
    if (isFree(listing, context.person)) return ok({ success: true, total: 0, error: '' });
    return ok({ success: true, total: dollars(bookingBill(listing, site, context.person, period).total), error: '' });
  }),

  personRoute('getBookingData', 'GET', 'primary', 'user/listings/:id/initiate_transaction_form', (context) => {
    const quoted = quote(context);
    if ('refusal' in quoted) return quoted.refusal;
    const { listing, site, period } = quoted.found;
    if (listing.kind === 'no_reservation') return ok({ success: false, error: 'This charger cannot be booked' });
    const connectorId = context.query.get('connector_id') ?? '';
    const visible = listing.connectors.filter((connector) => !connector.hidden);
    // Hidden connectors neither count nor can be chosen. With a single visible one the query may
    // leave the connector out.
    if (connectorId === '' && visible.length > 1) return ok({ success: false, error: 'Please choose a connector' });
    if (connectorId !== '' && !visible.some((connector) => sameId(connector.id, connectorId))) {
      return ok({ success: false, error: 'This connector does not belong to the charger' });
    }
    // Undefined stands for a free session: the amounts below then fall back to 0 and the button
    // offers to book for free.
    const charged = isFree(listing, context.person) ? undefined : bookingBill(listing, site, context.person, period);
    // The duration is in seconds, so 90 minutes are sent as 5400.
    return ok({
      success: true,
      directions: listing.directions.join('\n'),
      data: {
        duration: Math.round((period.end.getTime() - period.start.getTime()) / 1000),
        start_time: dateTimeText(period.startDate, period.startMinutes),
        end_time: dateTimeText(period.endDate, period.endMinutes),
        start_on: isoDate(period.startDate),
        end_on: isoDate(period.endDate),
        price_details: {
          subtotal_cents: charged?.subtotal ?? 0,
          tax_cents: (charged?.tax ?? 0) + (charged?.localTax ?? 0),
          total_cents: charged?.total ?? 0,
          flat_fee: dollars(flatFeeCents(listing)),
        },
        button_text: charged ? `Pay $${dollars(charged.total).toFixed(2)} and book` : 'Book for free',
      },
    });
  }),

  personRoute('uploadBookingData', 'POST', 'primary', 'user/listings/:id/initiate_transaction', (context) => {
    const { state, person, query, now } = context;
    // Nothing is rolled back in this handler, so each refusal has to come before the first change
    // to the wallet, the charger or the transactions. Put a new check above those steps.
    const checks = startChecks(context);
    if ('refusal' in checks) return checks.refusal;
    const { listing, site } = checks.found;
    const visible = listing.connectors.filter((connector) => !connector.hidden);
    const connectorId = query.get('connector_id') ?? '';
    const connector = visible.find((candidate) => sameId(candidate.id, connectorId));
    if (connectorId !== '' && !connector) return startRefusal(422, 'This connector does not belong to the charger');
    if (site.car_required && !state.cars.some((car) => car.person_id === person.id)) {
      return startRefusal(422, 'Please add your vehicle details first');
    }
    const free = isFree(listing, person);
    if (!free && !canPay(state, person)) return startRefusal(422, 'Please set up your wallet to start charging.');
    const wallet = walletOf(state, person);
    // A debt blocks any paid session, a drive-up one included, although that takes nothing from
    // the wallet at this point.
    if (!free && wallet && wallet.amount < 0) {
      return startRefusal(
        422,
        'Insufficient Balance: Your wallet balance is currently negative. Please add funds to your wallet to start charging.',
      );
    }
    // Collects what differs from the defaults of `newTransaction`; the branches below add to it.
    let fields: Partial<TransactionRow> = connector ? { connector_id: connector.id } : {};
    // The presence of `start_on` decides the branch: with it the request is an advance booking,
    // without it a start right now.
    if (query.has('start_on')) {
      const period = bookedPeriod(query, site);
      if (typeof period === 'string') return startRefusal(422, period);
      const problem = bookingProblem(state, listing, period, now);
      if (problem) return startRefusal(409, problem);
      // Access is judged at the moment the booking starts, as access may depend on the time of day
      // or the weekday.
      if (!accessOf(state, listing, person, period.start).has_access) return NO_ACCESS;
      const total = free ? 0 : bookingBill(listing, site, person, period).total;
      // A balance equal to the total is enough: 1200 cents pay for a booking of 1200.
      if (wallet && total > 0 && wallet.amount < total) {
        return startRefusal(422, 'Insufficient balance. Please add funds to your wallet.');
      }
      // The booking is paid in advance. The last refusal of this branch lies behind, and
      // `prepaid_cents` below records the amount taken, 0 where there is no wallet.
      if (wallet) wallet.amount -= total;
      fields = {
        ...fields,
        current_state: 'paid',
        current_charging_state: 'Available',
        booking: { start_time: period.start.toISOString() },
        start_at: period.start.toISOString(),
        end_at: period.end.toISOString(),
        prepaid_cents: wallet ? total : 0,
      };
    } else {
      if (!accessOf(state, listing, person, now).has_access) return NO_ACCESS;
      // The chosen connector's own status goes first; the charger's is used when no connector was
      // named or it has no status.
      const status = connector?.firebase_status ?? listing.status;
      // A named connector conflicts with sessions on itself and with those that name none. A
      // request without a connector conflicts with any session holding the charger.
      const taken = state.transactions.some(
        (row) =>
          sameId(row.listing_id, listing.id) &&
          DRIVE_UP_STATES.includes(row.current_state) &&
          (connector === undefined || row.connector_id === undefined || sameId(row.connector_id, connector.id)),
      );
      // Both tests are needed. A start sets 'Preparing', which is still startable, so a second
      // request is stopped by the first one's transaction and not by the status.
      if (!STARTABLE.includes(status) || taken) {
        return startRefusal(409, 'This charger is in use. Please try another charger.');
      }
      // A charger that takes reservations gets a booking of two hours from now: a start at 14:00
      // ends at 16:00. One of kind 'no_reservation' keeps the default state and null times.
      if (listing.kind !== 'no_reservation') {
        const start = now.toISOString();
        fields = {
          ...fields,
          current_state: 'paid',
          current_charging_state: 'Available',
          booking: { start_time: start },
          start_at: start,
          end_at: new Date(now.getTime() + 2 * 3_600_000).toISOString(),
        };
      }
      // Just the drive-up branch touches the status; an advance booking may lie days away and must
      // not make the charger look occupied now.
      setChargerStatus(listing, 'Preparing', connector?.id);
    }
    // The order of the spreads matters: `fields` comes last so that its state and times replace
    // the defaults.
    const transaction: TransactionRow = { ...newTransaction(state, person, listing), ...fields };
    state.transactions.push(transaction);
    // The listing id travels as text in the start replies.
    return created({
      data: {
        transaction: {
          id: transaction.id,
          current_state: transaction.current_state,
          listing_id: String(listing.id),
        },
      },
    });
  }),
];
