/*
 * Checks the path from a backend transaction record to a drawn session row, then the layout
 * decisions around the list. Fixtures go through the real reader, so rows are built from records
 * as the app sees them. Language and device zone are state shared by the tests: the language
 * returns to English after each one, and a test that relies on the device zone sets it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../../../i18n';
import { DateTime, datetimeController } from '../../../platform/datetime';
import { readTransaction, type TransactionRecord } from '../../../services';
import { bookingStartText, britishDateTime } from './bookingStart';
import { layoutCount, listAlignment, moreBelow, nearbyCard, partnerRowPlan, sessionRows } from './sessionRows';

const WAITING = 'Waiting for charger to turn on';
/**
 * The given fields replace the defaults whole: a `listing` passed in is not merged with the
 * default one, so a test can blank the title or set the listing to null.
 */
const session = (fields: Record<string, unknown>): TransactionRecord => {
  const read = readTransaction({ id: 1, listing: { title: 'MTL-ATW-02' }, ...fields });
  if (!read) throw new Error('unreadable fixture');
  return read;
};

afterEach(() => changeLanguage('en'));

describe('session rows', () => {
  it.each([
    ['no_reservation', true, 'Active'],
    ['paid', true, 'Active'],
    ['checked_in', true, 'Active'],
    ['pending_payment', true, 'Pending'],
    ['suspendedev', false, null],
    ['canceled', false, null],
    // The record reads a state whatever its case.
    ['Paid', true, 'Active'],
    [null, false, null],
  ])('a session in state %o shows a row: %o, with status %o', (state, shown, status) => {
    // A state outside the shown ones yields no row at all, so the null status in its case is never
    // compared. The row filter itself matches exactly; 'Paid' gets through because the reader has
    // already evened out its case.
    const rows = sessionRows([session({ current_state: state })], WAITING);
    expect(rows.map((row) => row.status)).toEqual(shown ? [status] : []);
  });

  it('names untitled rows by their place among the shown rows, and keeps reply order', () => {
    const rows = sessionRows(
      [
        session({ id: 11, current_state: 'paid', listing: { title: '' } }),
        session({ id: 12, current_state: 'canceled', listing: { title: '' } }),
        session({ id: 13, current_state: 'no_reservation', listing: null }),
        session({ id: 14, current_state: 'checked_in', listing: { title: 'SD A&B 50%+1' } }),
      ],
      WAITING,
    );
    // Numbering follows the filter: the canceled session 12 takes no number, so 13 is "Charger 2".
    // The titled row still uses up third place.
    expect(rows.map((row) => [row.transactionId, row.name])).toEqual([
      ['11', 'Charger 1'],
      ['13', 'Charger 2'],
      ['14', 'SD A&B 50%+1'],
    ]);
  });

  it("writes a booking's start after a blank in the device's zone, and an unbooked session's wait", () => {
    datetimeController.setDeviceZone('Europe/London');
    const [booked, unbooked, unreadable] = sessionRows(
      [
        session({ current_state: 'paid', booking: { start_time: '2024-05-06T12:23:00Z' } }),
        session({ current_state: 'no_reservation' }),
        session({ current_state: 'paid', booking: { start_time: 'tomorrow' } }),
      ],
      WAITING,
    );
    // London is an hour ahead of UTC in May, so 12:23Z reads 1:23 PM. The leading blank is added
    // by the row, not by the date text.
    expect(booked?.startDate).toBe(' 06/05/2024, 1:23 PM');
    expect(unbooked?.startDate).toBe(WAITING);
    // A booking with an unreadable start must not fall back to the waiting text, which is for
    // sessions without a booking.
    expect(unreadable?.startDate).toBe('');
  });

  it('follows the language for the status but not for untitled names', () => {
    // Set before the rows are built, because the status label is worked out then and stored as
    // plain text.
    changeLanguage('fr');
    const [row] = sessionRows([session({ current_state: 'pending_payment', listing: { title: '' } })], WAITING);
    expect(row?.name).toBe('Charger 1');
    expect(row?.status).not.toBe('Pending');
  });
});

