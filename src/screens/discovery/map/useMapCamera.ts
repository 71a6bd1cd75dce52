import { type RefObject, useCallback, useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { windowSize } from '../../../platform/dimensions';
import { log } from '../../../platform/log';
import type { MapViewHandle, Region } from '../../../platform/map';
import { centringRegion } from './locating';
import { type CameraMove, CLOSE_ZOOM, type LatLng } from './query';

// Measured once, when the screen's code loads; a window not laid out yet counts as square.
const WINDOW = windowSize();
const WIDTH_OVER_HEIGHT = WINDOW.height > 0 ? WINDOW.width / WINDOW.height : 1;

export const CENTRE_MS = 300;
const RECENTRE_MS = 1000;
const BUBBLE_MS = 600;

interface Centring {
  readonly location: LatLng;
  readonly zoom: number;
  readonly duration: number;
  /** The camera goes to the zoom level itself, not to the span of its band. */
  readonly exact: boolean;
}

export interface MapCamera {
  readonly mapRef: RefObject<MapViewHandle | null>;
  /** Moves the camera to `location`: now if the map is ready, else as soon as it is. */
  centreOn(location: LatLng, zoom?: number, duration?: number): void;
  /**
   * As `centreOn`, but the camera lands at `zoom` itself: the close span shows a phone's window at
   * about zoom 12, which is the city, not the street an address names.
   */
  landOn(location: LatLng, zoom: number, duration?: number): void;
  onMapReady(): void;
  /** After a settled move: where the camera now stands, or null when the map cannot say or is gone. */
  settled(region: Region): Promise<CameraMove | null>;
  /** A bubble pressed: the camera closes in on it. */
  zoomInto(centre: LatLng, zoom: number): void;
  /** The region a centring on `centre` at `zoom` shows, fitted to the window. */
  regionFor(centre: LatLng, zoom: number): Region;
}

/**
 * The map's camera. A centring asked for before the map is ready waits for it; a centring
 * that did not run, or was overtaken, is tried once more a second after the held centre
 * changed, unless the driver moved the camera in between.
 */
export function useMapCamera(held: LatLng, heldZoom: number): MapCamera {
  const mapRef = useRef<MapViewHandle>(null);
  const camera = useRef({
    ready: false,
    moved: false,
    pending: null as Centring | null,
    last: null as Centring | null,
  });

  const move = useCallback((centring: Centring) => {
    const now = camera.current;
    now.moved = false;
    now.last = centring;
    const map = mapRef.current;
    const { location, zoom, duration } = centring;
    if (!map || !now.ready) now.pending = centring;
    else if (centring.exact) map.animateCamera({ center: location, zoom }, { duration });
    else map.animateToRegion(centringRegion(location, zoom, WIDTH_OVER_HEIGHT), duration);
  }, []);

  const centreOn = useCallback(
    (location: LatLng, zoom = CLOSE_ZOOM, duration = CENTRE_MS) => move({ location, zoom, duration, exact: false }),
    [move],
  );
  const landOn = useCallback(
    (location: LatLng, zoom: number, duration = CENTRE_MS) => move({ location, zoom, duration, exact: true }),
    [move],
  );

  const onMapReady = useCallback(() => {
    const now = camera.current;
    now.ready = true;
    const pending = now.pending;
    now.pending = null;
    if (pending) move(pending);
  }, [move]);

  const settled = useCallback(async (region: Region): Promise<CameraMove | null> => {
    camera.current.moved = true;
    try {
      const map = mapRef.current;
      if (!map) throw new Error('The map is gone');
      const shown = await map.getCamera();
      const bounds = await map.getMapBoundaries();
      // A map view gone meanwhile stands nowhere: the tab that showed it asks for nothing more.
      if (mapRef.current !== map) return null;
      return { centre: region, cameraZoom: shown.zoom, northEast: bounds?.northEast };
    } catch (error) {
      log.error('Error in region change:', error);
      return null;
    }
  }, []);

  useEffect(
    () => () => {
      camera.current.ready = false;
    },
    [],
  );

  // A landing is repeated as a landing: the held zoom level may be one the camera never goes to.
  const recentre = useEffectEvent((centre: LatLng) => {
    const { moved, last } = camera.current;
    if (moved || centre.latitude === 0) return;
    if (last?.exact) move({ ...last, location: centre, duration: CENTRE_MS });
    else centreOn(centre, heldZoom, CENTRE_MS);
  });
  const { latitude, longitude } = held;
  useEffect(() => {
    const timer = setTimeout(() => recentre({ latitude, longitude }), RECENTRE_MS);
    return () => clearTimeout(timer);
  }, [latitude, longitude]);

  return useMemo(
    () => ({
      mapRef,
      centreOn,
      landOn,
      onMapReady,
      settled,
      zoomInto: (centre, zoom) => mapRef.current?.animateCamera({ center: centre, zoom }, { duration: BUBBLE_MS }),
      regionFor: (centre, zoom) => centringRegion(centre, zoom, WIDTH_OVER_HEIGHT),
    }),
    [centreOn, landOn, onMapReady, settled],
  );
}
