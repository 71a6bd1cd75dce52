import type { BoundingBox, LatLng, Region } from './types';

/** Width of the world at zoom 0, in layout units; each zoom level doubles it. */
export const WORLD_AT_ZOOM_0 = 256;
/** The latitude where Web Mercator ends (a square world). */
export const MAX_LATITUDE = 85.0511287798;

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

const clampLatitude = (latitude: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));

/** Web Mercator y of a latitude: 0 at the top edge of the world, 1 at its bottom. */
export function mercatorY(latitude: number): number {
  const phi = (clampLatitude(latitude) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2;
}

export function latitudeOfY(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

/** Longitude wrapped into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/**
 * The zoom at which `region` fits the viewport: the lower of the zoom that
 * fits its latitude span and the one that fits its longitude span.
 */
export function zoomForRegion(region: Region, viewport: Viewport): number {
  const world = (span: number) => Math.log2(span / WORLD_AT_ZOOM_0);
  const byLongitude = world((viewport.width * 360) / Math.max(region.longitudeDelta, 1e-9));
  const top = mercatorY(region.latitude + region.latitudeDelta / 2);
  const bottom = mercatorY(region.latitude - region.latitudeDelta / 2);
  const byLatitude = world(viewport.height / Math.max(bottom - top, 1e-12));
  return Math.min(byLatitude, byLongitude);
}

/** The corners a camera at `center` and `zoom` shows in the viewport. */
export function boundsAt(center: LatLng, zoom: number, viewport: Viewport): BoundingBox {
  const worldWidth = WORLD_AT_ZOOM_0 * 2 ** zoom;
  const halfLongitude = (viewport.width * 180) / worldWidth;
  const y = mercatorY(center.latitude);
  const halfY = viewport.height / 2 / worldWidth;
  return {
    northEast: { latitude: latitudeOfY(Math.max(0, y - halfY)), longitude: center.longitude + halfLongitude },
    southWest: { latitude: latitudeOfY(Math.min(1, y + halfY)), longitude: center.longitude - halfLongitude },
  };
}

/** The region a camera shows: its centre with the spans between the corners. */
export function regionOf(center: LatLng, bounds: BoundingBox): Region {
  return {
    latitude: center.latitude,
    longitude: center.longitude,
    latitudeDelta: bounds.northEast.latitude - bounds.southWest.latitude,
    longitudeDelta: bounds.northEast.longitude - bounds.southWest.longitude,
  };
}