describe('booking start', () => {
  // Midnight and noon both read as 12, the hour has no leading zero while day and month do, and
  // 31/12 proves the day comes first.
  it.each([
    ['2024-05-06T00:05:00', '06/05/2024, 12:05 AM'],
    ['2024-05-06T09:07:00', '06/05/2024, 9:07 AM'],
    ['2024-05-06T12:00:00', '06/05/2024, 12:00 PM'],
    ['2024-12-31T23:59:00', '31/12/2024, 11:59 PM'],
  ])('%s reads %s', (local, text) => {
    expect(britishDateTime(DateTime.fromISO(local, { zone: 'America/Toronto' }))).toBe(text);
  });

  it('reads a time without a zone as UTC, and no time as none', () => {
    datetimeController.setDeviceZone('America/Toronto');
    // Toronto is four hours behind UTC in May, so 17:23 without a zone becomes 1:23 PM, the same
    // moment as the next case with its explicit offset.
    expect(bookingStartText('2024-05-06 17:23:00')).toBe('06/05/2024, 1:23 PM');
    expect(bookingStartText('2024-05-06T13:23:00-04:00')).toBe('06/05/2024, 1:23 PM');
    expect(bookingStartText(null)).toBeNull();
    expect(bookingStartText('')).toBeNull();
  });
});

describe('sessions area layout', () => {
  // The switch lies between two and three entries, and a held waitlist entry counts as one: with
  // it, two sessions are enough to start the list at the top.
  it.each([
    [false, 0, 0, 'bottom'],
    [true, 1, 2, 'bottom'],
    [false, 2, 2, 'bottom'],
    [true, 2, 3, 'top'],
    [false, 3, 3, 'top'],
  ])('waitlist entry %o and %d sessions count %d and sit at the %s', (entry, sessions, count, alignment) => {
    expect(layoutCount(entry, sessions)).toBe(count);
    expect(listAlignment(count)).toBe(alignment);
  });

  // A session or a partner title hides both cards whatever the location state; '-1', before any
  // answer, shows none even with a site at hand.
  it.each([
    ['-1', true, 0, '', 'none'],
    ['0', false, 0, '', 'locationPrompt'],
    ['0', true, 1, '', 'none'],
    ['0', false, 0, 'TUV-EATON-1', 'none'],
    ['1', true, 0, '', 'nearestStation'],
    ['1', false, 0, '', 'none'],
    ['1', true, 1, '', 'none'],
  ] as const)(
    'location %s, site %o, %d sessions, partner %o: %s',
    (locationState, hasNearestSite, sessionCount, partnerTitle, card) => {
      expect(nearbyCard({ locationState, hasNearestSite, sessionCount, partnerTitle })).toBe(card);
    },
  );

  // A stored partner session id decides alone. Without it, a title needs its listing id beside it;
  // either one missing gives an empty title, which clears the row.
  it.each([
    [{ ocpiId: 'TUV-7f3a9c2e', listingId: null, title: null }, { kind: 'partnerStep' }],
    [
      { ocpiId: null, listingId: 'OCPI000CA*TUV*E1001', title: 'TUV-EATON-1' },
      { kind: 'title', title: 'TUV-EATON-1' },
    ],
    [
      { ocpiId: null, listingId: null, title: 'TUV-EATON-1' },
      { kind: 'title', title: '' },
    ],
    [
      { ocpiId: null, listingId: 'OCPI000CA*TUV*E1001', title: null },
      { kind: 'title', title: '' },
    ],
  ])('stored partner keys %o give %o', (stored, plan) => {
    expect(partnerRowPlan(stored)).toEqual(plan);
  });
});

describe('the mark that more sessions lie below', () => {
  // At the top 315 - 224 leaves 91 hidden, above the margin of 4; scrolled by 91 nothing is left.
  // A box of height 0 would leave all 315, so it is ruled out first.
  it.each([
    ['a list taller than its box, at the top', { contentHeight: 315, boxHeight: 224, offset: 0 }, true],
    ['the same list scrolled to its end', { contentHeight: 315, boxHeight: 224, offset: 91 }, false],
    ['a list that fits', { contentHeight: 150, boxHeight: 224, offset: 0 }, false],
    ['a box not yet laid out', { contentHeight: 315, boxHeight: 0, offset: 0 }, false],
  ])('%s', (_case, room, shown) => {
    expect(moreBelow(room)).toBe(shown);
  });
});
