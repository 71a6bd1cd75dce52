/*
 * Works out what a listing costs and which time-of-day dialog explains it. `listingPrices` copies
 * the values of the previous load, overwrites them from the listing and returns the new object,
 * with small helpers deciding on discount, home network and free charging. `showTimeOfDayDetails`
 * needs a state that already holds those values: it takes flags and formatted fees from the state
 * and the rate lists from the listing, so both must belong to the same load. Unit prices are in
 * cents, while the flat fee and the loitering fee are in dollars.
 */
import { t as lookUp, type TextKey } from '../../../i18n';
import { centToDollar, type ListingRecord, type TimeOfDayPricing } from '../../../services';
import type { ListingConfig, ListingState, PriceUnit, PriceValues } from './types';

/**
 * The list can be missing as a whole, and a single entry can be null where no rate is known.
 */
type Rates = readonly (number | null)[] | null;

const hasEntries = (list: readonly unknown[] | null | undefined): list is readonly unknown[] =>
  Array.isArray(list) && list.length > 0;

/** Whether any rate differs from the first weekday one (the first weekend one when that is missing). */
function ratesVary(weekday: readonly (number | null)[], weekend: readonly (number | null)[]): boolean {
  // The first weekday rate is split off so that, when missing, it is not itself counted as a
  // difference: [null, 500, 500] with [500, 500] takes 500 as reference and does not vary. A null
  // later in either list does differ from a known reference.
  const [first, ...laterWeekday] = weekday;
  const reference = first ?? weekend[0] ?? null;
  return [...laterWeekday, ...weekend].some((rate) => rate !== reference);
}

/**
 * The time-of-day flag: whether the charging rates (and, with loitering, the loitering
 * rates) vary over the week. `current` is kept when a charging list is empty.
 */
export function checkTOD(
  weekday: Rates,
  weekend: Rates,
  weekdayLoitering: Rates,
  weekendLoitering: Rates,
  hasLoitering: boolean,
  current: boolean,
): boolean {
  // This comes before the loitering rates, so without both charging lists they have no say either.
  if (!hasEntries(weekday) || !hasEntries(weekend)) return current;
  const charging = ratesVary(weekday, weekend);
  if (hasLoitering && hasEntries(weekdayLoitering) && hasEntries(weekendLoitering)) {
    // Loitering rates are compared among themselves, not with the charging rates: a steady 1200
    // beside a steady 500 does not count as varying.
    return ratesVary(weekdayLoitering, weekendLoitering) || charging;
  }
  return charging;
}

/** The person's discount at this listing is in force. */
function discountInForce(listing: ListingRecord): boolean {
  return (
    hasEntries(listing.localDiscountsFromListing) &&
    listing.localDiscountFromUser !== null &&
    listing.localDiscountFromUser.usageStatus === 'active'
  );
}

/**
 * Takes an amount already in dollars, 1.5 giving '1.50'; cents go through `centToDollar` instead.
 */
const dollars = (amount: number) => amount.toFixed(2);

const isHome = (listing: ListingRecord, config: ListingConfig) => listing.networkBrand === config.operator;

/**
 * Charging costs nothing per unit. A partner's price in this build is free when it is sent
 * as null or as zero; an absent price is unknown, not free.
 */
function isFree(listing: ListingRecord, config: ListingConfig): boolean {
  // Outside this condition, for home and 'mirvane' listings and in other builds, the listing's own
  // price decides, and there null is not free.
  if (config.brand === 'KAVRO' && !isHome(listing, config) && listing.networkBrand !== 'mirvane') {
    return listing.pricePerUnitCents === null || listing.pricePerUnitCents === 0;
  }
  return listing.priceForCurrentUser === 0;
}

/** The per-unit amount the listing charges, in cents. */
function unitCents(listing: ListingRecord, config: ListingConfig): number | null | undefined {
  // A 'mirvane' listing with 48 as its own price and 52 per unit is charged 48 in the Mirvane
  // build and 52 in others.
  const ownPrice = isHome(listing, config) || (listing.networkBrand === 'mirvane' && config.brand === 'Mirvane');
  return ownPrice ? listing.priceForCurrentUser : listing.pricePerUnitCents;
}

/**
 * Keys are lower case, as the type is lowered before the lookup. A unit missing here gets no
 * label.
 */
