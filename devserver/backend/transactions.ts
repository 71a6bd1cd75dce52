import {
  type Answer,
  bodyFields,
  created,
  forbidden,
  type Lookup,
  notFound,
  ok,
  type PersonContext,
  personRoute,
  record,
  type ServiceRoute,
  text,
  unprocessable,
  wholeNumber,
} from '../http';
import { type ListingRow, type PersonRow, type StandInState, sameId, type TransactionRow } from '../state';
import {
  averagePowerKw,
  averageRate,
  type Bill,
  bill,
  loiteringCentsOf,
  type TimeOfDayPeriod,
  tieredPercentOf,
  timeOfDayPeriods,
} from './pricing';
import {
  discountedCents,
  findListing,
  loiteringPenaltyFor,
  siteOf,
  transactionPageRow,
  transactionRecord,
  walletOf,
} from './records';

export const PAGE_SIZE = 10;
const ACTIVE_STATES = ['no_reservation', 'preauthorized', 'paid', 'checked_in', 'pending_payment'];
const ENDED_STATES = ['confirmed', 'free', 'canceled', 'errored', 'pending_payment'];

/** The charger's status, and the status of the connector a session uses. */
export function setChargerStatus(listing: ListingRow | undefined, status: string, connectorId?: string | number): void {
  if (!listing) return;
  listing.status = status;
  const visible = listing.connectors.filter((connector) => !connector.hidden);
  const connector = visible.find((candidate) => sameId(candidate.id, connectorId)) ?? visible[0];
  if (connector) connector.firebase_status = status;
}

const RUNNING_STATES = ['no_reservation', 'checked_in'];

/** A session the charger is working on, or is about to. */
export const isRunning = (row: TransactionRow): boolean => RUNNING_STATES.includes(row.current_state);

/** The charger has started it: a drive-up session once it has the charger's id, a check-in at once. */
export const isStarted = (row: TransactionRow): boolean =>
  row.current_state === 'checked_in' || row.ocpp_transaction_id !== null;

/** Seconds a session has charged by `now`: while it charges, counted from its start. */
export function chargedSeconds(row: TransactionRow, now: number): number {
  const start = Date.parse(row.start_at ?? '');
  if (!Number.isFinite(start) || row.current_charging_state !== 'Charging' || !isRunning(row) || !isStarted(row)) {
    return row.current_charging_duration;
  }
  return Math.max(row.current_charging_duration, Math.floor((now - start) / 1000));
}

/**
 * The person's session that a request names. A session of someone else is refused, and changes
 * nothing; the refusal carries the record's own error form.
 */
function ownTransaction(context: PersonContext, id: string): Lookup<TransactionRow> {
  const transaction = context.state.transactions.find((row) => sameId(row.id, id));
  if (!transaction) return { refusal: notFound('Transaction not found') };
  if (transaction.person_id !== context.person.id) {
    return { refusal: forbidden('This transaction belongs to another account') };
  }
  return { found: transaction };
}

/** The idle fee per hour of a listing with time-of-day idle fees, at an instant, as the person sees it. */
function loiteringRateAt(listing: ListingRow, person: PersonRow | undefined, zone: string, at: number) {
  const weekday = listing.loiteringPriceWeekday;
  const weekend = listing.loiteringPriceWeekend;
  if (!listing.enableTimeOfDayPricing || !weekday || !weekend || loiteringPenaltyFor(listing, person) === 0) {
    return undefined;
  }
  return discountedCents(listing, person, averageRate({ weekday, weekend }, new Date(at), new Date(at + 1), zone));
}

export interface SessionCharges {
  readonly bill: Bill;
  readonly periods: TimeOfDayPeriod[];
  readonly tieredPercent: number;
}

/**
 * What a session costs by `endMillis`, priced by the listing as its driver saw it: their unit
 * price (discount applied), its time-of-day rates, its tier, flat fee, idle fee and taxes, and
 * the guest fee of a guest.
 */
export function sessionCharges(
  state: StandInState,
  row: TransactionRow,
  endMillis: number,
  seconds: number,
  kwh: number,
): SessionCharges | undefined {
  const listing = findListing(state, row.listing_id);
  if (!listing) return undefined;
  const site = siteOf(state, listing);
  const person = state.people.find((candidate) => candidate.id === row.person_id);
  const start = Date.parse(row.start_at ?? '');
  const periods = Number.isFinite(start)
    ? timeOfDayPeriods(listing, site.timezone, start, endMillis, kwh).map((period) => ({
        ...period,
        price: discountedCents(listing, person, period.price),
      }))
    : [];
  const tieredPercent = tieredPercentOf(listing, kwh);
  const charged = bill({
    periods,
    site,
    priceType: row.price_type,
    unitCents: row.hourly_price_cents,
    minutes: seconds / 60,
    kwh,
    tieredPercent,
    flatCents: Math.round(Number(row.flat_fee || 0) * 100),
    loiteringCents: loiteringCentsOf(row),
    guest: person?.guest ?? false,
  });
  return { bill: charged, periods, tieredPercent };
}

