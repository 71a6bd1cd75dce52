/*
 * Checks what the listing screen shows for a given state, without drawing it. The button and
 * start-area cases set state fields by hand through `ready`; the access cases run a raw listing
 * through `deriveListingState` first, so they cover the derivation and the layout together. In
 * both, `placesOf` comes first and its result is handed to the other layout functions.
 */
import { describe, expect, it } from 'vitest';
import {
  accessReasonsOf,
  bannersOf,
  guestHoldMessage,
  placesOf,
  startAreaOf,
  startButtonOf,
  todayLineOf,
} from './layout';
import {
  deriveListingState,
  INITIAL_LISTING_STATE,
  LISTING_CONFIG,
  type ListingConfig,
  type ListingState,
} from './model';
import { homeListing, partnerListing } from './model/listing.testing';

/**
 * A listing anyone may start now; each case overrides only what it is about. `networkBrand` is
 * held here apart from the listing, and the layout reads the one in the state, so a case on
 * another network has to set it at this level too.
 */
const ready = (values: Partial<ListingState> = {}): ListingState => ({
  ...INITIAL_LISTING_STATE,
  pageLoading: false,
  listing: homeListing(),
  networkBrand: 'kavro',
  startButtonTitle: 'LISTING.start',
  has_access: true,
  booked: false,
  status: 'Available',
  service_status: 'active',
  connectorIds: ['9130'],
  ...values,
});

/**
 * Only `brand` changes, which decides the mirvane rules. `operator` stays as in `LISTING_CONFIG`,
 * so `placesOf` called without a config still tells home from partner the same way.
 */
const KAVRO: ListingConfig = { ...LISTING_CONFIG, brand: 'KAVRO' };

describe('the start button', () => {
  // The order of checks in `startButtonOf` matters here. A booked drive-up charger stops at the
  // in-use button, while a booked reservation goes on to the access and status checks and can
  // start. With several connectors `anyAvailable` alone decides, before access or status is looked
  // at. A `booked` that is neither true nor false gives no button, hence the cast to get null past
  // the type.
  it.each([
    ['an available single connector', {}, { title: 'LISTING.start', active: true, spinner: true }],
    [
      'a status no start may begin in',
      { status: 'Unavialble' },
      { title: 'LISTING.start', active: false, spinner: true },
    ],
    ['a booked drive-up charger', { booked: true }, { title: 'LISTING.in_use', active: false, spinner: false }],
    [
      'a booked reservation charger',
      { booked: true, listing: homeListing({ kind: 'reservation' }) },
      { title: 'LISTING.start', active: true, spinner: true },
    ],
    [
      'a choice of connectors none of which can start',
      { multiConnector: true, anyAvailable: false, startButtonTitle: 'LISTING.selectconnector' as const },
      { title: 'LISTING.selectconnector', active: false, spinner: true },
    ],
    [
      'a mirvane charger in this build',
      { networkBrand: 'mirvane', listing: partnerListing({ networkBrand: 'mirvane' }) },
      { title: 'LISTING.start', active: false, spinner: true },
    ],
    ['an unknown booked state', { booked: null as unknown as boolean }, null],
    ['no access', { has_access: false }, null],
  ])('%s', (_case, values, button) => {
    expect(startButtonOf(ready(values), KAVRO)).toEqual(button);
  });
});

describe('the start area', () => {
  // The third argument is the waitlist's readiness: either it or `noWaitlist` opens the area, so
  // the same state gives both results.
  it('stays hidden while a waitlist holds the person back, and shows once their turn came', () => {
    const waiting = ready({ noWaitlist: false });
    expect(startAreaOf(waiting, placesOf(waiting), false, KAVRO)).toBeNull();
    expect(startAreaOf(waiting, placesOf(waiting), true, KAVRO)?.button?.active).toBe(true);
  });

  // Only `active` and `testing` count as serviceable. For `retired` the start block and its button
  // go together, and `nonService` takes their place; its one exception, a signed-in driver who
  // could still enter a code, needs `has_access` to be false.
  it('offers a grey unavailable button for a charger out of service', () => {
    const retired = ready({ service_status: 'retired' });
    expect(startAreaOf(retired, placesOf(retired), false, KAVRO)).toMatchObject({
      startBlock: false,
      button: null,
      nonService: true,
    });
  });
});

