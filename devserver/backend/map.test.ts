import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, type Harness, startStandIn } from '../testing';
import { distance, mapCharger } from './map';
import { generatedChargers } from './mapFixtures';

interface Charger {
  /**
   * Home chargers have numeric ids and partner chargers text ids such as OCPI000CA*TUV*E1002.
   */
  id: string | number;
  latitude: number;
  longitude: number;
  network_brand?: string;
  access_type: string;
  title: string;
  charging_type: string | null;
  connector_type: string;
}
interface Bubble {
  /**
   * Text here but a number in Charger: bubble positions are sent as decimal strings.
   */
  latitude: string;
  longitude: string;
  count: number;
  size: number;
}

const MONTREAL = { lat: 45.508, lng: -73.587 };
/**
 * The filter test sends all of these keys in each request, so a new filter key belongs both here
 * and in the removes table.
 */
const FILTER_KEYS = [
  'access_type_public',
  'access_type_private',
  'network_provider_kvr',
  'network_provider_tuv',
  'network_provider_mvn',
  'network_provider_nrd',
  'network_provider_lnf',
  'network_provider_qor',
  'network_provider_amb',
  'network_provider_klu',
  'network_provider_frw',
  'network_provider_eva',
  'charging_type_level_2',
  'charging_type_dc',
  'connector_type_j1772',
  'connector_type_j3400',
  'connector_type_chademo',
  'connector_type_ccs',
];
let harness: Harness;

beforeAll(async () => {
  harness = await startStandIn();
});
afterAll(() => harness.close());

