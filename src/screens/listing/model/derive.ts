import { nowMillis } from '../../../platform/datetime';
import type { Id, ListingRecord, Person } from '../../../services';
import { checkAccessHours } from './accessHours';
import { listingPrices } from './prices';
import { prepare_button_name } from './startTree';
import {
  INITIAL_LISTING_STATE,
  LISTING_CONFIG,
  type ListingConfig,
  type ListingPicture,
  type ListingState,
  NO_STORED_KEYS,
  type StoredKeys,
} from './types';

/** True for a value that is not null, is an object and is not an array. */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Watts as kW, unrounded: 7200 gives "7.2 kW". */
export const convertToKWatt = (watts: number): string => `${watts / 1000} kW`;

const COUNTRY_CODES: Readonly<Record<string, string>> = { CAN: 'CA', USA: 'US' };

/** The account country of a listing: two letters for the two long codes, any other code as it is. */
export const accountCountry = (country: string | null | undefined): string | null =>
  country === null || country === undefined ? null : (COUNTRY_CODES[country] ?? country);

/** A remote picture shows only from a web address; anything else (a file, a script) is no picture. */
export const isWebAddress = (text: string | null | undefined): text is string =>
  typeof text === 'string' && /^https?:\/\/[^\s/]+/i.test(text.trim());

const OWN_PICTURES: Readonly<Record<string, ListingPicture>> = { mirvane: 'Mirvane_Halcyon', tuvo: 'tuvo-charger' };

function powerClassPicture(maxWatt: number | null): ListingPicture | null {
  if (maxWatt === null) return null;
  const kilowatts = maxWatt / 1000;
  if (kilowatts < 25) return 'less_25kW';
  return kilowatts < 50 ? 'generic-25-DCFC' : 'more_50kW';
}

/** The listing's picture: its own web address, else one of the application's pictures, else none. */
function listingPicture(listing: ListingRecord, config: ListingConfig): { uri: string | null; assetImage: boolean } {
  if (isWebAddress(listing.imageUrl)) return { uri: listing.imageUrl.trim(), assetImage: false };
  const own = OWN_PICTURES[listing.networkBrand ?? ''];
  if (own) return { uri: own, assetImage: true };
  const byPower =
    listing.networkBrand !== config.operator && listing.charger ? powerClassPicture(listing.charger.maxWatt) : null;
  return byPower ? { uri: byPower, assetImage: true } : { uri: null, assetImage: false };
}

/** The street line (up to the first comma) and the city line of an address. */
export function addressLines(location: ListingRecord['location']): { streetLine: string; cityLine: string } {
  const address = location?.address ?? '';
  const comma = address.indexOf(',');
  const province = location?.province ?? '';
  const postalCode = location?.postalCode ?? '';
  return {
    streetLine: comma === -1 ? address : address.slice(0, comma),
    cityLine: `${location?.city ?? ''}, ${province === '' ? postalCode : `${province} ${postalCode}`}`,
  };
}

const OFF_STATES = ['Offline', 'Unavailable'];

export interface ListingInput {
  readonly listing: ListingRecord;
  readonly stored: StoredKeys;
  /** The route's listing id: the one a start link's auto-start request must name. */
  readonly routeId: Id | number;
  /** A guest's card was just saved. */
  readonly guestWalletSet?: boolean;
  /** The present moment (ms) for the access hours and the auto-start request. */
  readonly at?: number;
  readonly config?: ListingConfig;
}

export interface ListingDerivation {
  readonly state: ListingState;
  /** The listing names no charger: the screen shows that alert. */
  readonly noChargerAlert: boolean;
  /** `nfcAutoStart` rose with this derivation: the screen runs `checkData`. */
  readonly autoStartArmed: boolean;
}

/**
 * The listing's screen values, derived from the listing as it arrived and the device
 * keys. Values set only under a condition keep their `previous` value when it fails.
 */
