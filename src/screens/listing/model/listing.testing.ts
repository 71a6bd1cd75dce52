/*
 * Fixtures for the model's tests: plain wire objects are merged with a test's overrides and passed
 * through `readListing` or `readPerson`, so the tests work on records as the app's readers build
 * them. A record the reader turns down throws at once instead of reaching an assertion as null.
 * `PEOPLE` is built once when the module loads and is shared, so a test that needs a variant
 * should spread a person, not change one. `describeAction` works at the other end and turns a
 * start action into one line of text that a table row can compare.
 */
import { instantStartQuery, type ListingRecord, type Person, readListing, readPerson } from '../../../services';
import { ALL_DAY } from './accessHours';
import type { StartAction } from './startTree';

// Small wire records of the listing and the person, read by the app's own readers, for the model's tests.

export const OPEN_PLAN = {
  access_type: 'unrestricted',
  has_operation_hours: false,
  schedules: ALL_DAY,
  enable_access_code: false,
};

/**
 * The start tests run in another zone than this one: their starts carry the device's offset, 240,
 * and not one taken from `listingTimezone`. The country is written 'USA' here, while the card
 * entry opened for this listing gets 'US'.
 */
export const HONOLULU = {
  address: '2805 Monsarrat Ave, Suite 4, Honolulu',
  city: 'Honolulu',
  province: 'HI',
  postalCode: '96815',
  country: 'USA',
  latitude: 21.2706,
  longitude: -157.8195,
  listingTimezone: 'Pacific/Honolulu',
};

/** A drive-up charger of the home network that anyone may start, with one visible and one hidden connector. */
export const HOME_LISTING = {
  success: true,
  id: 9110,
  title: 'HNL-INSTANT-1',
  status: 'Available',
  open: true,
  kind: 'no_reservation',
  networkBrand: 'kavro',
  location: HONOLULU,
  directions: ['Park in the bays facing the aquarium.'],
  multiPortDirections: ['Choose either cable.'],
  imageUrl: null,
  tenant: { id: 9100 },
  isFavourite: false,
  priceType: 'hour',
  priceForCurrentUser: 250,
  priceForCurrentUserWithoutDiscount: 250,
  pricePerUnitCents: null,
  flatFee: 0,
  flatFeeWithoutDiscount: 0,
  hasPricingSchema: true,
  canUseTieredPricing: false,
  localDiscountsFromListing: null,
  localDiscountFromUser: null,
  hasLoitering: false,
  userAccess: true,
  accessPlans: [OPEN_PLAN],
  presentPublicAccessCodeButton: false,
  booked: false,
  presentJoinWaitlistButton: false,
  waitlistGracePeriod: 0,
  walletNeeded: false,
  carDetailNeeded: false,
  charger: { chargerType: 'single-port', chargingType: 'Level 2', maxWatt: 7200, demandResponseOptIn: false },
  connectors: [
    {
      id: 17,
      name: 'Connector J1772',
      connectorType: 'J1772',
      hidden: false,
      firebase_status: 'Available',
      serviceStatus: 'active',
    },
    {
      id: 18,
      name: 'Service port',
      connectorType: 'J1772',
      hidden: true,
      firebase_status: 'Available',
      serviceStatus: 'active',
    },
  ],
  connector: { firebase_status: 'Available', connector_type: 'J1772', service_status: 'active' },
  connectorIds: [17, 18],
};

/** A second visible connector: the driver then chooses one. */
export const SECOND_CONNECTOR = {
  id: 19,
  name: 'Connector CCS',
  connectorType: 'CCS',
  hidden: false,
  firebase_status: 'Available',
  serviceStatus: 'active',
};

