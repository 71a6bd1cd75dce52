/*
 * These tests turn fixture listings into screen values and compare the fields that each rule
 * decides. Most cases go through `derive`, which stands for a first load with a signed-in person;
 * cases that need earlier values, a saved guest card or other stored keys call
 * `deriveListingState` directly. A reload is played by handing the state of one derivation to the
 * next as `previous`. No case passes `at`, so home listings are evaluated at the current time, and
 * an expectation on an access-hours value would first need a fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { accountCountry, addressLines, convertToKWatt, deriveListingState, isObject, personLoaded } from './derive';
import { HOME_LISTING, HONOLULU, homeListing, PEOPLE, partnerListing, SECOND_CONNECTOR } from './listing.testing';
import { INITIAL_LISTING_STATE } from './types';

/**
 * A given `stored` replaces the default keys whole instead of merging with them. The guest flag of
 * the final state comes from `stored.is_guest`, which overwrites the one taken from the person, so
 * a guest case only has to change the keys.
 */
const derive = (listing = homeListing(), stored: Record<string, string> = { person_id: '9160', is_guest: 'false' }) =>
  deriveListingState({ listing, person: PEOPLE.signedIn, stored });

/**
 * Ids go in as numbers while the expectations read strings. The derivation copies ids unchanged,
 * so the conversion has to come from the listing builders.
 */
const connector = (id: number, overrides: Record<string, unknown> = {}) => ({ ...SECOND_CONNECTOR, id, ...overrides });

describe('connectors', () => {
  // Two of the four connectors are hidden, and the choice counts the visible ones only: 2 > 1
  // gives true. The filtered list must also replace the one inside `state.listing`, or readers of
  // the two would disagree.
  it('keeps only the visible connectors, everywhere the listing is read, and asks for a choice among two', () => {
    const listing = homeListing({
      connectors: [connector(1), connector(2, { hidden: true }), connector(3, { hidden: true }), connector(4)],
    });
    const { state } = derive(listing);
    expect(state.connectors?.map((c) => c.id)).toEqual(['1', '4']);
    expect(state.listing?.connectors.map((c) => c.id)).toEqual(['1', '4']);
    expect(state.multiConnector).toBe(true);
  });

  // "Offline" and "Unavailable" both count as off, and one connector in another state is enough
  // for availability. A multi-port charger skips that result: it is available even with three
  // connectors offline.
  it.each([
    ['a single-port charger, all connectors off', 'single-port', ['Offline', 'Unavailable'], false, true],
    ['a single-port charger, one connector free', 'single-port', ['Offline', 'Available'], true, true],
    ['a multi-port charger, every connector offline', 'multi-port', ['Offline', 'Offline', 'Offline'], true, false],
  ])('%s', (_case, chargerType, states, anyAvailable, multiConnector) => {
    const listing = homeListing({
      charger: { ...HOME_LISTING.charger, chargerType },
      connectors: states.map((firebase_status, index) => connector(index + 1, { firebase_status })),
    });
    const { state } = derive(listing);
    // A multi-port charger leaves `multiConnector` at its earlier value, so the comparison with
    // true lets an unset value pass as false.
    expect({ anyAvailable: state.anyAvailable, multiConnector: state.multiConnector === true }).toEqual({
      anyAvailable,
      multiConnector,
    });
  });

  // Both the off-state check and the connector choice depend on a charger record. Without one,
  // visible connectors mean available whatever their status, and `multiConnector` keeps its
  // initial value although two are visible.
  it('counts every connector as available, and asks for no choice, without a charger record', () => {
    const listing = homeListing({
      charger: null,
      connectors: [connector(1, { firebase_status: 'Offline' }), connector(2)],
    });
    const { state } = derive(listing);
    expect(state).toMatchObject({ anyAvailable: true, multiConnector: false, startButtonTitle: 'LISTING.start' });
  });

  // The fallback reads the connectors as they arrived, before the hidden ones are filtered out,
  // which is why "8" is expected. It applies only to a branded partner listing whose own id list
  // is empty.
  it.each([
    ['a home listing takes its named ids', homeListing({ connectorIds: [17, 18] }), ['17', '18']],
    ['a partner listing naming its ids takes them', partnerListing({ connectorIds: ['5'] }), ['5']],
    [
      'a partner listing without ids takes those of its connectors, hidden ones too',
      partnerListing({ connectors: [connector(7), connector(8, { hidden: true })] }),
      ['7', '8'],
    ],
  ])('%s', (_case, listing, ids) => {
    expect(derive(listing).state.connectorIds).toEqual(ids);
  });

  it('says that a listing without a connector has no charger, and one with a connector summary has', () => {
    // The alert needs both conditions: no service status in the connector summary and no visible
    // connector. A hidden connector therefore counts as none, while a summary with a status is
    // enough to prevent the alert.
    expect(derive(homeListing({ connectors: [], connector: null })).noChargerAlert).toBe(true);
    expect(derive(homeListing({ connectors: [connector(1, { hidden: true })], connector: null })).noChargerAlert).toBe(
      true,
    );
    expect(derive(homeListing({ connectors: [] })).noChargerAlert).toBe(false);
    expect(derive(homeListing()).noChargerAlert).toBe(false);
  });
});