/** Ends a session: the bill of what was delivered, paid from the wallet. */
export function settle(state: StandInState, transaction: TransactionRow, now: Date): void {
  const listing = findListing(state, transaction.listing_id);
  const start = Date.parse(transaction.start_at ?? now.toISOString());
  const seconds = Math.max(0, Math.round((now.getTime() - start) / 1000));
  const estimatedWh = listing ? Math.round((seconds / 3600) * averagePowerKw(listing) * 1000) : 0;
  const energy = Math.max(transaction.energy, estimatedWh);
  const person = state.people.find((row) => row.id === transaction.person_id);
  const idleRate = listing
    ? loiteringRateAt(listing, person, siteOf(state, listing).timezone, now.getTime())
    : undefined;
  if (idleRate !== undefined) transaction.loitering_fee = { penalty_fee_per_hour: idleRate };
  const charges = sessionCharges(state, transaction, now.getTime(), seconds, energy / 1000);
  const charged = charges?.bill;
  const total = charged?.total ?? 0;
  transaction.end_at = now.toISOString();
  transaction.duration = seconds;
  transaction.current_charging_duration = seconds;
  transaction.energy = energy;
  transaction.energy_consumed = Number((energy / 1000).toFixed(4));
  transaction.current_charging_state = 'Finishing';
  transaction.tiered_percent = charges?.tieredPercent ?? 1;
  if (charges && charges.periods.length > 0)
    transaction.todDisplayDuration = charges.periods.map((period) => ({ ...period }));
  transaction.financial = {
    charging_fee_cents: charged?.chargingCents ?? 0,
    loitering_fee_cents: charged?.loiteringCents ?? 0,
    subtotal: charged?.subtotal ?? 0,
    tax: charged?.tax ?? 0,
    local_tax: charged?.localTax ?? 0,
    total,
  };
  const wallet = person ? walletOf(state, person) : undefined;
  if (wallet) wallet.amount += (transaction.prepaid_cents ?? 0) - total;
  transaction.prepaid_cents = 0;
  transaction.current_state = total === 0 ? 'free' : wallet || person?.holdCard ? 'confirmed' : 'pending_payment';
  setChargerStatus(listing, 'Available');
}

/** Gives back what a booking paid ahead. */
function refund(state: StandInState, transaction: TransactionRow): void {
  const wallet = state.wallets.find((row) => row.person_id === transaction.person_id);
  if (wallet) wallet.amount += transaction.prepaid_cents ?? 0;
  transaction.prepaid_cents = 0;
}

const refused = (error: string) => unprocessable(error, { message: error });

/** The reply of a session action that the app hands to the session screen unread. */
const actionDone = (state: StandInState, transaction: TransactionRow, message: string): Answer =>
  ok({ success: true, message, data: { transaction: transactionRecord(state, transaction) } });

/** A session request: the session must be the person's and in one of the given states. */
function sessionAction(
  name: string,
  action: string,
  states: readonly string[],
  act: (context: PersonContext, transaction: TransactionRow) => Answer,
): ServiceRoute {
  return personRoute(name, 'POST', 'primary', `user/transactions/:id/${action}`, (context) => {
    const owned = ownTransaction(context, context.params.id ?? '');
    if ('refusal' in owned) return owned.refusal;
    const transaction = owned.found;
    if (!states.includes(transaction.current_state)) {
      return refused(`This session cannot be changed in the state ${transaction.current_state}`);
    }
    return act(context, transaction);
  });
}

const byNewest = (a: TransactionRow, b: TransactionRow): number => {
  const time = (row: TransactionRow) => Date.parse(row.start_at ?? row.booking?.start_time ?? '') || Date.now();
  return time(b) - time(a) || b.id - a.id;
};

function page<T>(rows: T[], pageText: string | null) {
  const current = Math.max(1, wholeNumber(pageText) ?? 1);
  return {
    rows: rows.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE),
    pagination: { currentPage: current, perPage: PAGE_SIZE, totalEntries: rows.length },
  };
}