const UNIT_SUFFIX: Readonly<Record<string, string>> = { hour: '/hr', kwh: '/kWh' };

/**
 * The price values of a listing. A value set only under a condition keeps its value in
 * `previous` when the condition fails.
 */
export function listingPrices(listing: ListingRecord, previous: PriceValues, config: ListingConfig): PriceValues {
  // The mapped type lifts `readonly` on this copy alone, so the steps below can assign to it while
  // `previous` stays untouched.
  const values: { -readonly [K in keyof PriceValues]: PriceValues[K] } = { ...previous };
  const discount = discountInForce(listing);

  values.has_loitering = listing.hasLoitering;
  values.canUseTieredPricing = listing.canUseTieredPricing;
  values.enableTimeOfDayPricing = checkTOD(
    listing.timeOfDayPriceWeekday,
    listing.timeOfDayPriceWeekend,
    listing.loiteringPriceWeekday,
    listing.loiteringPriceWeekend,
    listing.hasLoitering,
    previous.enableTimeOfDayPricing,
  );

  if (discount) {
    values.discountActive = true;
    const before = listing.flatFeeWithoutDiscount;
    // An earlier fee counts only if it is known, not zero and unlike the current one; a current
    // fee of 0 against an earlier 2 therefore counts as discounted.
    if (before !== null && before !== 0 && before !== listing.flatFee) {
      values.flatFeeDiscounted = true;
      values.flatFeeBeforeDiscount = dollars(before);
    }
  }

  values.promoOffered = hasEntries(listing.localDiscountsFromListing) && listing.localDiscountFromUser === null;
  values.free = isFree(listing, config);

  values.loitering_status = listing.loiteringStatus;
  values.loitering_grace_period = listing.loiteringGracePeriod;
  const penalty = listing.loiteringPenalty;
  if (penalty !== null && penalty !== 0) values.loitering_penalty = dollars(penalty);
  // Must follow the line above, which has already written the full fee: a waived 1.5 ends as
  // '0.00', with '1.50' kept as the fee without discount.
  if (discount && listing.localDiscountFromUser?.ignoreLoiteringFee === true && penalty !== null && penalty > 0) {
    values.loiteringDiscounted = true;
    values.loitering_penaltyWithoutDiscount = dollars(penalty);
    values.loitering_penalty = '0.00';
  }
  values.loitering_time_limit = listing.loiteringTimeLimit;

  if (listing.priceType !== null) {
    const type = listing.priceType.toLowerCase();
    // Every type but 'hour' gets the kWh unit. For 'session' that leaves a unit without a label,
    // since `UNIT_SUFFIX` has no such key.
    const unit: PriceUnit = type === 'hour' ? 'hr' : 'kWh';
    values.priceUnit = unit;
    const amount = unitCents(listing, config);
    const suffix = UNIT_SUFFIX[type];
    // Undefined is assigned outright, so a price that is now zero or unknown clears the label of
    // an earlier load.
    values.priceLabel =
      typeof amount === 'number' && amount !== 0 && suffix ? `$${centToDollar(amount)}${suffix}` : undefined;
    const before = listing.priceForCurrentUserWithoutDiscount;
    if (isHome(listing, config) && before !== null && before !== 0 && discount) {
      values.discountActive = true;
      values.priceLabelBeforeDiscount = `$${centToDollar(before)}/${unit}`;
    }
  }

  // No fee is the number 0, a real fee is text with two decimals.
  values.flatFeeAmount = listing.flatFee === null || listing.flatFee === 0 ? 0 : dollars(listing.flatFee);
  return values;
}

/**
 * The loitering time limit in words: "1 hour 30 minutes", "2 hours", " 30 minutes" (a
 * limit under an hour begins with a blank), "0 minute" for none; "" when there is no limit.
 */
export function loiteringTimeLimitText(
  minutes: number | null | undefined,
  t: (key: TextKey) => string = lookUp,
): string {
  if (minutes === null || minutes === undefined || !Number.isFinite(minutes)) return '';
  const hours = Math.floor(minutes / 60);
  // Dividing by 60 leaves a small floating-point error, which the rounding removes: 125 minutes
  // give 2 hours and 5, not slightly more than 5.
  const rest = Math.round((minutes / 60 - hours) * 60);
  let text = hours === 0 ? '' : hours === 1 ? t('LISTING.hour') : `${hours} ${t('LISTING.hours')}`;
  if (rest > 0) text += ` ${rest} ${t(rest === 1 ? 'LISTING.minute' : 'LISTING.minutes')}`;
  if (hours === 0 && rest === 0) text = `0 ${t('LISTING.minute')}`;
  return text;
}