describe('listing facts', () => {
  // Only the two mapped codes are shortened. An unknown code such as "PRI" passes through, and
  // null stays null.
  it.each([
    ['USA', 'US'],
    ['CAN', 'CA'],
    ['US', 'US'],
    ['PRI', 'PRI'],
    [null, null],
  ])('account country of %o is %o', (country, code) => {
    expect(accountCountry(country)).toBe(code);
    expect(derive(homeListing({ location: { ...HONOLULU, country } })).state.alt_country).toBe(code);
  });

  // The street line ends before the first comma, so the suite is dropped. An empty province leaves
  // no double space before the postal code, and the comma after the city is fixed, so an address
  // of nulls still gives ", ".
  it.each([
    [
      { address: '2805 Monsarrat Ave, Suite 4, Honolulu', city: 'Honolulu', province: 'HI', postalCode: '96815' },
      '2805 Monsarrat Ave',
      'Honolulu, HI 96815',
    ],
    [
      { address: '1 Kapahulu Ave', city: 'Honolulu', province: '', postalCode: '96815' },
      '1 Kapahulu Ave',
      'Honolulu, 96815',
    ],
    [{ address: null, city: null, province: null, postalCode: null }, '', ', '],
  ])('address %o shows as %o and %o', (location, streetLine, cityLine) => {
    expect(addressLines({ ...derive().state.listing?.location, ...location } as never)).toEqual({
      streetLine,
      cityLine,
    });
  });

  // The partner exception holds only while the previous `isChargerOpen` is undefined. The first
  // derivation sets it to true, so passing that state back makes the second one read `open: false`
  // from the record.
  it('opens a closed partner listing on its first load and shows the record after a reload', () => {
    const listing = partnerListing({ open: false });
    const first = derive(listing).state;
    expect(first.isChargerOpen).toBe(true);
    expect(deriveListingState({ listing, stored: {}, previous: first }).state.isChargerOpen).toBe(false);
    expect(derive(homeListing({ open: false })).state.isChargerOpen).toBe(false);
  });

  it('treats a partner listing without a pricing schema as priced, a home one as it says', () => {
    expect(derive(partnerListing({ hasPricingSchema: false })).state.listing?.hasPricingSchema).toBe(true);
    // A listing with no brand does not match the operator, so it counts as a partner here and is
    // treated as priced.
    expect(derive(homeListing({ networkBrand: null, hasPricingSchema: false })).state.listing?.hasPricingSchema).toBe(
      true,
    );
    expect(derive(homeListing({ hasPricingSchema: false })).state.listing?.hasPricingSchema).toBe(false);
  });

  // The need is cleared on the listing before the start button values are worked out, and only
  // when the saved-card flag and the stored guest key are both set. Each of the last two
  // expectations drops one of them.
  it("lifts a guest's wallet need once the card was saved, and only for a guest", () => {
    const listing = homeListing({ walletNeeded: true });
    const asGuest = { person_id: '9163', is_guest: 'true' };
    expect(deriveListingState({ listing, stored: asGuest, guestWalletSet: true }).state.needsWallet).toBe(false);
    expect(deriveListingState({ listing, stored: asGuest }).state.needsWallet).toBe(true);
    expect(deriveListingState({ listing, stored: { is_guest: 'false' }, guestWalletSet: true }).state.needsWallet).toBe(
      true,
    );
  });

  it('opens the access-code path for a guest at a listing offering a code', () => {
    const listing = homeListing({ presentPublicAccessCodeButton: true });
    expect(derive(listing, { person_id: '9163', is_guest: 'true' }).state).toMatchObject({
      accessCodePath: true,
      accessCodeOffered: true,
      is_guest: true,
    });
    expect(derive(listing).state.accessCodePath).toBe(false);
  });

  it('takes the waitlist settings and refusals as they come', () => {
    const state = derive(homeListing({ presentJoinWaitlistButton: true, waitlistGracePeriod: 15 })).state;
    expect(state).toMatchObject({
      noWaitlist: false,
      waitlistGracePeriod: 15,
      pageLoading: false,
    });
  });

  // A refused listing returns before any of its fields are copied, so the earlier listing stays as
  // the very same object, which `toBe` checks. With no earlier state there is nothing to keep, and
  // `listing` remains undefined.
  it('keeps the earlier values on a refused listing, and shows no content on a first load', () => {
    const loaded = derive().state;
    const refused = deriveListingState({
      listing: homeListing({ success: false, title: 'other' }),
      stored: {},
      previous: loaded,
    });
    expect(refused.state.listing).toBe(loaded.listing);
    expect(deriveListingState({ listing: homeListing({ success: false }), stored: {} }).state.listing).toBeUndefined();
  });
});

