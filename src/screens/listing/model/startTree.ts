import { autoStartRequested } from '../../../appState/autoStartFlag';
import type { TextKey } from '../../../i18n';
import type { NonResRouteParams } from '../../../navigation/routes';
import { DateTime, deviceZone, nowMillis } from '../../../platform/datetime';
import type { Id, InstantStartQuery, ListingConnector, ListingRecord } from '../../../services';
import { loiteringTimeLimitText } from './prices';
import { LISTING_CONFIG, type ListingConfig, type ListingState } from './types';

/** Charger states in which nothing may start, compared exactly (the misspelling is sent so). */
export const nonStartableStatuses: readonly string[] = [
  'Offline',
  'Not Available',
  'Unavialble',
  'Unavailable',
  'Unknown',
  'Charging',
];

export interface StartButton {
  readonly startButtonTitle: TextKey;
  readonly setupNeeded: boolean;
  readonly needsWalletAndCar: boolean;
  readonly needsCar: boolean;
  readonly needsWallet: boolean;
  /** A drive-up home listing that may start by itself: the start link asked for it. */
  readonly armsAutoStart: boolean;
}

/** What a link's auto-start request is checked against. */
export interface AutoStartCheck {
  readonly storedFlag: string | null;
  readonly listingId: Id | number;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

const button = (
  startButtonTitle: TextKey,
  setup: 'walletAndCar' | 'car' | 'wallet' | null,
  armsAutoStart = false,
): StartButton => ({
  startButtonTitle,
  setupNeeded: setup !== null,
  needsWalletAndCar: setup === 'walletAndCar',
  needsCar: setup === 'car',
  needsWallet: setup === 'wallet',
  armsAutoStart,
});

/** The button of a person who must first add a card or a vehicle; null when nothing is missing. */
function setupButton(
  listing: Pick<ListingRecord, 'walletNeeded' | 'carDetailNeeded' | 'kind'>,
  networkKey: string | null | undefined,
  config: ListingConfig,
): StartButton | null {
  if (networkKey !== config.operator) return listing.walletNeeded ? button('LISTING.add_book', 'wallet') : null;
  const addTitle: TextKey = listing.kind === 'no_reservation' ? 'LISTING.add_start' : 'LISTING.add_book';
  if (listing.walletNeeded && listing.carDetailNeeded) return button(addTitle, 'walletAndCar');
  if (listing.carDetailNeeded) return button(addTitle, 'car');
  if (listing.walletNeeded) return button(addTitle, 'wallet');
  return null;
}

/** The start button's title and setup flags, and whether a start link's request arms the auto-start. */
export function prepare_button_name(
  listing: Pick<ListingRecord, 'walletNeeded' | 'carDetailNeeded' | 'kind'>,
  connectorChoice: boolean | undefined,
  networkKey: string | null | undefined,
  autoStart: AutoStartCheck | null,
  config: ListingConfig = LISTING_CONFIG,
): StartButton {
  if (connectorChoice === true) return button('LISTING.selectconnector', null);
  const setup = setupButton(listing, networkKey, config);
  if (setup) return setup;
  if (networkKey !== config.operator) return button('LISTING.start', null);
  if (listing.kind === 'no_reservation') {
    const requested = autoStart !== null && autoStartRequested(autoStart.storedFlag, autoStart.listingId, autoStart.at);
    return button('LISTING.start', null, requested);
  }
  return button('LISTING.book', null);
}

/** The record the booking dialog is opened with. */
export interface BookingParams {
  readonly data: ListingRecord | undefined;
  readonly id: Id | number;
  readonly booked: boolean | undefined;
  readonly free: boolean;
  readonly custom_directions: readonly string[] | undefined;
  readonly connector_id: Id | null;
  readonly connector_name: string | null | undefined;
  readonly user_id: string | undefined;
  readonly connectors: readonly ListingConnector[] | undefined;
  readonly enableTimeOfDayPricing: boolean;
  readonly has_loitering: boolean | undefined;
  readonly loitering_penalty: string | undefined;
  /** In words. */
  readonly loitering_time_limit: string;
  readonly loitering_penaltyWithoutDiscount: string | undefined;
  readonly networkBrand: string | null | undefined;
}

/** One thing the screen does, in order, after a press on the start button. */
export type StartAction =
  /** An alert with one OK button that a tap outside does not dismiss; no title when `title` is null. */
  | { readonly kind: 'alert'; readonly title: TextKey | null; readonly message: TextKey }
  | { readonly kind: 'openDialog'; readonly dialog: 'EditVehicle' | 'PreAuthConfirm' | 'PreAuthOCPIConfirm' }
  /** The card-entry popup, with these `navParams`. */
  | {
      readonly kind: 'openCardEntry';
      readonly navParams: { readonly show_address: boolean; readonly alt_country: string | null | undefined };
    }
  | { readonly kind: 'openBooking'; readonly params: BookingParams }
  | { readonly kind: 'navigate'; readonly route: 'NonRes'; readonly params: NonResRouteParams }
  /** The instant start; its request adds the guest flag and the platform (`instantStartQuery`). */
  | { readonly kind: 'sendStart'; readonly query: InstantStartQuery }
  /** The partner network's start, without a notice. */
  | { readonly kind: 'sendPartnerStart' };

export interface StartDecision {
  /** Empty: nothing happens. */
  readonly actions: readonly StartAction[];
  /** The screen's `show_address` after the press. */
  readonly show_address: boolean;
}

export interface StartOptions {
  readonly config?: ListingConfig;
  /** The device's zone offset at the press, UTC minus local time in minutes. */
  readonly offsetMinutes?: number;
  readonly t?: (key: TextKey) => string;
}

/** UTC minus the device's local time at `at`, in minutes: 300 five hours behind UTC, 240 in its summer. */
export function deviceOffsetMinutes(at: number = nowMillis()): number {
  return -DateTime.fromMillis(at, { zone: deviceZone() }).offset;
}

/** The person's instant start waits until they answered the utility programme. */
function heldForDemandResponse(state: ListingState, config: ListingConfig): boolean {
  return (
    config.brand === 'KAVRO' &&
    state.person_id !== undefined &&
    config.demandResponsePersonIds.includes(state.person_id) &&
    state.is_guest !== true &&
    state.listing?.charger?.demandResponseOptIn === true &&
    state.personData?.drOptIn === null
  );
}

/** The connector a start button passes: none where the driver chooses one, else the first. */
export function startButtonConnector(state: Pick<ListingState, 'multiConnector' | 'connectorIds'>): Id | null {
  return state.multiConnector === true ? null : (state.connectorIds?.[0] ?? null);
}

/**
 * The start decision tree: what a press on the start button (or the auto-start, or a
 * guest's return from the card step with `marker` "yes") leads to.
 */
export function goBookingModal(
  state: ListingState,
  routeId: Id | number,
  connectorId: Id | null,
  marker?: 'yes',
  options: StartOptions = {},
): StartDecision {
  const config = options.config ?? LISTING_CONFIG;
  const done = (...actions: StartAction[]): StartDecision => ({ actions, show_address: state.show_address });
  const listing = state.listing;
  const home = state.networkBrand === config.operator;
  const guest = state.is_guest === true;

  if (state.setupNeeded === true && marker === undefined) {
    const wallet = state.personData?.wallet;
    const elsewhere =
      wallet !== null &&
      wallet !== undefined &&
      wallet.country !== state.alt_country &&
      state.personData?.walletStatus?.hasAlternatePaymentMethod !== true;
    const show_address = guest || elsewhere ? false : state.show_address;
    const decided = (...actions: StartAction[]): StartDecision => ({ actions, show_address });
    if (state.needsWalletAndCar) return decided({ kind: 'openDialog', dialog: 'EditVehicle' });
    if (state.needsWallet) {
      if (guest && config.pre_authorized_payment_popup)
        return decided({ kind: 'openDialog', dialog: 'PreAuthConfirm' });
      return decided({ kind: 'openCardEntry', navParams: { show_address, alt_country: state.alt_country } });
    }
    if (state.needsCar) return decided({ kind: 'openDialog', dialog: 'EditVehicle' });
    return decided();
  }

  const named = state.connectors
    ?.filter((connector) => connector.id !== null && connectorId !== null && connector.id === String(connectorId))
    .at(-1);
  if (state.isChargerOpen === false) {
    return done({ kind: 'alert', title: 'LISTING.closed_header', message: 'LISTING.closed_info' });
  }
  if (state.isChargerOpen !== true) return done();
  if (state.service_status !== 'active' && state.service_status !== 'testing') return done();

  const actions: StartAction[] = [];
  const reservation = listing?.kind === 'reservation';
  if (state.booked === true) actions.push({ kind: 'alert', title: null, message: 'LISTING.in_use_toast' });
  // Only a reservation listing goes on while booked; an unknown booked state goes nowhere.
  if (state.booked !== false && !reservation) return done(...actions);

  if (home && (listing?.kind === 'destination' || reservation)) {
    actions.push({
      kind: 'openBooking',
      params: {
        data: listing,
        id: routeId,
        booked: state.booked,
        free: state.free,
        custom_directions: state.custom_directions,
        connector_id: connectorId,
        connector_name: named?.name,
        user_id: state.person_id,
        connectors: state.connectors,
        enableTimeOfDayPricing: state.enableTimeOfDayPricing,
        has_loitering: state.has_loitering,
        loitering_penalty: state.loitering_penalty,
        loitering_time_limit: loiteringTimeLimitText(state.loitering_time_limit, options.t),
        loitering_penaltyWithoutDiscount: state.loitering_penaltyWithoutDiscount,
        networkBrand: state.networkBrand,
      },
    });
  } else if (state.multiConnector === true) {
    actions.push({
      kind: 'navigate',
      route: 'NonRes',
      params: {
        data: listing,
        id: routeId,
        booked: state.booked,
        free: state.free,
        custom_directions: listing?.multiPortDirections,
        connector_id: connectorId ?? undefined,
        networkBrand: state.networkBrand ?? undefined,
      },
    });
  } else if (home) {
    if (!heldForDemandResponse(state, config)) {
      actions.push({
        kind: 'sendStart',
        query: {
          personId: state.person_id ?? '',
          offset: options.offsetMinutes ?? deviceOffsetMinutes(),
          connectorId: connectorId === null || connectorId === '' ? null : connectorId,
          isGuest: guest,
        },
      });
    }
  } else if (state.networkBrand) {
    actions.push(guest ? { kind: 'sendPartnerStart' } : { kind: 'openDialog', dialog: 'PreAuthOCPIConfirm' });
  }
  return done(...actions);
}

export interface AutoStartDecision {
  /** The link's request is used up: the screen removes it from the device store. */
  readonly removeFlag: boolean;
  /** The start the request leads to; null when none. */
  readonly decision: StartDecision | null;
  /**
   * The decision sends a start: it waits for the driver's Start on a confirmation naming the
   * charger, since anyone can send a link, and a link alone must not spend the driver's money.
   */
  readonly confirm: boolean;
}

/** Whether carrying out `decision` sends a start request. */
export function sendsStart(decision: StartDecision): boolean {
  return decision.actions.some((action) => action.kind === 'sendStart' || action.kind === 'sendPartnerStart');
}

/**
 * The start a start link asked for, decided as the listing stands now: none while the
 * charger's status forbids starting, else the decision tree without a connector.
 */
export function linkedStart(
  state: ListingState,
  routeId: Id | number,
  options: StartOptions = {},
): StartDecision | null {
  if (state.status !== null && state.status !== undefined && nonStartableStatuses.includes(state.status)) return null;
  return goBookingModal(state, routeId, null, undefined, options);
}

/**
 * The auto-start of a listing opened by a start link, once `nfcAutoStart` rose: it runs
 * only for the listing the link named, and uses the request up either way.
 */
export function checkData(
  state: ListingState,
  routeId: Id | number,
  storedFlag: string | null,
  at: number,
  options: StartOptions = {},
): AutoStartDecision {
  if (!autoStartRequested(storedFlag, routeId, at)) return { removeFlag: false, decision: null, confirm: false };
  const decision = linkedStart(state, routeId, options);
  return { removeFlag: true, decision, confirm: decision !== null && sendsStart(decision) };
}
