/*
 * Exercises the booking dialog's rules as plain functions, without rendering the hook that calls
 * them. A reply of available times passes through usableTimes, withStartTimes and withEndTimes
 * into a TimesState, whose chosen times then feed priceStep and bookStep. The replies to those two
 * requests are judged by priceOutcome and formOutcome. Helpers build valid inputs, so a case
 * states just what differs. Cases whose expected text depends on the time zone set the device zone
 * before they build a date.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n';
import { DateTime, datetimeController } from '../../../platform/datetime';
import { failed, type ListingRecord, readListing, replied } from '../../../services';
import type { BookingParams } from '../model';
import {
  bookStep,
  connectorOptions,
  endOptionsFor,
  formOutcome,
  longDateText,
  NO_TIMES,
  priceOutcome,
  priceStep,
  type TimesState,
  timePart,
  totalText,
  usableTimes,
  withEndTimes,
  withStartTimes,
} from './rules';

/**
 * Raw fields go through readListing, so the rules get records in the form the app reads them:
 * connector_type becomes connectorType and a numeric connector id becomes text. The cast checks
 * nothing at run time.
 */
const listing = (fields: Record<string, unknown>) => readListing({ id: 1005, ...fields }) as ListingRecord;

/**
 * The default listing has a single connector, so a null connector is accepted until a case
 * replaces `data`. Overrides are spread last and replace whole fields, not parts of them.
 */
const params = (overrides: Partial<BookingParams> = {}): BookingParams => ({
  data: listing({ kind: 'reservation', connectorIds: [2005] }),
  id: '1005',
  booked: false,
  free: false,
  custom_directions: [],
  connector_id: null,
  connector_name: undefined,
  user_id: '1207',
  connectors: [],
  enableTimeOfDayPricing: true,
  has_loitering: true,
  loitering_penalty: '12.00',
  loitering_time_limit: '1 hour 30 minutes',
  loitering_penaltyWithoutDiscount: undefined,
  networkBrand: 'kavro',
  ...overrides,
});

/**
 * Pass null for a reply that does not say whether it succeeded; leaving the argument out gives
 * true.
 */
const times = (start: string[], end: string[], success: boolean | null = true) => ({
  success,
  start_time_array: start,
  end_time_array: end,
});

/**
 * Reduces options to their values so they compare with plain string lists. The chosen end is not
 * included and needs its own assertion.
 */
const labels = (state: TimesState) => ({
  start: state.startOptions.map((option) => option.value),
  end: state.endOptions.map((option) => option.value),
  full: state.fullEndList,
  chosenStart: state.chosenStart,
});

describe('the long date of the price query, in the device zone', () => {
  // Toronto appears in May and January because its offset moves from -0400 to -0500, and Kolkata
  // covers an offset that is not a whole hour. May 03 shows that the day keeps two digits.
  it.each([
    ['America/Toronto', '2024-05-03T10:30:00', 'Fri May 03 2024 10:30:00 GMT-0400'],
    ['America/Toronto', '2025-01-06T23:05:09', 'Mon Jan 06 2025 23:05:09 GMT-0500'],
    ['Europe/Paris', '2025-01-06T08:00:00', 'Mon Jan 06 2025 08:00:00 GMT+0100'],
    ['Asia/Kolkata', '2025-12-31T00:00:00', 'Wed Dec 31 2025 00:00:00 GMT+0530'],
  ])('in %s, %s reads %s', (zone, local, text) => {
    // The zone comes first: the ISO text names no offset, so the date takes the zone in force when
    // it is parsed.
    datetimeController.setDeviceZone(zone);
    expect(longDateText(DateTime.fromISO(local))).toBe(text);
  });
});

