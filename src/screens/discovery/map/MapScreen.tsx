/*
 * Draws the map tab and ties its parts together through a few pieces of state. The query hook
 * supplies the answer, the camera and the device's position; a clustered answer becomes bubbles
 * and any other becomes markers. A press on a marker and a request from the accessible list share
 * one callback, which fills the selection shown by the sheet while the tab has focus. The map
 * waits for the first-show timer or a sheet closing, then stays mounted as long as the screen
 * does.
 */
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
import { MapView, Marker } from '../../../platform/map';
import { problemTextKey } from '../../../services';
import { FailureNotice, Images, Loader, useAndroidAccessibility } from '../../../ui';
import { ChargerGroupSheet } from '../sheet/ChargerGroupSheet';
import type { MarkerSelection } from '../sheet/summary';
import { ChargersList } from './ChargersList';
import { ClusterBubble, CurrentLocationIndicator } from './drawings';
import { MapFilter } from './MapFilter';
import { MarkerLayer } from './MarkerLayer';
import { CustomMapStyle } from './mapStyle';
import { bubbleLabel } from './markerLabels';
import { ADDRESS_ZOOM, ADDRESS_ZOOM_ACCESSIBLE, bubblesShown, type MapMarker } from './query';
import { markerSelection } from './selection';
import { useMapQuery } from './useMapQuery';
import { useRestartableTimer } from './useRestartableTimer';

export type MapScreenProps = BottomTabScreenProps<TabParams, 'Map'>;

const FIRST_SHOW_MS = 100;
/**
 * The zoom a pressed bubble goes to when its count is 1; other bubbles go two levels deeper than
 * the query's zoom, so 12 becomes 14.
 */
const SINGLE_BUBBLE_ZOOM = 16;

