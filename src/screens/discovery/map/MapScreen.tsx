import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback, useContext, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useMap } from '../../../appState/MapProvider';
import { useGuestFlag } from '../../../appState/useGuestFlag';
import { BrandConfig } from '../../../config/brand';
import { useText } from '../../../i18n/TextLookupProvider';
import type { TabParams } from '../../../navigation/routes';
import { accessibility } from '../../../platform/accessibility';
import { windowSize } from '../../../platform/dimensions';
import { log } from '../../../platform/log';
import { MapView, Marker, type Region } from '../../../platform/map';
import { getNearestChargerDataWithClustering, problemTextKey, type RequestProblem } from '../../../services';
import { FailureNotice, Images, Loader, useAndroidAccessibility } from '../../../ui';
import { useLatestRequest } from '../../../ui/useLatestRequest';
import { ChargerGroupSheet } from '../sheet/ChargerGroupSheet';
import type { MarkerSelection } from '../sheet/summary';
import { ChargersList } from './ChargersList';
import { ClusterBubble, CurrentLocationIndicator } from './drawings';
import { MapFilter } from './MapFilter';
import { MarkerLayer } from './MarkerLayer';
import { CustomMapStyle } from './mapStyle';
import { bubbleLabel } from './markerLabels';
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
import { markerSelection } from './selection';
import { CENTRE_MS, useMapCamera } from './useMapCamera';
import { type Located, useMapLocating } from './useMapLocating';

export type MapScreenProps = BottomTabScreenProps<TabParams, 'Map'>;

const LOCATED_CENTRE_MS = 600;
const FIRST_SHOW_MS = 100;
const TRACKING_AFTER_ANSWER_MS = 200;
const TRACKING_AFTER_FOCUS_MS = 300;
const SINGLE_BUBBLE_ZOOM = 16;

