/*
 * Answers the two public map searches from the shared state without changing it. The charger
 * search validates the query, keeps the live listings that pass the filters and lie within the
 * radius, then turns them into bubbles at low zoom levels or into single chargers grouped by site
 * above that. The nearest-site search ranks the home sites by distance and lists the chargers of
 * the closest. Positions come from sites and not from listings, so chargers of one site share a
 * point.
 */
import Supercluster, { type PointFeature } from 'supercluster';
import { ok, route, type ServiceRoute, unprocessable } from '../http';
import type { ListingRow, StandInState } from '../state';
import { siteOf } from './records';

/** Above this zoom level the search answers single chargers; at or below it, bubbles. */
export const LAST_CLUSTER_ZOOM = 12;
/** Chargers closer than this on the screen at the asked zoom level share a bubble. */
const BUBBLE_RADIUS_PX = 60;
/** The world is 256 × 2^zoom pixels wide, as the app's map counts zoom levels. */
const WORLD_PX_AT_ZOOM_0 = 256;

/**
 * The radius handed to distance decides the unit of its result: the charger search counts in
 * miles, the nearest-site search in kilometres.
 */
const EARTH_RADIUS_MILES = 3958.8;
const EARTH_RADIUS_KM = 6371;

interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Great-circle distance by the haversine formula. One degree of latitude gives about 69.1 with the
 * default radius in miles and about 111.2 with the one in kilometres.
 */
export function distance(from: Point, to: Point, radius = EARTH_RADIUS_MILES): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLng = (to.longitude - from.longitude) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return radius * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * The values must equal the networkBrand texts of the listings exactly; a brand missing here
 * cannot be switched off.
 */
const NETWORK_KEYS: Record<string, string> = {
  network_provider_kvr: 'kavro',
  network_provider_tuv: 'tuvo',
  network_provider_mvn: 'mirvane',
  network_provider_nrd: 'la-nordelle',
  network_provider_lnf: 'linger-n-fill',
  network_provider_qor: 'qorva-energy',
  network_provider_amb: 'ambertop',
  network_provider_klu: 'kelm-utility',
  network_provider_frw: 'ferrowise',
  network_provider_eva: 'ev-arcady',
};
const CHARGING_KEYS: Record<string, string> = { charging_type_level_2: 'Level 2', charging_type_dc: 'DC' };
const CONNECTOR_KEYS: Record<string, string> = {
  connector_type_j1772: 'J1772',
  connector_type_j3400: 'J3400',
  connector_type_chademo: 'CHAdeMO',
  connector_type_ccs: 'CCS',
};

/** The values a boolean query parameter turns a filter off with. */
const OFF = new Set(['false', '0', 'off', 'f']);

/**
 * Hidden connectors do not count, and the Set names a standard once however many connectors have
 * it.
 */
const connectorTypes = (listing: ListingRow): string[] => [
  ...new Set(listing.connectors.filter((connector) => !connector.hidden).map((connector) => connector.connectorType)),
];

/**
 * The filter of the map's query: every key switched off removes the chargers it names. A charger
 * with several connector standards stays while one of them is still switched on.
 */
export function chargerFilter(query: URLSearchParams): (listing: ListingRow) => boolean {
  // Keeps just the names of the keys that are switched off. An absent key or any value outside OFF
  // leaves its filter on, so an empty query removes nothing.
  const off = new Set([...query].filter(([, value]) => OFF.has(value.trim().toLowerCase())).map(([key]) => key));
  // Each table knows only its own keys; the lookups of all others give undefined, which
  // filter(Boolean) drops.
  const offNetworks = new Set([...off].map((key) => NETWORK_KEYS[key]).filter(Boolean));
  const offCharging = new Set([...off].map((key) => CHARGING_KEYS[key]).filter(Boolean));
  const offConnectors = new Set([...off].map((key) => CONNECTOR_KEYS[key]).filter(Boolean));
  return (listing) => {
    if (off.has('access_type_public') && listing.accessType === 'public') return false;
    // Anything other than "public" counts as private, so the two access keys together cover every
    // listing.
    if (off.has('access_type_private') && listing.accessType !== 'public') return false;
    // A listing without a brand belongs to no network key and passes whichever networks are off.
    if (listing.networkBrand !== null && offNetworks.has(listing.networkBrand)) return false;
    if (listing.charger && offCharging.has(listing.charger.chargingType)) return false;
    const types = connectorTypes(listing);
    // With CHAdeMO off, a charger with CCS and CHAdeMO stays because of CCS. The length test is
    // needed because some() is false on an empty list, which would remove chargers showing no
    // connector.
    return types.length === 0 || types.some((type) => !offConnectors.has(type));
  };
}

/** A charger as the map search lists it. */
export function mapCharger(state: StandInState, listing: ListingRow): Record<string, unknown> {
  const site = siteOf(state, listing);
  return {
    id: listing.id,
    latitude: site.latitude,
    longitude: site.longitude,
    ...(listing.networkBrand === null ? {} : { network_brand: listing.networkBrand }),
    access_type: listing.accessType,
    title: listing.title,
    charging_type: listing.charger?.chargingType ?? null,
    connector_type: connectorTypes(listing).join(', '),
  };
}

const coordinate = (value: number): string => value.toFixed(6);