export const transactionRoutes: ServiceRoute[] = [
  personRoute('getActiveTransaction', 'GET', 'primary', 'user/transactions/active', ({ state, person }) =>
    ok({
      data: {
        transactions: state.transactions
          .filter((row) => row.person_id === person.id && ACTIVE_STATES.includes(row.current_state))
          .sort(byNewest)
          .map((row) => transactionRecord(state, row)),
      },
    }),
  ),

  personRoute('getTransactionsData', 'GET', 'primary', 'user/transactions/:id', (context) => {
    const owned = ownTransaction(context, context.params.id ?? '');
    if ('refusal' in owned) return owned.refusal;
    // The charging time of a running session is the charger's, up to now.
    owned.found.current_charging_duration = chargedSeconds(owned.found, context.now.getTime());
    return ok({ success: true, data: { transaction: transactionRecord(context.state, owned.found) } });
  }),

  personRoute('getTransactionsList', 'GET', 'primary', 'user/transactions', ({ state, person, query }) => {
    const own = state.transactions.filter((row) => row.person_id === person.id).sort(byNewest);
    const { rows, pagination } = page(own, query.get('page'));
    return ok({ success: true, data: rows.map((row) => transactionPageRow(state, row)), pagination });
  }),

  personRoute('getPreviousTransactions', 'GET', 'primary', 'user/new_bookings', ({ state, person, query }) => {
    const booked = state.transactions.filter((row) => row.person_id === person.id && row.booking).sort(byNewest);
    const { rows, pagination } = page(booked, query.get('page'));
    return ok({ success: true, data: rows.map((row) => transactionRecord(state, row)), pagination });
  }),

  // "reset=true" starts the charger for a drive-up session; the empty query stops it.
  sessionAction(
    'noReservationTransaction',
    'no_reservation',
    ['no_reservation'],
    ({ state, query, now }, transaction) => {
      const listing = findListing(state, transaction.listing_id);
      if (query.get('reset') === 'true') {
        transaction.ocpp_transaction_id ??= String(5_600_000 + transaction.id);
        transaction.start_at ??= now.toISOString();
        transaction.current_charging_state = 'Charging';
        setChargerStatus(listing, 'Charging');
      } else if (transaction.ocpp_transaction_id === null) {
        return refused('The charger has not started this session');
      } else {
        settle(state, transaction, now);
      }
      return ok(transactionRecord(state, transaction));
    },
  ),

  sessionAction('readyToCheckIn', 'paid', ['paid'], ({ state, now }, transaction) => {
    const start = Date.parse(transaction.start_at ?? '');
    if (start - now.getTime() > 15 * 60_000) return refused('Check-in opens 15 minutes before your booking');
    transaction.current_state = 'checked_in';
    transaction.current_charging_state = 'Preparing';
    setChargerStatus(findListing(state, transaction.listing_id), 'Preparing');
    return actionDone(state, transaction, 'Checked in');
  }),

  sessionAction('retryCharger', 'retry', ['checked_in', 'no_reservation'], ({ state }, transaction) =>
    actionDone(state, transaction, 'The charger was asked to start again'),
  ),

  sessionAction(
    'errorTransaction',
    'set_error',
    ['no_reservation', 'preauthorized', 'paid', 'checked_in'],
    ({ state, now }, transaction) => {
      refund(state, transaction);
      transaction.current_state = 'errored';
      transaction.end_at = now.toISOString();
      setChargerStatus(findListing(state, transaction.listing_id), 'Available');
      return actionDone(state, transaction, 'The session was closed');
    },
  ),

  sessionAction(
    'cancelReservation',
    'cancel',
    ['paid', 'preauthorized', 'checked_in', 'no_reservation'],
    ({ state, now }, transaction) => {
      if (transaction.current_charging_state === 'Charging') return refused('Stop charging before you cancel');
      refund(state, transaction);
      transaction.current_state = 'canceled';
      transaction.end_at = now.toISOString();
      transaction.financial = {
        charging_fee_cents: 0,
        loitering_fee_cents: 0,
        subtotal: 0,
        tax: 0,
        local_tax: 0,
        total: 0,
      };
      setChargerStatus(findListing(state, transaction.listing_id), 'Available');
      return ok(transactionRecord(state, transaction));
    },
  ),

  sessionAction('endCharging', 'confirm', ['checked_in', 'no_reservation', 'paid'], ({ state, now }, transaction) => {
    if (transaction.current_state !== 'checked_in' && transaction.ocpp_transaction_id === null) {
      return refused('The charger has not started this session');
    }
    settle(state, transaction, now);
    return ok(transactionRecord(state, transaction));
  }),

  personRoute('uploadFeedback', 'POST', 'primary', 'user/testimonials', (context) => {
    const { state, person } = context;
    const body = bodyFields(context);
    const testimonial = record(body.testimonial);
    const owned = ownTransaction(context, text(body.transaction_id));
    if ('refusal' in owned) return owned.refusal;
    const transaction = owned.found;
    const grade = text(testimonial.grade);
    if (grade !== '0' && grade !== '1') return unprocessable('Grade must be 0 or 1');
    if (!ENDED_STATES.includes(transaction.current_state)) return unprocessable('The session has not ended yet');
    if (transaction.feedback) return unprocessable('Feedback was already given for this session');
    const typed = testimonial.text === undefined ? undefined : text(testimonial.text);
    transaction.feedback = typed === undefined ? { grade } : { grade, text: typed };
    state.testimonials.push({
      person_id: person.id,
      transaction_id: transaction.id,
      grade,
      ...(typed === undefined ? {} : { text: typed }),
    });
    return created({ success: true, message: 'Thank you for your feedback' });
  }),
];
