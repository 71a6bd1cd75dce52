/*
 * Checks the pure functions behind the charger group sheet, without rendering anything. Rows pass
 * through `readListings` before `groupOf`, so the summary cases cover the reading of a reply as
 * well as the grouping. The other cases call the status, distance, time-of-day, address, marker
 * and phase functions directly.
 */
import { describe, expect, it } from 'vitest';
import { readListings } from '../../../services';
import { getBoundingRadius, getStatusCategory, hasTimeOfDayPricing } from './calculations';
import { chargerIds, groupOf, priceRangeText, sheetPhase, shortAddress } from './summary';

describe('status category', () => {
  // The match is exact, so lower-case 'available' and 'charging' land in 'offline' together with
  // unknown texts and null.
  it.each([
    ['Available', 'available'],
    ['Charging', 'inUse'],
    ['SuspendedEV', 'inUse'],
    ['Finishing', 'inUse'],
    ['Preparing', 'inUse'],
    ['available', 'offline'],
    ['charging', 'offline'],
    ['Activating', 'offline'],
    ['Offline', 'offline'],
    ['Not Available', 'offline'],
    ['Unavailable', 'offline'],
    ['Commissioning', 'offline'],
    ['Under Repair', 'offline'],
    ['Faulted', 'offline'],
    ['Reserved', 'offline'],
    [null, 'offline'],
  ])('%s counts as %s', (status, category) => {
    expect(getStatusCategory(status)).toBe(category);
  });
});

describe('bounding radius', () => {
  // A latitude well away from the equator, so that a degree of longitude is clearly shorter than a
  // degree of latitude.
  const montreal = { latitude: 45.5017, longitude: -73.5673 };
  it('is 0 between a point and itself, about 69 miles or 111 km per degree of latitude', () => {
    expect(getBoundingRadius(montreal, montreal)).toBe(0);
    const north = { latitude: montreal.latitude + 1, longitude: montreal.longitude };
    // One degree is π/180 of the radius: 3958.8 × 0.017453 is about 69.09 miles, and 6371 ×
    // 0.017453 about 111.19 km.
    expect(getBoundingRadius(montreal, north)).toBeCloseTo(69.09, 1);
    expect(getBoundingRadius(montreal, north, 'km')).toBeCloseTo(111.19, 1);
  });

  it('does not depend on the order of the points, and shrinks a degree of longitude away from the equator', () => {
    const east = { latitude: montreal.latitude, longitude: montreal.longitude + 1 };
    expect(getBoundingRadius(east, montreal)).toBeCloseTo(getBoundingRadius(montreal, east), 10);
    // The cosine of 45.5° is about 0.70, which leaves some 48.4 of the 69.09 miles.
    expect(getBoundingRadius(montreal, east)).toBeCloseTo(69.09 * Math.cos((montreal.latitude * Math.PI) / 180), 1);
  });
});

describe('time-of-day flag of the group sheet', () => {
  // Builds a day of equal rates, 150 cents unless told otherwise.
  const flat = (length: number, cents = 150) => Array.from({ length }, () => cents);
  // Pricing by time of day needs the server's flag, at least two rates and a difference among
  // them. Weekday and weekend are compared as one list, so a single weekend slot of 90 after 47 of
  // 150 is enough.
  it.each([
    ['one weekday slot and no weekend slots', true, [150], null, false],
    ['48 equal values', true, flat(24), flat(24), false],
    ['24 equal weekday values and one different weekend value', true, flat(24), [...flat(23), 90], true],
    ['varying rates the server does not flag', false, [100, 200], [300], false],
    ['no flag at all', null, [100, 200], null, false],
  ])('%s: %s', (_case, enabled, weekday, weekend, expected) => {
    expect(hasTimeOfDayPricing(enabled, weekday, weekend)).toBe(expected);
  });
});

