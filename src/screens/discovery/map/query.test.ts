/*
 * Exercises the logic behind the map tab: query steps, answers, the marker list, drawn markers,
 * the filter panel and locating. The query functions keep nothing between calls, so the tests
 * thread the state by hand: a call such as `sendFor` returns a state and its requests, and
 * `answered` then takes that state, or a later one, with one of those requests. The counter in the
 * state decides which answer still counts, so replies built by hand can be fed in any order to
 * play out late arrivals.
 */
import { describe, expect, it } from 'vitest';
import type { MapBubble, MapCharger, MapCluster } from '../../../services';
import { failed, type Reply, replied } from '../../../services/reply';
import { buildFilterString, filterChoices, filterSwitchLabel, toggleChoice } from './filter';
import { FILTER_LIST } from './filterList';
import { centringRegion, planLocating } from './locating';
import {
  answered,
  applyZoomRule,
  bubblesShown,
  cameraMoved,
  DEFAULT_CENTRE,
  filterClosed,
  initialQueryState,
  type LatLng,
  type MapMarker,
  mountQuery,
  type NearestRequest,
  processMarkerData,
  type QueryState,
  radiusOf,
  sendFor,
} from './query';
import { drawable, markerSelection } from './selection';

const MONTREAL: LatLng = { latitude: 45.5088, longitude: -73.554 };
const FILTER = 'network_provider_kvr=false';

const charger = (id: string, extra: Partial<MapCharger> = {}): MapCharger => ({
  id,
  latitude: 45.5,
  longitude: -73.6,
  network_brand: 'kavro',
  access_type: 'public',
  title: `T-${id}`,
  charging_type: 'Level 2',
  connector_type: 'J1772',
  ...extra,
});
const bubble = (size: number): MapBubble => ({ latitude: 45.5, longitude: -73.6, count: size, size });
const markersAnswer = (...ids: string[]): Reply<MapCluster> =>
  replied({ cluster: false, data: ids.map((id) => charger(id)), clusters: [] });
const bubblesAnswer = (...sizes: number[]): Reply<MapCluster> =>
  replied({ cluster: true, data: sizes.map(bubble), clusters: [] });
const noAnswer: Reply<MapCluster> = failed({ kind: 'noReply' });

/** The state after the first mount's request was answered with `reply`. */
function mounted(reply: Reply<MapCluster> = markersAnswer('1')): QueryState {
  // Without an address the mount goes through the zoom rule: zoom 3 against a loaded zoom of 0
  // gives exactly one request and sets the loaded zoom to 3. Tests therefore start at counter 1,
  // with no request outstanding.
  const step = mountQuery(initialQueryState(), '', null);
  return answered(step.state, step.requests[0] as NearestRequest, reply, false, '').state;
}

/**
 * Leaves out `number`, so expectations compare only what is asked; the order of the requests still
 * counts.
 */
const sent = (requests: readonly NearestRequest[]) =>
  requests.map(({ centre, zoom, radius, filter }) => ({ centre, zoom, radius, filter }));

