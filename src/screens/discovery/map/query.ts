// The map tab's query: what it asks the nearest-charger search for, when, and what an answer
// does to what the map draws. Pure functions: the screen sends the requests they return.
import type { Id, MapBubble, MapCharger, MapCluster } from '../../../services';
import type { Reply } from '../../../services/reply';
import { getBoundingRadius } from '../sheet/calculations';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A charger of a marker answer as the map draws it. */
export interface MapMarker extends MapCharger {
  /** The marker stands for all the chargers of one spot. */
  readonly is_multiple_chargers: boolean;
  /** A group's marker only: the ids of the group's chargers, in its order. */
  readonly listing_ids?: readonly (Id | null)[];
}

export const DEFAULT_CENTRE: LatLng = { latitude: 48.1667, longitude: -100.166 };
export const DEFAULT_ZOOM = 3;
/** After locating, the current-location button and a closed filter panel. */
export const CLOSE_ZOOM = 15;
export const ADDRESS_ZOOM = 15;
export const ADDRESS_ZOOM_ACCESSIBLE = 18;
/** At this zoom level and below the search answers bubbles, and the position dot is hidden. */
export const LAST_BUBBLE_ZOOM = 12;
const SLOTS = 33;
const INITIAL_RADIUS = 10;
const MIN_RADIUS = 2;
/** A centre moved when it moved by more than this many degrees. */
const MOVE_TOLERANCE = 0.0001;

export interface QueryState {
  readonly centre: LatLng;
  readonly zoom: number;
  /** The zoom level last asked for by the zoom rule or a point, or last answered. */
  readonly loadedZoom: number;
  /** Whole miles. */
  readonly radius: number;
  readonly counter: number;
  readonly markers: readonly MapMarker[];
  /** The bubbles of each zoom level 0 to 32, as last answered. */
  readonly clusters: readonly (readonly MapBubble[])[];
  readonly clusterMode: boolean;
}

export interface NearestRequest {
  /** The request's place in the counter: only the latest one's answer is applied. */
  readonly number: number;
  readonly centre: LatLng;
  readonly zoom: number;
  readonly radius: number;
  readonly filter: string;
}

/** A state with the requests to send, oldest first. */
export interface Step {
  readonly state: QueryState;
  readonly requests: readonly NearestRequest[];
}

export const createEmptyClusterMarkers = (): MapBubble[][] => Array.from({ length: SLOTS }, () => []);

export const initialQueryState = (): QueryState => ({
  centre: DEFAULT_CENTRE,
  zoom: DEFAULT_ZOOM,
  loadedZoom: 0,
  radius: INITIAL_RADIUS,
  counter: 0,
  markers: [],
  clusters: createEmptyClusterMarkers(),
  clusterMode: false,
});

/** The marker list of a marker answer: branded chargers once each, then one marker per group. */
export function processMarkerData(
  singles: readonly MapCharger[],
  groups: readonly (readonly MapCharger[])[],
): MapMarker[] {
  const markers: MapMarker[] = [];
  const seen = new Set<Id | null>();
  for (const charger of singles) {
    if (charger.network_brand === null || seen.has(charger.id)) continue;
    markers.push({ ...charger, is_multiple_chargers: false });
    seen.add(charger.id);
  }
  for (const group of groups) {
    const first = group[0];
    if (!first || first.network_brand === null || seen.has(first.id)) continue;
    markers.push({ ...first, is_multiple_chargers: true, listing_ids: group.map((charger) => charger.id) });
    seen.add(first.id);
  }
  return markers;
}

/** The store with the slot of `zoom` replaced by copies of the bubbles; the other slots kept. */
export function addClusterGroupOnMap(
  store: readonly (readonly MapBubble[])[],
  bubbles: readonly MapBubble[],
  zoom: number,
): MapBubble[][] {
  return store.map((slot, level) => (level === zoom ? bubbles.map((bubble) => ({ ...bubble })) : [...slot]));
}

/** A new request from the state, counted. */
function ask(
  state: QueryState,
  request: Omit<NearestRequest, 'number' | 'radius'> & { radius?: number },
): { state: QueryState; request: NearestRequest } {
  const number = state.counter + 1;
  return {
    state: { ...state, counter: number },
    request: { number, radius: request.radius ?? state.radius, ...request },
  };
}

/**
 * The zoom rule, after every change of the zoom level, the loaded zoom level or the filter:
 * a zoom level not yet asked for is asked for at once, around the held centre.
 */
export function applyZoomRule(state: QueryState, filter: string): Step {
  if (state.zoom === state.loadedZoom) return { state, requests: [] };
  const asked = ask(state, { centre: state.centre, zoom: state.zoom, filter });
  return { state: { ...asked.state, loadedZoom: state.zoom }, requests: [asked.request] };
}

function then(step: Step, filter: string): Step {
  const next = applyZoomRule(step.state, filter);
  return { state: next.state, requests: [...step.requests, ...next.requests] };
}

/**
 * A point of the screen (an address, a position, the current-location button,
 * the default centre): the camera's target becomes the query's centre and zoom level.
 */