describe('group summary', () => {
  // Groups rows as one site of the home network. A row may override the defaults before it, but
  // not the address, which is set after the row is spread.
  const site = (...rows: Record<string, unknown>[]) =>
    groupOf(
      readListings(
        rows.map((row, at) => ({
          id: 1000 + at,
          networkBrand: 'kavro',
          priceType: 'kwh',
          hasPricingSchema: true,
          ...row,
          location: { address: '1 Main St, Town, QC, Canada' },
        })),
      ),
    );

  // Prices are compared as numbers: as text, '10.00' would sort before '9.50' and turn the first
  // range round.
  it.each([
    ['two prices, in either order', [950, 1000], '$9.50/kWh - $10.00/kWh'],
    ['the same two prices the other way round', [1000, 950], '$9.50/kWh - $10.00/kWh'],
    ['one price for all', [350, 350], '$3.50/kWh'],
    ['a free charger beside a paid one', [0, 35], 'Free - $0.35/kWh'],
    ['only free chargers', [0, 0], 'Free'],
  ])('prices %s', (_case, cents, line) => {
    const { summary } = site(...cents.map((price) => ({ priceForCurrentUser: price })));
    expect(priceRangeText(summary, 'Free')).toBe(line);
  });

  // Counted in, a pending price of 0 would make the line start with "Free", and the pending 90
  // cents would stretch it to $0.90.
  it.each([
    ['a charger whose price is pending', [{ priceForCurrentUser: 0, hasPricingSchema: false }], '$0.32/kWh'],
    ['a charger sent without a price', [{ priceForCurrentUser: null }], '$0.32/kWh'],
    ['a pending charger, first in the reply', [{ priceForCurrentUser: 90, hasPricingSchema: false }], '$0.32/kWh'],
  ])('leaves %s out of the range', (_case, unpriced, line) => {
    const { summary } = site(...unpriced, { priceForCurrentUser: 32 }, { priceForCurrentUser: 32 });
    expect(priceRangeText(summary, 'Free')).toBe(line);
  });

  // Null and "Free" must stay apart: nobody has said that these chargers cost nothing.
  it('shows no range where no charger has a price yet', () => {
    const { summary } = site({ priceForCurrentUser: 0, hasPricingSchema: false }, { priceForCurrentUser: null });
    expect(priceRangeText(summary, 'Free')).toBeNull();
  });

  // The first row alone is priced by the hour, so 'hr' in the summary proves that the unit comes
  // from it and not from the last or the most common row.
  it('tallies by exact status and takes operator, unit and address from the reply first, shown last', () => {
    const { listings, summary } = site(
      { status: 'Available', priceType: 'hour', priceForCurrentUser: 200 },
      { status: 'Charging', priceForCurrentUser: 300 },
      { status: 'Faulted' },
      { status: 'available' },
    );
    expect(summary).toMatchObject({ available: 1, inUse: 1, offline: 2, unit: 'hr', address: '1 Main St, Town' });
    // The two chargers without a price take no part in the range.
    expect(priceRangeText(summary, 'Free')).toBe('$2.00/hr - $3.00/hr');
    // The ids were given as numbers from 1000 up; they come back as texts, in reverse order.
    expect(listings.map((listing) => listing.id)).toEqual(['1003', '1002', '1001', '1000']);
  });

  // The operator differs from the app's own, which rules out a price line whatever the price; the
  // missing location only empties the address.
  it('shows a partner site without a price line, and a first listing without a location still shows', () => {
    const { listings, summary } = groupOf(readListings([{ id: 'P1', networkBrand: 'tuvo', priceForCurrentUser: 45 }]));
    expect(listings).toHaveLength(1);
    expect(summary).toMatchObject({ operator: 'tuvo', address: '' });
    expect(priceRangeText(summary, 'Free')).toBeNull();
  });

  // The cut needs text on both sides of a comma, so 'Parking P2' comes back unchanged and null
  // gives an empty text.
  it('cuts an address to its first two parts, and keeps one without a comma whole', () => {
    expect(shortAddress('4100 Rue Sainte-Catherine O, Westmount, QC H3Z 1P2, Canada')).toBe(
      '4100 Rue Sainte-Catherine O, Westmount',
    );
    expect(shortAddress('Parking P2')).toBe('Parking P2');
    expect(shortAddress(null)).toBe('');
  });

  // `listingIds` is ignored for a single marker even when present. A group marker without ids
  // gives an empty list and does not fall back to its own listing.
  it("loads the marker's own listing unless it stands for several", () => {
    expect(chargerIds({ listingId: '7', isMultipleChargers: false, listingIds: ['8', '9'] })).toEqual(['7']);
    expect(chargerIds({ listingId: '7', isMultipleChargers: true, listingIds: ['8', '9'] })).toEqual(['8', '9']);
    expect(chargerIds({ listingId: '7', isMultipleChargers: true })).toEqual([]);
  });
});

describe('what the sheet shows of its read', () => {
  // A read under way wins over both an earlier error and an earlier success, as the last two rows
  // show; with no flag set the sheet is still loading.
  it.each([
    ['nothing read yet', { isFetching: false, isError: false, isSuccess: false }, 'loading'],
    ['the first read under way', { isFetching: true, isError: false, isSuccess: false }, 'loading'],
    ['a read done', { isFetching: false, isError: false, isSuccess: true }, 'shown'],
    ['a read failed', { isFetching: false, isError: true, isSuccess: false }, 'failed'],
    ['Retry under way after a failure', { isFetching: true, isError: true, isSuccess: false }, 'loading'],
    ['a new read under way over chargers shown', { isFetching: true, isError: false, isSuccess: true }, 'loading'],
  ] as const)('%s: %s', (_case, read, phase) => {
    expect(sheetPhase(read)).toBe(phase);
  });
});
