import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapProvider, useMap } from '../../../appState/MapProvider';
import { TextLookupProvider } from '../../../i18n/TextLookupProvider';
import type { TabParams } from '../../../navigation/routes';
import { accessibilityController } from '../../../platform/accessibility';
import { AlertHost, alertController } from '../../../platform/alert';
import { appStateController } from '../../../platform/appstate';
import { linkingController } from '../../../platform/linking';
import { locationController } from '../../../platform/location';
import { log } from '../../../platform/log';
import { mapController } from '../../../platform/map';
import { permissionsController } from '../../../platform/permissions';
import { ItemStore, KeyValueStore, ProtectedStore } from '../../../platform/storage';
import { ServerDataProvider } from '../../../services/queries';
import { jsonControl, requestsAnswered, withStandIn } from '../../../testStandIn';
import { MapScreen } from './MapScreen';

const { control } = withStandIn();
const NEAREST = '/api/v1/public/nearest_charger';
const ATWATER = { latitude: 45.479706, longitude: -73.577301 };

interface Logged {
  readonly method: string;
  readonly path: string;
  readonly query: string;
}

async function searches(): Promise<URLSearchParams[]> {
  const logged = (await (await control('/requests')).json()) as Logged[];
  return logged.filter((request) => request.path === NEAREST).map((request) => new URLSearchParams(request.query));
}

/**
 * The searches the tab has sent so far, in the order it sent them, each as its centre, zoom level,
 * radius and whether the KAVRO network is filtered out: the stand-in's log holds them in the order they came in.
 */
function sentSearches() {
  const fetches = vi.spyOn(globalThis, 'fetch');
  return () =>
    fetches.mock.calls
      .map(([input]) => new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url))
      .filter((url) => url.pathname === NEAREST)
      .map((url) => {
        const [lat, lng, zoom, radius] = ['lat', 'lng', 'zoom_level', 'radius'].map((name) =>
          url.searchParams.get(name),
        );
        const filtered = url.searchParams.get('network_provider_kvr') === 'false' ? ' without KAVRO' : '';
        return `${lat},${lng} z${zoom} r${radius}${filtered}`;
      });
}

const Tabs = createBottomTabNavigator<TabParams>();
const PIKE_PLACE = { latitude: 47.609008, longitude: -122.342045 };

/** Chooses a place as the header's address search does. */
function AddressSearch() {
  const { setSelectedLocation } = useMap();
  return (
    <Pressable accessibilityRole="button" onPress={() => setSelectedLocation(PIKE_PLACE)}>
      <Text>Choose Pike Place</Text>
    </Pressable>
  );
}

function renderMap() {
  return render(
    <ServerDataProvider>
      <TextLookupProvider>
        <MapProvider>
          <AddressSearch />
          <NavigationContainer>
            <Tabs.Navigator screenOptions={{ headerShown: false }}>
              <Tabs.Screen name="Map" component={MapScreen} />
            </Tabs.Navigator>
          </NavigationContainer>
        </MapProvider>
        <AlertHost />
      </TextLookupProvider>
    </ServerDataProvider>,
  );
}

const markerKinds = () => mapController.markers().map((marker) => marker.kind);

beforeEach(async () => {
  await Promise.all([KeyValueStore.removeItem('hasLocationPermission'), ItemStore.removeItem('selectedLocation')]);
  const { driver } = (await (await control('/tokens')).json()) as { driver: string };
  await ProtectedStore.setItem('jwtToken', driver);
  mapController.setViewport(360, 640);
});
afterEach(() => vi.restoreAllMocks());

