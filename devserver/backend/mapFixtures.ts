// Chargers generated around the two communities so that the map looks like a real one: a few
// hundred sites with one to four chargers each, the same on every run (a seeded random source).
import type { ConnectorRow, ListingRow, SiteRow } from '../state';

/** A small seeded random source (mulberry32): the same seed gives the same chargers. */
export function seededRandom(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range the steps below
  // work in.
  let value = seed >>> 0;
  return () => {
    // The state only moves by a fixed step and wraps at 32 bits; the scrambling happens in a
    // separate variable and never feeds back into it.
    value = (value + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // floating-point rounding.
    let mixed = Math.imul(value ^ (value >>> 15), 1 | value);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which pick relies on to stay inside its list.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Describes one community to fill with sites: where they lie, how many there are and which names,
 * networks and taxes they draw from.
 */
interface Area {
  readonly code: 'MTL' | 'SEA';
  readonly country: 'CA' | 'US';
  readonly province: string;
  readonly timezone: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Half the side of the square the sites fall in, in degrees of latitude. */
  readonly spread: number;
  readonly sites: number;
  readonly places: readonly string[];
  readonly streets: readonly string[];
  /** Partner networks with their code in the partner's charger ids. */
  readonly partners: readonly (readonly [brand: string, code: string])[];
  /**
   * The first rate becomes the site's tax_rate, the second its local_tax_rate.
   */
  readonly tax: readonly [number, number];
}

const AREAS: readonly Area[] = [
  {
    code: 'MTL',
    country: 'CA',
    province: 'QC',
    timezone: 'America/Toronto',
    latitude: 45.52,
    longitude: -73.6,
    spread: 0.17,
    sites: 120,
    places: ['Verdun', 'Rosemont', 'Outremont', 'Lachine', 'LaSalle', 'Anjou', 'Saint-Laurent', 'Westmount'],
    streets: ['Rue Sherbrooke', 'Boulevard Saint-Laurent', 'Rue Wellington', 'Avenue du Parc', 'Rue Jarry'],
    partners: [
      ['tuvo', 'TUV'],
      ['la-nordelle', 'NRD'],
      ['qorva-energy', 'QOR'],
      ['linger-n-fill', 'LNF'],
      ['ferrowise', 'FRW'],
    ],
    tax: [0.05, 0.09975],
  },
  {
    code: 'SEA',
    country: 'US',
    province: 'WA',
    timezone: 'America/Los_Angeles',
    latitude: 47.62,
    longitude: -122.33,
    spread: 0.15,
    sites: 80,
    places: ['Ballard', 'Fremont', 'Queen Anne', 'Beacon Hill', 'Ravenna', 'Georgetown', 'Magnolia'],
    streets: ['Aurora Avenue N', 'Rainier Avenue S', 'NW Market Street', 'Broadway E', '15th Avenue NE'],
    partners: [
      ['mirvane', 'MVN'],
      ['ev-arcady', 'EVA'],
      ['ambertop', 'AMB'],
      ['kelm-utility', 'KLU'],
      ['ferrowise', 'FRW'],
    ],
    tax: [0.065, 0.036],
  },
];

const KINDS = ['Parking', 'Plaza', 'Library', 'Arena', 'Market', 'Park & Ride', 'Office Park'];
/**
 * Repeated entries act as weights: 9 of the 17 are Available, so a little over half of the
 * chargers are free, and Charging is twice as likely as each status after it.
 */
const STATUSES = [
  ...Array<string>(9).fill('Available'),
  'Charging',
  'Charging',
  'Preparing',
  'Finishing',
  'SuspendedEV',
  'Offline',
  'Faulted',
  'Unavailable',
];
/**
 * The number ranges cannot meet: 200 sites with at most four chargers of at most two connectors
 * use up to 200, 800 and 1600 numbers from these starts.
 */
const FIRST_SITE_ID = 40_001;
const FIRST_LISTING_ID = 400_001;
const FIRST_CONNECTOR_ID = 500_001;
/**
 * Another seed gives other chargers, and so does adding, removing or moving a random draw below,
 * since all draws come from one sequence.
 */
const SEED = 12_0516;

export interface GeneratedChargers {
  readonly sites: SiteRow[];
  readonly listings: ListingRow[];
}

/**
 * Seven days, "0" to "6", each open from minute 0 to minute 1440. The generated access plans all
 * refer to this one object, so a change through one of them would show in the others.
 */
const ALL_DAY = Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((day) => [String(day), [[0, 1440]]]));

/** The generated sites and their chargers; a new copy on every call. */
export function generatedChargers(): GeneratedChargers {
  // Seeded inside the function, so each call starts the sequence from the beginning and gives
  // equal data.
  const random = seededRandom(SEED);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const sites: SiteRow[] = [];
  const listings: ListingRow[] = [];
  let nextConnector = FIRST_CONNECTOR_ID;
  let nextListing = FIRST_LISTING_ID;

  for (const area of AREAS) {
    for (let n = 1; n <= area.sites; n++) {
      // Counts on across the areas: after the 120 sites of the first, the second starts at 40121.
      const id = FIRST_SITE_ID + sites.length;
      const place = pick(area.places);
      const latitude = area.latitude + (random() * 2 - 1) * area.spread;
      // A degree of longitude is shorter than one of latitude away from the equator, so the spread
      // is widened by the cosine to keep the area square on the ground. At 45.52 degrees 0.17
      // becomes about 0.243.
      const longitude = area.longitude + ((random() * 2 - 1) * area.spread) / Math.cos((area.latitude * Math.PI) / 180);
      // As tenant is false, the nearest-site search and the access-code route pass over these
      // sites, although their chargers do appear on the map.
      sites.push({
        id,
        name: `${place} ${pick(KINDS)}`,
        tenant: false,
        address: `${100 + Math.floor(random() * 8900)} ${pick(area.streets)}, ${place}, ${area.province}`,
        city: place,
        province: area.province,
        postalCode: '',
        country: area.country,
        latitude: Number(latitude.toFixed(6)),
        longitude: Number(longitude.toFixed(6)),
        timezone: area.timezone,
        waitlist: null,
        access_code: null,
        car_required: false,
        tax_rate: area.tax[0],
        local_tax_rate: area.tax[1],
      });

      // From here to the price everything is drawn once per site, so its chargers share network,
      // access type, current type and price.
      const home = random() < 0.45;
      const [brand, code] = home ? ['kavro', ''] : pick(area.partners);
      const accessType = random() < 0.85 ? 'public' : 'private';
      // 55% of the sites get one charger and about 25% two; the remaining 20% get three or four.
      // That averages about 1.75, or some 350 chargers on 200 sites.
      const chargers = random() < 0.55 ? 1 : random() < 0.55 ? 2 : 3 + Math.floor(random() * 2);
      const dc = random() < 0.3;
      // DC sites are always priced by energy, and for them the second draw is skipped.
      const priceType = dc || random() < 0.4 ? 'kwh' : 'hour';
      // In cents: 25 to 50 per kWh, or 150 to 350 per hour in steps of 25.
      const price = priceType === 'kwh' ? 25 + Math.floor(random() * 26) : 150 + 25 * Math.floor(random() * 9);

      for (let k = 1; k <= chargers; k++) {
        // Each standard becomes a connector of its own, so a DC charger may have two and then
        // counts as multi-port. J1772 is listed twice to be picked two times out of three.
        const types = dc
          ? pick([['CCS'], ['CCS', 'CHAdeMO'], ['J3400'], ['CCS', 'J3400']])
          : [pick(['J1772', 'J1772', 'J3400'])];
        const connectors: ConnectorRow[] = types.map((connectorType) => {
          const connectorId = nextConnector++;
          return {
            id: connectorId,
            name: `Connector ${connectorType}`,
            connectorType,
            hidden: false,
            firebase_status: 'Available',
            serviceStatus: 'active',
            connector_id: connectorId,
          };
        });
        // Site 7, charger 2 gives "0072". The site number restarts in each area, but the country
        // and network code in front keep partner ids apart, even for a network present in both.
        const serial = `${String(n).padStart(3, '0')}${k}`;
        const evse = `${area.country}*${code}*G${serial}`;
        const status = pick(STATUSES);
        // The status is drawn after the connectors are built, so their initial Available is
        // replaced here to agree with the charger.
        for (const connector of connectors) connector.firebase_status = status;
        // Home chargers take the next number, partner chargers a text id such as
        // OCPI000CA*TUV*G0072. The title uses the first three letters of the place without spaces
        // or hyphens, so Queen Anne gives QUE.
        listings.push({
          id: home ? nextListing++ : `OCPI000${evse}`,
          site_id: id,
          ...(home ? {} : { evse_id: evse }),
          title: `${home ? area.code : code}-${place
            .replace(/[^A-Za-z]/g, '')
            .slice(0, 3)
            .toUpperCase()}-${serial}`,
          status,
          description: `<p>${dc ? 'DC fast' : 'Level 2'} charger at ${place}.</p>`,
          open: true,
          kind: 'no_reservation',
          networkBrand: brand,
          accessType,
          directions: [],
          multiPortDirections: [],
          imageUrl: null,
          listingImages: [],
          image_url: '',
          priceType,
          price_cents: price,
          pricePerUnitCents: null,
          flatFee: '0.00',
          hasPricingSchema: true,
          canUseTieredPricing: false,
          enableTimeOfDayPricing: false,
          localDiscountsFromListing: null,
          hasLoitering: false,
          accessPlans: [
            {
              access_type: accessType === 'public' ? 'unrestricted' : 'restricted',
              has_operation_hours: false,
              schedules: ALL_DAY,
              enable_access_code: false,
            },
          ],
          firmware_version: 'KV-4.12.3',
          lifetime_energy_delivered: Math.round(random() * 2_000_000) / 100,
          charger: {
            chargerType: connectors.length > 1 ? 'multi-port' : 'single-port',
            chargingType: dc ? 'DC' : 'Level 2',
            maxWatt: dc ? pick([50_000, 62_500, 150_000]) : pick([7200, 9600, 11_500]),
            demandResponseOptIn: false,
          },
          connectors,
        });
      }
    }
  }
  return { sites, listings };
}
