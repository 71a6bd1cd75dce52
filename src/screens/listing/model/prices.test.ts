/*
 * Checks the price values by giving `checkTOD`, `listingPrices` and the time-of-day dialog records
 * made by the shared fixtures. Tables cover the flag for varying rates, the unit price and free
 * charging by network and build, then discounts and fees. The `prices` helper starts from the
 * initial state, so its calls behave like a first load; the one test about an earlier load passes
 * a previous result itself. The dialog tests derive a full state first, since the dialog reads its
 * flags from the state and its rates from the listing.
 */
import { describe, expect, it } from 'vitest';
import { type TextKey, t } from '../../../i18n';
import { deriveListingState } from './derive';
import { homeListing, listingOf, PARTNER_LISTING, partnerListing } from './listing.testing';
import { checkTOD, listingPrices, loiteringTimeLimitText, showTimeOfDayDetails } from './prices';
import { INITIAL_LISTING_STATE, LISTING_CONFIG, type ListingConfig } from './types';

/**
 * One rate repeated over a day, 24 hourly slots unless told otherwise; 48 gives half-hourly ones.
 */
const flat = (value: number, slots = 24) => Array.from({ length: slots }, () => value);
/**
 * Returns a copy with one slot changed, so the list passed in stays as it was.
 */
const withOne = (list: number[], index: number, value: number) => list.map((v, i) => (i === index ? value : v));

describe('time-of-day flag', () => {
  // After the name, the columns are the weekday and weekend charging rates, the weekday and
  // weekend loitering rates, whether the listing has loitering, and the expected flag.
  it.each([
    ['equal weekday and weekend rates', flat(500), flat(500), null, null, false, false],
    ['one weekend rate that differs', flat(500), withOne(flat(500), 7, 600), null, null, false, true],
    ['one later weekday rate that differs', withOne(flat(500), 23, 450), flat(500), null, null, false, true],
    ['48 half-hourly slots, all equal', flat(35, 48), flat(35, 48), null, null, false, false],
    [
      'equal rates and one loitering rate that differs',
      flat(500),
      flat(500),
      withOne(flat(0, 48), 30, 1200),
      flat(0, 48),
      true,
      true,
    ],
    [
      'the same rates without loitering',
      flat(500),
      flat(500),
      withOne(flat(0, 48), 30, 1200),
      flat(0, 48),
      false,
      false,
    ],
    [
      'equal loitering rates leave the charging verdict',
      flat(500),
      withOne(flat(500), 1, 9),
      flat(0, 48),
      flat(0, 48),
      true,
      true,
    ],
    [
      'a missing first weekday rate: the first weekend rate is the reference',
      [null, 500, 500],
      [500, 500],
      null,
      null,
      false,
      false,
    ],
    [
      'a missing first weekday rate, a later weekend rate that differs',
      [null, 500],
      [500, 600],
      null,
      null,
      false,
      true,
    ],
  ] as const)('%s', (_case, weekday, weekend, loiteringWeekday, loiteringWeekend, hasLoitering, varies) => {
    // The current value is passed as the opposite of the expected one, so a `checkTOD` that merely
    // handed it back would fail every row.
    expect(checkTOD(weekday, weekend, loiteringWeekday, loiteringWeekend, hasLoitering, !varies)).toBe(varies);
  });

  // With a charging list empty or null there is nothing to compare, so both possible current
  // values are tried and must come back unchanged.
  it.each([
    ['an empty weekend list', flat(500), []],
    ['no weekday list', null, flat(500)],
  ] as const)('keeps its value with %s', (_case, weekday, weekend) => {
    expect(checkTOD(weekday, weekend, null, null, false, false)).toBe(false);
    expect(checkTOD(weekday, weekend, null, null, false, true)).toBe(true);
  });
});

/**
 * This config and the next differ only in `brand`. The `operator` is the same in both, so a home
 * listing stays a home listing and just the partner rules change with the build.
 */
const kavro: ListingConfig = { ...LISTING_CONFIG, brand: 'KAVRO' };
const mirvaneBuild: ListingConfig = { ...LISTING_CONFIG, brand: 'Mirvane' };
const prices = (listing = homeListing(), config = kavro) => listingPrices(listing, INITIAL_LISTING_STATE, config);