describe('listed times', () => {
  // Two brackets show that the cut is at the first one. An empty entry stays empty, which
  // priceStep and bookStep read as no start chosen.
  it.each([
    ['10:30 AM', '10:30 AM'],
    ['10:30 AM (last one)', '10:30 AM '],
    ['12:00 AM (next day) (x)', '12:00 AM '],
    ['', ''],
  ])('%s has the time part "%s"', (entry, part) => {
    expect(timePart(entry)).toBe(part);
  });

  const ends = ['10:30 AM', '11:00 AM', '11:30 AM', '12:00 PM'];
  // On one day, 11:00 AM is found at index 1, so the offer begins at index 2 with 11:30 AM. 09:00
  // AM is not found, and an unknown start must not empty the list.
  it.each([
    ['the same day: the ends after the start', '11:00 AM', true, ['11:30 AM', '12:00 PM']],
    ['the same day, a start not listed: every end', '09:00 AM', true, ends],
    ['two days: every end', '11:00 AM', false, ends],
  ])('%s', (_case, start, sameDay, expected) => {
    expect(endOptionsFor(ends, start, sameDay).map((option) => option.value)).toEqual(expected);
  });

  it('offers the connectors of a listing with several by type, leaving out one without a type', () => {
    const { connectors } = listing({
      connectors: [{ id: 1, connectorType: 'CCS' }, { id: 2, connector_type: 'CHAdeMO' }, { id: 3 }],
    });
    expect(connectorOptions(connectors)).toEqual([
      { label: 'CCS', value: '1' },
      { label: 'CHAdeMO', value: '2' },
    ]);
    // One connector leaves nothing to choose, so the list is empty even though this connector has
    // an id and a type.
    expect(connectorOptions(connectors.slice(0, 1))).toEqual([]);
  });
});

describe('loads of available times', () => {
  // Every list here differs from the reply's, and the offered ends are shorter than the full list,
  // so each expectation tells a kept list from a replaced one.
  const before: TimesState = {
    startOptions: [{ label: '08:00 AM', value: '08:00 AM' }],
    fullEndList: ['08:30 AM', '09:00 AM'],
    endOptions: [{ label: '09:00 AM', value: '09:00 AM' }],
    chosenStart: '08:00 AM',
    chosenEnd: '09:00 AM',
  };
  const reply = times(['10:00 AM', '10:30 AM (soon)', '11:00 AM'], ['10:30 AM', '11:00 AM', '12:00 AM (next day)']);
  const sameDay = { start: '2025-11-04', end: '2025-11-04' };
  const twoDays = { start: '2025-11-04', end: '2025-11-05' };

  // In the same-day end load the full list and the offered ends part ways: the new full list is
  // stored, but reaches the offer only when a start is chosen next and endOptionsFor reads it.
  it.each([
    [
      'the opening load offers every end',
      'opening' as const,
      sameDay,
      { start: reply.start_time_array, end: reply.end_time_array, full: reply.end_time_array },
    ],
    [
      'a start-date load changes the start times only',
      'start' as const,
      sameDay,
      { start: reply.start_time_array, end: ['09:00 AM'], full: before.fullEndList },
    ],
    [
      'an end-date load on the same day keeps the end times offered',
      'end' as const,
      sameDay,
      { start: reply.start_time_array, end: ['09:00 AM'], full: reply.end_time_array },
    ],
    [
      'an end-date load over two days offers every end',
      'end' as const,
      twoDays,
      { start: reply.start_time_array, end: reply.end_time_array, full: reply.end_time_array },
    ],
  ])('%s and never clears a choice', (_case, mode, dates, expected) => {
    // The kind 'reservation' keeps the second listed time from becoming the start. 08:00 AM
    // therefore survives although the reply no longer lists it.
    const next = withEndTimes(withStartTimes(before, reply, 'reservation'), reply, mode, dates);
    expect(labels(next)).toEqual({ ...expected, chosenStart: '08:00 AM' });
    expect(next.chosenEnd).toBe('09:00 AM');
  });

  it('starts a destination listing at the second listed time, cut before its remark', () => {
    expect(withStartTimes(NO_TIMES, reply, 'destination').chosenStart).toBe('10:30 AM ');
    expect(withStartTimes(NO_TIMES, times(['10:00 AM'], []), 'destination').chosenStart).toBe('');
  });

  // Only an explicit false refuses, so null passes. Dates compare as text, which is sound because
  // YYYY-MM-DD sorts in calendar order.
  it.each([
    ['a refused reply', times([], [], false), sameDay, false],
    ['a start date after the end date', reply, { start: '2025-11-05', end: '2025-11-04' }, false],
    ['a reply that does not say', times([], [], null), sameDay, true],
  ])('%s is used: %s', (_case, answer, dates, usable) => {
    expect(usableTimes(answer, dates)).toBe(usable);
  });
});

