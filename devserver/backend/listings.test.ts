import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, type Harness, startStandIn } from '../testing';

const LISTINGS = `${API}/user/listings`;
let harness: Harness;

beforeEach(async () => {
  harness = await startStandIn();
});
afterEach(async () => {
  // Puts the real clock back even when a test that set the date fails midway; otherwise the later
  // tests would run at that date.
  vi.useRealTimers();
  await harness.close();
});

/**
 * Returns the body alone, so a test that cares about the status calls the harness directly. `as`
 * shows the same charger through the eyes of different people.
 */
const listing = async (id: string | number, as: 'driver' | 'other' | 'guest' = 'driver') =>
  (await harness.call('GET', `${LISTINGS}/${encodeURIComponent(id)}`, { as })).json();

describe('charger-ID search', () => {
  // The first three rows decode to "SD A&B 50%+1", give or take letter case. The raw "+" gives "SD
  // A&B 50% 1" and the raw "&" ends the parameter at "SD A", so neither finds the charger. The
  // doubled percent sign in the test name prints as one.
  it.each([
    ['percent-encoded once', 'SD%20A%26B%2050%25%2B1', 1015],
    ['with "+" for the spaces', 'SD+A%26B+50%25%2B1', 1015],
    ['in another letter case', 'sd%20a%26b%2050%25%2B1', 1015],
    ['with a raw "+", which decodes as a space', 'SD%20A%26B%2050%25+1', undefined],
    ['cut at a raw "&"', 'SD%20A&B%2050%25%2B1', undefined],
  ])('finds a title with space, "&", "%%" and "+" sent %s', async (_how, encoded, id) => {
    const reply = (await harness.call('GET', `${LISTINGS}/search?listing_title=${encoded}`)).json();
    expect(reply.listing?.id).toBe(id);
    // An exact comparison: a hit carries these three fields and no others.
    if (id) expect(reply.listing).toEqual({ id, open: true, status: 'Available' });
  });

  it('suggests titles from two typed characters on', async () => {
    // The typed text is in lower case and sits in the middle of the titles, so the match ignores
    // case and isn't tied to the start.
    const reply = (await harness.call('GET', `${LISTINGS}/search_listings?listing_uuid=atw`)).json();
    expect(reply.listings.map((row: { title: string }) => row.title)).toEqual([
      'MTL-ATW-01',
      'MTL-ATW-02',
      'MTL-ATW-03',
      'MTL-ATW-04',
    ]);
    // The titles above contain this letter too, so the empty list comes from the length of the
    // text and not from a lack of matches.
    expect((await harness.call('GET', `${LISTINGS}/search_listings?listing_uuid=a`)).json().listings).toEqual([]);
  });
});

describe('listing records', () => {
  it('spell the doubled fields by reply, as the real backend does', async () => {
    const single = await listing(1005);
    expect(single).toMatchObject({
      success: true,
      accessPlans: expect.any(Array),
      connectorIds: [2005, 2006],
      connector_ids: [2005, 2006],
    });
    expect(single.connectors).toHaveLength(3);
    expect(single.timeOfDayPriceWeekday).toHaveLength(48);

    // The list spells the plans with an underscore where the single record has `accessPlans`. The
    // absence is asserted separately because `toMatchObject` ignores extra fields.
    const [listed] = (await harness.call('GET', `${LISTINGS}?ids=1005`)).json();
    expect(listed).toHaveProperty('access_plans');
    expect(listed).not.toHaveProperty('accessPlans');

    const favourites = (await harness.call('GET', `${LISTINGS}/favourite`)).json();
    const atwater = favourites.find((row: { id: unknown }) => row.id === 1002);
    // A favourite carries its status as `connector_status` and inside the nested `listing`, not at
    // the top level.
    expect(atwater).not.toHaveProperty('status');
    expect(atwater).toMatchObject({ connector_status: 'Charging', listing: { id: 1002, status: 'Charging' } });
    expect(atwater.connectors[0]).toMatchObject({ connector_type: 'J1772' });
  });

  it('carry a partner charger under its text id, without a site of the home network', async () => {
    // Partner ids are text and contain asterisks, so this also shows that such an id survives the
    // path of the URL.
    const partner = await listing('OCPI000CA*TUV*E1002');
    expect(partner).toMatchObject({
      id: 'OCPI000CA*TUV*E1002',
      networkBrand: 'tuvo',
      tenant: null,
      pricePerUnitCents: 45,
    });
    expect(partner.location).toMatchObject({ country: 'CA', listingTimezone: 'America/Toronto' });
  });

  it('refuse a retired charger with a record and an unknown one with a status', async () => {
    // The retired charger is known, so it gets a readable record with `success: false`; the helper
    // would hide the status, hence the direct call for the unknown one.
    expect(await listing(1099)).toMatchObject({ success: false });
    expect((await harness.call('GET', `${LISTINGS}/424242`)).statusCode).toBe(404);
  });

  it('take many ids joined by a comma, encoded or not, and skip unknown ones', async () => {
    // The retired 1099 and the unknown 77 drop out without failing the request, and the rest keep
    // the order asked for, home and partner ids mixed.
    for (const ids of ['1001,1099,OCPI000US*MVN*E2001,77', '1001%2C1099%2COCPI000US*MVN*E2001%2C77']) {
      const reply = (await harness.call('GET', `${LISTINGS}?ids=${ids}`)).json();
      expect(reply.map((row: { id: unknown }) => row.id)).toEqual([1001, 'OCPI000US*MVN*E2001']);
    }
  });
});