async function search(zoom: number, radius: number, filter = '', centre = MONTREAL) {
  // The filter is appended as it stands, so callers pass a ready query string without a leading
  // ampersand.
  const query = `lat=${centre.lat}&lng=${centre.lng}&radius=${radius}&zoom_level=${zoom}${filter ? `&${filter}` : ''}`;
  const reply = await harness.call('GET', `${API}/public/nearest_charger?${query}`, { as: 'nobody' });
  // Checked here so that callers can go straight to the body; a refused search fails at this
  // point.
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

async function chargers(filter = ''): Promise<Charger[]> {
  // Zoom 16 is above the bubble limit of 12, so single chargers come back, and 3000 miles takes in
  // both communities.
  const answer = await search(16, 3000, filter);
  expect(answer.cluster).toBe(false);
  // Chargers alone on their site are in data and the others in clusters, one array per site; both
  // are needed for the full list.
  return [...answer.data, ...answer.clusters.flat()];
}

describe('nearest-charger search', () => {
  const idsOf = (answer: { data: Charger[]; clusters: Charger[][] }) =>
    [...answer.data, ...answer.clusters.flat()].map((charger) => charger.id);

  it('answers bubbles up to zoom 12 that split as the zoom grows, and counts every charger once', async () => {
    // Zoom 13 with the same centre and radius gives the reference totals. Each entry of data and
    // each group in clusters is one site, so their lengths add up to the sites.
    const singles = await search(13, 50);
    const chargersNear = idsOf(singles).length;
    const sitesNear = singles.data.length + singles.clusters.length;
    expect(chargersNear).toBeGreaterThan(200);

    // At zoom 3 the world is 2048 pixels wide, so a 60-pixel bubble radius spans over ten degrees
    // of longitude and swallows the whole 50-mile circle.
    const far = await search(3, 50);
    expect(far.cluster).toBe(true);
    expect(far.data).toEqual([
      { latitude: expect.any(String), longitude: expect.any(String), count: sitesNear, size: chargersNear },
    ]);
    // With 0 digits toBeCloseTo allows a difference below 0.5, so any latitude between 45 and 46
    // passes.
    expect(Number(far.data[0].latitude)).toBeCloseTo(45.5, 0);

    let bubblesBefore = 1;
    for (const zoom of [6, 9, 11, 12]) {
      const answer = await search(zoom, 50);
      expect(answer.cluster).toBe(true);
      // Bubbles may stay the same in number from one zoom to the next, but must not merge again.
      expect(answer.data.length).toBeGreaterThanOrEqual(bubblesBefore);
      // Equal sums show that no charger is lost or counted in two bubbles.
      expect(answer.data.reduce((sum: number, bubble: Bubble) => sum + bubble.size, 0)).toBe(chargersNear);
      expect(answer.data.reduce((sum: number, bubble: Bubble) => sum + bubble.count, 0)).toBe(sitesNear);
      bubblesBefore = answer.data.length;
    }
    // Without this the loop would also pass if every zoom answered one single bubble.
    expect(bubblesBefore).toBeGreaterThan(20);
  });

  it('gives a bubble of one site the count 1 whatever its size', async () => {
    const atwater = { lat: 45.479706, lng: -73.577301 };
    // A radius of 0.05 miles, about 80 metres, leaves only the site at this centre: four chargers
    // in one bubble, hence size 4 and count 1.
    const answer = await search(12, 0.05, '', atwater);
    expect(answer.data).toEqual([expect.objectContaining({ count: 1, size: 4 })]);
  });

  it('answers single chargers above zoom 12, those of one site grouped together', async () => {
    const answer = await search(13, 50);
    expect(answer.cluster).toBe(false);
    // Found by the first title of the group, so this relies on the site's chargers keeping their
    // order in the state.
    const atwater = answer.clusters.find((group: Charger[]) => group[0]?.title === 'MTL-ATW-01');
    expect(atwater.map((charger: Charger) => charger.title)).toEqual([
      'MTL-ATW-01',
      'MTL-ATW-02',
      'MTL-ATW-03',
      'MTL-ATW-04',
    ]);
    // Chargers take their position from their site, so a group has a single coordinate pair.
    expect(new Set(atwater.map((charger: Charger) => `${charger.latitude},${charger.longitude}`)).size).toBe(1);
    expect(answer.clusters.flat()).toContainEqual({
      id: 'OCPI000CA*TUV*E1002',
      latitude: 45.503018,
      longitude: -73.570982,
      network_brand: 'tuvo',
      access_type: 'public',
      title: 'TUV-EATON-2',
      charging_type: 'DC',
      connector_type: 'CCS, CHAdeMO',
    });
    const unbranded = [...answer.data, ...answer.clusters.flat()].find(
      (charger: Charger) => charger.title === 'MTL-SDN-04',
    );
    // For a charger without a brand the key is left out altogether; a null value would fail here.
    expect(unbranded).not.toHaveProperty('network_brand');
    for (const group of answer.clusters) expect(group.length).toBeGreaterThan(1);
  });

  it('keeps to the radius, in miles', async () => {
    const state = harness.state();
    const centre = { latitude: MONTREAL.lat, longitude: MONTREAL.lng };
    // Chargers of far communities (other zones, other tests) lie beyond the 3000 miles asked.
    const live = state.listings.filter((listing) => {
      if (listing.archived) return false;
      const { latitude, longitude } = mapCharger(state, listing) as { latitude: number; longitude: number };
      // Applies the same distance function as the route, so the expected number follows the state
      // instead of being written down.
      return distance(centre, { latitude: Number(latitude), longitude: Number(longitude) }) <= 3000;
    });
    expect(await chargers()).toHaveLength(live.length);
    const twoMiles = await search(16, 2);
    const titles = [...twoMiles.data, ...twoMiles.clusters.flat()].map((charger: Charger) => charger.title);
    expect(titles).toContain('MTL-PVM-DC1');
    expect(titles).not.toContain('MTL-JTN-01');
    expect(titles.some((title: string) => title.startsWith('SEA-'))).toBe(false);
  });

  it('generates the same few hundred chargers on every run, of every network, around both communities', () => {
    const first = generatedChargers();
    // Two calls in one process must agree, which fails if the random source were kept between
    // calls instead of seeded anew.
    expect(generatedChargers()).toEqual(first);
    expect(first.listings.length).toBeGreaterThan(300);
    expect(new Set(first.listings.map((listing) => listing.networkBrand))).toEqual(
      new Set([
        'kavro',
        'tuvo',
        'mirvane',
        'la-nordelle',
        'linger-n-fill',
        'qorva-energy',
        'ambertop',
        'kelm-utility',
        'ferrowise',
        'ev-arcady',
      ]),
    );
    // Compared as text, since the state mixes numeric and text ids, and a number and its text form
    // must not both occur.
    const ids = harness.state().listings.map((listing) => String(listing.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Pairs each key with the chargers that vanish when it alone is off. The connector rows compare
  // the whole joined text, so "CCS, CHAdeMO" matches neither standard and has to stay.
  const removes: [string, (charger: Charger) => boolean][] = [
    ['access_type_public', (c) => c.access_type === 'public'],
    ['access_type_private', (c) => c.access_type !== 'public'],
    ['network_provider_kvr', (c) => c.network_brand === 'kavro'],
    ['network_provider_tuv', (c) => c.network_brand === 'tuvo'],
    ['network_provider_mvn', (c) => c.network_brand === 'mirvane'],
    ['network_provider_nrd', (c) => c.network_brand === 'la-nordelle'],
    ['network_provider_lnf', (c) => c.network_brand === 'linger-n-fill'],
    ['network_provider_qor', (c) => c.network_brand === 'qorva-energy'],
    ['network_provider_amb', (c) => c.network_brand === 'ambertop'],
    ['network_provider_klu', (c) => c.network_brand === 'kelm-utility'],
    ['network_provider_frw', (c) => c.network_brand === 'ferrowise'],
    ['network_provider_eva', (c) => c.network_brand === 'ev-arcady'],
    ['charging_type_level_2', (c) => c.charging_type === 'Level 2'],
    ['charging_type_dc', (c) => c.charging_type === 'DC'],
    ['connector_type_j1772', (c) => c.connector_type === 'J1772'],
    ['connector_type_j3400', (c) => c.connector_type === 'J3400'],
    ['connector_type_chademo', (c) => c.connector_type === 'CHAdeMO'],
    ['connector_type_ccs', (c) => c.connector_type === 'CCS'],
  ];

  it.each(removes)('%s=false removes exactly those chargers', async (key, matches) => {
    const all = await chargers();
    // The other keys are sent as true, which also proves that a key switched on removes nothing.
    const filter = FILTER_KEYS.map((name) => `${name}=${name === key ? 'false' : 'true'}`).join('&');
    const kept = await chargers(filter);
    const removed = all.filter(matches);
    // A key that matches no charger would make the comparison below pass without testing anything.
    expect(removed.length).toBeGreaterThan(0);
    expect(kept.map((charger) => charger.id).sort()).toEqual(
      all
        .filter((charger) => !matches(charger))
        .map((charger) => charger.id)
        .sort(),
    );
  });

  it('keeps a charger with two standards while one of them is switched on', async () => {
    const kept = await chargers('connector_type_chademo=false');
    expect(kept.map((charger) => charger.title)).toContain('TUV-EATON-2');
    // With both of its standards off the charger has nothing left to keep it in the list.
    const none = await chargers('connector_type_chademo=false&connector_type_ccs=false');
    expect(none.map((charger) => charger.title)).not.toContain('TUV-EATON-2');
  });

  it('refuses a search without a usable centre', async () => {
    // Covers two kinds of bad input: "abc" is not a number, while an empty lng would become 0 if
    // only converted.
    const reply = await harness.call('GET', `${API}/public/nearest_charger?lat=abc&lng=&radius=10&zoom_level=3`, {
      as: 'nobody',
    });
    expect(reply.statusCode).toBe(422);
  });
});

describe('nearest site', () => {
  it('answers the closest home site with its chargers in lower-case statuses', async () => {
    const reply = await harness.call('GET', `${API}/public/nearest_tenant?lat=45.4801&lng=-73.5781&radius=100`, {
      as: 'nobody',
    });
    // The distance is rounded to one decimal of a kilometre, so 0.1 covers roughly 50 to 150
    // metres. SuspendedEV keeps its inner capitals while the other statuses are fully lower-case.
    expect(reply.json().data).toEqual({
      id: 501,
      name: 'Marché Atwater',
      address: '138 Avenue Atwater, Montréal, QC H4C 2H6',
      distance_to_user: 0.1,
      listings: [
        { id: 1001, status: 'reserved' },
        { id: 1002, status: 'charging' },
        { id: 1003, status: 'suspendedEV' },
        { id: 1004, status: 'finishing' },
      ],
    });
  });

  it('answers no site when none is within the radius', async () => {
    const reply = await harness.call('GET', `${API}/public/nearest_tenant?lat=48.1667&lng=-100.166&radius=100`, {
      as: 'nobody',
    });
    // Finding nothing is a normal reply with a message; the missing data key is what tells the two
    // cases apart.
    expect(reply.json()).not.toHaveProperty('data');
  });
});