type RateTwins = Pick<
  TimeOfDayPricing,
  | 'timeOfDayPriceWeekdayWithoutDiscount'
  | 'timeOfDayPriceWeekendWithoutDiscount'
  | 'loiteringPriceWeekdayWithoutDiscount'
  | 'loiteringPriceWeekendWithoutDiscount'
>;

/**
 * The charging rates are passed with and without discount, and `discountApplied` tells whether the
 * discount counts.
 */
export interface TimeOfDayParams
  extends Pick<RateTwins, 'timeOfDayPriceWeekdayWithoutDiscount' | 'timeOfDayPriceWeekendWithoutDiscount'> {
  readonly weekday: Rates;
  readonly weekend: Rates;
  readonly type: PriceUnit;
  readonly discountApplied: boolean;
}

export interface TimeOfDayLoiteringParams extends TimeOfDayParams, RateTwins {
  readonly weekdayLoitering: Rates;
  readonly weekendLoitering: Rates;
  readonly loitering_status: string | null | undefined;
  readonly loitering_grace_period: number | null | undefined;
  readonly loitering_penalty: string | undefined;
  /** In words. */
  readonly loitering_time_limit: string;
  readonly loitering_penaltyWithoutDiscount: string | undefined;
}

/**
 * The dialog name discriminates the union: checking it narrows `params` to the matching type.
 */
export type TimeOfDayDialog =
  | { readonly dialog: 'TimeOfDayLoiteringModal'; readonly params: TimeOfDayLoiteringParams }
  | { readonly dialog: 'TimeOfDayModal'; readonly params: TimeOfDayParams };

/** Which time-of-day dialog the price area's information mark opens, and with what. */
export function showTimeOfDayDetails(
  listing: ListingRecord,
  state: Pick<
    ListingState,
    | 'networkBrand'
    | 'canUseTieredPricing'
    | 'enableTimeOfDayPricing'
    | 'has_loitering'
    | 'loitering_status'
    | 'loitering_grace_period'
    | 'loitering_penalty'
    | 'loitering_time_limit'
    | 'loitering_penaltyWithoutDiscount'
  >,
  config: ListingConfig,
  t: (key: TextKey) => string = lookUp,
): TimeOfDayDialog {
  // A listing without a price type is described by the kWh. The discount is applied only for a
  // home listing without tiered pricing, whose rates vary and whose discount is in force.
  const params: TimeOfDayParams = {
    weekday: listing.timeOfDayPriceWeekday,
    weekend: listing.timeOfDayPriceWeekend,
    type: listing.priceType?.toLowerCase() === 'hour' ? 'hr' : 'kWh',
    timeOfDayPriceWeekdayWithoutDiscount: listing.timeOfDayPriceWeekdayWithoutDiscount,
    timeOfDayPriceWeekendWithoutDiscount: listing.timeOfDayPriceWeekendWithoutDiscount,
    discountApplied:
      state.networkBrand === config.operator &&
      state.canUseTieredPricing === false &&
      state.enableTimeOfDayPricing &&
      discountInForce(listing),
  };
  // The strict comparison sends an undefined flag to the plain dialog as well.
  if (state.has_loitering !== true) return { dialog: 'TimeOfDayModal', params };
  return {
    dialog: 'TimeOfDayLoiteringModal',
    params: {
      ...params,
      weekdayLoitering: listing.loiteringPriceWeekday,
      weekendLoitering: listing.loiteringPriceWeekend,
      loitering_status: state.loitering_status,
      loitering_grace_period: state.loitering_grace_period,
      loitering_penalty: state.loitering_penalty,
      loitering_time_limit: loiteringTimeLimitText(state.loitering_time_limit, t),
      loiteringPriceWeekdayWithoutDiscount: listing.loiteringPriceWeekdayWithoutDiscount,
      loiteringPriceWeekendWithoutDiscount: listing.loiteringPriceWeekendWithoutDiscount,
      loitering_penaltyWithoutDiscount: state.loitering_penaltyWithoutDiscount,
    },
  };
}
