/*
 * Checks the decisions behind the charger card: its price lines, live status, picture, and whether
 * and how a quick start is sent. Raw reply fields go through `readListing` first, so a case covers
 * the reader's conversions as well as the rule that uses the result. Most groups are tables whose
 * rows differ in the one fact that should change the answer. The quick start is followed from the
 * offer, through the query, to the screen or alert that comes after the reply.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n';
import { readListing } from '../../../services';
import { afterQuickStart, cardPicture, offersQuickStart, priceText, quickStart, statusText } from './rules';

/** A listing as a reply carries it, through the same reader the screens use. */
const listing = (fields: Record<string, unknown>) => {
  const read = readListing(fields);
  // Stops at the fixture itself, so that a reply the reader rejects is not mistaken for a failure
  // of the rule under test.
  if (!read) throw new Error('unreadable fixture');
  return read;
};

/**
 * Counts as a home charger only while `AppConfig.operator` is 'kavro'. Without `hasPricingSchema:
 * true` a home listing ends at 'Pricing Pending' before any price is looked at.
 */
const HOME = { networkBrand: 'kavro', hasPricingSchema: true };

describe('price text of the charger card', () => {
  // Rows hold a name, the reply fields, whether the person is a guest, and the expected lines.
  // Prices are in cents and flat fees in dollars: 250 with 'hour' gives '$2.50/hr', while a flat
  // fee of 1.5 gives '$1.50'. The plus sign before the flat fee depends on the price, so a home
  // price of 0 leaves a bare '$1.50 Flat Fee' and no guest line.
  it.each([
    [
      'a free home charger, even with time-of-day pricing',
      { ...HOME, priceForCurrentUser: 0, flatFee: 0, enableTimeOfDayPricing: true },
      false,
      ['Free'],
    ],
    [
      'a home charger without a pricing schema, whatever its prices',
      { networkBrand: 'kavro', priceForCurrentUser: 250, priceType: 'hour' },
      false,
      ['Pricing Pending'],
    ],
    [
      'a guest at an hourly home charger with a flat fee',
      { ...HOME, priceForCurrentUser: 250, priceType: 'hour', flatFee: 1.5 },
      true,
      ['$2.50/hr', '+ $0.50 guest fee', '+ $1.50 Flat Fee'],
    ],
    [
      'a guest at a home charger with only a flat fee',
      { ...HOME, priceForCurrentUser: 0, priceType: 'hour', flatFee: '1.5' },
      true,
      ['$1.50 Flat Fee'],
    ],
    [
      'a per-kWh home price sent as text, in capitals',
      { ...HOME, priceForCurrentUser: '38', priceType: 'KWH', flatFee: '0' },
      false,
      ['$0.38/kWh'],
    ],
    ['a home price in another unit', { ...HOME, priceForCurrentUser: 250, priceType: 'session' }, false, []],
    ['an unreadable flat fee, as none', { ...HOME, priceForCurrentUser: 0, flatFee: 'abc' }, false, ['Free']],
    [
      'a free partner charger, with no pricing schema',
      { networkBrand: 'tuvo', pricePerUnitCents: 0, flatFee: 0 },
      false,
      ['Free'],
    ],
    [
      'a guest at a partner charger with a flat fee',
      { networkBrand: 'tuvo', priceForCurrentUser: 45, pricePerUnitCents: 45, priceType: 'kwh', flatFee: '1.00' },
      true,
      ['$0.45/kWh', '+ $0.50 guest fee', '+ $1.00 Flat Fee'],
    ],
    [
      'a guest at la-nordelle, never the guest line',
      { networkBrand: 'la-nordelle', priceForCurrentUser: 27, pricePerUnitCents: 27, priceType: 'kwh' },
      true,
      ['$0.27/kWh'],
    ],
    [
      'la-nordelle without a partner price, with a flat fee',
      { networkBrand: 'la-nordelle', priceForCurrentUser: 0, pricePerUnitCents: null, priceType: 'hour', flatFee: 2 },
      true,
      ['$2.00 Flat Fee'],
    ],
    [
      'a partner charger that sends no price',
      { networkBrand: 'ferrowise', priceForCurrentUser: 49, priceType: 'kwh' },
      false,
      [],
    ],
    [
      'time-of-day pricing without tiers, whatever the unit',
      { ...HOME, priceForCurrentUser: 200, priceType: 'session', enableTimeOfDayPricing: true },
      false,
      ['Time of Day Pricing'],
    ],
    [
      'time-of-day pricing without tiers, with a flat fee',
      { ...HOME, priceForCurrentUser: 200, enableTimeOfDayPricing: true, flatFee: 2 },
      false,
      ['Time of Day Pricing', '+$2.00 Flat Fee'],
    ],
    [
      'tiered time-of-day pricing with a flat fee',
      {
        ...HOME,
        priceForCurrentUser: 35,
        priceType: 'kwh',
        enableTimeOfDayPricing: true,
        canUseTieredPricing: true,
        flatFee: 1,
      },
      false,
      ['$0.35/kWh + $1.00 Flat Fee'],
    ],
    [
      'tiered time-of-day pricing without a price',
      { ...HOME, priceForCurrentUser: null, enableTimeOfDayPricing: true, canUseTieredPricing: true, flatFee: 1 },
      false,
      [],
    ],
  ])('%s', (_case, fields, isGuest, lines) => {
    // Compares the whole array, so the order of the lines counts and an unexpected extra line
    // fails too; an empty array means that no price is shown. The texts come from the imported
    // `t`, so rewording a catalogue entry changes what these rows must expect.
    expect(priceText(listing(fields), isGuest, t)).toEqual(lines);
  });
});

