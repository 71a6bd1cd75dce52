/*
 * Exercises the pure functions behind the reservation confirmation: time and duration texts, the
 * price summary, the choice of rates dialog, and the sorting of replies. The builders listing and
 * reservation supply complete defaults, and each case overrides only what it is about. Listings
 * and successful replies pass through the services' own readers, so the cases start from raw
 * backend shapes. Texts come from the real lookup, so a changed translation can fail a case.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n';
import { failed, type ListingRecord, readListing, readStartReply, replied, type StartReply } from '../../../services';
import {
  clockParts,
  durationParts,
  momentLine,
  reservationOutcome,
  reservationSummary,
  timeOfDayDialogOf,
} from './confirmation';
import type { ReservationData } from './params';

/**
 * The given fields are spread last and so win over the defaults. The price is in cents: 35 appears
 * as "$0.35/kWh" in the summary.
 */
const listing = (fields: Record<string, unknown> = {}) =>
  readListing({
    id: 1005,
    title: 'MTL-PVM-DC1',
    priceType: 'kwh',
    priceForCurrentUser: 35,
    ...fields,
  }) as ListingRecord;

/**
 * The defaults agree with each other: 5400 seconds is the 90 minutes from 2:00 to 3:30 PM, and
 * 1250 + 187 = 1437 cents. flat_fee is in dollars, unlike its neighbours. Overrides merge only at
 * the top level, so a case that changes price_details must give the whole object.
 */
const reservation = (overrides: Partial<ReservationData> = {}): ReservationData => ({
  duration: 5400,
  start_time: '2025-11-04 02:00 PM',
  end_time: '2025-11-04 03:30 PM',
  start_on: '2025-11-04',
  end_on: '2025-11-04',
  price_details: { subtotal_cents: 1250, tax_cents: 187, total_cents: 1437, flat_fee: 1 },
  button_text: 'Pay $14.37 and book',
  enableTimeOfDayPricing: false,
  listingData: listing(),
  is_free: false,
  has_loitering: false,
  loitering_penalty: '12.00',
  loitering_time_limit: '1 hour 30 minutes',
  loitering_penaltyWithoutDiscount: undefined,
  networkBrand: 'kavro',
  params: 'coupon_code=',
  id: '1005',
  ...overrides,
});

describe('the summary of a booking', () => {
  // Seconds are dropped, not rounded: 3599 is 59 minutes and 59 seconds and reads 00:59. Hours may
  // outgrow two digits, as 360,000 / 3600 = 100 shows, and null counts as zero.
  it.each([
    [3599, '00', '59'],
    [5400, '01', '30'],
    [360_000, '100', '00'],
    [null, '00', '00'],
  ])('a duration of %s seconds reads %s:%s:00', (seconds, hours, minutes) => {
    expect(durationParts(seconds)).toEqual({ hours, minutes });
  });

  // The hour loses its leading zero but the minutes keep theirs. A time without its date fails
  // because the pattern first skips the eleven characters of the date and the space.
  it.each([
    ['2025-11-04 09:05 AM', { hour: '9', minutes: '05', part: 'AM' }],
    ['2025-11-04 12:30 PM', { hour: '12', minutes: '30', part: 'PM' }],
    [null, null],
    ['', null],
    ['09:05 AM', null],
    ['2025-11-04 xx:05 AM', null],
  ])('the time %j reads %j', (text, parts) => {
    expect(clockParts(text)).toEqual(parts);
  });

  // Date and time are missing independently. Without a time the separator goes too; without a date
  // it stays, which explains the leading space in the third row.
  it.each([
    ['2025-11-04', '2025-11-04 09:05 AM', '11/04/25 - 9:05:00 AM'],
    ['2025-11-04', null, '11/04/25'],
    [null, '2025-11-04 09:05 AM', ' - 9:05:00 AM'],
    [null, null, ''],
  ])('a start on %j at %j shows "%s"', (date, time, line) => {
    expect(momentLine(date, time)).toBe(line);
  });

  it('shows the rate, amounts in dollars and the flat fee of a priced booking', () => {
    // Compares the whole summary, so a field added to it must be added here as well.
    expect(reservationSummary(reservation(), t)).toEqual({
      unit: 'kWh',
      duration: '01:30:00',
      start: '11/04/25 - 2:00:00 PM',
      end: '11/04/25 - 3:30:00 PM',
      subtotal: '12.50',
      tax: '1.87',
      total: '14.37',
      charged: true,
      flatFee: '$1.00',
      rate: { kind: 'line', text: '$0.35/kWh' },
    });
  });

  // The free listing keeps the default flat fee of 1, which shows that is_free alone hides it. An
  // undefined time-of-day flag is neither true nor false and gives no rate at all. "Hour" matches
  // whatever its case, and an empty price type also means hourly.
  it.each([
    ['a free listing', { is_free: true }, { flatFee: null, rate: { kind: 'line', text: 'Free' } }],
    [
      'a flat fee of 0',
      { price_details: { subtotal_cents: 0, tax_cents: 0, total_cents: 0, flat_fee: 0 } },
      { flatFee: null, charged: false },
    ],
    ['time-of-day rates', { enableTimeOfDayPricing: true }, { rate: { kind: 'timeOfDay' } }],
    ['no word on time-of-day rates', { enableTimeOfDayPricing: undefined }, { rate: null }],
    ['an hourly price', { listingData: listing({ priceType: 'Hour', priceForCurrentUser: 200 }) }, { unit: 'hr' }],
    ['no price type', { listingData: listing({ priceType: '' }) }, { unit: 'hr' }],
    ['no price details', { price_details: null }, { subtotal: '0.00', total: '0.00', charged: false, flatFee: null }],
  ])('%s', (_case, overrides, expected) => {
    expect(reservationSummary(reservation(overrides), t)).toMatchObject(expected);
  });
});