function bubbles(state: StandInState, listings: ListingRow[], zoom: number): Record<string, unknown>[] {
  const points = listings.map((listing): PointFeature<{ site: number }> => {
    const site = siteOf(state, listing);
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [site.longitude, site.latitude] },
      properties: { site: site.id },
    };
  });
  // Clusters are built for zoom levels 0 to 12, the very range in which the route asks for
  // bubbles. Radius and extent are in the same pixels, so a bubble reaches 60/256 of the world's
  // width at zoom 0 and half of that with each further level.
  const index = new Supercluster<{ site: number }>({
    radius: BUBBLE_RADIUS_PX,
    extent: WORLD_PX_AT_ZOOM_0,
    minZoom: 0,
    maxZoom: LAST_CLUSTER_ZOOM,
  }).load(points);
  // The box is the whole world because the listings were already cut to the asked radius.
  return index.getClusters([-180, -90, 180, 90], zoom).map((feature) => {
    const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
    // getLeaves returns ten points unless told otherwise, so the limit is lifted to count large
    // bubbles in full. A point that joined no cluster is its own only member.
    const members =
      'cluster' in feature.properties && feature.properties.cluster
        ? index.getLeaves(feature.properties.cluster_id, Number.POSITIVE_INFINITY)
        : [feature as PointFeature<{ site: number }>];
    // Bubble positions arrive as decimal text, as the real backend's decimal columns serialise.
    return {
      latitude: coordinate(latitude),
      longitude: coordinate(longitude),
      // The sites it stands for: a bubble of one site opens at the street level.
      count: new Set(members.map((member) => member.properties.site)).size,
      size: members.length,
    };
  });
}

function markers(state: StandInState, listings: ListingRow[]) {
  const bySite = new Map<number, ListingRow[]>();
  // Sites keep the order in which their first listing appears, and listings keep their order
  // within a site.
  for (const listing of listings) bySite.set(listing.site_id, [...(bySite.get(listing.site_id) ?? []), listing]);
  const groups = [...bySite.values()];
  return {
    cluster: false,
    data: groups.filter((group) => group.length === 1).map(([listing]) => mapCharger(state, listing as ListingRow)),
    clusters: groups.filter((group) => group.length > 1).map((group) => group.map((row) => mapCharger(state, row))),
  };
}

function centre(query: URLSearchParams): Point | undefined {
  const latitude = Number(query.get('lat'));
  const longitude = Number(query.get('lng'));
  // The text is tested as well as the number, because a missing or empty parameter converts to 0
  // and would pass as a place on the equator. "0" itself is accepted, and NaN fails the range
  // comparisons.
  const valid = query.get('lat') && query.get('lng') && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  return valid ? { latitude, longitude } : undefined;
}

export const mapRoutes: ServiceRoute[] = [
  route(
    'getNearestChargerDataWithClustering',
    'GET',
    'primary',
    'public/nearest_charger',
    'none',
    ({ state, query }) => {
      const point = centre(query);
      const radius = Number(query.get('radius') ?? 10);
      // Rounding comes before the bubble decision: 12.4 becomes 12 and gives bubbles, 12.5 becomes
      // 13 and gives single chargers.
      const zoom = Math.round(Number(query.get('zoom_level') ?? 15));
      if (!point || !Number.isFinite(radius) || radius < 0 || !Number.isFinite(zoom) || zoom < 0 || zoom > 32) {
        return unprocessable('lat, lng, radius and zoom_level are required');
      }
      const keep = chargerFilter(query);
      const found = state.listings.filter(
        (listing) => !listing.archived && keep(listing) && distance(point, siteOf(state, listing)) <= radius,
      );
      return ok(
        zoom <= LAST_CLUSTER_ZOOM ? { cluster: true, data: bubbles(state, found, zoom) } : markers(state, found),
      );
    },
  ),

  // The unit of the radius is kilometres, as the distance the home tab shows.
  route('getNearest_tenant', 'GET', 'primary', 'public/nearest_tenant', 'none', ({ state, query }) => {
    const point = centre(query);
    const radius = Number(query.get('radius') ?? 100);
    if (!point || !Number.isFinite(radius)) return unprocessable('lat, lng and radius are required');
    // Only tenant sites compete. Without one inside the radius the sorted list is empty and its
    // first element undefined, which the next check turns into a plain message.
    const nearest = state.sites
      .filter((site) => site.tenant)
      .map((site) => ({ site, km: distance(point, site, EARTH_RADIUS_KM) }))
      .filter(({ km }) => km <= radius)
      .sort((a, b) => a.km - b.km)[0];
    if (!nearest) return ok({ message: 'No charging site within the radius' });
    // Archived chargers are left out after the site is chosen, so a site can be answered with an
    // empty list.
    const listings = state.listings.filter((listing) => listing.site_id === nearest.site.id && !listing.archived);
    return ok({
      data: {
        id: nearest.site.id,
        name: nearest.site.name,
        address: nearest.site.address,
        distance_to_user: Number(nearest.km.toFixed(1)),
        listings: listings.map((listing) => ({ id: listing.id, status: nearStatus(listing.status) })),
      },
    });
  }),
];

/** The site's listing statuses in the lower-case spelling of the nearest-site reply. */
function nearStatus(status: string): string | null {
  if (status === 'Unknown') return null;
  // SuspendedEV needs its own case, as toLowerCase would give "suspendedev".
  return status === 'SuspendedEV' ? 'suspendedEV' : status.toLowerCase();
}
