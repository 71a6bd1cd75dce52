import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useMap } from '../../../appState/MapProvider';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import type { TabParams } from '../../../navigation/routes';
import { accessibility } from '../../../platform/accessibility';
import { showAlert } from '../../../platform/alert';
import { appState } from '../../../platform/appstate';
import { windowSize } from '../../../platform/dimensions';
import { SettingsModule } from '../../../platform/linking';
import { Geolocation } from '../../../platform/location';
import { log } from '../../../platform/log';
import { MapView, type MapViewHandle, Marker, type Region } from '../../../platform/map';
import { permissions } from '../../../platform/permissions';
import { KeyValueStore } from '../../../platform/storage';
import { getNearestChargerDataWithClustering, problemTextKey, type RequestProblem } from '../../../services';
import { FailureNotice, Images, Loader, useAndroidAccessibility } from '../../../ui';
import { ChargerGroupSheet } from '../sheet/ChargerGroupSheet';
import type { MarkerSelection } from '../sheet/summary';
import { ChargersList } from './ChargersList';
import { ClusterBubble, CurrentLocationIndicator } from './drawings';
import { centringRegion, POSITION_OPTIONS, type PositionOutcome, planLocating } from './locating';
import { MapFilter } from './MapFilter';
import { CustomMapStyle } from './mapStyle';
import { bubbleLabel, markerLabel } from './markerLabels';
import {
  ADDRESS_ZOOM,
  ADDRESS_ZOOM_ACCESSIBLE,
  answered,
  applyZoomRule,
  bubblesShown,
  CLOSE_ZOOM,
  cameraMoved,
  DEFAULT_CENTRE,
  DEFAULT_ZOOM,
  filterClosed,
  initialQueryState,
  type LatLng,
  type MapMarker,
  mountQuery,
  type NearestRequest,
  type QueryState,
  type Step,
  sendFor,
} from './query';
import { drawable, markerSelection } from './selection';

export type MapScreenProps = BottomTabScreenProps<TabParams, 'Map'>;

// Measured once, when the screen's code loads; a window not laid out yet counts as square.
const WINDOW = windowSize();
const WIDTH_OVER_HEIGHT = WINDOW.height > 0 ? WINDOW.width / WINDOW.height : 1;

const CENTRE_MS = 300;
const LOCATED_CENTRE_MS = 600;
const RECENTRE_MS = 1000;
const FIRST_SHOW_MS = 100;
const TRACKING_AFTER_ANSWER_MS = 200;
const TRACKING_AFTER_FOCUS_MS = 300;
const BUBBLE_MS = 600;
const SINGLE_BUBBLE_ZOOM = 16;
const ANDROID_RUNTIME_PERMISSIONS = 23;

interface Centring {
  readonly location: LatLng;
  readonly zoom: number;
  readonly duration: number;
}

const isSet = (location: LatLng) => location.latitude !== 0 && location.longitude !== 0;