export function loadListingPage(previous: ListingState, input: ListingInput): ListingDerivation {
  const config = input.config ?? LISTING_CONFIG;
  const at = input.at ?? nowMillis();
  const { listing: arrived, stored } = input;
  const opened: ListingState = { ...previous, pageLoading: false };

  if (arrived.success === false) {
    const start = prepare_button_name(arrived, undefined, undefined, null, config);
    return { state: { ...opened, ...withoutArming(start) }, noChargerAlert: false, autoStartArmed: false };
  }

  const guest = stored.is_guest === 'true';
  const home = arrived.networkBrand === config.operator;
  const visible = arrived.connectors.filter((connector) => !connector.hidden);
  const listing: ListingRecord = {
    ...arrived,
    hasPricingSchema: arrived.hasPricingSchema || !home,
    walletNeeded: input.guestWalletSet === true && guest ? false : arrived.walletNeeded,
    connectors: visible,
  };

  let state: ListingState = {
    ...opened,
    has_access: listing.userAccess === true,
    bannersEnabled: true,
    listing,
    alt_country: accountCountry(listing.location?.country),
    accessCodeOffered: listing.presentPublicAccessCodeButton,
    is_guest: guest,
    accessCodePath: listing.presentPublicAccessCodeButton && guest ? true : opened.accessCodePath,
    networkBrand: listing.networkBrand,
    noWaitlist: !listing.presentJoinWaitlistButton,
    waitlistGracePeriod: listing.waitlistGracePeriod,
    accessPlans: listing.accessPlans,
  };
  state = { ...state, ...listingPrices(listing, state, config) };
  state = home ? { ...state, ...checkAccessHours(listing, state, at) } : { ...state, has_access: true };

  // Partner listings list their connectors only; a listing of the home network names its ids.
  const connectorIds =
    home || listing.networkBrand === null || arrived.connectorIds.length > 0
      ? arrived.connectorIds
      : arrived.connectors.flatMap((connector) => (connector.id === null ? [] : [connector.id]));

  let anyAvailable = state.anyAvailable;
  if (visible.length > 0) {
    anyAvailable = !(listing.charger !== null && visible.every((c) => OFF_STATES.includes(c.firebase_status ?? '')));
  }
  let multiConnector = state.multiConnector;
  let connectorChoice: boolean | undefined;
  if (listing.charger) {
    if (listing.charger.chargerType === 'multi-port') {
      anyAvailable = true;
    } else {
      multiConnector = visible.length > 1;
      connectorChoice = multiConnector;
    }
  }

  // A listing whose every connector is hidden offers no charger either.
  const noCharger = !listing.connector?.service_status && visible.length === 0;
  const service_status = listing.connector?.service_status
    ? listing.connector.service_status
    : visible.length > 0
      ? (visible[0]?.serviceStatus ?? null)
      : state.service_status;

  const start = prepare_button_name(
    listing,
    connectorChoice,
    listing.networkBrand,
    { storedFlag: stored.autoStartFromNFCDeeplink, listingId: input.routeId, at },
    config,
  );
  const autoStartArmed = start.armsAutoStart && !previous.nfcAutoStart;

  state = {
    ...state,
    isFavourite: listing.isFavourite,
    ...listingPicture(listing, config),
    tenantId: listing.tenant?.id ?? null,
    status: listing.status,
    connectorIds,
    anyAvailable,
    connectors: visible,
    multiConnector,
    service_status,
    custom_directions: listing.directions,
    isChargerOpen: listing.networkBrand !== null && !home && previous.isChargerOpen === undefined ? true : listing.open,
    ...addressLines(listing.location),
    booked: listing.booked ?? undefined,
    ...withoutArming(start),
    nfcAutoStart: previous.nfcAutoStart || start.armsAutoStart,
  };
  return { state, noChargerAlert: noCharger, autoStartArmed };
}

function withoutArming({ armsAutoStart: _arms, ...values }: ReturnType<typeof prepare_button_name>) {
  return values;
}

export interface PersonLoad {
  readonly state: ListingState;
  /** The person takes part in the utility programme: the screen stores `drOptIn` "true". */
  readonly writeDrOptIn: boolean;
}

/** The screen's person values after a person load; null when the reply is a failure record. */
export function personLoaded(state: ListingState, person: Person): PersonLoad | null {
  if (person.json !== null) return null;
  return {
    state: { ...state, is_guest: person.guest, personData: person, wallet: person.wallet },
    writeDrOptIn: person.drOptIn === true,
  };
}

export interface ListingSnapshot {
  readonly listing: ListingRecord;
  readonly person?: Person | null;
  readonly stored?: Partial<StoredKeys>;
  readonly routeId?: Id | number;
  readonly guestWalletSet?: boolean;
  readonly at?: number;
  readonly config?: ListingConfig;
  /** The values before this load; a first load starts from the screen's initial values. */
  readonly previous?: ListingState;
}

/** The whole derivation at once: the person as loaded, then the listing, with the stored keys. */
export function deriveListingState(snapshot: ListingSnapshot): ListingDerivation {
  const stored: StoredKeys = { ...NO_STORED_KEYS, ...snapshot.stored };
  let state = snapshot.previous ?? INITIAL_LISTING_STATE;
  if (stored.person_id !== null) state = { ...state, person_id: stored.person_id };
  if (snapshot.person) state = personLoaded(state, snapshot.person)?.state ?? state;
  return loadListingPage(state, {
    listing: snapshot.listing,
    stored,
    routeId: snapshot.routeId ?? snapshot.listing.id ?? '',
    guestWalletSet: snapshot.guestWalletSet,
    at: snapshot.at,
    config: snapshot.config,
  });
}