describe('the price', () => {
  const day = DateTime.fromISO('2025-11-04T09:15:00');
  const input = {
    free: false,
    chosenStart: '02:00 PM',
    chosenEnd: '03:30 PM',
    startDate: day,
    endDate: day,
    personId: '1207',
  };

  // Builds its own moment after setting the zone, because `day` was already created while the
  // tests were being collected.
  it('asks with every value encoded once, the start cut before its remark and the end as listed', () => {
    datetimeController.setDeviceZone('Europe/Paris');
    const moment = DateTime.fromISO('2025-11-04T09:15:00');
    const step = priceStep({
      ...input,
      startDate: moment,
      endDate: moment,
      chosenStart: '02:00 PM (x)',
      chosenEnd: '12:00 AM (next day)',
    });
    expect(step).toEqual({
      kind: 'ask',
      query:
        '&end_on=Tue%20Nov%2004%202025%2009%3A15%3A00%20GMT%2B0100&end_time=12%3A00%20AM%20(next%20day)' +
        '&start_on=Tue%20Nov%2004%202025%2009%3A15%3A00%20GMT%2B0100&start_time=02%3A00%20PM%20&current_user=1207',
    });
    // Reading the query back guards the plus sign of the offset: unencoded it would decode to a
    // blank, and encoded twice it would come back as %2B.
    expect(new URLSearchParams(step.kind === 'ask' ? step.query : '').get('start_on')).toBe(
      'Tue Nov 04 2025 09:15:00 GMT+0100',
    );
  });

  // The order of checks matters: a free listing wins even with no start chosen. 'wait' leaves the
  // shown total alone, while 'clear' makes the hook remove it.
  it.each([
    ['a free listing', { free: true, chosenStart: '' }, 'free'],
    ['no start time', { chosenStart: '' }, 'wait'],
    ['no end time', { chosenEnd: '' }, 'wait'],
    ['an invalid date', { endDate: DateTime.invalid('test') }, 'clear'],
  ])('%s gives %s', (_case, overrides, kind) => {
    expect(priceStep({ ...input, ...overrides }).kind).toBe(kind);
  });

  const price = (total: number | null, extra: Record<string, unknown> = {}) =>
    replied({ total, error: null, success: true, ...extra });
  // An error text alone makes a refusal: that row keeps success true. Without a reply that can be
  // read the old total stays, and a total below 0 turns booking off unless the listing is free.
  it.each([
    ['a total', price(12.5), false, { kind: 'total', total: 12.5, bookOff: false }],
    ['a total below 0', price(-1), false, { kind: 'total', total: -1, bookOff: true }],
    ['a total below 0 of a free listing', price(-1), true, { kind: 'total', total: -1, bookOff: false }],
    ['a refusal without a reason', price(null, { success: false }), false, { kind: 'refused', message: '' }],
    [
      'a refusal with its reason',
      price(null, { error: 'Please choose valid dates' }),
      false,
      { kind: 'refused', message: 'Please choose valid dates' },
    ],
    [
      'a refusal by status',
      failed({ kind: 'errorReply', status: 403, error: 'Not yours', message: null }),
      false,
      { kind: 'refused', message: 'Not yours' },
    ],
    ['no reply', failed({ kind: 'noReply' }), false, { kind: 'keep' }],
    ['an unreadable reply', failed({ kind: 'unreadable', status: 200 }), false, { kind: 'keep' }],
  ])('%s', (_case, reply, free, outcome) => {
    expect(priceOutcome(reply as Parameters<typeof priceOutcome>[0], free, t)).toEqual(outcome);
  });

  // The number 0 counts as no total, but the text '0.00', which the hook sets for a free listing,
  // is shown as a price.
  it.each([
    [null, '-----'],
    [0, '-----'],
    ['', '-----'],
    ['0.00', '$0.00'],
    [12.5, '$12.5'],
    [-2.5, '$-2.5'],
    [-3, '$-3'],
    ['7.1', '$7.1'],
  ])('a total of %j shows %s', (total, text) => {
    expect(totalText(total)).toBe(text);
  });
});

