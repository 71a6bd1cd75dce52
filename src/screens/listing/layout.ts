import type { TextKey } from '../../i18n';
import {
  isInsideAccessHours,
  isOutsideAccessHours,
  LISTING_CONFIG,
  type ListingConfig,
  type ListingState,
  nonStartableStatuses,
} from './model';

/** The place tests of the layout. */
export interface Places {
  readonly home: boolean;
  readonly partner: boolean;
  readonly outside: boolean;
  readonly inside: boolean;
  readonly discountInUse: boolean;
}

export function placesOf(state: ListingState, config: ListingConfig = LISTING_CONFIG): Places {
  const home = state.networkBrand === config.operator;
  const listing = state.listing;
  return {
    home,
    partner: !!state.networkBrand && !home,
    outside: isOutsideAccessHours(state.no_access_type),
    inside: isInsideAccessHours(state.no_access_type),
    discountInUse:
      listing?.localDiscountsFromListing !== null &&
      listing?.localDiscountsFromListing !== undefined &&
      listing.localDiscountFromUser !== null &&
      listing.localDiscountFromUser.usageStatus === 'active',
  };
}

export type Banner = 'accessCode' | 'login' | 'restricted';

/** The access banners over the information card, in order. */
export function bannersOf(state: ListingState, places: Places): Banner[] {
  const banners: Banner[] = [];
  const shutOut = state.accessChecked && !state.has_access;
  if (shutOut && !state.is_guest && state.bannersEnabled && state.accessCodeOffered && places.inside) {
    banners.push('accessCode');
  }
  if (
    state.service_status === 'active' &&
    shutOut &&
    state.is_guest &&
    (state.is_restricted || state.accessCodeOffered) &&
    places.inside
  ) {
    banners.push('login');
  }
  if (shutOut && !state.is_guest && state.is_restricted && state.bannersEnabled) banners.push('restricted');
  return banners;
}

/** One start button: active ones run the start decision, grey ones do nothing. */
export interface StartButtonView {
  readonly title: TextKey;
  readonly active: boolean;
  /** The busy spinner shows in place of the title while an action runs. */
  readonly spinner: boolean;
}

/** The start buttons of the start block, or null when none shows. */
export function startButtonOf(state: ListingState, config: ListingConfig = LISTING_CONFIG): StartButtonView | null {
  const title = state.startButtonTitle;
  if (!title) return null;
  const neverHere = state.networkBrand === 'mirvane' && config.brand === 'KAVRO';
  const reservation = state.listing?.kind === 'reservation';
  const view = (active: boolean, spinner = true): StartButtonView => ({ title, active: active && !neverHere, spinner });
  if (state.booked !== true && state.booked !== false) return null;
  if (state.booked && !reservation) return { title: 'LISTING.in_use', active: false, spinner: false };
  if (state.multiConnector) return view(state.anyAvailable === true, !(state.booked && reservation));
  if (!state.has_access) return null;
  const blocked = state.status !== null && state.status !== undefined && nonStartableStatuses.includes(state.status);
  return view(!blocked);
}

export interface StartArea {
  /** The start buttons, the start-via line, the promo link and the access buttons below. */
  readonly startBlock: boolean;
  readonly button: StartButtonView | null;
  readonly startVia: boolean;
  readonly promo: boolean;
  readonly greyStart: boolean;
  readonly logIn: boolean;
  readonly nonService: boolean;
  readonly enterAccess: boolean;
}

/** What the start area holds; null while a waitlist hides it. */
export function startAreaOf(
  state: ListingState,
  places: Places,
  waitlistReady: boolean,
  config: ListingConfig = LISTING_CONFIG,
): StartArea | null {
  if (!(state.noWaitlist || waitlistReady) || state.listing?.hasPricingSchema !== true) return null;
  const serviceable = state.service_status === 'active' || state.service_status === 'testing';
  const guest = state.is_guest === true;
  const shutOut = state.accessChecked && !state.has_access;
  return {
    startBlock: serviceable,
    button: serviceable ? startButtonOf(state, config) : null,
    startVia: serviceable && state.networkBrand === 'mirvane' && config.brand !== 'Mirvane',
    promo: serviceable && state.promoOffered === true && !guest && !state.accessCodeOffered && !state.is_restricted,
    greyStart:
      serviceable &&
      ((!state.has_access && !state.accessCodeOffered && !state.accessCodePath) ||
        (places.outside && (guest || !state.has_access))),
    logIn: serviceable && shutOut && state.accessCodePath && guest && places.inside,
    nonService: !serviceable && !(!guest && state.accessCodeOffered && !places.outside && !state.has_access),
    enterAccess: shutOut && state.accessCodeOffered === true && !guest && places.inside,
  };
}

/** The numbered direction keys of a partner charger, by charging type. */
export function partnerDirections(chargingType: string | null | undefined, multiConnector: boolean): TextKey[] {
  if (chargingType === 'Level 2') {
    return multiConnector
      ? ['LISTING.direction1', 'LISTING.direction2']
      : ['LISTING.direction3', 'LISTING.direction4', 'LISTING.direction5'];
  }
  if (chargingType === 'DC' && !multiConnector) {
    return ['LISTING.direction3', 'LISTING.direction4', 'LISTING.direction6', 'LISTING.direction7'];
  }
  return [];
}

/** Whether access details are shut out by the hours only, for the access-details dialog. */
export function outOfHours(state: ListingState): boolean {
  if (state.is_guest || state.has_access || state.is_restricted) return false;
  return isOutsideAccessHours(state.no_access_type);
}

/** The whole day as the slot text writes it; the line says "All Day" for it. */
const WHOLE_DAY_SLOT = '12:00 AM - 12:00 AM';

/** Under the access details: today's hours, the whole day, or no line. */
export type TodayLine = { readonly kind: 'slots'; readonly slots: string } | { readonly kind: 'allDay' } | null;

export function todayLineOf(state: ListingState, places: Places): TodayLine {
  if (state.has_operation_hours !== 2 || (state.accessPlans?.length ?? 0) === 0) return null;
  if (!places.inside || state.slotData === '') return null;
  return state.slotData === WHOLE_DAY_SLOT ? { kind: 'allDay' } : { kind: 'slots', slots: state.slotData };
}

export type AccessReason = 'restricted' | 'outsideHours';

/** The reason lines at the foot of the price lines, for a person the evaluation shut out. */
export function accessReasonsOf(state: ListingState, places: Places): AccessReason[] {
  if (!state.accessChecked || state.has_access) return [];
  const reasons: AccessReason[] = [];
  if (state.is_restricted || state.no_access_type === 'access_code_required') reasons.push('restricted');
  if (!state.is_restricted && places.outside) reasons.push('outsideHours');
  return reasons;
}

/**
 * The hold a guest agrees to before the card entry: a partner network's start holds more, and
 * the guest's partner start follows the card at once, with no notice of its own.
 */
export function guestHoldMessage(
  state: Pick<ListingState, 'networkBrand'>,
  config: ListingConfig = LISTING_CONFIG,
): TextKey {
  const partner = !!state.networkBrand && state.networkBrand !== config.operator;
  return partner ? 'LISTING.pre_authorized_payment_message_ocpi' : 'LISTING.pre_authorized_payment_message';
}