/** The map tab: chargers around the map's centre, the device's position, filters and the group sheet. */
export function MapScreen({ navigation }: MapScreenProps) {
  const { t } = useText();
  const { selectedLocation, mapFilterString, setMapFilterString } = useMap();
  const focused = useIsFocused();
  const drawerStatus = useContext(DrawerStatusContext) ?? 'closed';
  const anyService = useAndroidAccessibility();
  const [screenReader, setScreenReader] = useState(false);
  const accessibilityMode = anyService || screenReader;

  const [query, setQuery] = useState<QueryState>(initialQueryState);
  const [loading, setLoading] = useState(true);
  // The latest answer failed: the map draws no chargers and must not pass that for an empty area.
  const [problem, setProblem] = useState<RequestProblem | null>(null);
  const [mapShown, setMapShown] = useState(false);
  const [position, setPosition] = useState<LatLng | null>(null);
  const [dot, setDot] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [selection, setSelection] = useState<MarkerSelection | null>(null);
  const [guest, setGuest] = useState(false);
  const [tracking, setTracking] = useState(true);

  const mapRef = useRef<MapViewHandle>(null);
  const live = useRef({
    mounted: false,
    mapReady: false,
    cameraMoved: false,
    firstShowDone: false,
    backFromSettings: false,
    pending: null as Centring | null,
    query: query,
    position: null as LatLng | null,
    selection: null as MarkerSelection | null,
    filter: mapFilterString,
    focused,
    accessibilityMode,
  });
  const state = live.current;
  state.filter = mapFilterString;
  state.focused = focused;
  state.accessibilityMode = accessibilityMode;
  state.selection = selection;
  const timers = useRef<Record<'recentre' | 'firstShow' | 'tracking', ReturnType<typeof setTimeout> | undefined>>({
    recentre: undefined,
    firstShow: undefined,
    tracking: undefined,
  });

  const restartTimer = useCallback((name: keyof typeof timers.current, ms: number, run: () => void) => {
    clearTimeout(timers.current[name]);
    timers.current[name] = setTimeout(run, ms);
  }, []);

  // The request operation: every request of the tab goes through here; only the latest answer counts.
  const commitRef = useRef<(step: Step) => void>(() => {});
  const send = useCallback(
    (request: NearestRequest) => {
      const positionKnown = state.position !== null;
      setTracking(true);
      const { centre, radius, zoom, filter } = request;
      getNearestChargerDataWithClustering(centre.latitude, centre.longitude, radius, zoom, filter).then((reply) => {
        if (!state.mounted) return;
        const result = answered(state.query, request, reply, positionKnown, state.filter);
        if (!result.applied) return;
        setProblem(reply.ok ? null : reply.problem);
        commitRef.current(result);
        if (result.dot !== 'keep') setDot(result.dot === 'show');
        setLoading(false);
        restartTimer('tracking', TRACKING_AFTER_ANSWER_MS, () => {
          if (state.mounted) setTracking(false);
        });
      });
    },
    [state, restartTimer],
  );

  const commit = useCallback(
    (step: Step) => {
      state.query = step.state;
      setQuery(step.state);
      for (const request of step.requests) send(request);
    },
    [state, send],
  );
  commitRef.current = commit;

  const centerMapOnLocation = useCallback(
    (location: LatLng, zoom = CLOSE_ZOOM, duration = CENTRE_MS) => {
      state.cameraMoved = false;
      const map = mapRef.current;
      if (map && state.mapReady) map.animateToRegion(centringRegion(location, zoom, WIDTH_OVER_HEIGHT), duration);
      else state.pending = { location, zoom, duration };
    },
    [state],
  );

  const handleMapReady = useCallback(() => {
    state.mapReady = true;
    const pending = state.pending;
    state.pending = null;
    if (pending) centerMapOnLocation(pending.location, pending.zoom, pending.duration);
  }, [state, centerMapOnLocation]);

  const loadDefaultLocation = useCallback(() => {
    state.cameraMoved = false;
    state.position = null;
    setPosition(null);
    setDot(false);
    centerMapOnLocation(DEFAULT_CENTRE, DEFAULT_ZOOM, CENTRE_MS);
    // The driver's filter stays: a network switched off must not come back with the default centre.
    commit(sendFor(state.query, DEFAULT_CENTRE, DEFAULT_ZOOM, state.filter));
  }, [state, centerMapOnLocation, commit]);

  const centreOnPosition = useCallback(
    (located: LatLng) => {
      state.cameraMoved = false;
      setDot(true);
      centerMapOnLocation(located, CLOSE_ZOOM, LOCATED_CENTRE_MS);
      commit(sendFor(state.query, located, CLOSE_ZOOM, state.filter));
      KeyValueStore.setItem('hasLocationPermission', 'true').catch((error: unknown) =>
        log.error('Storing the location permission failed:', error),
      );
    },
    [state, centerMapOnLocation, commit],
  );

  const openDeviceSettings = useCallback(() => {
    state.backFromSettings = true;
    SettingsModule.openMainSettings().catch((error: unknown) => {
      log.error('Error opening device settings:', error);
      showAlert(t('GENERAL.error'), t('GENERAL.settings_open_failed'), [{ text: t('BUTTON.ok') }]);
    });
  }, [state, t]);

  const showLocationPermissionAlert = useCallback(() => {
    showAlert(
      t('GENERAL.location_permission_title'),
      t('GENERAL.location_permission_message'),
      [
        { text: t('BUTTON.cancel'), style: 'cancel' },
        { text: t('GENERAL.open_settings'), onPress: openDeviceSettings },
      ],
      { cancelable: false },
    );
  }, [t, openDeviceSettings]);

  const requestLocationPermission = useCallback(async (): Promise<boolean> => {
    configureLocation();
    if (permissions.apiLevel() < ANDROID_RUNTIME_PERMISSIONS) return true;
    if (await permissions.check('ACCESS_FINE_LOCATION')) return true;
    const answer = await permissions.request('ACCESS_FINE_LOCATION', {
      title: t('GENERAL.location_permission_title'),
      message: t('GENERAL.location_permission_message'),
      buttonPositive: t('BUTTON.ok'),
      buttonNegative: t('BUTTON.cancel'),
    });
    return answer === 'granted';
  }, [t]);

  const getUsersCurrentLocation = useCallback(async () => {
    setLoading(true);
    const granted = await requestLocationPermission().catch(() => false);
    const outcome: PositionOutcome = granted
      ? await new Promise<PositionOutcome>((resolve) =>
          Geolocation.getCurrentPosition(
            ({ coords }) => resolve(coords ? { kind: 'position', position: coords } : { kind: 'noCoordinates' }),
            (error) => resolve({ kind: 'failed', code: error.code }),
            POSITION_OPTIONS,
          ),
        )
      : { kind: 'notGranted' };
    if (!state.mounted) return;
    const plan = planLocating(outcome);
    if (plan.centre === 'position') {
      const located = { latitude: plan.position.latitude, longitude: plan.position.longitude };
      state.position = located;
      setPosition(located);
      centreOnPosition(located);
      return;
    }
    loadDefaultLocation();
    if (plan.alert) {
      showLocationPermissionAlert();
      setLoading(false);
    }
  }, [state, requestLocationPermission, centreOnPosition, loadDefaultLocation, showLocationPermissionAlert]);

  const handleCurrentLocationPress = () => {
    setDot(true);
    if (state.position) centreOnPosition(state.position);
    else void getUsersCurrentLocation();
  };

  const onRegionChangeComplete = useCallback(
    async (region: Region) => {
      if (!state.mounted) return;
      state.cameraMoved = true;
      try {
        const map = mapRef.current;
        if (!map) throw new Error('The map is gone');
        const camera = await map.getCamera();
        const bounds = await map.getMapBoundaries();
        if (!state.mounted) return;
        const move = { centre: region, cameraZoom: camera.zoom, northEast: bounds?.northEast };
        commit(cameraMoved(state.query, move, state.filter));
      } catch (error) {
        log.error('Error in region change:', error);
      }
    },
    [state, commit],
  );

  const handleFilterClose = useCallback(
    (filter: string) => {
      setMapFilterString(filter);
      state.filter = filter;
      setFilterOpen(false);
      commit(filterClosed(state.query, filter));
    },
    [state, setMapFilterString, commit],
  );

  const handleBottomSheetClose = useCallback(() => {
    try {
      setSelection(null);
      setMapShown(true);
    } catch (error) {
      log.error('handleBottomSheetClose:', error);
    }
  }, []);

  const showMarkerDetails = useCallback((marker: MapMarker) => {
    const chosen = markerSelection(marker);
    if (chosen) setSelection(chosen);
  }, []);

  // Mount: the screen reader, locating, the guest flag, the stored address and the first request.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on the values of the first drawing
  useEffect(() => {
    state.mounted = true;
    accessibility.isScreenReaderEnabled().then(
      (on) => {
        if (on && state.mounted) setScreenReader(true);
      },
      () => {},
    );
    configureLocation();
    void getUsersCurrentLocation();
    KeyValueStore.getItem('is_guest').then(
      (value) => {
        if (state.mounted) setGuest(value === 'true');
      },
      (error: unknown) => log.error('Error checking guest status:', error),
    );
    const address = isSet(selectedLocation)
      ? { centre: selectedLocation, zoom: accessibilityMode ? ADDRESS_ZOOM_ACCESSIBLE : ADDRESS_ZOOM }
      : null;
    if (address) centerMapOnLocation(address.centre, address.zoom, CENTRE_MS);
    commit(mountQuery(state.query, state.filter, address));
    const running = timers.current;
    return () => {
      state.mounted = false;
      state.mapReady = false;
      for (const timer of Object.values(running)) clearTimeout(timer);
    };
  }, []);

  // A place chosen in the header's search, after the first drawing.
  const seenLocation = useRef(selectedLocation);
  useEffect(() => {
    if (seenLocation.current === selectedLocation) return;
    seenLocation.current = selectedLocation;
    if (!isSet(selectedLocation)) return;
    const zoom = state.accessibilityMode ? ADDRESS_ZOOM_ACCESSIBLE : ADDRESS_ZOOM;
    centerMapOnLocation(selectedLocation, zoom, CENTRE_MS);
    if (state.mounted) commit(sendFor(state.query, selectedLocation, zoom, state.filter));
  }, [selectedLocation, state, centerMapOnLocation, commit]);

  // The zoom rule also follows the filter string.
  const seenFilter = useRef(mapFilterString);
  useEffect(() => {
    if (seenFilter.current === mapFilterString) return;
    seenFilter.current = mapFilterString;
    commit(applyZoomRule(state.query, mapFilterString));
  }, [mapFilterString, state, commit]);

  // Re-centre once if a centring did not run or was overtaken, unless a camera move came in between.
  const { latitude: centreLatitude, longitude: centreLongitude } = query.centre;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer restarts whenever the centre changes
  useEffect(() => {
    restartTimer('recentre', RECENTRE_MS, () => {
      const { centre, zoom } = state.query;
      if (!state.cameraMoved && centre.latitude !== 0 && state.mounted) centerMapOnLocation(centre, zoom, CENTRE_MS);
    });
  }, [centreLatitude, centreLongitude, state, restartTimer, centerMapOnLocation]);

  // Focus and drawer: the map is first made 100 ms after the first show; later shows redraw the markers.
  useEffect(() => {
    if (!focused || drawerStatus !== 'closed') return;
    if (!state.firstShowDone) {
      restartTimer('firstShow', FIRST_SHOW_MS, () => {
        if (state.selection) return;
        state.firstShowDone = true;
        setMapShown(true);
      });
      return;
    }
    setTracking(true);
    restartTimer('tracking', TRACKING_AFTER_FOCUS_MS, () => {
      if (state.mounted) setTracking(false);
    });
  }, [focused, drawerStatus, state, restartTimer]);

  // Back from the device settings while the tab is shown: locate again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: registered anew at each change of focus
  useEffect(() => {
    const subscription = appState.addEventListener('change', (next) => {
      if (next !== 'active' || !state.focused || !state.backFromSettings) return;
      state.backFromSettings = false;
      void getUsersCurrentLocation();
    });
    return () => subscription.remove();
  }, [focused, state, getUsersCurrentLocation]);

  const dotLayer = useMemo(
    () =>
      dot && position ? (
        <Marker key="current-location" identifier="current-location" coordinate={position} anchor={CENTRE_ANCHOR}>
          <CurrentLocationIndicator />
        </Marker>
      ) : null,
    [dot, position],
  );

  const { clusterMode, markers } = query;
  const markerLayer = useMemo(
    () =>
      clusterMode
        ? null
        : // Keyed by place in the answer: a new answer hands the drawn markers to its chargers rather
          // than taking every marker down and drawing a new one.
          drawable(markers).map((marker, at) => (
            <Marker
              // biome-ignore lint/suspicious/noArrayIndexKey: the place in the answer is the marker's identity here, on purpose
              key={at}
              identifier={`profile-${marker.id}`}
              coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
              tracksViewChanges={tracking}
              accessibilityLabel={markerLabel(t, marker)}
              onPress={() => showMarkerDetails(marker)}
            >
              {marker.access_type === 'public' ? PUBLIC_DRAWING : PRIVATE_DRAWING}
            </Marker>
          )),
    [clusterMode, markers, tracking, t, showMarkerDetails],
  );

  const shownBubbles = clusterMode ? bubblesShown(query) : null;
  const heldZoom = query.zoom;
  const bubbleLayer = useMemo(
    () =>
      shownBubbles?.map((bubble, at) => {
        if (bubble.latitude === null || bubble.longitude === null) return null;
        const coordinate = { latitude: bubble.latitude, longitude: bubble.longitude };
        const id = `cluster-${heldZoom}-${at}`;
        return (
          <Marker
            key={id}
            identifier={id}
            coordinate={coordinate}
            anchor={CENTRE_ANCHOR}
            tracksViewChanges={tracking}
            accessibilityLabel={bubbleLabel(t, bubble.size)}
            onPress={() =>
              mapRef.current?.animateCamera(
                { center: coordinate, zoom: bubble.count === 1 ? SINGLE_BUBBLE_ZOOM : heldZoom + 2 },
                { duration: BUBBLE_MS },
              )
            }
          >
            <ClusterBubble size={bubble.size} />
          </Marker>
        );
      }) ?? null,
    [shownBubbles, heldZoom, tracking, t],
  );

  const gesturesOn = drawerStatus !== 'open';
  const band = accessibilityMode ? bandStyle() : null;

  return (
    <View style={styles.screen} testID="map-screen">
      {mapShown ? (
        <MapView
          ref={mapRef}
          style={band ? [styles.band, band.map] : StyleSheet.absoluteFill}
          initialRegion={centringRegion(query.centre, query.zoom, WIDTH_OVER_HEIGHT)}
          customMapStyle={CustomMapStyle}
          provider="google"
          scrollEnabled={gesturesOn}
          zoomEnabled={gesturesOn}
          rotateEnabled={gesturesOn}
          pitchEnabled={gesturesOn}
          showsUserLocation={false}
          showsMyLocationButton={false}
          toolbarEnabled={false}
          showsBuildings={false}
          showsIndoors={false}
          accessibilityLabel={t('ACCESSIBILITY.google_map')}
          onMapReady={handleMapReady}
          onRegionChangeComplete={onRegionChangeComplete}
        >
          {dotLayer}
          {markerLayer}
          {bubbleLayer}
        </MapView>
      ) : null}
      {band ? <ChargersList style={[styles.band, band.list]} markers={markers} onMoreInfo={showMarkerDetails} /> : null}
      <View style={accessibilityMode ? styles.topRow : styles.filterCorner}>
        {accessibilityMode ? (
          <MapButton label={t('ACCESSIBILITY.current_location')} large onPress={handleCurrentLocationPress}>
            <Images.CurrentLocation height={iconSize()} width={iconSize()} />
          </MapButton>
        ) : null}
        <MapButton label={t('ACCESSIBILITY.map_filters')} large={accessibilityMode} onPress={() => setFilterOpen(true)}>
          <Images.Funnel height={iconSize()} width={iconSize()} />
        </MapButton>
      </View>
      {accessibilityMode ? null : (
        <View style={styles.locationCorner}>
          <MapButton label={t('ACCESSIBILITY.current_location')} onPress={handleCurrentLocationPress}>
            <Images.CurrentLocation height={iconSize()} width={iconSize()} />
          </MapButton>
        </View>
      )}
      {problem ? (
        <FailureNotice
          message={t(problemTextKey(problem))}
          onRetry={() => commit(sendFor(state.query, state.query.centre, state.query.zoom, state.filter))}
          style={styles.failure}
        />
      ) : null}
      {filterOpen ? <MapFilter onClose={handleFilterClose} /> : null}
      {/* The sheet floats above every screen: it steps aside while a listing it opened is on top, and
          comes back, read again, when the driver returns to the map. */}
      <ChargerGroupSheet
        details={focused ? selection : null}
        onClose={handleBottomSheetClose}
        navigation={navigation}
        is_guest={guest}
      />
      {loading ? <Loader isAbsolute color={BrandConfig.colors.primary} /> : null}
    </View>
  );
}