describe('favourites', () => {
  it('show an added charger in the list, and no longer after removing it', async () => {
    // A function, not a stored list, so that each assertion fetches the favourites as they are at
    // that point.
    const ids = async () =>
      (await harness.call('GET', `${LISTINGS}/favourite`)).json().map((row: { id: unknown }) => row.id);
    expect(await ids()).not.toContain(1015);
    expect((await harness.call('POST', `${LISTINGS}/1015/favourite`, { json: {} })).json()).toMatchObject({
      success: true,
    });
    expect(await ids()).toContain(1015);
    expect((await listing(1015)).isFavourite).toBe(true);
    // The mark belongs to the person who set it; another person's view of the same charger stays
    // unchanged.
    expect((await listing(1015, 'other')).isFavourite).toBe(false);
    expect((await harness.call('DELETE', `${LISTINGS}/1015/favourite`)).json()).toMatchObject({ success: true });
    expect(await ids()).not.toContain(1015);
  });
});

describe('access', () => {
  it('opens a residents-only charger once the right access code is given', async () => {
    expect(await listing(1008)).toMatchObject({
      has_access: false,
      userAccess: false,
      is_restricted: true,
      access_code_required: true,
      presentPublicAccessCodeButton: true,
    });
    const wrong = await harness.call('POST', `${API}/user/tenants/503/give_access`, {
      json: { access_code: 'rachel' },
    });
    expect(wrong.json()).toMatchObject({ success: false, message: 'ACCESS_CODE_MODAL.alert_invalid_header' });
    // A code that has run out gets another message than a wrong one, but still status 200, so the
    // app must look at `success`.
    const expired = await harness.call('POST', `${API}/user/tenants/503/give_access`, {
      json: { access_code: 'RACHEL-2106' },
    });
    expect([expired.statusCode, expired.json()]).toEqual([
      200,
      { success: false, message: 'ACCESS_CODE_MODAL.alert_invalid_info' },
    ]);
    // Makes sure neither failed attempt opened the charger before the right code is tried.
    expect((await listing(1008)).has_access).toBe(false);
    const right = await harness.call('POST', `${API}/user/tenants/503/give_access`, {
      json: { access_code: 'RACHEL-2207' },
    });
    expect(right.json()).toEqual({ success: true, message: 'ACCESS_CODE_MODAL.toast_full_access' });
    expect(await listing(1008)).toMatchObject({
      has_access: true,
      is_restricted: false,
      presentPublicAccessCodeButton: false,
    });
    // Entering the code opens the charger for that person, not for others.
    expect((await listing(1008, 'other')).has_access).toBe(false);
  });

  // In Eastern time the instants are Monday 10:00, Monday 22:30 and Sunday 13:00. The second is
  // already Tuesday in UTC, so a plan looked up by the UTC day or hour would go wrong.
  it.each([
    ['on a weekday morning', '2026-03-02T15:00:00Z', { other: true, guest: true, marketOpen: true }],
    ['on a weekday night', '2026-03-03T03:30:00Z', { other: false, guest: false, marketOpen: false }],
    ['on a Sunday', '2026-03-08T17:00:00Z', { other: false, guest: false, marketOpen: true }],
  ])('follows the plan that holds the present minute, %s', async (_when, instant, expected) => {
    // Fakes `Date` and leaves the timers real, so that the harness's asynchronous calls can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    expect((await listing(1013)).has_access).toBe(true);
    expect((await listing(1013, 'other')).has_access).toBe(expected.other);
    expect((await listing(1013, 'guest')).is_restricted).toBe(!expected.guest);
    // Being outside the opening hours is reported apart from being restricted: access is refused
    // at night, yet `is_restricted` stays false.
    expect(await listing(1010)).toMatchObject({
      has_access: expected.marketOpen,
      outside_of_access_hours: !expected.marketOpen,
      is_restricted: false,
    });
  });
});

describe('promo codes', () => {
  it('lower the price once; a second code reads as already applied', async () => {
    expect((await listing(1008)).priceForCurrentUser).toBe(180);
    // The code is sent percent-encoded inside the JSON body, as "bienvenue%2010", so the backend
    // has to decode it before looking it up.
    const code = encodeURI('bienvenue 10');
    const applied = await harness.call('POST', `${LISTINGS}/1008/enter_promo_code`, { json: { promo_code: code } });
    expect(applied.json()).toMatchObject({ success: true });
    // Ten percent off 180 leaves 162, while the price without the discount stays readable beside
    // it.
    expect(await listing(1008)).toMatchObject({
      priceForCurrentUser: 162,
      priceForCurrentUserWithoutDiscount: 180,
      localDiscountFromUser: { usageStatus: 'active' },
    });
    // This is another code at another charger, so the refusal shows that the first discount counts
    // beyond the charger where it was entered.
    const again = await harness.call('POST', `${LISTINGS}/1009/enter_promo_code`, { json: { promo_code: 'KAVRO5' } });
    expect(again.json()).toMatchObject({ success: false, error: 'Validation failed: Person Discount already applied' });
    const unknown = await harness.call('POST', `${LISTINGS}/1005/enter_promo_code`, { json: { promo_code: 'NOPE' } });
    expect(unknown.json()).toMatchObject({ success: false });
  });
});
