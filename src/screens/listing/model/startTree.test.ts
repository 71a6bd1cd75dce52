/*
 * Checks the start button and what pressing it does, from loaded records to the list of actions.
 * Each table row gives a listing, a person, stored keys and, where needed, a config or screen
 * values; `decide` derives the state, presses in the way the row names and renders the actions as
 * text. The clock is set before the press because an instant start reads its offset from it. The
 * tests after the table cover that offset across a clock change, the connector named in a booking
 * and the parameters handed to the connector screen.
 */
import { describe, expect, it } from 'vitest';
import { autoStartFlagText } from '../../../appState/autoStartFlag';
import type { TextKey } from '../../../i18n';
import { datetimeController } from '../../../platform/datetime';
import type { ListingRecord, Person } from '../../../services';
import { deriveListingState } from './derive';
import {
  describeAction,
  HOME_LISTING,
  homeListing,
  PARTNER_LISTING,
  PEOPLE,
  partnerListing,
  SECOND_CONNECTOR,
} from './listing.testing';
import { checkData, deviceOffsetMinutes, goBookingModal, startButtonConnector } from './startTree';
import { LISTING_CONFIG, type ListingConfig, type ListingState, type StoredKeys } from './types';

// Summer in the device zone of the tests (America/Toronto, UTC-4): instant starts send the offset 240.
const NOW = Date.parse('2024-07-15T16:00:00Z');
/**
 * Stored values are text, so the id is '9160' and the guest flag is the word 'false', not a
 * boolean.
 */
const SIGNED_IN: Partial<StoredKeys> = { person_id: '9160', is_guest: 'false' };
const AS_GUEST: Partial<StoredKeys> = { person_id: '9163', is_guest: 'true' };
/**
 * By default the link was handled two seconds before the press, which is recent enough to arm the
 * start. The row that passes ten seconds shows a request that is too old, and the row with listing
 * 1001 one that names another listing.
 */
const linkFor = (listingId: string | number, writtenAt = NOW - 2000) => autoStartFlagText(listingId, writtenAt);
/**
 * Together with `DR_LISTING` and the signed-in person, whose answer is still null, this config
 * holds a start back. The demand response rows change one part each, such as the brand, the guest
 * flag, the list of ids or the person's answer, and the start then goes out.
 */
const DR_CONFIG: ListingConfig = { ...LISTING_CONFIG, brand: 'KAVRO', demandResponsePersonIds: ['9160'] };
/**
 * The charger is spread first because overrides replace whole fields; giving the flag alone would
 * lose the charger's type and power.
 */
const DR_LISTING = homeListing({ charger: { ...HOME_LISTING.charger, demandResponseOptIn: true } });
/**
 * Both are visible. The fixture's hidden connector is left out, since a hidden one does not make a
 * choice: the plain home listing has it and still starts on connector 17.
 */
const twoConnectors = [HOME_LISTING.connectors[0], SECOND_CONNECTOR];
/**
 * Partner connectors have text ids here, unlike the numeric ones of the home listing.
 */
const PARTNER_PAIR = [
  { ...SECOND_CONNECTOR, id: '1' },
  { ...SECOND_CONNECTOR, id: '2' },
];

/**
 * The first fields are what the screen would have at hand, `press` says how the start is
 * triggered, and `title`, `setup`, `actions` and `show_address` are what must come out.
 */
interface Row {
  readonly listing: ListingRecord;
  /**
   * Null is a person not loaded yet, while the stored keys may already name one.
   */
  readonly person: Person | null;
  readonly stored: Partial<StoredKeys>;
  /** "button": the start button as drawn; "auto": the auto-start once armed; "yes": the guest's return from the card step. */
  readonly press?: 'button' | 'auto' | 'yes';
  /**
   * Without one the row runs on `LISTING_CONFIG`.
   */
  readonly config?: ListingConfig;
  /** The listing was loaded once before on this screen. */
  readonly reload?: boolean;
  /** Screen values no load of these records sets, changed before the press. */
  readonly screen?: Partial<ListingState>;
  readonly title: TextKey;
  /**
   * One word for the derived setup flags, as `setupOf` reads them. Null also requires
   * `setupNeeded` to be false.
   */
  readonly setup: 'walletAndCar' | 'car' | 'wallet' | null;
  /**
   * The complete list in order, in the words of `describeAction`; an empty list means that the
   * press does nothing.
   */
  readonly actions: readonly string[];
  /** The card entry's `show_address` after the press, when it matters. */
  readonly show_address?: boolean;
}

