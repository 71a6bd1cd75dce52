/*
 * Drives the path from dialog parameters through the tables and the layout to readable strings, so
 * folding, struck prices and headings are checked together rather than function by function. Two
 * builders supply complete parameters, and each case overrides only what it is about. Expected
 * texts are the English ones, and layouts use an ordinary brand except where the seven-day one is
 * named.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n';
import { loiteringTimeLimitText, type TimeOfDayLoiteringParams, type TimeOfDayParams } from '../model';
import { loiteringLayout, type RatePiece, timeOfDayLayout } from './layout';
import { loiteringTables, timeOfDayTables } from './rates';

/** `count` slots of `cents`, for building day lists run by run. */
const run = (count: number, cents: number | null) => Array.from({ length: count }, () => cents);

/**
 * By default both days cost $2.00 an hour in 48 equal slots, which fold to one all-day row, with
 * no discount.
 */
const charging = (overrides: Partial<TimeOfDayParams> = {}): TimeOfDayParams => ({
  weekday: run(48, 200),
  weekend: run(48, 200),
  type: 'hr',
  timeOfDayPriceWeekdayWithoutDiscount: null,
  timeOfDayPriceWeekendWithoutDiscount: null,
  discountApplied: false,
  ...overrides,
});

/**
 * The null idle lists make the single 12.00 penalty hold all day. The time limit is already in
 * words and passes through unchanged; only the grace period goes through the duration function.
 */
const idling = (overrides: Partial<TimeOfDayLoiteringParams> = {}): TimeOfDayLoiteringParams => ({
  ...charging(),
  weekdayLoitering: null,
  weekendLoitering: null,
  loiteringPriceWeekdayWithoutDiscount: null,
  loiteringPriceWeekendWithoutDiscount: null,
  loitering_status: 'time_based',
  loitering_grace_period: 10,
  loitering_penalty: '12.00',
  loitering_penaltyWithoutDiscount: undefined,
  loitering_time_limit: '1 hour 30 minutes',
  ...overrides,
});

/** What a rows piece reads, row by row: "span | price" with the struck price first when there is one. */
function readRows(piece: RatePiece | undefined): string[] {
  // Throws instead of returning an empty list, so a layout whose order shifted cannot pass as one
  // without rows. It also narrows the type for the lines below.
  if (piece?.kind !== 'rows') throw new Error(`not a rows piece: ${JSON.stringify(piece)}`);
  return piece.rows.map((row) => {
    const price = `$${row.price.toFixed(2)}/${row.unit}`;
    const struck = row.struck === null ? '' : `~$${row.struck.toFixed(2)}/${row.unit}~ `;
    return `${row.span ?? t('LISTING.all_day')} | ${struck}${price}`;
  });
}

/**
 * Index 1 is the weekday row block, because the weekday heading comes first. Under the seven-day
 * brand that index would be a line of text.
 */
const weekdayRows = (params: TimeOfDayParams) => readRows(timeOfDayLayout(timeOfDayTables(params), 'KAVRO', t)[1]);