describe('per-unit price and free', () => {
  // Unit prices are sent in cents: 350 by the hour reads '$3.50/hr' and 38 by the kWh '$0.38/kWh'.
  // After the listing and the config, the columns are the label, the unit and the free flag. The
  // label is undefined where there is no amount, where it is zero, or where the unit is a word
  // without a suffix.
  it.each([
    [
      'a home listing by the hour',
      homeListing({ priceType: 'Hour', priceForCurrentUser: 350 }),
      kavro,
      '$3.50/hr',
      'hr',
      false,
    ],
    [
      'a home listing by the kWh',
      homeListing({ priceType: 'KWH', priceForCurrentUser: 38 }),
      kavro,
      '$0.38/kWh',
      'kWh',
      false,
    ],
    ['a free home listing', homeListing({ priceForCurrentUser: 0 }), kavro, undefined, 'hr', true],
    ['a home price sent as "0.00"', homeListing({ priceForCurrentUser: '0.00' }), kavro, undefined, 'hr', true],
    ['a home listing without a price', homeListing({ priceForCurrentUser: null }), kavro, undefined, 'hr', false],
    [
      'a unit of another word',
      homeListing({ priceType: 'session', priceForCurrentUser: 300 }),
      kavro,
      undefined,
      'kWh',
      false,
    ],
    ['a partner priced per kWh', partnerListing(), kavro, '$0.40/kWh', 'kWh', false],
    [
      'a partner without a price in this build',
      partnerListing({ pricePerUnitCents: null }),
      kavro,
      undefined,
      'kWh',
      true,
    ],
    [
      'a partner whose record leaves its price out: unknown, not free',
      partnerListing({ pricePerUnitCents: undefined }),
      kavro,
      undefined,
      'kWh',
      false,
    ],
    ['a partner priced at zero: free', partnerListing({ pricePerUnitCents: 0 }), kavro, undefined, 'kWh', true],
    [
      'a partner priced at zero, sent as text',
      partnerListing({ pricePerUnitCents: '0' }),
      kavro,
      undefined,
      'kWh',
      true,
    ],
    [
      'a partner without a price in another build',
      partnerListing({ pricePerUnitCents: null, priceForCurrentUser: 45 }),
      mirvaneBuild,
      undefined,
      'kWh',
      false,
    ],
    [
      'a mirvane listing in this build: priced by the partner, free by its own price',
      partnerListing({ networkBrand: 'mirvane', pricePerUnitCents: 52, priceForCurrentUser: 0 }),
      kavro,
      '$0.52/kWh',
      'kWh',
      true,
    ],
    [
      'a mirvane listing in the Mirvane build: priced by its own price',
      partnerListing({ networkBrand: 'mirvane', pricePerUnitCents: 52, priceForCurrentUser: 48 }),
      mirvaneBuild,
      '$0.48/kWh',
      'kWh',
      false,
    ],
  ] as const)('%s', (_case, listing, config, priceLabel, priceUnit, free) => {
    expect(prices(listing, config)).toMatchObject({ priceLabel, priceUnit, free });
  });

  it('keeps the unit and label of an earlier load when the listing names no unit', () => {
    // The second listing carries the fixture's price of 250, yet '$3.50/hr' stays: a null
    // `priceType` skips the whole unit price step, so the label and unit of the earlier result are
    // carried over.
    const earlier = prices(homeListing({ priceType: 'hour', priceForCurrentUser: 350 }));
    expect(listingPrices(homeListing({ priceType: null }), earlier, kavro)).toMatchObject({
      priceLabel: '$3.50/hr',
      priceUnit: 'hr',
    });
  });
});

/**
 * Meets all the conditions of a discount in force: a non-empty list on the listing and an active
 * discount held by the person. The rows further down break one condition at a time.
 */
const DISCOUNTED = {
  localDiscountsFromListing: [{ id: 32, name: 'Voisinage', percent: 20 }],
  localDiscountFromUser: { usageStatus: 'active', ignoreLoiteringFee: false },
};