describe('the time-of-day rates of a booking', () => {
  // The weekday lists differ, [1] for prices and [2] for loitering, so swapping them would fail
  // the dialog test below.
  const discounted = listing({
    localDiscountsFromListing: [{ id: 1 }],
    localDiscountFromUser: { usageStatus: 'active' },
    timeOfDayPriceWeekday: [1],
    loiteringPriceWeekday: [2],
    loiteringStatus: 'status_based',
    loiteringGracePeriod: 10,
  });

  // The first row is the baseline where the discount applies. The last row starts again from the
  // default listing, so it lacks the active user discount as well as an id.
  it.each([
    ['the home network with an active discount', {}, true],
    ['another network', { networkBrand: 'tuvo' }, false],
    ['tiered pricing', { listingData: listing({ ...discounted, canUseTieredPricing: true }) }, false],
    ['rates that do not vary', { enableTimeOfDayPricing: false }, false],
    ['no discount of the person', { listingData: listing({ localDiscountsFromListing: [{}] }) }, false],
  ])('apply the discount for %s: %s', (_case, overrides, applied) => {
    const data = reservation({ enableTimeOfDayPricing: true, listingData: discounted, ...overrides });
    // If no dialog came back, the value would be undefined, which fails the rows expecting false
    // as well as those expecting true.
    expect(timeOfDayDialogOf(data, t)?.params.discountApplied).toBe(applied);
  });

  it('open the idle-fee dialog for a listing with loitering, with the listing’s values', () => {
    // The penalty and time limit expected here come from the reservation builder;
    // timeOfDayDialogOf puts the reservation's time limit over the listing's.
    const dialog = timeOfDayDialogOf(reservation({ has_loitering: true, listingData: discounted }), t);
    expect(dialog).toMatchObject({
      dialog: 'TimeOfDayLoiteringModal',
      params: {
        weekday: [1],
        weekdayLoitering: [2],
        type: 'kWh',
        loitering_status: 'status_based',
        loitering_grace_period: 10,
        loitering_penalty: '12.00',
        loitering_time_limit: '1 hour 30 minutes',
      },
    });
    expect(timeOfDayDialogOf(reservation(), t)?.dialog).toBe('TimeOfDayModal');
    expect(timeOfDayDialogOf(reservation({ listingData: listing({ priceType: null }) }), t)?.params.type).toBe('hr');
    // An explicit undefined still replaces the builder's listing, because spreading copies keys
    // whose value is undefined.
    expect(timeOfDayDialogOf(reservation({ listingData: undefined }), t)).toBeNull();
  });
});

describe('the reservation reply', () => {
  const wallet = { id: '9', amount: 5000, set_refill: null, has_set_refill: false, country: 'CA' };
  // Wraps any body as an answered request, even one that carries an error, so the error case below
  // tests a refusal inside a successful answer.
  const reply = (body: unknown) => replied(readStartReply(body) as StartReply);

  // Only 'paid' maps to paid; any other state, or none, becomes preauthorized.
  it.each([
    ['paid', 'paid'],
    ['charging', 'preauthorized'],
    [undefined, 'preauthorized'],
  ])('a session in state %s is %s', (state, status) => {
    const outcome = reservationOutcome(
      reply({ data: { transaction: { id: 77, current_state: state, listing_id: '1005' } } }),
      wallet,
      t,
    );
    // The id goes in as the number 77 and is expected as text. That change happens in the reader,
    // since reservationOutcome passes the id on as it is.
    expect(outcome).toMatchObject({
      kind: 'booked',
      result: {
        transaction_id: '77',
        fromBooking: true,
        status,
        wallet,
        data: { transaction: { listing_id: '1005' } },
      },
    });
  });

  // The rows follow the order of the checks: an error wins first, then a session lacking an id
  // gets its own alert, and whatever has no session ends as a server error with an empty title.
  it.each([
    [
      'an error',
      reply({ error: 'Bookings can be made up to 7 days ahead' }),
      'Error',
      'Bookings can be made up to 7 days ahead',
    ],
    [
      'a refusal by status',
      failed<StartReply>({ kind: 'errorReply', status: 409, error: 'Taken', message: null }),
      'Error',
      'Taken',
    ],
    [
      'a session without an id',
      reply({ data: { transaction: { current_state: 'paid' } } }),
      'Something Went Wrong',
      t('RES_MODAL.alert_wrong_info'),
    ],
    ['data without a session', reply({ data: {} }), '', 'Server Error'],
    ['no reply', failed<StartReply>({ kind: 'noReply' }), '', 'Server Error'],
  ])('%s keeps the dialog open with an alert', (_case, answer, title, message) => {
    expect(reservationOutcome(answer, null, t)).toEqual({ kind: 'alert', title, message });
  });
});
