/*
 * Checks the browser map from its pure parts up to the rendered component. Style rules and zoom
 * arithmetic are called directly with numbers that can be worked out by hand. The component tests
 * render `MapView` under fake timers, drive it through its ref or through `mapController`, and
 * then read the outcome from callbacks, the controller or the page. They wait for `settle` before
 * they question a new map, and the controller they share is reset after each one. The last group
 * calls `drawsTheSame` with pairs of marker props.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../log';
import { baseMapLayers } from './baseMap';
import { mapController } from './controller';
import { drawsTheSame, MapView, Marker } from './MapView';
import { boundsAt, regionOf, zoomForRegion } from './projection';
import { resolveStyle } from './style';
import type { MapStyleElement, MapViewHandle, MarkerProps, Region } from './types';

/**
 * In most of these rules `color` comes before `lightness`, and the lightness is then applied to
 * that colour. Every colour is a grey, so an expected value can be worked out on one channel.
 */
const RULES: MapStyleElement[] = [
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#e9e9e9' }, { lightness: 17 }] },
  { featureType: 'landscape', elementType: 'geometry', stylers: [{ color: '#f5f5f5' }, { lightness: 20 }] },
  { elementType: 'labels.text.fill', stylers: [{ saturation: 36 }, { color: '#333333' }, { lightness: 40 }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'administrative', elementType: 'geometry.fill', stylers: [{ color: '#fefefe' }, { lightness: 20 }] },
  {
    featureType: 'administrative',
    elementType: 'geometry.stroke',
    stylers: [{ color: '#fefefe' }, { lightness: 17 }, { weight: 1.2 }],
  },
];

describe('style rules', () => {
  // Lightness moves a channel that percentage of the way to 255. For water, e9 is 233, and 233 +
  // 22 × 0.17 = 236.74, which rounds to 237, or ed. For the label text, 51 + 204 × 0.4 = 132.6
  // gives 133, or 85. Names match by their dotted parents too: `administrative.country` takes the
  // `administrative` rules and `geometry.fill` the `geometry` ones. A feature without a matching
  // rule has no colour or weight and stays shown.
  it.each([
    ['water', 'geometry.fill', '#ededed', null, true],
    ['landscape', 'geometry', '#f7f7f7', null, true],
    ['administrative.country', 'geometry.stroke', '#fefefe', 1.2, true],
    ['poi', 'labels.text.fill', '#858585', null, true],
    ['poi', 'labels.icon', null, null, false],
    ['road.highway', 'geometry', null, null, true],
  ])('%s %s: colour %s, weight %s, shown %s', (feature, element, color, weight, visible) => {
    expect(resolveStyle(RULES, feature, element)).toEqual({ color, weight, visible });
  });

  it('lets a later rule replace what an earlier one set', () => {
    const rules: MapStyleElement[] = [
      { featureType: 'water', stylers: [{ color: '#0000ff' }] },
      { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#00ff00' }, { visibility: 'off' }] },
    ];
    // Both rules cover the fill of the water, so the second one's colour wins. The labels below
    // are covered only by the first rule, which names no element, and so they stay blue and
    // visible.
    expect(resolveStyle(rules, 'water', 'geometry.fill')).toEqual({ color: '#00ff00', weight: null, visible: false });
    expect(resolveStyle(rules, 'water', 'labels.text')).toEqual({ color: '#0000ff', weight: null, visible: true });
  });

  it('colours the sea, the land and the borders of the base map from the rules', () => {
    const layers = baseMapLayers(RULES);
    const paint = (id: string) => layers.find((layer) => layer.id === id)?.paint as Record<string, unknown>;
    expect(paint('water')['background-color']).toBe('#ededed');
    expect(paint('land')['fill-color']).toBe('#f7f7f7');
    expect(paint('border')).toEqual({ 'line-color': '#fefefe', 'line-width': 1.2 });
    // The added rule comes last and names no element, so it also covers the border's stroke. A
    // hidden feature loses its whole layer, while the order of the remaining ones is kept.
    const hidden = baseMapLayers([...RULES, { featureType: 'administrative', stylers: [{ visibility: 'off' }] }]);
    expect(hidden.map((layer) => layer.id)).toEqual(['water', 'land']);
  });
});

describe('projection', () => {
  const window = { width: 400, height: 800 };
  // The height decides the first case. With 256-unit tiles, 800 units over 0.0922° at this
  // latitude allow a zoom of about 12.99, while 400 units over 0.0461° of longitude would allow
  // about 13.57, which lies outside the accepted range.
  it.each([
    [0.0922, 48.1667, 12.8, 13.2],
    [40, 48.1667, 4, 5],
  ])('a latitude span of %s° around %s° fits at a zoom between %s and %s', (span, latitude, low, high) => {
    const region: Region = { latitude, longitude: -100, latitudeDelta: span, longitudeDelta: span / 2 };
    const zoom = zoomForRegion(region, window);
    expect(zoom).toBeGreaterThan(low);
    expect(zoom).toBeLessThan(high);
  });

  // Goes from a zoom to the bounds it shows, on to a region, and back. The two directions must use
  // the same tile size and projection, or the zoom would drift each time a reported region is
  // fitted again.
  it('shows again the region it was fitted to', () => {
    const centre = { latitude: 45.5, longitude: -73.6 };
    const region = regionOf(centre, boundsAt(centre, 11.3, window));
    expect(zoomForRegion(region, window)).toBeCloseTo(11.3, 4);
  });
});

/**
 * The marker test expects the kind `Pin`, which is this function's name and not its text, so
 * renaming the function breaks that test.
 */
function Pin() {
  return <Text>pin</Text>;
}

describe('map view', () => {
  const region: Region = { latitude: 45.5, longitude: -73.6, latitudeDelta: 0.0922, longitudeDelta: 0.0461 };
  // The clock is faked before a map is rendered, so its timers run only when a test advances them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    mapController.reset();
  });

  // Each call makes its own ref and mocks, so two maps in one test are counted apart. `props` is
  // spread last and can replace any default; a test that passes its own `onMapReady` must watch
  // that one and not the returned mock.
  function renderMap(props: Partial<Parameters<typeof MapView>[0]> = {}) {
    const ref = createRef<MapViewHandle>();
    const onMapReady = vi.fn();
    const onRegionChangeComplete = vi.fn();
    const view = render(
      <MapView
        ref={ref}
        initialRegion={region}
        accessibilityLabel="Google Map"
        onMapReady={onMapReady}
        onRegionChangeComplete={onRegionChangeComplete}
        {...props}
      />,
    );
    return { ref, onMapReady, onRegionChangeComplete, ...view };
  }

  // Moves the fake clock by one millisecond and lets pending promises run, inside `act` so that
  // React applies the resulting updates before the test goes on.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(1));

  it('reports ready once, or only when the test gives it', async () => {
    const { onMapReady } = renderMap();
    await settle();
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Google Map')).toBeTruthy();

    // Must come before the second render, because that map would otherwise report ready during
    // `settle`.
    mapController.withholdReady();
    const held = renderMap();
    await settle();
    expect(held.onMapReady).not.toHaveBeenCalled();
    act(() => mapController.giveReady());
    expect(held.onMapReady).toHaveBeenCalledTimes(1);
  });

  it('ends an animation with the region it reached, and a user pan with its own', async () => {
    const { ref, onRegionChangeComplete } = renderMap();
    await settle();
    // The spans are far wider than the initial region's, so the zoom has to change along with the
    // centre.
    const target = { latitude: 45.51, longitude: -73.55, latitudeDelta: 40, longitudeDelta: 20 };
    act(() => ref.current?.animateToRegion(target, 300));
    expect(mapController.lastAnimation()).toEqual({ kind: 'region', target, duration: 300 });
    // One millisecond short of the 300 asked for, nothing may be reported yet; the next
    // millisecond ends the animation and brings exactly one report.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    // Only the centre is compared, since the reached region's spans follow the shape of the view
    // and need not equal the requested ones.
    expect(onRegionChangeComplete.mock.calls[0]?.[0]).toMatchObject({ latitude: 45.51, longitude: -73.55 });
    const camera = await ref.current?.getCamera();
    // The expected zoom is worked out for a view 400 wide and 800 high, so it holds only while the
    // rendered map is measured at that size.
    expect(camera?.zoom).toBeCloseTo(zoomForRegion(target, { width: 400, height: 800 }), 6);

    const errors = vi.spyOn(log, 'error').mockImplementation(() => {});
    // A span that is not a number is refused before it is recorded: the list still holds just the
    // first animation, and the problem is logged, not thrown.
    act(() => ref.current?.animateToRegion({ ...target, longitudeDelta: Number.NaN }, 300));
    expect(mapController.animations()).toHaveLength(1);
    expect(errors).toHaveBeenCalledWith('A map region needs finite numbers:', expect.anything());

    // A pan needs no clock: its report has arrived as soon as `act` returns, which brings the
    // count to two.
    act(() => mapController.pan({ center: { latitude: 45.6, longitude: -73.5 }, zoom: 14.4 }));
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(2);
    expect(await ref.current?.getCamera()).toEqual({
      center: { latitude: 45.6, longitude: -73.5 },
      zoom: 14.4,
      heading: 0,
      pitch: 0,
    });
  });

  it('answers the camera questions, or rejects them when told to', async () => {
    const { ref } = renderMap();
    await settle();
    const bounds = await ref.current?.getMapBoundaries();
    expect(bounds?.northEast.latitude).toBeGreaterThan(45.5);
    expect(bounds?.southWest.longitude).toBeLessThan(-73.6);
    // Each switch fails one read only. The first `getCamera` rejects and the one at the end
    // resolves again without a reset in between.
    mapController.failCamera();
    mapController.failBounds();
    await expect(ref.current?.getCamera()).rejects.toThrow();
    await expect(ref.current?.getMapBoundaries()).rejects.toThrow();
    await expect(ref.current?.getCamera()).resolves.toBeTruthy();
  });

  it('follows the gesture switches', async () => {
    const { rerender } = renderMap();
    await settle();
    expect(mapController.gestures()).toEqual({
      scrollEnabled: true,
      zoomEnabled: true,
      rotateEnabled: true,
      pitchEnabled: true,
    });
    // The same component in the same place is updated, not mounted anew, so this shows that
    // changed switches reach a map that already exists.
    rerender(<MapView initialRegion={region} scrollEnabled={false} zoomEnabled={false} />);
    expect(mapController.gestures()).toMatchObject({ scrollEnabled: false, zoomEnabled: false });
  });

  it('takes a new name with a language switch, as drawn, not as first created', async () => {
    const { rerender } = render(<MapView initialRegion={region} accessibilityLabel="Google Map" />);
    await settle();
    expect(screen.getByRole('region', { name: 'Google Map' })).toBeTruthy();
    rerender(<MapView initialRegion={region} accessibilityLabel="Carte Google" />);
    expect(screen.getByRole('region', { name: 'Carte Google' })).toBeTruthy();
  });

  it('draws markers with their drawings, presses them, and takes them away', async () => {
    const pressed = vi.fn();
    // The keys depend only on the index, so going from three markers to one keeps `profile-0`
    // mounted and unmounts the other two. Latitudes run 45.5, 45.51, 45.52.
    const markers = (count: number) =>
      [0, 1, 2].slice(0, count).map((at) => (
        <Marker
          key={`profile-${at}`}
          identifier={`profile-${at}`}
          coordinate={{ latitude: 45.5 + at / 100, longitude: -73.6 }}
          accessibilityLabel={`charger ${at}`}
          onPress={() => pressed(at)}
        >
          <Pin />
        </Marker>
      ));
    const { rerender } = renderMap({ children: markers(3) });
    await settle();
    expect(mapController.markers()).toEqual(
      [0, 1, 2].map((at) =>
        expect.objectContaining({
          identifier: `profile-${at}`,
          kind: 'Pin',
          pressable: true,
          coordinate: { latitude: 45.5 + at / 100, longitude: -73.6 },
        }),
      ),
    );
    expect(screen.getAllByText('pin')).toHaveLength(3);
    // The two presses take different routes, one through the controller by identifier and one
    // through the page by accessible name, and both must end in the marker's own `onPress`.
    act(() => mapController.press('profile-1'));
    act(() => screen.getByRole('button', { name: 'charger 2' }).click());
    expect(pressed.mock.calls).toEqual([[1], [2]]);

    rerender(<MapView initialRegion={region}>{markers(1)}</MapView>);
    // A removed marker has to leave both the controller's list and the page, so each is checked.
    expect(mapController.markers().map((marker) => marker.identifier)).toEqual(['profile-0']);
    expect(screen.getAllByText('pin')).toHaveLength(1);
  });
});