/**
 * Builds the expected text of an instant start: `start('17')` stands for person 9160, offset 240,
 * connector 17 and no guest. A null connector leaves the parameter out altogether. The person can
 * be set apart from the guest flag because the id comes from the stored keys: one row stores 9160
 * as a guest while the loaded guest has 9163.
 */
const start = (connector: string | null, guest = false, person = guest ? 9163 : 9160) =>
  `start &person_id=${person}&offset=240${connector === null ? '' : `&connector_id=${connector}`}&is_guest=${guest}&platform=android`;

/**
 * Each key is the test's name. Read together, the rows fix the order of the decisions: a choice of
 * connector comes before a missing vehicle or card, and the vehicle before the card. A closed
 * listing ends in an alert. One in use gives a notice, which ends a drive-up start but lets a home
 * reservation go on to its booking and a partner reservation to its hold notice. When adding a
 * row, change as little as possible from a neighbouring one, so that a failure points to a single
 * condition.
 */
const rows: Record<string, Row> = {
  'a home charger with two visible connectors asks for a choice and opens the connector screen': {
    listing: homeListing({ connectors: twoConnectors }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.selectconnector',
    setup: null,
    actions: ['NonRes connector=-'],
  },
  'a partner charger with two connectors asks for a choice and opens the connector screen': {
    listing: partnerListing({ connectors: PARTNER_PAIR }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.selectconnector',
    setup: null,
    actions: ['NonRes connector=-'],
  },
  // The connector choice comes first: a driver still missing a card meets the backend's refusal on the connector screen.
  'a guest at a home charger with two connectors and no card chooses a connector first': {
    listing: homeListing({ connectors: twoConnectors, walletNeeded: true }),
    person: PEOPLE.guest,
    stored: AS_GUEST,
    title: 'LISTING.selectconnector',
    setup: null,
    actions: ['NonRes connector=-'],
  },
  'a new driver at a home charger with two connectors chooses a connector before any vehicle or card': {
    listing: homeListing({ connectors: twoConnectors, walletNeeded: true, carDetailNeeded: true }),
    person: PEOPLE.noWallet,
    stored: SIGNED_IN,
    title: 'LISTING.selectconnector',
    setup: null,
    actions: ['NonRes connector=-'],
  },
  'a guest whose card was just saved at a home charger with two connectors then chooses one': {
    listing: homeListing({ connectors: twoConnectors, walletNeeded: false }),
    person: PEOPLE.guest,
    stored: AS_GUEST,
    title: 'LISTING.selectconnector',
    setup: null,
    actions: ['NonRes connector=-'],
  },
  'a new driver at a partner charger with two connectors chooses a connector before any card': {
    listing: partnerListing({ walletNeeded: true, connectors: PARTNER_PAIR }),
    person: PEOPLE.noWallet,
    stored: SIGNED_IN,
    title: 'LISTING.selectconnector',
    setup: null,
    actions: ['NonRes connector=-'],
  },
  'a partner charger needing a wallet sends a signed-in person to the card entry': {
    listing: partnerListing({ walletNeeded: true }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.add_book',
    setup: 'wallet',
    actions: ['card entry show_address=true alt_country=US'],
  },
  'a partner charger needing a wallet shows a guest the pre-authorisation notice': {
    listing: partnerListing({ walletNeeded: true }),
    person: PEOPLE.guest,
    stored: AS_GUEST,
    title: 'LISTING.add_book',
    setup: 'wallet',
    actions: ['dialog PreAuthConfirm'],
    show_address: false,
  },
  'without the notice configured a guest goes straight to the card entry, for the listing country': {
    listing: partnerListing({ walletNeeded: true }),
    person: PEOPLE.guest,
    stored: AS_GUEST,
    config: { ...LISTING_CONFIG, pre_authorized_payment_popup: false },
    title: 'LISTING.add_book',
    setup: 'wallet',
    actions: ['card entry show_address=false alt_country=US'],
  },
  'a partner charger shows a signed-in person the partner hold notice': {
    listing: partnerListing(),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.start',
    setup: null,
    actions: ['dialog PreAuthOCPIConfirm'],
  },
  'a partner charger starts at once for a guest': {
    listing: partnerListing(),
    person: PEOPLE.guest,
    stored: AS_GUEST,
    title: 'LISTING.start',
    setup: null,
    actions: ['partner start'],
  },
  'a listing without a network key does nothing when pressed': {
    listing: homeListing({ networkBrand: null }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.start',
    setup: null,
    actions: [],
  },
  'a home drive-up charger needing wallet and vehicle asks for the vehicle first': {
    listing: homeListing({ walletNeeded: true, carDetailNeeded: true }),
    person: PEOPLE.noWallet,
    stored: SIGNED_IN,
    title: 'LISTING.add_start',
    setup: 'walletAndCar',
    actions: ['dialog EditVehicle'],
  },
  'a home destination needing wallet and vehicle is titled for booking': {
    listing: homeListing({ kind: 'destination', walletNeeded: true, carDetailNeeded: true }),
    person: PEOPLE.noWallet,
    stored: SIGNED_IN,
    title: 'LISTING.add_book',
    setup: 'walletAndCar',
    actions: ['dialog EditVehicle'],
  },
  'a home charger needing only a vehicle opens the vehicle dialog': {
    listing: homeListing({ carDetailNeeded: true }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.add_start',
    setup: 'car',
    actions: ['dialog EditVehicle'],
  },
  'a home charger needing only a wallet opens the card entry with the billing address': {
    listing: homeListing({ walletNeeded: true }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.add_start',
    setup: 'wallet',
    actions: ['card entry show_address=true alt_country=US'],
  },
  'a wallet of another country without an alternate card registers one for the listing country': {
    listing: homeListing({ walletNeeded: true }),
    person: PEOPLE.canadianWallet,
    stored: SIGNED_IN,
    title: 'LISTING.add_start',
    setup: 'wallet',
    actions: ['card entry show_address=false alt_country=US'],
  },
  'a wallet of another country with an alternate card keeps the billing address': {
    listing: homeListing({ walletNeeded: true }),
    person: PEOPLE.canadianWithAlternate,
    stored: SIGNED_IN,
    title: 'LISTING.add_start',
    setup: 'wallet',
    actions: ['card entry show_address=true alt_country=US'],
  },
  'a person without any wallet keeps the billing address': {
    listing: homeListing({ walletNeeded: true, location: { ...HOME_LISTING.location, country: 'CAN' } }),
    person: PEOPLE.noWallet,
    stored: SIGNED_IN,
    title: 'LISTING.add_start',
    setup: 'wallet',
    actions: ['card entry show_address=true alt_country=CA'],
  },
  'a guest needing a wallet at a home charger sees the pre-authorisation notice': {
    listing: homeListing({ walletNeeded: true }),
    person: PEOPLE.guest,
    stored: AS_GUEST,
    title: 'LISTING.add_start',
    setup: 'wallet',
    actions: ['dialog PreAuthConfirm'],
    show_address: false,
  },
  "a guest's return from the card step skips the setup and starts": {
    listing: homeListing({ walletNeeded: true }),
    person: PEOPLE.guest,
    stored: AS_GUEST,
    press: 'yes',
    title: 'LISTING.add_start',
    setup: 'wallet',
    actions: [start(null, true)],
  },
  'a ready home drive-up charger starts on the first connector id': {
    listing: homeListing(),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.start',
    setup: null,
    actions: [start('17')],
  },
  'a ready home reservation charger opens the booking on its connector': {
    listing: homeListing({ kind: 'reservation' }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.book',
    setup: null,
    actions: ['booking connector=17 name=Connector J1772'],
  },
  'a ready home destination charger opens the booking': {
    listing: homeListing({ kind: 'destination' }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.book',
    setup: null,
    actions: ['booking connector=17 name=Connector J1772'],
  },
  'a home destination with a connector choice books rather than opening the connector screen': {
    listing: homeListing({ kind: 'destination', connectors: twoConnectors }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.selectconnector',
    setup: null,
    actions: ['booking connector=- name=-'],
  },
  'a closed listing says so': {
    listing: homeListing({ open: false }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.start',
    setup: null,
    actions: ['alert LISTING.closed_header / LISTING.closed_info'],
  },
  'a closed partner listing counts as open on its first load': {
    listing: partnerListing({ open: false }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.start',
    setup: null,
    actions: ['dialog PreAuthOCPIConfirm'],
  },
  'a closed partner listing says so after a reload': {
    listing: partnerListing({ open: false }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    reload: true,
    title: 'LISTING.start',
    setup: null,
    actions: ['alert LISTING.closed_header / LISTING.closed_info'],
  },
  'a refused listing on a first load leaves nothing to start': {
    listing: homeListing({ success: false }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.start',
    setup: null,
    actions: [],
  },
  'an open state that is neither true nor false ends the press silently': {
    listing: homeListing(),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    screen: { isChargerOpen: undefined },
    title: 'LISTING.start',
    setup: null,
    actions: [],
  },
  'a booked state that is neither true nor false ends the press after the checks': {
    listing: homeListing(),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    screen: { booked: undefined },
    title: 'LISTING.start',
    setup: null,
    actions: [],
  },
  'a charger out of service ends the press silently': {
    listing: homeListing({ connector: { service_status: 'inactive' } }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.start',
    setup: null,
    actions: [],
  },
  'a charger in testing starts': {
    listing: homeListing({ connector: { service_status: 'testing' } }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.start',
    setup: null,
    actions: [start('17')],
  },
  'without a connector summary the first visible connector tells the service state': {
    listing: homeListing({
      connector: null,
      connectors: [{ ...HOME_LISTING.connectors[1], serviceStatus: 'inactive' }, HOME_LISTING.connectors[0]],
    }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.start',
    setup: null,
    actions: [start('17')],
  },
  'a booked drive-up charger only says it is in use': {
    listing: homeListing({ booked: true }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.start',
    setup: null,
    actions: ['alert - / LISTING.in_use_toast'],
  },
  'a booked home reservation charger says it is in use and opens the booking': {
    listing: homeListing({ kind: 'reservation', booked: true }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.book',
    setup: null,
    actions: ['alert - / LISTING.in_use_toast', 'booking connector=17 name=Connector J1772'],
  },
  'a booked partner reservation charger says it is in use and goes on as a partner start': {
    listing: partnerListing({ kind: 'reservation', booked: true }),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    title: 'LISTING.start',
    setup: null,
    actions: ['alert - / LISTING.in_use_toast', 'dialog PreAuthOCPIConfirm'],
  },
  'a start link to this drive-up listing asks the driver before its start, which goes without a connector': {
    listing: homeListing(),
    person: PEOPLE.signedIn,
    stored: { ...SIGNED_IN, autoStartFromNFCDeeplink: linkFor(9110) },
    press: 'auto',
    title: 'LISTING.start',
    setup: null,
    actions: ['remove the link request', 'ask the driver first', start(null)],
  },
  'a start link to a closed listing says so at once: nothing is sent, so nothing is asked': {
    listing: homeListing({ open: false }),
    person: PEOPLE.signedIn,
    stored: { ...SIGNED_IN, autoStartFromNFCDeeplink: linkFor(9110) },
    press: 'auto',
    title: 'LISTING.start',
    setup: null,
    actions: ['remove the link request', 'alert LISTING.closed_header / LISTING.closed_info'],
  },
  'a start link to a listing in use says so at once, without asking': {
    listing: homeListing({ booked: true }),
    person: PEOPLE.signedIn,
    stored: { ...SIGNED_IN, autoStartFromNFCDeeplink: linkFor(9110) },
    press: 'auto',
    title: 'LISTING.start',
    setup: null,
    actions: ['remove the link request', 'alert - / LISTING.in_use_toast'],
  },
  'a start link that demand response holds back asks nothing': {
    listing: DR_LISTING,
    person: PEOPLE.signedIn,
    stored: { ...SIGNED_IN, autoStartFromNFCDeeplink: linkFor(9110) },
    config: DR_CONFIG,
    press: 'auto',
    title: 'LISTING.start',
    setup: null,
    actions: ['remove the link request'],
  },
  'a start link to a charging listing uses the request up and starts nothing': {
    listing: homeListing({ status: 'Charging' }),
    person: PEOPLE.signedIn,
    stored: { ...SIGNED_IN, autoStartFromNFCDeeplink: linkFor(9110) },
    press: 'auto',
    title: 'LISTING.start',
    setup: null,
    actions: ['remove the link request'],
  },
  'a start link to another listing does not start this one': {
    listing: homeListing(),
    person: PEOPLE.signedIn,
    stored: { ...SIGNED_IN, autoStartFromNFCDeeplink: linkFor(1001) },
    press: 'auto',
    title: 'LISTING.start',
    setup: null,
    actions: [],
  },
  'a start link handled longer ago than the window does not start it': {
    listing: homeListing(),
    person: PEOPLE.signedIn,
    stored: { ...SIGNED_IN, autoStartFromNFCDeeplink: linkFor(9110, NOW - 10_000) },
    press: 'auto',
    title: 'LISTING.start',
    setup: null,
    actions: [],
  },
  'a bare "true" naming no listing does not start it': {
    listing: homeListing(),
    person: PEOPLE.signedIn,
    stored: { ...SIGNED_IN, autoStartFromNFCDeeplink: 'true' },
    press: 'auto',
    title: 'LISTING.start',
    setup: null,
    actions: [],
  },
  'a start link does not arm a listing that is booked ahead': {
    listing: homeListing({ kind: 'reservation' }),
    person: PEOPLE.signedIn,
    stored: { ...SIGNED_IN, autoStartFromNFCDeeplink: linkFor(9110) },
    press: 'auto',
    title: 'LISTING.book',
    setup: null,
    actions: [],
  },
  'demand response holds the start of a listed person who has not answered': {
    listing: DR_LISTING,
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    config: DR_CONFIG,
    title: 'LISTING.start',
    setup: null,
    actions: [],
  },
  'demand response lets a listed person who declined start': {
    listing: DR_LISTING,
    person: { ...PEOPLE.signedIn, drOptIn: false },
    stored: SIGNED_IN,
    config: DR_CONFIG,
    title: 'LISTING.start',
    setup: null,
    actions: [start('17')],
  },
  'demand response holds nothing in another brand': {
    listing: DR_LISTING,
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    config: { ...DR_CONFIG, brand: 'Wendlo' },
    title: 'LISTING.start',
    setup: null,
    actions: [start('17')],
  },
  'demand response holds nothing for a guest': {
    listing: DR_LISTING,
    person: PEOPLE.guest,
    stored: { person_id: '9160', is_guest: 'true' },
    config: DR_CONFIG,
    title: 'LISTING.start',
    setup: null,
    actions: [start('17', true, 9160)],
  },
  'demand response holds nothing at a charger outside the programme': {
    listing: homeListing(),
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    config: DR_CONFIG,
    title: 'LISTING.start',
    setup: null,
    actions: [start('17')],
  },
  'demand response holds nothing for a person not listed': {
    listing: DR_LISTING,
    person: PEOPLE.signedIn,
    stored: SIGNED_IN,
    config: { ...DR_CONFIG, demandResponsePersonIds: ['1207'] },
    title: 'LISTING.start',
    setup: null,
    actions: [start('17')],
  },
  'demand response holds nothing while the person is not loaded': {
    listing: DR_LISTING,
    person: null,
    stored: SIGNED_IN,
    config: DR_CONFIG,
    title: 'LISTING.start',
    setup: null,
    actions: [start('17')],
  },
};

/**
 * Takes a row along the screen's path: derive the state, derive again for a reload, lay the row's
 * screen values over it, then press. It returns the state along with the actions because the title
 * and the setup are checked on the state as it was before the press.
 */
function decide(row: Row) {
  const config = row.config ?? LISTING_CONFIG;
  const routeId = row.listing.id ?? '';
  // The derivation gets the same fixed time as the press, so the age of a link request does not
  // depend on when the tests run.
  const snapshot = { listing: row.listing, person: row.person, stored: row.stored, at: NOW, config };
  const first = deriveListingState(snapshot);
  // A reload derives from the same records with the first state as the previous one. The closed
  // partner listing shows the difference: it counts as open after the first pass and as closed
  // after the second.
  const derivation = row.reload ? deriveListingState({ ...snapshot, previous: first.state }) : first;
  // The screen values go on last, or the derivation would overwrite them. An undefined in the row
  // does replace the derived value, which is how `booked` and `isChargerOpen` become neither true
  // nor false.
  const state = { ...derivation.state, ...row.screen };
  // No offset is given here, so the decision takes it from the clock set by the test.
  const options = { config };
  if (row.press === 'auto') {
    // A start that was not armed never reaches `checkData`, so the link request is not removed.
    // That is the case for a request that is too old, names another listing or is a bare 'true',
    // and for a listing that is booked ahead.
    if (!derivation.autoStartArmed) return { state, actions: [], show_address: state.show_address };
    // The stored text is handed over again together with the time of the press; a missing key
    // becomes null.
    const auto = checkData(state, routeId, row.stored.autoStartFromNFCDeeplink ?? null, NOW, options);
    const decision = auto.decision;
    // Puts the outcome into one list: the removal of the request, the question to the driver, then
    // the actions. The order of these three parts is set here and is not evidence of an order
    // inside `checkData`. A charging listing yields the removal alone, and an alert or an in-use
    // notice comes without the question, because nothing would be sent.
    const actions = [
      ...(auto.removeFlag ? ['remove the link request'] : []),
      ...(auto.confirm ? ['ask the driver first'] : []),
      ...(decision?.actions ?? []).map(describeAction),
    ];
    // There may be no decision at all, in which case the address setting of the state still
    // stands.
    return { state, actions, show_address: decision?.show_address ?? state.show_address };
  }
  // The return from the card step passes 'yes' and no connector, so that start goes out without a
  // connector id even though the listing has connector 17. An ordinary press passes whatever
  // `startButtonConnector` picks from the state, which is 17 for the single visible connector.
  const decision =
    row.press === 'yes'
      ? goBookingModal(state, routeId, null, 'yes', options)
      : goBookingModal(state, routeId, startButtonConnector(state), undefined, options);
  return { state, actions: decision.actions.map(describeAction), show_address: decision.show_address };
}

/**
 * The combined flag is asked first, so a state that needs both reads as 'walletAndCar' whatever
 * the two single flags say.
 */
const setupOf = (state: ReturnType<typeof decide>['state']) =>
  state.needsWalletAndCar ? 'walletAndCar' : state.needsCar ? 'car' : state.needsWallet ? 'wallet' : null;

describe('start button and start decision', () => {
  // `Object.entries` gives pairs of name and row, and `%s` prints the name as the title of the
  // test.
  it.each(Object.entries(rows))('%s', (_name, row) => {
    // Has to run before `decide`: the expected starts contain offset 240, which holds for the
    // summer date of `NOW` in the device zone.
    datetimeController.setNow(NOW);
    const { state, actions, show_address } = decide(row);
    // Title, setup and `setupNeeded` are compared as one object, so a failure shows all three at
    // once and the general flag cannot drift from the detailed ones.
    expect({ title: state.startButtonTitle, setup: setupOf(state), setupNeeded: state.setupNeeded }).toEqual({
      title: row.title,
      setup: row.setup,
      setupNeeded: row.setup !== null,
    });
    // The whole list is compared, so an additional action or a changed order fails as well as a
    // missing one.
    expect(actions).toEqual(row.actions);
    // Checked just for the rows that name it; false is a real expectation here, hence the test
    // against undefined.
    if (row.show_address !== undefined) expect(show_address).toBe(row.show_address);
  });

  it('sends the device offset of the moment of the press, across the change to winter time', () => {
    // Toronto ends its summer time on this day at 06:00 UTC. One minute before, local time is four
    // hours behind UTC, 240 minutes; one minute after, it is five hours behind, 300 minutes. The
    // offset is thus positive to the west of UTC, the same sign as JavaScript's
    // `getTimezoneOffset`.
    expect(deviceOffsetMinutes(Date.parse('2024-11-03T05:59:00Z'))).toBe(240);
    expect(deviceOffsetMinutes(Date.parse('2024-11-03T06:01:00Z'))).toBe(300);
    // A winter date on the clock and no offset in the options, so the query must carry 300. A
    // fixed offset, or one kept from the summer rows, would give 240.
    datetimeController.setNow('2024-12-02T15:00:00Z');
    const { state } = deriveListingState({ listing: homeListing(), person: PEOPLE.signedIn, stored: SIGNED_IN });
    const [action] = goBookingModal(state, 9110, '17').actions;
    // If the action were of another kind the expression would be false and the comparison with 300
    // would fail; the check also narrows the type so that `query` can be read.
    expect(action?.kind === 'sendStart' && action.query.offset).toBe(300);
  });

  it('names the last visible connector that has the pressed id, compared by value', () => {
    // Three connectors share the id 19. The second visible one must win, and the hidden one must
    // not, although it stands last. The listing is a reservation because the booking action
    // carries the connector's name.
    const listing = homeListing({
      kind: 'reservation',
      connectors: [
        { ...SECOND_CONNECTOR, id: 19, name: 'first of two' },
        { ...SECOND_CONNECTOR, id: 19, name: 'second of two' },
        { ...SECOND_CONNECTOR, id: 19, name: 'hidden', hidden: true },
      ],
    });
    const { state } = deriveListingState({ listing, person: PEOPLE.signedIn, stored: SIGNED_IN, at: NOW });
    // The id is pressed as the text '19' while the records hold the number 19, so a strict
    // comparison would find no connector. The offset given here plays no part in the expected
    // name.
    const [booking] = goBookingModal(state, 9110, '19', undefined, { offsetMinutes: 240 }).actions;
    expect(booking?.kind === 'openBooking' && booking.params.connector_name).toBe('second of two');
  });

  it('hands the partner listing to the connector screen with its multi-port directions', () => {
    // Two visible connectors are what leads to the connector screen. The directions differ from
    // the fixture's 'Choose either cable.', so the expected text can come only from this record's
    // multi-port directions, not from its ordinary ones.
    const listing = partnerListing({
      multiPortDirections: ['Pick the left cable.'],
      connectors: [
        { ...SECOND_CONNECTOR, id: '1' },
        { ...SECOND_CONNECTOR, id: '2' },
      ],
    });
    const { state } = deriveListingState({ listing, person: PEOPLE.signedIn, stored: SIGNED_IN, at: NOW });
    // The listing goes on as the state holds it, and the partner's text id is passed unchanged.
    // `free` is false because the record has a price of 40 per unit. `toEqual` treats an undefined
    // property like an absent one, so `connector_id` may be either: no connector has been chosen
    // at this point.
    expect(goBookingModal(state, PARTNER_LISTING.id, null).actions).toEqual([
      {
        kind: 'navigate',
        route: 'NonRes',
        params: {
          data: state.listing,
          id: PARTNER_LISTING.id,
          booked: false,
          free: false,
          custom_directions: ['Pick the left cable.'],
          connector_id: undefined,
          networkBrand: 'ev-arcady',
        },
      },
    ]);
  });
});