// Open 8:00 to 21:00 every day, in the listing's zone (Honolulu).
const daily = (access_type: string, enable_access_code = false, slot: [number, number] = [480, 1260]) => ({
  access_type,
  has_operation_hours: true,
  schedules: Object.fromEntries(['0', '1', '2', '3', '4', '5', '6'].map((day) => [day, [slot]])),
  enable_access_code,
});
// A Monday in Honolulu: noon, and 22:00 after the hours.
const NOON = Date.parse('2024-05-06T22:00:00Z');
/**
 * 08:00 UTC is 22:00 of the day before in Honolulu, ten hours behind. That is minute 1320 of the
 * day, past the slot's end at 1260, while noon is minute 720 and falls between 480 and 1260.
 */
const LATE = Date.parse('2024-05-07T08:00:00Z');

interface AccessCase {
  /**
   * Raw listing fields laid over the builder's defaults, before any state is derived from them.
   */
  readonly listing: Record<string, unknown>;
  readonly guest?: boolean;
  /**
   * The moment of the evaluation in epoch milliseconds; noon when left out.
   */
  readonly at?: number;
  readonly partner?: boolean;
}

/** What the person sees of the access verdict, once it settled. */
function accessView({ listing: overrides, guest = false, at = NOON, partner = false }: AccessCase) {
  const listing = partner ? partnerListing(overrides) : homeListing(overrides);
  // The stored values are strings, so the guest flag goes in as 'true' or 'false'.
  const { state: derived } = deriveListingState({
    listing,
    stored: { person_id: guest ? '9163' : '9160', is_guest: String(guest) },
    at,
  });
  // Set by hand, because until the check has settled nobody counts as shut out: the banners, the
  // reasons and the log-in and access-code buttons would all stay empty.
  const state = { ...derived, accessChecked: true };
  const places = placesOf(state);
  const area = startAreaOf(state, places, false, KAVRO);
  const today = todayLineOf(state, places);
  // Flattens the views into plain values for the table. A start button that is present but
  // inactive is left out of `buttons`, so 'start' there means one that can be pressed.
  return {
    banners: bannersOf(state, places),
    today: today?.kind === 'slots' ? today.slots : (today?.kind ?? null),
    reasons: accessReasonsOf(state, places),
    buttons: [
      area?.button?.active ? 'start' : null,
      area?.greyStart ? 'grey start' : null,
      area?.logIn ? 'log in' : null,
      area?.enterAccess ? 'enter access code' : null,
    ].filter((name) => name !== null),
  };
}