describe('a press on Book', () => {
  const chosen: TimesState = { ...NO_TIMES, chosenStart: '02:00 PM (x)', chosenEnd: '12:00 AM (next day)' };
  const press = (overrides: Partial<Parameters<typeof bookStep>[0]> = {}) =>
    bookStep({
      times: chosen,
      startDate: '2025-11-04',
      endDate: '2025-11-04',
      connectorId: '2009',
      params: params(),
      offset: 300,
      ...overrides,
    });

  it('asks for the form with the booked query, the start cut and the end as listed', () => {
    const step = press();
    expect(step.kind).toBe('ask');
    const query = new URLSearchParams(step.kind === 'ask' ? step.query : '');
    // Comparing pairs also fixes their order. bookStep passes the start on uncut, so this shows
    // that bookingQuery drops the remark and puts the date before each time.
    expect([...query]).toEqual([
      ['coupon_code', ''],
      ['end_on', '2025-11-04'],
      ['end_time', '2025-11-04 12:00 AM (next day)'],
      ['start_on', '2025-11-04'],
      ['start_time', '2025-11-04 02:00 PM '],
      ['person_id', '1207'],
      ['offset', '300'],
      ['connector_id', '2009'],
    ]);
  });

  // Checks run start, end, connector, and the first missing choice decides the alert, so each case
  // leaves the earlier ones filled in.
  it.each([
    ['no start time', { times: { ...chosen, chosenStart: '' } }, 'BOOKING_MODAL.alert_start_info'],
    ['no end time', { times: { ...chosen, chosenEnd: '' } }, 'BOOKING_MODAL.alert_end_info'],
    [
      'no connector at a listing with two',
      { connectorId: null, params: params({ data: listing({ connectorIds: [1, 2] }) }) },
      'BOOKING_MODAL.alert_connector_info',
    ],
  ])('refuses %s', (_case, overrides, message) => {
    expect(press(overrides)).toMatchObject({ kind: 'missing', message });
  });

  // The connector is required only when the listing has more than one; otherwise null is sent as
  // empty text.
  it('sends an empty connector when a single-connector listing has none chosen', () => {
    const step = press({ connectorId: null });
    expect(step.kind === 'ask' && step.query.endsWith('&connector_id=')).toBe(true);
  });

  const form = (duration: number | null) =>
    replied({
      success: true,
      error: null,
      directions: null,
      data: {
        duration,
        start_time: '2025-11-04 02:00 PM',
        end_time: '2025-11-04 03:30 PM',
        start_on: '2025-11-04',
        end_on: '2025-11-04',
        price_details: null,
        button_text: 'Pay and book',
      },
    });

  // 60 seconds is exactly the minimum and passes, because only a shorter duration is held back; 59
  // below stays.
  it('opens the confirmation for a form of a minute or more, with what the dialog adds', () => {
    const outcome = formOutcome(form(60), params({ free: true }), 'the query', t);
    expect(outcome).toMatchObject({
      kind: 'confirm',
      data: {
        duration: 60,
        params: 'the query',
        id: '1005',
        is_free: true,
        has_loitering: true,
        networkBrand: 'kavro',
      },
    });
  });

  // A missing or short duration ends silently, whereas a refusal without a reason still yields an
  // empty message, so the hook shows its alert and closes the dialog.
  it.each([
    ['a form of 59 seconds', form(59), { kind: 'stay' }],
    ['a form without a duration', form(null), { kind: 'stay' }],
    [
      'a refused form',
      replied({ success: false, error: null, directions: null, data: null }),
      { kind: 'refused', message: '' },
    ],
    ['no reply', failed({ kind: 'noReply' }), { kind: 'unanswered', message: t('CHARGE.unable_header') }],
  ])('%s', (_case, reply, outcome) => {
    expect(formOutcome(reply as Parameters<typeof formOutcome>[0], params(), '', t)).toEqual(outcome);
  });
});
