/*
 * Exercises the two favourites rules as plain functions, with no screen involved. Each table row
 * goes through readListing before the rule sees it, so the rule is judged on a record the reader
 * accepted rather than on a hand-built literal.
 */
import { describe, expect, it } from 'vitest';
import { readListing } from '../../../services';
import { checkFavouriteTOD, focusStep } from './rules';

const flat = (length: number, cents = 150) => Array.from({ length }, () => cents);

describe("favourites' time-of-day flag", () => {
  it.each([
    ['all rates equal', true, flat(24), flat(24), false],
    ['one weekday rate differs', false, [...flat(23), 200], flat(24), true],
    ['one weekend rate differs, whatever the server said', false, flat(48), [...flat(47), 90], true],
    ['no weekend list: the flag as received', true, flat(24), undefined, true],
    ['an empty weekday list: the flag as received', false, [], [100, 200], false],
  ])('%s', (_case, received, weekday, weekend, expected) => {
    // These three loitering rates differ from one another in each row, yet "all rates equal" still
    // expects false: loitering prices take no part in the flag.
    const listing = readListing({
      enableTimeOfDayPricing: received,
      timeOfDayPriceWeekday: weekday,
      timeOfDayPriceWeekend: weekend,
      loiteringPriceWeekday: [1, 2, 3],
      hasLoitering: true,
    });
    // Besides stopping on a bad fixture, this narrows the type for the call below.
    if (!listing) throw new Error('unreadable fixture');
    expect(checkFavouriteTOD(listing).enableTimeOfDayPricing).toBe(expected);
  });

  it('reads the guest flag on odd focuses and looks for a change of favourites on even ones', () => {
    expect([1, 2, 3, 4].map(focusStep)).toEqual([
      'fetchGuestStatus',
      'checkFavRefresh',
      'fetchGuestStatus',
      'checkFavRefresh',
    ]);
  });
});