describe('requests of the map query', () => {
  it('asks first for the default centre at zoom level 3, radius 10, with the filter string', () => {
    const { state, requests } = mountQuery(initialQueryState(), FILTER, null);
    expect(sent(requests)).toEqual([{ centre: DEFAULT_CENTRE, zoom: 3, radius: 10, filter: FILTER }]);
    expect(state).toMatchObject({ loadedZoom: 3, counter: 1 });
  });

  // The address asks as request 1. The zoom rule, still on zoom 3 against a loaded zoom of 0, asks
  // for the default centre as request 2 and sets the loaded zoom to 3. The merged state holds zoom
  // 15, which differs from 3, so the rule asks for the address again as request 3.
  it('asks three times when the map settings restored an address; only the third answer counts', () => {
    const { state, requests } = mountQuery(initialQueryState(), FILTER, { centre: MONTREAL, zoom: 15 });
    expect(sent(requests)).toEqual([
      { centre: MONTREAL, zoom: 15, radius: 10, filter: FILTER },
      { centre: DEFAULT_CENTRE, zoom: 3, radius: 10, filter: FILTER },
      { centre: MONTREAL, zoom: 15, radius: 10, filter: FILTER },
    ]);
    const [first, second, third] = requests as NearestRequest[];
    let now = state;
    // The newest answer comes first, so both stale ones arrive when there is already a good list
    // to overwrite.
    for (const [request, id] of [
      [third, 'third'],
      [first, 'first'],
      [second, 'second'],
    ] as const) {
      if (request) now = answered(now, request, markersAnswer(id), false, FILTER).state;
    }
    expect(now.markers.map((marker) => marker.id)).toEqual(['third']);
  });

  it.each([
    ['an address', MONTREAL, 15],
    ['an address in accessibility mode', MONTREAL, 18],
    ['a device position', { latitude: 47.61, longitude: -122.33 }, 15],
    ['the default centre', DEFAULT_CENTRE, 3],
  ])('sends %s with the held radius and the filter, and takes it as the centre and zoom', (_name, centre, zoom) => {
    // Radius 7 differs from the initial 10, which shows that the held radius is sent and not the
    // starting value.
    const start = { ...mounted(), radius: 7 };
    const { state, requests } = sendFor(start, centre, zoom, FILTER);
    expect(sent(requests)).toEqual([{ centre, zoom, radius: 7, filter: FILTER }]);
    expect(state).toMatchObject({ centre, zoom, loadedZoom: zoom });
  });

  describe('camera moves', () => {
    // Zoom and loaded zoom are equal, so the zoom rule is silent at the start and any request
    // comes from the move itself.
    const start = { ...mounted(), centre: MONTREAL, zoom: 13, loadedZoom: 13 };
    const nudged = (degrees: number): LatLng => ({
      latitude: MONTREAL.latitude + degrees,
      longitude: MONTREAL.longitude,
    });
    // The corner `miles` north of the new centre.
    const corner = (from: LatLng, miles: number): LatLng => ({
      latitude: from.latitude + miles / 69.09,
      longitude: from.longitude,
    });
    // `asks` is the zoom level of the one expected request, or null for none; `held` is the
    // centre, zoom and radius after the move. Camera zooms round to whole levels, so 12.6 still
    // counts as 13 and is no zoom change, while 14.5 becomes 15. Miles round too: 8.4 gives 8, and
    // 1.4 gives 1, which is raised to the minimum of 2.
    const cases = [
      {
        name: 'a pan of 0.0001° at most sends nothing',
        to: nudged(0.00009),
        camera: 13.2,
        miles: 2.5,
        asks: null,
        held: [MONTREAL, 13, 3],
      },
      {
        name: 'a pan alone sends the new centre and radius',
        to: nudged(0.01),
        camera: 12.6,
        miles: 8.4,
        asks: 13,
        held: [nudged(0.01), 13, 8],
      },
      {
        name: 'a zoom and a pan send one request, through the zoom rule',
        to: nudged(0.01),
        camera: 11.2,
        miles: 30,
        asks: 11,
        held: [nudged(0.01), 11, 30],
      },
      {
        name: 'a zoom in place sends the held centre, halves rounded up',
        to: MONTREAL,
        camera: 14.5,
        miles: 1.4,
        asks: 15,
        held: [MONTREAL, 15, 2],
      },
      {
        name: 'a camera without a zoom keeps the held zoom',
        to: nudged(0.5),
        camera: undefined,
        miles: 3.6,
        asks: 13,
        held: [nudged(0.5), 13, 4],
      },
    ] as const;

    it.each(cases)('$name', ({ to, camera, miles, asks, held: [centre, zoom, radius] }) => {
      const step = cameraMoved(start, { centre: to, cameraZoom: camera, northEast: corner(to, miles) }, FILTER);
      expect(sent(step.requests)).toEqual(asks === null ? [] : [{ centre, zoom: asks, radius, filter: FILTER }]);
      // The loaded zoom must follow the zoom in every case; if it lagged behind, the next pass of
      // the zoom rule would ask for the same level again.
      expect(step.state).toMatchObject({ centre, zoom, radius, loadedZoom: zoom });
    });

    it('takes a radius of 2 miles when the map gives no bounds', () => {
      expect(radiusOf(MONTREAL, undefined)).toBe(2);
      expect(cameraMoved(start, { centre: MONTREAL, cameraZoom: 13, northEast: undefined }, '').state.radius).toBe(2);
    });
  });

  // Closing the panel asks at 15 but leaves zoom and loaded zoom at 10. A good answer sets the
  // loaded zoom to the 15 that was asked, which no longer matches 10, so the zoom rule asks again
  // at 10. A failed answer leaves the loaded zoom at 10, so no second request follows.
  it('asks at zoom level 15 when the filter panel closes, then again at the map zoom with the same string', () => {
    const start = { ...mounted(), zoom: 10, loadedZoom: 10 };
    const closed = filterClosed(start, FILTER);
    expect(sent(closed.requests)).toEqual([{ centre: start.centre, zoom: 15, radius: start.radius, filter: FILTER }]);
    expect(closed.state).toMatchObject({ zoom: 10, loadedZoom: 10 });
    const request = closed.requests[0] as NearestRequest;

    const after = answered(closed.state, request, markersAnswer('1'), false, FILTER);
    expect(sent(after.requests)).toEqual([{ centre: start.centre, zoom: 10, radius: start.radius, filter: FILTER }]);
    expect(answered(closed.state, request, noAnswer, false, FILTER).requests).toEqual([]);
  });

  it('leaves the zoom rule silent while the zoom level was asked for', () => {
    expect(applyZoomRule(mounted(), FILTER).requests).toEqual([]);
  });
});