/** The map tab: chargers around the map's centre, the device's position, filters and the group sheet. */
export function MapScreen({ navigation }: MapScreenProps) {
  const { t } = useText();
  const { selectedLocation, mapFilterString, setMapFilterString } = useMap();
  const focused = useIsFocused();
  // Outside a drawer the context has no value, and counting that as closed lets the first show go
  // ahead.
  const drawerStatus = useContext(DrawerStatusContext) ?? 'closed';
  const anyService = useAndroidAccessibility();
  const [screenReader, setScreenReader] = useState(false);
  const accessibilityMode = anyService || screenReader;
  const guest = useGuestFlag() === true;

  // Only ever set to true, so losing focus or opening the drawer does not unmount the map.
  const [mapShown, setMapShown] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [selection, setSelection] = useState<MarkerSelection | null>(null);

  const search = useMapQuery({
    focused,
    selectedLocation,
    filter: mapFilterString,
    addressZoom: accessibilityMode ? ADDRESS_ZOOM_ACCESSIBLE : ADDRESS_ZOOM,
  });
  const { query, camera, tracking, filterClosed, redrawMarkers } = search;

  useEffect(() => {
    // A tab gone before the answer takes none: React drops the state of an unmounted component.
    accessibility.isScreenReaderEnabled().then(
      (on) => {
        // Only raises the flag: a negative or failed answer leaves it false, and the other service
        // check can still turn the accessible layout on.
        if (on) setScreenReader(true);
      },
      () => {},
    );
  }, []);

  const handleFilterClose = useCallback(
    (filter: string) => {
      // The new string goes to the shared state and also straight to the query hook, which
      // therefore need not wait for a render to bring it back as `mapFilterString`.
      setMapFilterString(filter);
      setFilterOpen(false);
      filterClosed(filter);
    },
    [setMapFilterString, filterClosed],
  );

  const handleBottomSheetClose = useCallback(() => {
    try {
      // Showing the map here matters when the sheet was opened from the accessible list before the
      // timer fired: the timer then declined to make the map, and this close does it instead.
      setSelection(null);
      setMapShown(true);
    } catch (error) {
      log.error('handleBottomSheetClose:', error);
    }
  }, []);

  const showMarkerDetails = useCallback((marker: MapMarker) => {
    // A marker that yields no selection leaves the current one as it is. The empty dependency list
    // keeps this callback stable, so the memoised marker layer is not rebuilt because of it.
    const chosen = markerSelection(marker);
    if (chosen) setSelection(chosen);
  }, []);

  // Focus and drawer: the map is first made 100 ms after the first show; later shows redraw the markers.
  const firstShowDone = useRef(false);
  const restartFirstShow = useRestartableTimer();
  // Reads the selection as it is when the timer fires, not when it was started, without making the
  // effect below depend on it. With a sheet open it leaves the first show undone, so the next
  // focus or drawer closing starts the timer again.
  const firstShowDue = useEffectEvent(() => {
    if (selection) return;
    firstShowDone.current = true;
    setMapShown(true);
  });
  // Runs on a change of focus or drawer status, so closing the drawer over a focused map also
  // counts as a show and redraws the markers.
  useEffect(() => {
    if (!focused || drawerStatus !== 'closed') return;
    if (!firstShowDone.current) restartFirstShow(FIRST_SHOW_MS, () => firstShowDue());
    else redrawMarkers();
  }, [focused, drawerStatus, restartFirstShow, redrawMarkers]);

  const { dot, position } = search;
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
  // Null for a clustered answer, where the bubbles are drawn instead. The memo keeps the same
  // element through renders that change none of its inputs, such as opening the filter.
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
        // A bubble without a full position draws nothing but still uses up its index, so the ids
        // of the bubbles after it do not shift.
        if (bubble.latitude === null || bubble.longitude === null) return null;
        const coordinate = { latitude: bubble.latitude, longitude: bubble.longitude };
        // The zoom is part of the key: the first bubble is `cluster-12-0` at zoom 12 and
        // `cluster-14-0` at 14, so a new zoom mounts new bubbles rather than reusing the old ones.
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
  // Null outside accessibility mode, which makes the map fill the screen and leaves the list out.
  const band = accessibilityMode ? bandStyle() : null;

  // Later siblings are drawn over earlier ones, so the buttons, failure notice and filter lie
  // above the map. The initial region only places the map when it mounts; a bubble press moves it
  // through the camera.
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
          onRegionChangeComplete={search.onRegionChangeComplete}
        >
          {dotLayer}
          {markerLayer}
          {bubbleLayer}
        </MapView>
      ) : null}
      {band ? <ChargersList style={[styles.band, band.list]} markers={markers} onMoreInfo={showMarkerDetails} /> : null}
      <View style={accessibilityMode ? styles.topRow : styles.filterCorner}>
        {accessibilityMode ? (
          <MapButton label={t('ACCESSIBILITY.current_location')} large onPress={search.currentLocation}>
            <Images.CurrentLocation height={iconSize()} width={iconSize()} />
          </MapButton>
        ) : null}
        <MapButton label={t('ACCESSIBILITY.map_filters')} large={accessibilityMode} onPress={() => setFilterOpen(true)}>
          <Images.Funnel height={iconSize()} width={iconSize()} />
        </MapButton>
      </View>
      {accessibilityMode ? null : (
        <View style={styles.locationCorner}>
          <MapButton label={t('ACCESSIBILITY.current_location')} onPress={search.currentLocation}>
            <Images.CurrentLocation height={iconSize()} width={iconSize()} />
          </MapButton>
        </View>
      )}
      {search.problem ? (
        <FailureNotice message={t(problemTextKey(search.problem))} onRetry={search.retry} style={styles.failure} />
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
      {search.loading ? <Loader isAbsolute color={BrandConfig.colors.primary} /> : null}
    </View>
  );
}

/**
 * One shared object, so the anchor prop keeps its identity between renders. It puts the middle of
 * the drawing on the coordinate.
 */
const CENTRE_ANCHOR = { x: 0.5, y: 0.5 };

/**
 * A function, so that the window is measured at each render: a height of 800 gives icons of 28.
 */
const iconSize = () => windowSize().height * 0.035;

// The accessibility layout: a band of map below the buttons, and the chargers list below it.
function bandStyle() {
  const { height } = windowSize();
  // With a height of 800 the map is 300 tall, from 40 to 340, and the list runs from 340 to 740.
  // Both tops use the same 40, so changing one alone would open a gap or an overlap.
  const mapHeight = height / 2 - 100;
  return { map: { top: 40, height: mapHeight }, list: { top: 40 + mapHeight, height: height / 2 } };
}

/**
 * The label sits on the pressable because the children are pictures without text. A large button
 * has less padding but a wider touch margin: a 28 icon gives 36 plus 20 on each side, against 44
 * plus 10.
 */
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

/**
 * `band` fixes only the sides, since its top and height come from `bandStyle`. `largeButton` must
 * follow `button` in the style array for its padding to win.
 */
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

/**
 * A second name for the same component, so both imports give one screen.
 */
export { MapScreen as Map };
