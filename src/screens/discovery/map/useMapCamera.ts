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
}

export interface MapCamera {
  readonly mapRef: RefObject<MapViewHandle | null>;
  /** Moves the camera to `location`: now if the map is ready, else as soon as it is. */
  centreOn(location: LatLng, zoom?: number, duration?: number): void;
  onMapReady(): void;
  /** After a settled move: where the camera now stands, or null when the map cannot say. */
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
  const camera = useRef({ ready: false, moved: false, pending: null as Centring | null });

  const centreOn = useCallback((location: LatLng, zoom = CLOSE_ZOOM, duration = CENTRE_MS) => {
    const now = camera.current;
    now.moved = false;
    const map = mapRef.current;
    if (map && now.ready) map.animateToRegion(centringRegion(location, zoom, WIDTH_OVER_HEIGHT), duration);
    else now.pending = { location, zoom, duration };
  }, []);

  const onMapReady = useCallback(() => {
    const now = camera.current;
    now.ready = true;
    const pending = now.pending;
    now.pending = null;
    if (pending) centreOn(pending.location, pending.zoom, pending.duration);
  }, [centreOn]);

  const settled = useCallback(async (region: Region): Promise<CameraMove | null> => {
    camera.current.moved = true;
    try {
      const map = mapRef.current;
      if (!map) throw new Error('The map is gone');
      const shown = await map.getCamera();
      const bounds = await map.getMapBoundaries();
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

  const recentre = useEffectEvent((centre: LatLng) => {
    if (!camera.current.moved && centre.latitude !== 0) centreOn(centre, heldZoom, CENTRE_MS);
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
      onMapReady,
      settled,
      zoomInto: (centre, zoom) => mapRef.current?.animateCamera({ center: centre, zoom }, { duration: BUBBLE_MS }),
      regionFor: (centre, zoom) => centringRegion(centre, zoom, WIDTH_OVER_HEIGHT),
    }),
    [centreOn, onMapReady, settled],
  );
}
