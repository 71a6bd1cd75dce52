import { AppConfig } from '../../../config/appConfig';
import type { TextKey } from '../../../i18n';
import type { TransactionRouteParams } from '../../../navigation/routes';
import { centToDollar, type ListingRecord, quickStartQuery, type StartReply } from '../../../services';

/** The network that this build calls its own. */
export const isHomeListing = (listing: Pick<ListingRecord, 'networkBrand'>, operator = AppConfig.operator): boolean =>
  listing.networkBrand === operator;

const nonEmpty = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The live status the card shows: the first of the four places a reply may carry it. */
export function statusText(listing: ListingRecord): string {
  return (
    [listing.status, listing.connector_status, listing.listing?.status, listing.connector?.firebase_status].find(
      nonEmpty,
    ) ?? ''
  );
}

/** A charger whose one connector is the whole choice. */
export const isSingleConnector = (listing: ListingRecord): boolean =>
  listing.charger?.chargerType !== 'multi-port' && listing.connectors.length === 1;

/** The flat fee in dollars; absent counts as none. */
export const flatFeeOf = (listing: ListingRecord): number => listing.flatFee ?? 0;

/** Rated power in kW as a plain decimal ("7.2", "50"), or null when the charger has none. */
export function ratedPowerText(listing: ListingRecord): string | null {
  const watts = listing.charger?.maxWatt;
  return watts ? String(watts / 1000) : null;
}

export type PowerPicture = 'less_25kW' | 'generic-25-DCFC' | 'more_50kW';

export function powerPicture(listing: ListingRecord): PowerPicture | null {
  const watts = listing.charger?.maxWatt;
  if (!watts) return null;
  const kw = watts / 1000;
  if (kw < 25) return 'less_25kW';
  return kw < 50 ? 'generic-25-DCFC' : 'more_50kW';
}

export type CardPicture =
  | { readonly kind: 'address'; readonly uri: string }
  | { readonly kind: 'drawing'; readonly name: PowerPicture | 'blank' | 'Mirvane_Halcyon' }
  | { readonly kind: 'none' };