describe('answers of the map query', () => {
  // The base state is at counter 1, so the older request is number 2 and the newer one number 3.
  // Number 2 is refused as soon as 3 has been sent, even before 3 is answered, and refusing it
  // leaves the state untouched, so 3 can still be applied.
  it('never lets an older answer replace a newer one, whether it comes first or last, good or failed', () => {
    const base = mounted();
    const older = sendFor(base, MONTREAL, 15, '');
    const newer = sendFor(older.state, MONTREAL, 16, '');
    const [oldRequest] = older.requests as NearestRequest[];
    const [newRequest] = newer.requests as NearestRequest[];
    if (!oldRequest || !newRequest) throw new Error('no requests');

    const newFirst = answered(newer.state, newRequest, markersAnswer('new'), false, '');
    for (const late of [markersAnswer('old'), noAnswer]) {
      const result = answered(newFirst.state, oldRequest, late, false, '');
      expect(result.applied).toBe(false);
      expect(result.state.markers.map((marker) => marker.id)).toEqual(['new']);
    }
    const oldFirst = answered(newer.state, oldRequest, markersAnswer('old'), false, '');
    expect(oldFirst.applied).toBe(false);
    expect(answered(oldFirst.state, newRequest, markersAnswer('new'), false, '').state.markers[0]?.id).toBe('new');
  });

  // The slot written is that of the request's zoom, while `bubblesShown` reads the slot of the
  // held zoom; here both are 15. A bubble answer only switches the mode and leaves the marker list
  // in place.
  it('stores bubbles in the slot of the zoom level asked, keeps the others, and leaves the markers', () => {
    const at8 = sendFor(mounted(markersAnswer('m')), MONTREAL, 8, '');
    const with8 = answered(at8.state, at8.requests[0] as NearestRequest, bubblesAnswer(5, 3), false, '').state;
    const at15 = sendFor(with8, MONTREAL, 15, '');
    const with15 = answered(at15.state, at15.requests[0] as NearestRequest, bubblesAnswer(9), false, '').state;
    expect(with15.clusterMode).toBe(true);
    expect(bubblesShown(with15).map((shown) => shown.size)).toEqual([9]);
    expect(with15.clusters[8]?.map((shown) => shown.size)).toEqual([5, 3]);
    expect(with15.markers.map((marker) => marker.id)).toEqual(['m']);
  });

  // The 33 slots are zoom levels 0 to 32. The loaded zoom is 9 because `sendFor` set it on
  // sending; as it equals the held zoom, the failure does not trigger another request.
  it('clears the markers and all 33 slots on a failed latest answer', () => {
    const at8 = sendFor(mounted(), MONTREAL, 8, '');
    const with8 = answered(at8.state, at8.requests[0] as NearestRequest, bubblesAnswer(5), false, '').state;
    const next = sendFor(with8, MONTREAL, 9, '');
    const { state } = answered(next.state, next.requests[0] as NearestRequest, noAnswer, false, '');
    expect(state).toMatchObject({ markers: [], clusterMode: false, loadedZoom: 9 });
    expect(state.clusters).toHaveLength(33);
    expect(state.clusters.every((slot) => slot.length === 0)).toBe(true);
  });

  // Level 12 still counts as a bubble level, so the dot hides there even with a known position.
  // The requested zoom decides this, not the kind of answer: each case is answered with markers.
  it.each([
    [12, true, 'hide'],
    [13, true, 'show'],
    [13, false, 'keep'],
  ] as const)('at zoom level %i with a position known %s, the dot does: %s', (zoom, known, dot) => {
    const step = sendFor(mounted(), MONTREAL, zoom, '');
    expect(answered(step.state, step.requests[0] as NearestRequest, markersAnswer('1'), known, '').dot).toBe(dot);
  });
});