describe('the access banners, the Today line and the access buttons', () => {
  // `presentPublicAccessCodeButton` separates otherwise equal cases: a refused driver at a
  // restricted charger gets the restricted banner and reason with it, and only a grey start
  // without it. Where a code is taken, the restricted reason comes from `access_code_required`
  // rather than from `is_restricted`, which would have added the restricted banner as well. A slot
  // of 0 to 1440 is written as midnight to midnight and so reads as the whole day.
  it.each<[string, AccessCase, ReturnType<typeof accessView>]>([
    [
      'inside the hours of the only plan, with access',
      { listing: { accessPlans: [daily('unrestricted')] } },
      { banners: [], today: '8:00 AM - 9:00 PM', reasons: [], buttons: ['start'] },
    ],
    [
      'a plan of scheduled hours that runs the whole day',
      { listing: { accessPlans: [daily('unrestricted', false, [0, 1440])] } },
      { banners: [], today: 'allDay', reasons: [], buttons: ['start'] },
    ],
    [
      'a plan open all day: 24/7 in place of a Today line',
      { listing: {} },
      { banners: [], today: null, reasons: [], buttons: ['start'] },
    ],
    [
      'after the hours, refused',
      { listing: { accessPlans: [daily('unrestricted')], userAccess: false }, at: LATE },
      { banners: [], today: null, reasons: ['outsideHours'], buttons: ['grey start'] },
    ],
    [
      'a guest at a restricted charger that takes no code',
      {
        listing: { accessPlans: [daily('restricted')], userAccess: false, presentPublicAccessCodeButton: true },
        guest: true,
      },
      { banners: ['login'], today: '8:00 AM - 9:00 PM', reasons: ['restricted'], buttons: ['log in'] },
    ],
    [
      'a signed-in driver at a restricted charger that takes no code',
      { listing: { accessPlans: [daily('restricted')], userAccess: false, presentPublicAccessCodeButton: true } },
      { banners: ['restricted'], today: '8:00 AM - 9:00 PM', reasons: ['restricted'], buttons: ['grey start'] },
    ],
    [
      'a signed-in driver at a restricted charger that takes a code',
      { listing: { accessPlans: [daily('restricted', true)], userAccess: false, presentPublicAccessCodeButton: true } },
      {
        banners: ['accessCode'],
        today: '8:00 AM - 9:00 PM',
        reasons: ['restricted'],
        buttons: ['enter access code'],
      },
    ],
    [
      'a signed-in driver the backend refuses while no plan objects, where a code is offered',
      {
        listing: { accessPlans: [daily('access_grantted')], userAccess: false, presentPublicAccessCodeButton: true },
      },
      { banners: ['accessCode'], today: '8:00 AM - 9:00 PM', reasons: [], buttons: ['enter access code'] },
    ],
    [
      'a guest the backend refuses while no plan objects, where a code is offered',
      {
        listing: { accessPlans: [daily('access_grantted')], userAccess: false, presentPublicAccessCodeButton: true },
        guest: true,
      },
      { banners: ['login'], today: '8:00 AM - 9:00 PM', reasons: [], buttons: ['log in'] },
    ],
    [
      'a restricted charger no code can open, the driver refused',
      { listing: { accessPlans: [daily('restricted')], userAccess: false } },
      { banners: [], today: '8:00 AM - 9:00 PM', reasons: [], buttons: ['grey start'] },
    ],
    [
      'the same charger, the driver granted',
      { listing: { accessPlans: [daily('restricted')] } },
      { banners: [], today: '8:00 AM - 9:00 PM', reasons: [], buttons: ['start'] },
    ],
    [
      'a partner charger: never evaluated, neither inside nor outside',
      { listing: { accessPlans: [daily('restricted')], userAccess: false }, partner: true },
      { banners: [], today: null, reasons: [], buttons: ['start'] },
    ],
  ])('%s', (_case, input, seen) => {
    expect(accessView(input)).toEqual(seen);
  });

  // `inside` is not the opposite of `outside`. Before an evaluation both are false, which keeps
  // back whatever needs either; an empty `no_access_type` means evaluated with nothing against it,
  // and counts as inside.
  it('keeps a listing never evaluated apart from one without objection', () => {
    const unevaluated = placesOf(INITIAL_LISTING_STATE);
    expect([unevaluated.inside, unevaluated.outside]).toEqual([false, false]);
    const noObjection = placesOf({ ...INITIAL_LISTING_STATE, no_access_type: '' });
    expect([noObjection.inside, noObjection.outside]).toEqual([true, false]);
  });
});

describe("the guest's card hold", () => {
  // A partner is a network that is set and differs from the operator, so a null network falls back
  // to the home message.
  it.each([
    ['a home charger', 'kavro', 'LISTING.pre_authorized_payment_message'],
    ["a partner charger: the partner's hold", 'tuvo', 'LISTING.pre_authorized_payment_message_ocpi'],
    ['a listing without a network', null, 'LISTING.pre_authorized_payment_message'],
  ])('%s', (_case, networkBrand, message) => {
    expect(guestHoldMessage({ networkBrand }, KAVRO)).toBe(message);
  });
});