const percentEncoded = (character: string) => `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

/**
 * A picture address from the backend as a style may quote it: a web address, with every
 * character that could close a quoted CSS `url()` or escape inside it percent-encoded, so
 * that it names one picture and nothing else. Anything that is no web address is none.
 */
export function quotablePictureAddress(address: string | null | undefined): string | null {
  if (!nonEmpty(address)) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return url.href.replace(/["'()\\\s]/g, percentEncoded);
}

/** The picture column's picture, by the first rule that holds; a picture address that is unusable counts as none. */
export function cardPicture(listing: ListingRecord, operator = AppConfig.operator): CardPicture {
  const uri = quotablePictureAddress(listing.imageUrl);
  if (uri) return { kind: 'address', uri };
  if (isHomeListing(listing, operator)) return { kind: 'drawing', name: 'blank' };
  if (listing.networkBrand === 'mirvane') return { kind: 'drawing', name: 'Mirvane_Halcyon' };
  const byPower = powerPicture(listing);
  return byPower ? { kind: 'drawing', name: byPower } : { kind: 'none' };
}

/** What the price block says, as lines of texts; `t` looks catalogue keys up. */
export type PriceText = readonly string[];

const unitOf = (priceType: string | null): '/hr' | '/kWh' | null => {
  if (priceType === 'hour') return '/hr';
  if (priceType === 'kwh') return '/kWh';
  return null;
};

const isSet = (price: number | null | undefined): price is number => typeof price === 'number' && price !== 0;

export function priceText(listing: ListingRecord, isGuest: boolean, t: (key: TextKey) => string): PriceText {
  const home = isHomeListing(listing);
  if (home && listing.hasPricingSchema !== true) return [t('Pricing Pending')];
  const fee = flatFeeOf(listing);
  const feeText = fee.toFixed(2);
  const flat = t('FAV.flat');
  const userPrice = listing.priceForCurrentUser;
  if (home && userPrice === 0 && fee === 0) return [t('FAV.price_free')];
  if (!home && listing.pricePerUnitCents === 0 && fee === 0) return [t('FAV.price_free')];
  const unit = unitOf(listing.priceType);

  if (!listing.enableTimeOfDayPricing) {
    const lines: string[] = [];
    const rate = home ? userPrice : listing.pricePerUnitCents;
    if (isSet(rate) && unit) {
      lines.push(`$${centToDollar(rate)}${unit}`);
      if (isGuest && listing.networkBrand !== 'la-nordelle' && (userPrice !== 0 || fee !== 0)) {
        lines.push(`+ $0.50 ${t('MAP.guest_fee')}`);
      }
    }
    if (fee !== 0) {
      const plus =
        listing.networkBrand === 'la-nordelle' ? typeof listing.pricePerUnitCents === 'number' : userPrice !== 0;
      lines.push(`${plus ? '+ $' : '$'}${feeText} ${flat}`);
    }
    return lines;
  }

  const timeOfDay = t('FAV.time_of_day_pricing');
  if (!listing.canUseTieredPricing) return fee === 0 ? [timeOfDay] : [timeOfDay, `+$${feeText} ${flat}`];
  if (!isSet(userPrice) || !unit) return [];
  const rateLine = `$${centToDollar(userPrice)}${unit}`;
  return [fee === 0 ? rateLine : `${rateLine} + $${feeText} ${flat}`];
}

/** The green savings tag: a home discount the person holds, where tiered pricing does not already apply. */
export const showsSavings = (listing: ListingRecord): boolean =>
  isHomeListing(listing) &&
  !listing.canUseTieredPricing &&
  listing.localDiscountsFromListing !== null &&
  listing.localDiscountFromUser?.usageStatus === 'active';

export const showsRestricted = (listing: ListingRecord): boolean =>
  !listing.userAccess && (listing.access_code_required || listing.is_restricted);

export const showsOutsideHours = (listing: ListingRecord): boolean =>
  !listing.userAccess && listing.outside_of_access_hours && !listing.is_restricted;

const STARTABLE_STATUSES = ['finishing', 'available', 'preparing'];
const STARTABLE_SERVICE = ['active', 'testing'];

/**
 * Whether the quick start is offered. A listing that does not say whether it
 * is booked is not: the start could not act on it.
 */
export function offersQuickStart(listing: ListingRecord): boolean {
  return (
    isSingleConnector(listing) &&
    listing.userAccess === true &&
    !listing.outside_of_access_hours &&
    STARTABLE_SERVICE.includes(listing.connector?.service_status ?? '') &&
    !listing.presentPublicAccessCodeButton &&
    listing.booked === false &&
    !listing.walletNeeded &&
    !listing.carDetailNeeded &&
    listing.kind === 'no_reservation' &&
    STARTABLE_STATUSES.includes(statusText(listing).toLowerCase())
  );
}

export type QuickStart =
  | { readonly kind: 'send'; readonly listingId: string; readonly query: string }
  /** Nothing to do: the press cannot start this listing. */
  | { readonly kind: 'nothing' }
  /** The person is not known on this device; the start cannot be asked for. */
  | { readonly kind: 'fail' };

/**
 * What a press of the quick start does, given the stored person id and the
 * device's offset (UTC minus local time, in minutes).
 */
export function quickStart(listing: ListingRecord, personId: string | null, offset: number): QuickStart {
  const first = listing.connectors[0];
  if (!first || listing.booked !== false || listing.kind === 'destination' || listing.kind === 'reservation') {
    return { kind: 'nothing' };
  }
  if (!first.id || !listing.id) return { kind: 'nothing' };
  if (!personId) return { kind: 'fail' };
  return { kind: 'send', listingId: listing.id, query: quickStartQuery({ personId, offset, connectorId: first.id }) };
}

export type StartOutcome =
  { readonly kind: 'open'; readonly params: TransactionRouteParams } | { readonly kind: 'alert' };

/** The session screen with the new session, or the failure alert. */
export function afterQuickStart(reply: StartReply | null): StartOutcome {
  const transaction = reply?.transaction;
  if (!transaction?.id) return { kind: 'alert' };
  return {
    kind: 'open',
    params: {
      transaction_id: transaction.id,
      fromBooking: true,
      status: transaction.current_state === 'paid' ? 'paid' : 'preauthorized',
      fromPage: 'listing',
      listingId: transaction.listing_id ?? undefined,
    },
  };
}