describe('discounts and promo code', () => {
  it('shows the price before an active discount and the discounted flat fee', () => {
    // The unit prices are cents and the flat fees dollars, so 200 becomes '$2.00/hr' while 1.2
    // becomes '1.20'. The earlier flat fee is sent as text to show that the reader turns it into a
    // number before the two fees are compared.
    const listing = homeListing({
      ...DISCOUNTED,
      priceForCurrentUser: 200,
      priceForCurrentUserWithoutDiscount: 250,
      flatFee: 1.2,
      flatFeeWithoutDiscount: '1.50',
    });
    expect(prices(listing)).toMatchObject({
      discountActive: true,
      priceLabel: '$2.00/hr',
      priceLabelBeforeDiscount: '$2.50/hr',
      flatFeeAmount: '1.20',
      flatFeeDiscounted: true,
      flatFeeBeforeDiscount: '1.50',
      promoOffered: false,
    });
  });

  it.each([
    ['the discount is not in force', { ...DISCOUNTED, localDiscountFromUser: { usageStatus: 'expired' } }],
    ['the listing offers no discount', { ...DISCOUNTED, localDiscountsFromListing: [] }],
    ['the person holds none', { ...DISCOUNTED, localDiscountFromUser: null }],
  ])('shows no earlier price when %s', (_case, discount) => {
    // The earlier price of 300 and earlier fee of 2 differ from the current ones on purpose: if
    // the discount were wrongly taken as in force, both would show up in the result.
    const listing = homeListing({
      ...discount,
      priceForCurrentUserWithoutDiscount: 300,
      flatFee: 1,
      flatFeeWithoutDiscount: 2,
    });
    expect(prices(listing)).toMatchObject({
      discountActive: false,
      priceLabelBeforeDiscount: '',
      flatFeeDiscounted: false,
      flatFeeBeforeDiscount: undefined,
    });
  });

  // Text and number compare by value after reading, so 1.5 against '1.5' is no reduction. An
  // earlier fee of zero counts as none, while a current fee of 0 against an earlier 2 is a
  // reduction.
  it.each([
    ['an equal fee before the discount', { flatFee: 1.5, flatFeeWithoutDiscount: '1.5' }, false],
    ['no fee before the discount', { flatFee: 1.5, flatFeeWithoutDiscount: '0.00' }, false],
    ['a fee waived by the discount', { flatFee: 0, flatFeeWithoutDiscount: 2 }, true],
  ])('marks the flat fee discounted only when it was lowered: %s', (_case, fees, discounted) => {
    expect(prices(homeListing({ ...DISCOUNTED, ...fees })).flatFeeDiscounted).toBe(discounted);
  });

  it('offers a promo code where the listing has discounts and the person none', () => {
    // An offer needs both sides: discounts on the listing and none held by the person. The plain
    // home listing has a null discount list, so it offers nothing.
    expect(prices(homeListing({ ...DISCOUNTED, localDiscountFromUser: null })).promoOffered).toBe(true);
    expect(prices(homeListing()).promoOffered).toBe(false);
  });

  it('reads a partner price before discount nowhere', () => {
    // The discount is in force and an earlier price of 500 is sent, but the label before discount
    // is kept to the home network, so it stays at its initial empty text.
    const listing = partnerListing({ ...DISCOUNTED, priceForCurrentUserWithoutDiscount: 500 });
    expect(prices(listing).priceLabelBeforeDiscount).toBe('');
  });
});

describe('flat fee and loitering fee', () => {
  // A zero or missing fee comes out as the number 0, not as the text '0.00'; `toBe` tells the two
  // apart.
  it.each([
    [2.5, '2.50'],
    ['0.00', 0],
    [null, 0],
    ['1', '1.00'],
  ] as const)('flat fee %o shows as %o', (flatFee, amount) => {
    expect(prices(homeListing({ flatFee })).flatFeeAmount).toBe(amount);
  });

  it('waives the loitering fee under a discount that ignores it, keeping the fee before it', () => {
    const listing = homeListing({
      ...DISCOUNTED,
      localDiscountFromUser: { usageStatus: 'active', ignoreLoiteringFee: true },
      hasLoitering: true,
      loiteringPenalty: 1.5,
    });
    // The fee of 1.5 moves to the value without discount and the fee itself reads '0.00', so both
    // can be shown side by side.
    expect(prices(listing)).toMatchObject({
      loitering_penalty: '0.00',
      loitering_penaltyWithoutDiscount: '1.50',
      loiteringDiscounted: true,
    });
  });

  it('shows the loitering fee itself without such a discount, and none when it is zero', () => {
    expect(prices(homeListing({ ...DISCOUNTED, loiteringPenalty: '12' }))).toMatchObject({
      loitering_penalty: '12.00',
      loiteringDiscounted: false,
    });
    // A zero fee is not written at all, so the undefined of the initial state remains.
    expect(prices(homeListing({ loiteringPenalty: 0 })).loitering_penalty).toBeUndefined();
  });

  // 125 minutes are two whole hours and 5 left over. One hour reads as the bare word without a
  // number, and 30 minutes keep the leading blank that would otherwise part them from the hours.
  it.each([
    [60, t('LISTING.hour')],
    [90, `${t('LISTING.hour')} 30 ${t('LISTING.minutes')}`],
    [125, `2 ${t('LISTING.hours')} 5 ${t('LISTING.minutes')}`],
    [61, `${t('LISTING.hour')} 1 ${t('LISTING.minute')}`],
    [30, ` 30 ${t('LISTING.minutes')}`],
    [0, `0 ${t('LISTING.minute')}`],
    [null, ''],
  ])('a time limit of %o minutes reads %o', (minutes, text) => {
    // No translator is passed, so the default lookup is used. The expected texts are built with
    // the same lookup and hold in whatever language it returns.
    expect(loiteringTimeLimitText(minutes)).toBe(text);
  });
});