describe('picture', () => {
  // The sources are tried in order: the listing's web address, the brand's picture, then the power
  // class for listings outside the home network. A rejected address falls through to the next
  // source, as at the tuvo charger. The class limits belong to the upper class: 24900 W is 24.9
  // and below 25, 25000 W is already the middle class, and 50000 W the top one.
  it.each([
    [
      'a web address',
      homeListing({ imageUrl: 'https://img.example.com/charger.jpg' }),
      'https://img.example.com/charger.jpg',
      false,
    ],
    [
      'a plain web address',
      homeListing({ imageUrl: 'http://img.example.com/a.png' }),
      'http://img.example.com/a.png',
      false,
    ],
    ['a script address', homeListing({ imageUrl: 'javascript:alert(1)' }), null, false],
    ['a file of the device', homeListing({ imageUrl: 'file:///data/user/0/secrets.db' }), null, false],
    ['a data address', homeListing({ imageUrl: 'data:image/svg+xml;base64,PHN2Zz4=' }), null, false],
    ['a bare path', homeListing({ imageUrl: '/images/charger.jpg' }), null, false],
    ['none at a mirvane charger', partnerListing({ networkBrand: 'mirvane' }), 'Mirvane_Halcyon', true],
    [
      'a script address at a tuvo charger',
      partnerListing({ networkBrand: 'tuvo', imageUrl: 'javascript:x' }),
      'tuvo-charger',
      true,
    ],
    ['none at a 24.9 kW partner charger', partnerListing({ charger: { maxWatt: 24900 } }), 'less_25kW', true],
    ['none at a 25 kW partner charger', partnerListing({ charger: { maxWatt: 25000 } }), 'generic-25-DCFC', true],
    ['none at a 50 kW partner charger', partnerListing({ charger: { maxWatt: 50000 } }), 'more_50kW', true],
    ['none at a partner without a charger record', partnerListing({ charger: null }), null, false],
    ['none at a home charger', homeListing(), null, false],
  ])('%s', (_case, listing, uri, assetImage) => {
    expect(derive(listing).state).toMatchObject({ uri, assetImage });
  });

  // `uri` and `assetImage` are written together on each accepted load; a stale `assetImage` would
  // mark the web address as a bundled picture.
  it('does not keep an own picture of an earlier listing for a web address', () => {
    const earlier = derive(partnerListing({ networkBrand: 'mirvane' })).state;
    const next = deriveListingState({
      listing: homeListing({ imageUrl: 'https://img.example.com/b.jpg' }),
      stored: {},
      previous: earlier,
    });
    expect(next.state).toMatchObject({ uri: 'https://img.example.com/b.jpg', assetImage: false });
  });
});

describe('person load', () => {
  it('takes the person, the guest flag and the wallet, and stores only a true opt-in', () => {
    expect(personLoaded(INITIAL_LISTING_STATE, PEOPLE.signedIn)).toMatchObject({
      state: { personData: PEOPLE.signedIn, is_guest: false, wallet: PEOPLE.signedIn.wallet },
      writeDrOptIn: false,
    });
    expect(personLoaded(INITIAL_LISTING_STATE, { ...PEOPLE.signedIn, drOptIn: true })?.writeDrOptIn).toBe(true);
    expect(personLoaded(INITIAL_LISTING_STATE, { ...PEOPLE.signedIn, drOptIn: false })?.writeDrOptIn).toBe(false);
  });

  // A non-null `json` marks the failure. The null result lets `deriveListingState` carry on with
  // the state it had before the person.
  it('ignores a failure record', () => {
    expect(personLoaded(INITIAL_LISTING_STATE, { ...PEOPLE.signedIn, json: { error_code: 'not_found' } })).toBeNull();
  });
});

describe('helpers', () => {
  it('gives watts as kW without rounding, and tells records from lists', () => {
    expect(convertToKWatt(7200)).toBe('7.2 kW');
    expect(convertToKWatt(62_500)).toBe('62.5 kW');
    expect([{}, [], null, 'x'].map(isObject)).toEqual([true, false, false, false]);
  });
});