describe('live status of the charger card', () => {
  // The places are tried in the order `status`, `connector_status`, `listing.status`,
  // `connector.firebase_status`. An empty text is passed over just like null, which is why the
  // second row yields 'Charging', and a reply with none of them yields an empty text.
  it.each([
    [{ status: 'Available', connector_status: 'Charging' }, 'Available'],
    [{ status: '', connector_status: 'Charging' }, 'Charging'],
    [{ listing: { status: 'Finishing' }, connector: { firebase_status: 'Faulted' } }, 'Finishing'],
    [{ connector: { firebase_status: 'Faulted' } }, 'Faulted'],
    [{ status: null }, ''],
  ])('takes the first status a reply carries: %j', (fields, expected) => {
    expect(statusText(listing(fields))).toBe(expected);
  });
});

describe('picture of the charger card', () => {
  // 'tuvo' is neither the home network nor 'mirvane', so with no picture address these listings
  // fall through to the rule on rated power.
  const partner = (watts: number | null) => listing({ networkBrand: 'tuvo', charger: { maxWatt: watts } });
  // Both limits belong to the higher class: 24,999 W is 24.999 kW and stays below 25, while 25,000
  // W and 50,000 W each move up. The records are built while the table is collected, so an
  // unreadable one fails before any test of this group runs.
  it.each([
    ['just under 25 kW', partner(24_999), { kind: 'drawing', name: 'less_25kW' }],
    ['exactly 25 kW', partner(25_000), { kind: 'drawing', name: 'generic-25-DCFC' }],
    ['exactly 50 kW', partner(50_000), { kind: 'drawing', name: 'more_50kW' }],
    ['no rated power', partner(null), { kind: 'none' }],
    [
      'a home charger',
      listing({ networkBrand: 'kavro', charger: { maxWatt: 7200 } }),
      { kind: 'drawing', name: 'blank' },
    ],
    [
      'a mirvane charger',
      listing({ networkBrand: 'mirvane', charger: { maxWatt: 150_000 } }),
      { kind: 'drawing', name: 'Mirvane_Halcyon' },
    ],
    [
      'a picture of its own',
      listing({ networkBrand: 'kavro', imageUrl: 'https://img.example/1.png' }),
      { kind: 'address', uri: 'https://img.example/1.png' },
    ],
    [
      'a picture address that would close its quotes',
      listing({ networkBrand: 'kavro', imageUrl: 'https://img.example/a.png?x=") , url("https://evil.example/t' }),
      { kind: 'address', uri: 'https://img.example/a.png?x=%22%29%20,%20url%28%22https://evil.example/t' },
    ],
    [
      'a picture address with an escape',
      listing({ networkBrand: 'kavro', imageUrl: "https://img.example/a.png#\\22 ')" }),
      { kind: 'address', uri: 'https://img.example/a.png#%5C22%20%27%29' },
    ],
    [
      'a picture address that runs a script',
      listing({ networkBrand: 'kavro', imageUrl: 'javascript:alert(1)' }),
      { kind: 'drawing', name: 'blank' },
    ],
    [
      'a picture address that is no address',
      listing({ networkBrand: 'kavro', imageUrl: 'img/1.png' }),
      { kind: 'drawing', name: 'blank' },
    ],
  ])('%s', (_case, record, expected) => {
    // A usable address wins over the network and power rules. Characters that matter inside a
    // quoted CSS `url()` come out as their hexadecimal code, so a backslash, code 92, becomes %5C.
    // The script address parses but has the wrong protocol, and 'img/1.png' does not parse at all;
    // both count as no picture, which leaves a home charger with 'blank'.
    expect(cardPicture(record)).toEqual(expected);
  });
});