describe('time-of-day dialogs', () => {
  // Slot 20 of the weekday list is 45 among rates of 30, which is enough to set the varying flag.
  // The lists hold different amounts so that a mix-up between weekday and weekend, or between
  // rates with and without discount, would be noticed.
  const rates = {
    priceType: 'kwh',
    timeOfDayPriceWeekday: withOne(flat(30, 48), 20, 45),
    timeOfDayPriceWeekend: flat(30, 48),
    timeOfDayPriceWeekdayWithoutDiscount: withOne(flat(40, 48), 20, 55),
    timeOfDayPriceWeekendWithoutDiscount: flat(40, 48),
    loiteringPriceWeekday: flat(1200, 48),
    loiteringPriceWeekend: flat(900, 48),
    loiteringPriceWeekdayWithoutDiscount: flat(1500, 48),
    loiteringPriceWeekendWithoutDiscount: flat(1000, 48),
  };
  // The translator given to the dialog returns the key itself, so the time limit can be compared
  // as keys.
  const dialogOf = (overrides: Record<string, unknown>) => {
    const listing = homeListing({ ...rates, ...overrides });
    const { state } = deriveListingState({ listing, stored: { person_id: '9160' } });
    return showTimeOfDayDetails(listing, state, LISTING_CONFIG, (key: TextKey) => key);
  };

  it('opens the loitering dialog, with the discount applied, for a discounted listing with loitering', () => {
    const dialog = dialogOf({ ...DISCOUNTED, hasLoitering: true, loiteringPenalty: 12, loiteringTimeLimit: 90 });
    expect(dialog.dialog).toBe('TimeOfDayLoiteringModal');
    expect(dialog.params).toMatchObject({
      type: 'kWh',
      discountApplied: true,
      weekdayLoitering: rates.loiteringPriceWeekday,
      loiteringPriceWeekendWithoutDiscount: rates.loiteringPriceWeekendWithoutDiscount,
      loitering_penalty: '12.00',
      loitering_time_limit: 'LISTING.hour 30 LISTING.minutes',
    });
  });

  // The discount reaches the dialog when the listing is a home one without tiered pricing, its
  // rates vary and the discount is in force. Each row takes away one of the last three; the
  // network is tested separately below.
  it.each([
    ['tiered pricing', { ...DISCOUNTED, canUseTieredPricing: true }],
    ['no discount', {}],
    ['rates that do not vary', { ...DISCOUNTED, timeOfDayPriceWeekday: flat(30, 48) }],
  ])('opens the plain dialog without the discount for %s', (_case, overrides) => {
    const dialog = dialogOf(overrides);
    expect(dialog.dialog).toBe('TimeOfDayModal');
    expect(dialog.params.discountApplied).toBe(false);
    expect(dialog.params.weekend).toEqual(rates.timeOfDayPriceWeekend);
  });

  it('never applies the discount to a partner listing', () => {
    // The rates vary, the discount is active and tiered pricing is off, so the network brand alone
    // keeps the discount out.
    const listing = listingOf(PARTNER_LISTING, { ...rates, ...DISCOUNTED });
    const { state } = deriveListingState({ listing, stored: { person_id: '9160' } });
    expect(showTimeOfDayDetails(listing, state, LISTING_CONFIG).params.discountApplied).toBe(false);
  });
});