function configureLocation(): void {
  Geolocation.setRNConfiguration({
    skipPermissionRequests: false,
    authorizationLevel: 'whenInUse',
    locationProvider: 'auto',
  });
}

const CENTRE_ANCHOR = { x: 0.5, y: 0.5 };
// One drawing of each kind for every marker: a marker handed to another charger of its kind is not drawn again.
const PUBLIC_DRAWING = <Images.MarkerImage />;
const PRIVATE_DRAWING = <Images.MarkerImagePrivate />;

const iconSize = () => windowSize().height * 0.035;

// The accessibility layout: a band of map below the buttons, and the chargers list below it.
function bandStyle() {
  const { height } = windowSize();
  const mapHeight = height / 2 - 100;
  return { map: { top: 40, height: mapHeight }, list: { top: 40 + mapHeight, height: height / 2 } };
}

function MapButton({
  label,
  large = false,
  onPress,
  children,
}: {
  readonly label: string;
  readonly large?: boolean;
  readonly onPress: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={large ? 20 : 10}
      style={[styles.button, large && styles.largeButton]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.white, overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0 },
  filterCorner: { position: 'absolute', top: 15, right: 15 },
  locationCorner: { position: 'absolute', bottom: 30, right: 15 },
  failure: { position: 'absolute', top: 70, left: 15, right: 15 },
  topRow: { position: 'absolute', top: 0, right: 10, flexDirection: 'row', gap: 10 },
  button: {
    padding: 8,
    borderRadius: 22,
    backgroundColor: BrandConfig.colors.white,
    shadowColor: BrandConfig.colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  largeButton: { padding: 4 },
});

export { MapScreen as Map };