/** A partner network's charger, as partner listings arrive: no pricing schema, its own unit price. */
export const PARTNER_LISTING = {
  ...HOME_LISTING,
  id: 'OCPI000US*EVA*E9120',
  title: 'EVA-WAIKIKI-1',
  networkBrand: 'ev-arcady',
  hasPricingSchema: false,
  pricePerUnitCents: 40,
  priceType: 'kwh',
  tenant: null,
  connectors: [{ ...HOME_LISTING.connectors[0], id: '1' }],
  connectorIds: [],
  charger: { chargerType: 'single-port', chargingType: 'DC', maxWatt: 50000, demandResponseOptIn: false },
};

/**
 * Values stay unknown so that a test can send what the typed record would refuse, such as a price
 * as the text '0.00'.
 */
type Wire = Record<string, unknown>;

/**
 * The merge is shallow: an override replaces a whole top-level field, so changing one field of
 * `charger` or `location` means spreading the rest of it. A key given as undefined still replaces
 * the base value, which is how a test leaves a price out.
 */
export function listingOf(wire: Wire, overrides: Wire = {}): ListingRecord {
  const listing = readListing({ ...wire, ...overrides });
  if (!listing) throw new Error('not a listing');
  return listing;
}

export const homeListing = (overrides: Wire = {}) => listingOf(HOME_LISTING, overrides);
export const partnerListing = (overrides: Wire = {}) => listingOf(PARTNER_LISTING, overrides);

/**
 * The id is the number form of the stored `person_id` '9160' that the start tests use. `drOptIn:
 * null` is the person who has not answered; a test of a refusal sets it to false.
 */
const SIGNED_IN = {
  id: 9160,
  guest: false,
  email: 'kai.akana@example.com',
  givenName: 'Kai',
  familyName: 'Akana',
  wallet: { id: 9170, amount: 1500, country: 'US' },
  walletStatus: { hasWallet: true, hasValidPaymentMethod: true, hasAlternatePaymentMethod: false },
  drOptIn: null,
};

/**
 * Shallow like `listingOf`: a `walletStatus` override of `{ hasWallet: false }` drops the two
 * payment flags instead of keeping them true.
 */
export function personOf(overrides: Wire = {}): Person {
  const person = readPerson({ ...SIGNED_IN, ...overrides });
  if (!person) throw new Error('not a person');
  return person;
}

export const PEOPLE = {
  /** A US wallet with a card. */
  signedIn: personOf(),
  /** A Canadian wallet only. */
  canadianWallet: personOf({ wallet: { id: 9171, amount: 0, country: 'CA' } }),
  /** A Canadian wallet and a card registered for the US as well. */
  canadianWithAlternate: personOf({
    wallet: { id: 9171, amount: 0, country: 'CA' },
    walletStatus: { hasWallet: true, hasValidPaymentMethod: true, hasAlternatePaymentMethod: true },
  }),
  noWallet: personOf({ wallet: null, walletStatus: { hasWallet: false } }),
  guest: personOf({ id: 9163, guest: true, wallet: null, walletStatus: { hasWallet: false } }),
};

/** The actions in words, so that a row reads as what the screen does. */
export function describeAction(action: StartAction): string {
  // There is no default case: under strict null checks, a new kind in `StartAction` without a case
  // here fails to compile, because the function must return a string.
  switch (action.kind) {
    case 'alert':
      return `alert ${action.title ?? '-'} / ${action.message}`;
    case 'openDialog':
      return `dialog ${action.dialog}`;
    case 'openCardEntry':
      return `card entry show_address=${action.navParams.show_address} alt_country=${action.navParams.alt_country}`;
    case 'openBooking':
      return `booking connector=${action.params.connector_id ?? '-'} name=${action.params.connector_name ?? '-'}`;
    case 'navigate':
      return `${action.route} connector=${action.params.connector_id ?? '-'}`;
    case 'sendStart':
      // The query is written by the app's own `instantStartQuery`, so a row also pins the order of
      // the parameters.
      return `start ${instantStartQuery(action.query)}`;
    case 'sendPartnerStart':
      return 'partner start';
  }
}