/**
 * Meets every condition of `offersQuickStart`. It has to stay that way, because the rows expecting
 * false each spoil this listing, and would pass for the wrong reason if it were refused already.
 */
const STARTABLE = {
  id: 1015,
  networkBrand: 'kavro',
  status: 'Available',
  kind: 'no_reservation',
  userAccess: true,
  booked: false,
  charger: { chargerType: 'single-port' },
  connectors: [{ id: 2018, connectorType: 'J1772' }],
  connector: { service_status: 'active' },
};

describe('quick start of the charger card', () => {
  it.each([
    ['a drive-up charger that is free to start', {}, true],
    ['a status carried as the connector status, in capitals', { status: null, connector_status: 'PREPARING' }, true],
    ['a connector in testing', { connector: { service_status: 'testing' } }, true],
    ['a charging charger', { status: 'Charging' }, false],
    ['a reservation charger', { kind: 'reservation' }, false],
    ['two connectors', { connectors: [{ id: 1 }, { id: 2 }] }, false],
    ['a multi-port charger', { charger: { chargerType: 'multi-port' } }, false],
    ['a reply without the booked flag', { booked: undefined }, false],
    ['a booked charger', { booked: true }, false],
    ['no access', { userAccess: false, has_access: false }, false],
    ['outside of access hours', { outside_of_access_hours: true }, false],
    ['a connector out of service', { connector: { service_status: 'retired' } }, false],
    ['a wallet to set up first', { walletNeeded: true }, false],
    ['vehicle details to enter first', { carDetailNeeded: 'true' }, false],
    ['an access code to enter', { presentPublicAccessCodeButton: true }, false],
  ])('%s: offered %s', (_case, change, offered) => {
    // The spread replaces top-level fields whole, so a changed `charger` or `connector` keeps
    // nothing of the one in `STARTABLE`. A field set to undefined also overrides, which is how the
    // `booked` flag is taken away.
    expect(offersQuickStart(listing({ ...STARTABLE, ...change }))).toBe(offered);
  });

  it('builds the start query with every value encoded once, and asks nothing it cannot act on', () => {
    // A space becomes %20 and an ampersand %26, so the person id cannot split the query; encoding
    // it twice would show as %2520. The numeric ids of the fixture arrive as text.
    expect(quickStart(listing(STARTABLE), '12 07&x', 300)).toEqual({
      kind: 'send',
      listingId: '1015',
      query: '&person_id=12%2007%26x&offset=300&connector_id=2018',
    });
    // Three separate reasons to do nothing, each with a known person: a booking state that is not
    // exactly false, a kind that cannot be started this way, and a connector without an id to
    // send.
    expect(quickStart(listing({ ...STARTABLE, booked: undefined }), '1207', 300)).toEqual({ kind: 'nothing' });
    expect(quickStart(listing({ ...STARTABLE, kind: 'destination' }), '1207', 300)).toEqual({ kind: 'nothing' });
    expect(quickStart(listing({ ...STARTABLE, connectors: [{ connectorType: 'J1772' }] }), '1207', 0)).toEqual({
      kind: 'nothing',
    });
    // The listing is startable here, so the missing person id alone decides. The listing is
    // checked before the person, which means an unstartable one gives 'nothing' even when the
    // person is unknown.
    expect(quickStart(listing(STARTABLE), null, -60)).toEqual({ kind: 'fail' });
  });

  it('opens the session screen with the instant-start parameters, or tells that the start failed', () => {
    // `as never` lets a transaction with just the three fields that `afterQuickStart` reads pass
    // for the full type.
    const started = (state: string | null) => ({
      transaction: { id: '48400', current_state: state, listing_id: '1015' } as never,
      error: null,
    });
    expect(afterQuickStart(started('paid'))).toEqual({
      kind: 'open',
      params: { transaction_id: '48400', fromBooking: true, status: 'paid', fromPage: 'listing', listingId: '1015' },
    });
    // Only 'paid' is passed on as it is; any other state opens the session screen as
    // 'preauthorized'.
    expect(afterQuickStart(started('no_reservation'))).toMatchObject({ params: { status: 'preauthorized' } });
    // The outcome carries no message, so the error text of the reply is dropped, and a reply of
    // null ends in the same alert.
    expect(afterQuickStart({ transaction: null, error: 'This charger is in use' })).toEqual({ kind: 'alert' });
    expect(afterQuickStart(null)).toEqual({ kind: 'alert' });
  });
});