// A row's boundary is its slot count times the slot length: 23 half-hour slots end at minute 690,
// which reads 11:30 AM, and 7 hourly slots end at minute 420, which reads 7 AM. Only neighbours
// fold, so a night price on both sides of the day price gives two separate rows.
describe('folding a day of rates into rows', () => {
  it.each([
    [
      '24 hourly prices, changing at 7 AM',
      [...run(7, 200), ...run(17, 300)],
      ['12 AM - 7 AM | $2.00/hr', '7 AM - 12 AM | $3.00/hr'],
    ],
    [
      '48 half-hourly prices, changing at 11:30 AM',
      [...run(23, 150), ...run(25, 250)],
      ['12 AM - 11:30 AM | $1.50/hr', '11:30 AM - 12 AM | $2.50/hr'],
    ],
    [
      'a change after the first half hour',
      [150, ...run(47, 250)],
      ['12 AM - 12:30 AM | $1.50/hr', '12:30 AM - 12 AM | $2.50/hr'],
    ],
    [
      'a change at half past noon',
      [...run(25, 150), ...run(23, 250)],
      ['12 AM - 12:30 PM | $1.50/hr', '12:30 PM - 12 AM | $2.50/hr'],
    ],
    ['one price all day', run(24, 275), ['All Day | $2.75/hr']],
    [
      'the night price before and after the day price',
      [...run(8, 150), ...run(12, 300), ...run(4, 150)],
      ['12 AM - 8 AM | $1.50/hr', '8 AM - 8 PM | $3.00/hr', '8 PM - 12 AM | $1.50/hr'],
    ],
    ['prices sent as numbers of cents that fold by value', [...run(24, 500), ...run(24, 500)], ['All Day | $5.00/hr']],
  ])('%s', (_case, weekday, expected) => {
    expect(weekdayRows(charging({ weekday, weekend: weekday }))).toEqual(expected);
  });

  it('gives an empty dialog for lists of another length, and for no weekday list', () => {
    // Twelve slots match neither the hourly nor the half-hourly length, so no slot duration is
    // known and nothing folds.
    expect(timeOfDayLayout(timeOfDayTables(charging({ weekday: run(12, 100) })), 'KAVRO', t)).toEqual([]);
    expect(timeOfDayLayout(timeOfDayTables(charging({ weekday: null })), 'KAVRO', t)).toEqual([]);
  });

  it('shows the weekday rates when the weekend list is missing, and no weekend rows', () => {
    // The weekday list alone decides whether the dialog is drawn. A null weekend folds to no runs,
    // so its heading stays above a block of zero rows.
    const pieces = timeOfDayLayout(timeOfDayTables(charging({ weekday: run(24, 200), weekend: null })), 'KAVRO', t);
    expect(pieces.map((piece) => (piece.kind === 'rows' ? piece.rows.length : piece.text))).toEqual([
      'Weekday rate',
      1,
      'Weekend rate',
      0,
    ]);
  });
});

describe('struck prices before the discount', () => {
  it('strikes each row lowered by the discount, in green beside it, and none on a row that kept its price', () => {
    // The rows start at minutes 0, 480 and 960, which are slots 0, 16 and 32 of the undiscounted
    // list: $3, $5 and $3. Only the middle one differs from the discounted price and is struck.
    const before = [...run(16, 300), ...run(16, 500), ...run(16, 300)];
    const after = [...run(16, 300), ...run(16, 400), ...run(16, 300)];
    const params = charging({ weekday: after, timeOfDayPriceWeekdayWithoutDiscount: before, discountApplied: true });
    expect(weekdayRows(params)).toEqual([
      '12 AM - 8 AM | $3.00/hr',
      '8 AM - 4 PM | ~$5.00/hr~ $4.00/hr',
      '4 PM - 12 AM | $3.00/hr',
    ]);
  });

  it('takes the struck price from the row’s own time span when the two lists fold differently', () => {
    // Before: $5 until 4 AM, $4 until 8 AM, $3 after; the discount gives $4 until 8 AM and $2.50 after.
    const before = [...run(8, 500), ...run(8, 400), ...run(32, 300)];
    // The first row starts at minute 0 and reads slot 0, $5.00; the second starts at minute 480
    // and reads slot 16, $3.00. The undiscounted $4.00 from 4 AM appears nowhere, since no
    // discounted row starts there.
    const after = [...run(16, 400), ...run(32, 250)];
    const params = charging({ weekday: after, timeOfDayPriceWeekdayWithoutDiscount: before, discountApplied: true });
    expect(weekdayRows(params)).toEqual(['12 AM - 8 AM | ~$5.00/hr~ $4.00/hr', '8 AM - 12 AM | ~$3.00/hr~ $2.50/hr']);
  });

  it.each([
    ['the discount does not apply', { discountApplied: false }],
    ['hourly rates', { weekday: run(24, 100), timeOfDayPriceWeekdayWithoutDiscount: run(24, 200) }],
    ['an empty undiscounted list', { timeOfDayPriceWeekdayWithoutDiscount: [] }],
  ])('strikes nothing when %s', (_case, overrides) => {
    // The base values would strike $2.00 beside $1.00, so each override alone is what removes the
    // struck price. Hourly rates do so even with a matching hourly undiscounted list.
    const params = charging({
      weekday: run(48, 100),
      timeOfDayPriceWeekdayWithoutDiscount: run(48, 200),
      discountApplied: true,
      ...overrides,
    });
    // The tilde is what readRows writes around a struck price, so its absence means none was
    // found.
    expect(weekdayRows(params).some((row) => row.includes('~'))).toBe(false);
  });
});