describe('a marker drawn again', () => {
  // The handler and the drawing are held in constants because they are compared by identity; the
  // cases that do not replace them must pass the very same ones.
  const press = () => {};
  const drawing = <Text>pin</Text>;
  const before: MarkerProps = {
    identifier: 'profile-1',
    coordinate: { latitude: 45.5, longitude: -73.6 },
    anchor: { x: 0.5, y: 1 },
    accessibilityLabel: 'Charger',
    onPress: press,
    tracksViewChanges: true,
    children: drawing,
  };
  // Coordinates and anchors are compared by their numbers, and `tracksViewChanges` does not count.
  // A drawing with equal content but a new element counts as different, as does an anchor left out
  // where one was given.
  it.each<[string, Partial<MarkerProps>, boolean]>([
    [
      'the same place in new objects, tracking switched off',
      { coordinate: { latitude: 45.5, longitude: -73.6 }, anchor: { x: 0.5, y: 1 }, tracksViewChanges: false },
      true,
    ],
    ['moved north', { coordinate: { latitude: 45.6, longitude: -73.6 } }, false],
    ['moved east', { coordinate: { latitude: 45.5, longitude: -73.5 } }, false],
    ['anchored elsewhere', { anchor: { x: 0.5, y: 0.5 } }, false],
    ['anchored by default', { anchor: undefined }, false],
    ['renamed', { accessibilityLabel: 'Other charger' }, false],
    ['another identifier', { identifier: 'profile-2' }, false],
    ['another press', { onPress: () => {} }, false],
    ['another drawing', { children: <Text>pin</Text> }, false],
  ])('%s: drawn the same %s', (_case, change, same) => {
    // A key given as `undefined` still overrides the one in `before`, which is how the default
    // anchor case drops its anchor.
    expect(drawsTheSame(before, { ...before, ...change })).toBe(same);
  });
});