describe('marker list', () => {
  // Charger 2 has no brand and the second charger 1 is a duplicate, so both drop out. The group of
  // 3 and 4 is skipped because its first charger is already a marker, which leaves 4 without one.
  // The empty group and the one led by the unbranded 8 give nothing.
  it('keeps branded chargers once, then one marker per new group with all its ids', () => {
    const markers = processMarkerData(
      [charger('1'), charger('2', { network_brand: null }), charger('1'), charger('3')],
      [
        [charger('3'), charger('4')],
        [],
        [charger('5'), charger('6'), charger('7')],
        [charger('8', { network_brand: null })],
      ],
    );
    expect(markers.map(({ id, is_multiple_chargers, listing_ids }) => [id, is_multiple_chargers, listing_ids])).toEqual(
      [
        ['1', false, undefined],
        ['3', false, undefined],
        ['5', true, ['5', '6', '7']],
      ],
    );
  });
});

describe('drawn markers', () => {
  // `processMarkerData` keeps chargers lacking an id or a latitude, so `drawable` has to remove
  // them. The group stays a multiple one even though dropping the null id leaves a single id in
  // its list.
  it('draws only markers with an id and a position, and opens a group with its readable ids', () => {
    const markers = processMarkerData(
      [charger('1'), charger('2', { latitude: null }), charger('', { id: null })],
      [[charger('5'), charger('6', { id: null })]],
    );
    expect(drawable(markers).map((marker) => marker.id)).toEqual(['1', '5']);
    expect(markerSelection(markers[0] as MapMarker)).toEqual({ listingId: '1', isMultipleChargers: false });
    expect(markerSelection(markers.at(-1) as MapMarker)).toEqual({
      listingId: '5',
      isMultipleChargers: true,
      listingIds: ['5'],
    });
  });
});

describe('filter panel state', () => {
  const groups = FILTER_LIST();
  const keys = groups.flatMap((group) => group.options.map((option) => option.key));

  it('turns every option on for an empty string and gives back every key "=true" unchanged', () => {
    const choices = filterChoices('', groups);
    expect(choices.map((choice) => choice.key)).toEqual(keys);
    expect(buildFilterString(choices)).toBe(keys.map((key) => `${key}=true`).join('&'));
  });

  // Keys absent from the string stay on, so just two switches are off: one set to "false", and one
  // set to "1", which is not "true". They are listed in the panel's order, not the string's.
  it('reads only "true" as on, drops unknown keys, and flips one switch at a time', () => {
    const choices = filterChoices('connector_type_ccs=1&access_type_public=false&unknown_key=false', groups);
    const off = (list: typeof choices) => list.filter((choice) => !choice.on).map((choice) => choice.key);
    expect(off(choices)).toEqual(['access_type_public', 'connector_type_ccs']);
    expect(off(toggleChoice(choices, 'connector_type_ccs'))).toEqual(['access_type_public']);
    expect(buildFilterString(choices)).not.toContain('unknown_key');
  });

  it('names each switch with its group, option and state', () => {
    expect(filterSwitchLabel('Connector Type', 'CCS', false)).toBe(
      'Toggle button for Connector Type CCS. Currently its OFF',
    );
  });
});

describe('locating', () => {
  // Among failures, only the permission code brings the alert; codes 2 and 3 fall back to the
  // default centre without one.
  it.each([
    [
      { kind: 'position', position: MONTREAL },
      { centre: 'position', position: MONTREAL },
    ],
    [{ kind: 'notGranted' }, { centre: 'default', alert: true }],
    [
      { kind: 'failed', code: 1 },
      { centre: 'default', alert: true },
    ],
    [
      { kind: 'failed', code: 3 },
      { centre: 'default', alert: false },
    ],
    [
      { kind: 'failed', code: 2 },
      { centre: 'default', alert: false },
    ],
    [{ kind: 'noCoordinates' }, { centre: 'default', alert: false }],
  ] as const)('%j leads to %j', (outcome, plan) => {
    expect(planLocating(outcome)).toEqual(plan);
  });

  // The longitude span is the latitude span times width over height: 0.0922 × 0.5 = 0.0461, and 40
  // × 0.5 = 20.
  it('centres with the close span above zoom level 12 and the wide span at 12 and below', () => {
    expect(centringRegion(MONTREAL, 18, 0.5)).toEqual({ ...MONTREAL, latitudeDelta: 0.0922, longitudeDelta: 0.0461 });
    expect(centringRegion(MONTREAL, 12, 0.5)).toMatchObject({ latitudeDelta: 40, longitudeDelta: 20 });
  });
});