describe('the idle-fee dialog', () => {
  // Joins a row block into one string so that each piece becomes one entry and the order of the
  // layout can be compared directly. A block with no rows becomes an empty string.
  const texts = (pieces: RatePiece[]) =>
    pieces.map((piece) => (piece.kind === 'rows' ? readRows(piece).join(' / ') : piece.text));
  const layout = (params: TimeOfDayLoiteringParams, brand = 'KAVRO') =>
    texts(
      loiteringLayout(
        loiteringTables(params, (minutes) => loiteringTimeLimitText(minutes, t)),
        brand,
        t,
      ),
    );

  it('lists a time-based fee after its headings, the listing’s one fee all day when there is no list', () => {
    // The charging rows differ by day, $2.00 and $2.50, while both idle blocks repeat the one
    // penalty.
    expect(layout(idling({ weekend: run(48, 250) }))).toEqual([
      'Weekday rate while actively charging:',
      'All Day | $2.00/hr',
      'Weekend rate while actively charging:',
      'All Day | $2.50/hr',
      'Weekday loitering, added after 1 hour 30 minutes:',
      'All Day | $12.00/hr',
      'Weekend loitering, added after 1 hour 30 minutes:',
      'All Day | $12.00/hr',
    ]);
  });

  // Covers both sources of an undiscounted idle fee. The weekday has no undiscounted list, so the
  // single $15.00 stands before both of its runs; the weekend has one, and its $9.00 wins over the
  // single fee. A discounted fee of zero is still a price and keeps its row.
  it('folds half-hourly idle fees and strikes the ones the discount waives', () => {
    const weekdayLoitering = [...run(14, 0), ...run(34, 1200)];
    const params = idling({
      loitering_status: 'status_based',
      weekdayLoitering,
      weekendLoitering: run(48, 0),
      loiteringPriceWeekdayWithoutDiscount: null,
      loiteringPriceWeekendWithoutDiscount: run(48, 900),
      loitering_penaltyWithoutDiscount: '15.00',
      discountApplied: true,
    });
    // Skips the weekday and weekend charging headings and their rows, four pieces in all.
    expect(layout(params).slice(4)).toEqual([
      'Weekday fees thereafter:',
      '12 AM - 7 AM | ~$15.00/hr~ $0.00/hr / 7 AM - 12 AM | ~$15.00/hr~ $12.00/hr',
      'Weekend fees thereafter:',
      'All Day | ~$9.00/hr~ $0.00/hr',
    ]);
  });

  it('draws no headings for a status that charges no idle fee, and no row for a fee that is missing', () => {
    // The two empty strings are the idle blocks: they stay in the layout but hold no rows, because
    // a missing penalty gives no run.
    expect(layout(idling({ loitering_status: 'no_penalty', loitering_penalty: undefined }))).toEqual([
      'All Day | $2.00/hr',
      'All Day | $2.00/hr',
      '',
      '',
    ]);
  });

  it('lays a seven-day schedule out in the seven-day brand, with the grace period in words', () => {
    // The match is exact, so the blank in front of the 45 counts. No weekend block follows the
    // weekday fees.
    expect(layout(idling({ loitering_status: 'status_based', loitering_grace_period: 45 }), 'wendlo')).toEqual([
      'Charging Rate',
      '7 days a week',
      'All Day | $2.00/hr',
      'Grace Period',
      ' 45 minutes',
      'After Grace Period',
      'All Day | $12.00/hr',
    ]);
    expect(texts(timeOfDayLayout(timeOfDayTables(charging()), 'wendlo', t))).toEqual([
      'Charging Rate',
      '7 days a week',
      'All Day | $2.00/hr',
    ]);
  });

  it('folds the idle fees of hourly charging rates as well', () => {
    // Idle fees depend on the charging list having runs, not on its being half-hourly. The last
    // piece is the weekend idle block.
    expect(layout(idling({ weekday: run(24, 300), weekend: run(24, 300) })).at(-1)).toBe('All Day | $12.00/hr');
  });
});