describe('map tab', () => {
  it('sends each step’s searches once, in order: mount, position found, pan, filter, chosen place, retry, current location', async () => {
    const sent = sentSearches();
    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'granted');
    locationController.answerWith({ kind: 'position', ...ATWATER });
    const atwater = `${ATWATER.latitude},${ATWATER.longitude}`;
    const pike = `${PIKE_PLACE.latitude},${PIKE_PLACE.longitude}`;
    const steps: [string, () => Promise<unknown>, string[]][] = [
      // The close span on a 640-high view settles at zoom 12.4: bubbles are asked for there.
      ['mount', async () => renderMap(), ['48.1667,-100.166 z3 r10', `${atwater} z15 r10`, `${atwater} z12 r5`]],
      ['pan', async () => act(() => mapController.pan({ center: ATWATER, zoom: 14.2 })), [`${atwater} z14 r2`]],
      [
        'filter',
        async () => {
          await userEvent.click(screen.getByRole('button', { name: 'Map filters' }));
          await userEvent.click(screen.getByRole('switch', { name: /^Toggle button for Network Providers KAVRO\./ }));
          await userEvent.click(screen.getByRole('button', { name: 'Close filters screen' }));
        },
        [`${atwater} z15 r2 without KAVRO`, `${atwater} z14 r2 without KAVRO`],
      ],
      [
        'chosen place, failing',
        async () => {
          await control('/malformed', jsonControl('POST', { kind: 'htmlError' }));
          await userEvent.click(screen.getByRole('button', { name: 'Choose Pike Place' }));
          await screen.findByText('Something went wrong.');
          await control('/malformed', { method: 'DELETE' });
        },
        [`${pike} z15 r2 without KAVRO`],
      ],
      ['retry', () => userEvent.click(screen.getByRole('button', { name: 'Retry' })), [`${pike} z15 r2 without KAVRO`]],
      [
        'current location',
        () => userEvent.click(screen.getByRole('button', { name: 'Current Location' })),
        [`${atwater} z15 r2 without KAVRO`, `${atwater} z12 r5 without KAVRO`],
      ],
    ];
    const expected: string[] = [];
    for (const [step, run, searches] of steps) {
      await run();
      expected.push(...searches);
      await waitFor(() => expect(sent(), step).toEqual(expected), { timeout: 5000 });
      await act(() => requestsAnswered());
      await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    }
    expect(sent()).toEqual(expected);
  });
  it('centres on a found position with the close span, asks with the filter and shows the chargers and the dot', async () => {
    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'granted');
    locationController.answerWith({ kind: 'position', ...ATWATER });
    renderMap();

    await waitFor(() => expect(mapController.hasView() && mapController.isReady()).toBe(true));
    await waitFor(() =>
      expect(mapController.animations()).toContainEqual({
        kind: 'region',
        target: expect.objectContaining({ ...ATWATER, latitudeDelta: 0.0922 }),
        duration: 600,
      }),
    );
    expect(locationController.readings()).toEqual([{ enableHighAccuracy: false, timeout: 15_000, maximumAge: 10_000 }]);
    // At mount, and again by the permission step.
    const configuration = { skipPermissionRequests: false, authorizationLevel: 'whenInUse', locationProvider: 'auto' };
    expect(locationController.configurations()).toEqual([configuration, configuration]);
    await waitFor(async () => expect(await KeyValueStore.getItem('hasLocationPermission')).toBe('true'));
    const sent = await searches();
    expect(sent[0]?.get('zoom_level')).toBe('3');
    expect(sent.map((query) => [query.get('lat'), query.get('zoom_level')])).toContainEqual([
      String(ATWATER.latitude),
      '15',
    ]);

    // The close span on a 640-high view settles at zoom 12.4: the camera move asks again, for bubbles.
    await waitFor(() => expect(markerKinds()).toContain('ClusterBubble'), { timeout: 3000 });
    expect(markerKinds()).not.toContain('CurrentLocationIndicator');
    expect(screen.queryByTestId('loader-overlay')).toBeNull();

    // Zooming in shows single chargers with the position dot.
    act(() => mapController.pan({ center: ATWATER, zoom: 15.2 }));
    await waitFor(() => expect(markerKinds()).toContain('CurrentLocationIndicator'));
    expect(markerKinds()).toContain('MarkerPublic');
    const atwater = mapController.markers().find((marker) => marker.label === 'MTL-ATW-01, 4 chargers');
    expect(atwater).toMatchObject({ identifier: 'profile-1001', pressable: true });
  });

  it('falls back to the default centre with the alert when permission is refused, and locates again back from the settings', async () => {
    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'denied');
    renderMap();
    const alert = await waitFor(() => {
      const shown = alertController.current();
      if (!shown) throw new Error('no alert yet');
      return shown;
    });
    expect(alert).toMatchObject({ title: 'Location Permission Required', cancelable: false });
    expect(alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'Open Settings']);
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    await waitFor(() =>
      expect(mapController.animations()).toContainEqual({
        kind: 'region',
        target: expect.objectContaining({ latitude: 48.1667, longitude: -100.166, latitudeDelta: 40 }),
        duration: 300,
      }),
    );
    expect(markerKinds()).not.toContain('CurrentLocationIndicator');

    act(() => alertController.press('Open Settings'));
    expect(linkingController.openings()).toEqual([{ kind: 'settings' }]);
    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'granted');
    locationController.answerWith({ kind: 'position', ...ATWATER });
    act(() => {
      appStateController.set('background');
      appStateController.set('active');
    });
    // The second request comes after a refusal: the rationale is shown first.
    await waitFor(() => expect(alertController.current()?.title).toBe('Location Permission Required'));
    expect(permissionsController.rationales()).toHaveLength(1);
    act(() => alertController.press('Ok'));
    await waitFor(() => expect(locationController.readings()).toHaveLength(1));
    await waitFor(async () => expect(await KeyValueStore.getItem('hasLocationPermission')).toBe('true'));
  });

  it('says the chargers could not be loaded, rather than show an empty map, and Retry asks again', async () => {
    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'granted');
    locationController.answerWith({ kind: 'position', ...ATWATER });
    await control('/malformed', jsonControl('POST', { kind: 'htmlError' }));
    renderMap();
    await screen.findByText('Something went wrong.');
    await waitFor(() => expect(mapController.hasView()).toBe(true));
    const chargers = () => markerKinds().filter((kind) => kind !== 'CurrentLocationIndicator');
    expect(chargers()).toEqual([]);
    await control('/malformed', { method: 'DELETE' });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(chargers().length).toBeGreaterThan(0));
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('says when the device settings cannot be opened', async () => {
    const errors = vi.spyOn(log, 'error').mockImplementation(() => {});
    linkingController.failSettings();
    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'never_ask_again');
    renderMap();
    await waitFor(() => expect(alertController.current()?.title).toBe('Location Permission Required'));
    act(() => alertController.press('Open Settings'));
    await waitFor(() => expect(alertController.current()?.title).toBe('Error'));
    expect(alertController.current()?.message).toBe('Unable to open device settings. Please open Settings manually.');
    expect(errors).toHaveBeenCalledWith('Error opening device settings:', expect.any(Error));
  });

  it('opens the group sheet for a tapped marker, and zooms into a tapped bubble', async () => {
    locationController.answerWith({ kind: 'position', ...ATWATER });
    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'granted');
    renderMap();
    await waitFor(() => expect(markerKinds()).toContain('ClusterBubble'), { timeout: 3000 });
    const bubble = mapController.markers().find((marker) => marker.kind === 'ClusterBubble');
    const zoom = Math.round(mapController.camera().zoom);
    act(() => mapController.press(bubble?.identifier ?? ''));
    expect(mapController.lastAnimation()).toMatchObject({ kind: 'camera', duration: 600 });
    const target = mapController.lastAnimation()?.target as { zoom?: number } | undefined;
    expect([zoom + 2, 16]).toContain(target?.zoom);

    act(() => mapController.pan({ center: ATWATER, zoom: 16 }));
    await waitFor(() =>
      expect(mapController.markers().some((marker) => marker.label === 'MTL-ATW-01, 4 chargers')).toBe(true),
    );
    act(() => mapController.press('profile-1001'));
    expect(await screen.findByText('MTL-ATW-04', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('138 Avenue Atwater, Montréal')).toBeTruthy();
  });

  it('opens a bubble of one site at the street, and a bubble of several two levels closer', async () => {
    // Bubbles as the backend words them: `count` is the sites a bubble stands for, `size` its chargers.
    const bubbles = [
      { latitude: '45.4797', longitude: '-73.5773', count: 1, size: 3 },
      { latitude: '45.5012', longitude: '-73.5673', count: 4, size: 9 },
    ];
    await control(
      '/faults',
      jsonControl('POST', { method: 'GET', path: NEAREST, status: 200, body: { cluster: true, data: bubbles } }),
    );
    locationController.answerWith({ kind: 'position', ...ATWATER });
    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'granted');
    renderMap();
    const pressed = async (label: string) => {
      await waitFor(() => expect(mapController.markers().some((marker) => marker.label === label)).toBe(true));
      // The bubbles shown are those of the zoom level last asked for.
      await act(() => requestsAnswered());
      const held = Number((await searches()).at(-1)?.get('zoom_level'));
      act(() =>
        mapController.press(mapController.markers().find((marker) => marker.label === label)?.identifier ?? ''),
      );
      return { from: held, to: (mapController.lastAnimation()?.target as { zoom?: number } | undefined)?.zoom };
    };
    const group = await pressed('9 chargers here');
    expect(group.to).toBe(group.from + 2);
    expect((await pressed('3 chargers here')).to).toBe(16);
  });

  it('logs a camera that cannot be read and asks for nothing', async () => {
    const errors = vi.spyOn(log, 'error').mockImplementation(() => {});
    locationController.answerWith({ kind: 'noCoordinates' });
    renderMap();
    await waitFor(() => expect(mapController.hasView() && mapController.isReady()).toBe(true));
    await waitFor(async () => expect((await searches()).length).toBeGreaterThanOrEqual(2));
    // A quiet window after the opening searches, so that any later one is the pan's.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const before = (await searches()).length;
    mapController.failCamera();
    act(() => mapController.pan({ center: ATWATER, zoom: 9 }));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Error in region change:', expect.any(Error)));
    expect(await searches()).toHaveLength(before);
  });

  it('keeps a network switched off in the panel off after a pan, for a chosen address and for the default centre', async () => {
    locationController.answerWith({ kind: 'error', code: 2 });
    renderMap();
    // The default centre's camera move settles first, at the zoom the wide span gives.
    await waitFor(async () => expect((await searches()).some((query) => query.get('zoom_level') !== '3')).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: 'Map filters' }));
    await userEvent.click(screen.getByRole('switch', { name: /^Toggle button for Network Providers KAVRO\./ }));
    expect(screen.getByRole('switch', { name: /KAVRO\. Currently its OFF/ })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Close filters screen' }));
    // At zoom level 15 first, then again at the map's own zoom level, both with the new string.
    const filtered = async () => (await searches()).filter((query) => query.get('network_provider_kvr') === 'false');
    await waitFor(async () => expect(await filtered()).toHaveLength(2));
    const [closed, followUp] = await filtered();
    expect(closed?.get('zoom_level')).toBe('15');
    expect(followUp?.get('zoom_level')).toBe(String(Math.round(mapController.camera().zoom)));

    act(() => mapController.pan({ center: ATWATER, zoom: 14 }));
    await waitFor(() => expect(mapController.markers().length).toBeGreaterThan(0));
    await waitFor(async () => expect((await searches()).at(-1)?.get('lat')).toBe(String(ATWATER.latitude)));
    expect((await searches()).at(-1)?.get('network_provider_kvr')).toBe('false');
    expect(mapController.markers().some((marker) => marker.label?.startsWith('MTL-'))).toBe(false);

    // An address chosen in the search keeps it too.
    await userEvent.click(screen.getByRole('button', { name: 'Choose Pike Place' }));
    await waitFor(async () =>
      expect((await filtered()).map((query) => [query.get('lat'), query.get('zoom_level')])).toContainEqual([
        String(PIKE_PLACE.latitude),
        '15',
      ]),
    );

    // Locating fails again: the default centre keeps the driver's filter.
    await userEvent.click(screen.getByRole('button', { name: 'Current Location' }));
    await waitFor(async () =>
      expect((await filtered()).map((query) => [query.get('lat'), query.get('zoom_level')])).toContainEqual([
        '48.1667',
        '3',
      ]),
    );
  });

  it.each([
    ['', '15'],
    [' in accessibility mode', '18'],
  ])('centres on a place chosen in the address search%s, asking at zoom level %s', async (mode, zoom) => {
    if (mode) accessibilityController.setAccessibilityServiceEnabled(true);
    locationController.answerWith({ kind: 'error', code: 3 });
    // The map settings hand the place last chosen to the map, as the header's search does.
    await ItemStore.setItem('selectedLocation', JSON.stringify(ATWATER));
    renderMap();
    await waitFor(async () =>
      expect((await searches()).map((query) => [query.get('lat'), query.get('zoom_level')])).toContainEqual([
        String(ATWATER.latitude),
        zoom,
      ]),
    );
    await waitFor(() =>
      // The camera lands at street zoom in both modes: the close span would show the city.
      expect(mapController.animations()).toContainEqual({
        kind: 'camera',
        target: { center: ATWATER, zoom: 15 },
        duration: 300,
      }),
    );
  });

  it('lists the chargers below a smaller map in accessibility mode; a row opens the sheet', async () => {
    accessibilityController.setScreenReaderEnabled(true);
    locationController.answerWith({ kind: 'position', ...ATWATER });
    permissionsController.setAnswer('ACCESS_FINE_LOCATION', 'granted');
    renderMap();
    const list = await screen.findByLabelText('Chargers list');
    await waitFor(() => expect(mapController.hasView() && mapController.isReady()).toBe(true));
    act(() => mapController.pan({ center: ATWATER, zoom: 18 }));
    await waitFor(() => expect(within(list).getByText('MTL-ATW-01')).toBeTruthy(), { timeout: 3000 });
    expect(within(list).getAllByText('Level 2 (J1772)').length).toBeGreaterThan(0);
    // Each row's forward button is named by its action alone; the row's title beside it names the charger.
    const buttons = within(list).getAllByRole('button');
    for (const forward of buttons) expect(forward.getAttribute('aria-label')).toBe('Double tap for more information');
    const row = within(list).getByText('MTL-ATW-01').closest('[role="listitem"]') as HTMLElement;
    await userEvent.click(within(row).getByRole('button', { name: 'Double tap for more information' }));
    expect(await screen.findByText('MTL-ATW-04', {}, { timeout: 3000 })).toBeTruthy();
  });
});