type TimerName = 'firstShow' | 'tracking';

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
  const guest = useGuestFlag() === true;

  const [query, setQuery] = useState<QueryState>(initialQueryState);
  const [loading, setLoading] = useState(true);
  // The latest answer failed: the map draws no chargers and must not pass that for an empty area.
  const [problem, setProblem] = useState<RequestProblem | null>(null);
  const [mapShown, setMapShown] = useState(false);
  const [dot, setDot] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [selection, setSelection] = useState<MarkerSelection | null>(null);
  const [tracking, setTracking] = useState(true);

  const camera = useMapCamera(query.centre, query.zoom);
  const { centreOn, landOn } = camera;
  const screen = useLatestRequest();
  // What answers that land later are judged against: the latest step's state, the filter it ran
  // under, and whether a position was known. Written only where they change, never while drawing.
  const latest = useRef({ query, filter: mapFilterString, positionKnown: false });
  const firstShowDone = useRef(false);
  const timers = useRef<Record<TimerName, ReturnType<typeof setTimeout> | undefined>>({
    firstShow: undefined,
    tracking: undefined,
  });

  const restartTimer = useCallback((name: TimerName, ms: number, run: () => void) => {
    clearTimeout(timers.current[name]);
    timers.current[name] = setTimeout(run, ms);
  }, []);

  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of Object.values(running)) clearTimeout(timer);
    };
  }, []);

  // Every request of the tab goes through here; only the latest answer counts.
  const commit = useCallback(
    (first: Step) => {
      const send = (request: NearestRequest) => {
        const positionKnown = latest.current.positionKnown;
        setTracking(true);
        const { centre, radius, zoom, filter } = request;
        getNearestChargerDataWithClustering(centre.latitude, centre.longitude, radius, zoom, filter).then((reply) => {
          if (!screen.isMounted()) return;
          const result = answered(latest.current.query, request, reply, positionKnown, latest.current.filter);
          if (!result.applied) return;
          setProblem(reply.ok ? null : reply.problem);
          apply(result);
          if (result.dot !== 'keep') setDot(result.dot === 'show');
          setLoading(false);
          restartTimer('tracking', TRACKING_AFTER_ANSWER_MS, () => {
            if (screen.isMounted()) setTracking(false);
          });
        });
      };
      const apply = (step: Step) => {
        latest.current.query = step.state;
        setQuery(step.state);
        for (const request of step.requests) send(request);
      };
      apply(first);
    },
    [screen, restartTimer],
  );

  const onLocating = useCallback(() => setLoading(true), []);
  const onLocated = useCallback(
    (located: Located) => {
      const now = latest.current;
      if (located.at === 'position') {
        now.positionKnown = true;
        setDot(true);
        centreOn(located.position, CLOSE_ZOOM, LOCATED_CENTRE_MS);
        commit(sendFor(now.query, located.position, CLOSE_ZOOM, now.filter));
        return;
      }
      now.positionKnown = false;
      setDot(false);
      centreOn(DEFAULT_CENTRE, DEFAULT_ZOOM, CENTRE_MS);
      // The driver's filter stays: a network switched off must not come back with the default centre.
      commit(sendFor(now.query, DEFAULT_CENTRE, DEFAULT_ZOOM, now.filter));
      if (located.alert) setLoading(false);
    },
    [centreOn, commit],
  );
  const locating = useMapLocating(focused, { onLocating, onLocated });

  const handleCurrentLocationPress = () => {
    setDot(true);
    locating.locateOrCentre();
  };

  const onRegionChangeComplete = useCallback(
    async (region: Region) => {
      if (!screen.isMounted()) return;
      const move = await camera.settled(region);
      if (move && screen.isMounted()) commit(cameraMoved(latest.current.query, move, latest.current.filter));
    },
    [screen, camera, commit],
  );

  const handleFilterClose = useCallback(
    (filter: string) => {
      setMapFilterString(filter);
      latest.current.filter = filter;
      setFilterOpen(false);
      commit(filterClosed(latest.current.query, filter));
    },
    [setMapFilterString, commit],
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

  const addressZoom = accessibilityMode ? ADDRESS_ZOOM_ACCESSIBLE : ADDRESS_ZOOM;

  // The first drawing: the screen reader, the stored address and the first request.
  const firstDrawing = useEffectEvent(() => {
    accessibility.isScreenReaderEnabled().then(
      (on) => {
        if (on && screen.isMounted()) setScreenReader(true);
      },
      () => {},
    );
    const address = isSet(selectedLocation) ? { centre: selectedLocation, zoom: addressZoom } : null;
    if (address) landOn(address.centre, ADDRESS_ZOOM, CENTRE_MS);
    commit(mountQuery(latest.current.query, latest.current.filter, address));
  });
  useEffect(() => firstDrawing(), []);

  // A place chosen in the header's search, after the first drawing.
  const placeChosen = useEffectEvent((place: LatLng) => {
    if (!isSet(place)) return;
    // At street zoom, in accessibility mode too: its higher zoom level is asked for, not shown.
    landOn(place, ADDRESS_ZOOM, CENTRE_MS);
    if (screen.isMounted()) commit(sendFor(latest.current.query, place, addressZoom, latest.current.filter));
  });
  const seenLocation = useRef(selectedLocation);
  useEffect(() => {
    if (seenLocation.current === selectedLocation) return;
    seenLocation.current = selectedLocation;
    placeChosen(selectedLocation);
  }, [selectedLocation]);

  // The zoom rule also follows the filter string.
  const seenFilter = useRef(mapFilterString);
  useEffect(() => {
    if (seenFilter.current === mapFilterString) return;
    seenFilter.current = mapFilterString;
    latest.current.filter = mapFilterString;
    commit(applyZoomRule(latest.current.query, mapFilterString));
  }, [mapFilterString, commit]);

  // Focus and drawer: the map is first made 100 ms after the first show; later shows redraw the markers.
  const firstShowDue = useEffectEvent(() => {
    if (selection) return;
    firstShowDone.current = true;
    setMapShown(true);
  });
  useEffect(() => {
    if (!focused || drawerStatus !== 'closed') return;
    if (!firstShowDone.current) {
      restartTimer('firstShow', FIRST_SHOW_MS, () => firstShowDue());
      return;
    }
    setTracking(true);
    restartTimer('tracking', TRACKING_AFTER_FOCUS_MS, () => {
      if (screen.isMounted()) setTracking(false);
    });
  }, [focused, drawerStatus, screen, restartTimer]);

  const { position } = locating;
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
      clusterMode ? null : (
        <MarkerLayer markers={markers} tracksViewChanges={tracking} t={t} onShow={showMarkerDetails} />
      ),
    [clusterMode, markers, tracking, t, showMarkerDetails],
  );

  const shownBubbles = clusterMode ? bubblesShown(query) : null;
  const heldZoom = query.zoom;
  const { zoomInto } = camera;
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
            onPress={() => zoomInto(coordinate, bubble.count === 1 ? SINGLE_BUBBLE_ZOOM : heldZoom + 2)}
          >
            <ClusterBubble size={bubble.size} />
          </Marker>
        );
      }) ?? null,
    [shownBubbles, heldZoom, tracking, t, zoomInto],
  );

  const gesturesOn = drawerStatus !== 'open';
  const band = accessibilityMode ? bandStyle() : null;

  return (
    <View style={styles.screen} testID="map-screen">
      {mapShown ? (
        <MapView
          ref={camera.mapRef}
          style={band ? [styles.band, band.map] : StyleSheet.absoluteFill}
          initialRegion={camera.regionFor(query.centre, query.zoom)}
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
          onMapReady={camera.onMapReady}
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
          onRetry={() => {
            const { query: held, filter } = latest.current;
            commit(sendFor(held, held.centre, held.zoom, filter));
          }}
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

const CENTRE_ANCHOR = { x: 0.5, y: 0.5 };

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