export function sendFor(state: QueryState, centre: LatLng, zoom: number, filter: string): Step {
  const asked = ask({ ...state, centre, zoom, loadedZoom: zoom }, { centre, zoom, filter });
  return then({ state: asked.state, requests: [asked.request] }, filter);
}

/**
 * The first request of a mount. Every step of the mount works on the values of the
 * first drawing and takes effect together: a stored address asks for itself, the zoom
 * rule asks for the default centre, and the zoom rule then asks for the address again.
 */
export function mountQuery(
  state: QueryState,
  filter: string,
  address: { readonly centre: LatLng; readonly zoom: number } | null,
): Step {
  if (!address) return applyZoomRule(state, filter);
  const fromAddress = ask(state, { centre: address.centre, zoom: address.zoom, filter });
  const fromRule = applyZoomRule(fromAddress.state, filter);
  const merged: QueryState = {
    ...fromRule.state,
    centre: address.centre,
    zoom: address.zoom,
    loadedZoom: fromRule.state.loadedZoom,
  };
  return then({ state: merged, requests: [fromAddress.request, ...fromRule.requests] }, filter);
}

/** The filter panel closed: asked at zoom level 15 around the held centre; nothing else changes. */
export function filterClosed(state: QueryState, filter: string): Step {
  const asked = ask(state, { centre: state.centre, zoom: CLOSE_ZOOM, filter });
  return { state: asked.state, requests: [asked.request] };
}

export interface CameraMove {
  readonly centre: LatLng;
  /** The camera's zoom, fractional; undefined when the map gives none. */
  readonly cameraZoom: number | undefined;
  /** The north-east corner of what the map shows; undefined when it gives none. */
  readonly northEast: LatLng | undefined;
}

/** The camera's zoom to the nearest whole level, halves upward. */
export const roundZoom = (zoom: number): number => Math.floor(zoom + 0.5);

/** Whole miles from the centre to the corner, never below 2. */
export function radiusOf(centre: LatLng, northEast: LatLng | undefined): number {
  if (!northEast) return MIN_RADIUS;
  return Math.max(MIN_RADIUS, Math.round(getBoundingRadius(centre, northEast)));
}

/**
 * A completed camera move: the radius is always taken over, the zoom level when it
 * changed, the centre when it moved. A pan alone asks at once; a zoom asks through the zoom rule.
 */
export function cameraMoved(state: QueryState, move: CameraMove, filter: string): Step {
  const zoom = move.cameraZoom === undefined ? state.zoom : roundZoom(move.cameraZoom);
  const radius = radiusOf(move.centre, move.northEast);
  const zoomChanged = zoom !== state.zoom;
  const moved =
    Math.abs(move.centre.latitude - state.centre.latitude) > MOVE_TOLERANCE ||
    Math.abs(move.centre.longitude - state.centre.longitude) > MOVE_TOLERANCE;
  const next: QueryState = {
    ...state,
    radius,
    zoom: zoomChanged ? zoom : state.zoom,
    centre: moved ? move.centre : state.centre,
  };
  if (moved && !zoomChanged) {
    const asked = ask(next, { centre: move.centre, zoom, radius, filter });
    return { state: asked.state, requests: [asked.request] };
  }
  return applyZoomRule(next, filter);
}

/** What the position dot does after an answer. */
export type DotChange = 'hide' | 'show' | 'keep';

export interface Answered extends Step {
  /** False when a newer request was sent meanwhile: nothing changed. */
  readonly applied: boolean;
  readonly dot: DotChange;
}

/**
 * An answer to `request`. Only the latest request's answer is applied, whenever it
 * arrives; an unreadable one clears what the map draws.
 */
export function answered(
  state: QueryState,
  request: NearestRequest,
  reply: Reply<MapCluster>,
  positionKnownAtSend: boolean,
  filter: string,
): Answered {
  if (request.number !== state.counter) return { state, requests: [], applied: false, dot: 'keep' };
  if (!reply.ok) {
    const cleared = { ...state, markers: [], clusters: createEmptyClusterMarkers(), clusterMode: false };
    return { ...then({ state: cleared, requests: [] }, filter), applied: true, dot: 'keep' };
  }
  const answer = reply.value;
  const dot: DotChange = request.zoom <= LAST_BUBBLE_ZOOM ? 'hide' : positionKnownAtSend ? 'show' : 'keep';
  const next: QueryState = answer.cluster
    ? {
        ...state,
        loadedZoom: request.zoom,
        clusters: addClusterGroupOnMap(state.clusters, answer.data, request.zoom),
        clusterMode: true,
      }
    : {
        ...state,
        loadedZoom: request.zoom,
        markers: processMarkerData(answer.data, answer.clusters),
        clusterMode: false,
      };
  return { ...then({ state: next, requests: [] }, filter), applied: true, dot };
}

/** The bubbles the map draws in cluster mode: those of the held zoom level. */
export const bubblesShown = (state: QueryState): readonly MapBubble[] => state.clusters[state.zoom] ?? [];
