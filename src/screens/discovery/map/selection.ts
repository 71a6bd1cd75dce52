import type { Id } from '../../../services';
import type { MarkerSelection } from '../sheet/summary';
import type { MapMarker } from './query';

/** A marker the map can draw and open: it has an id and a position. */
export interface DrawableMarker extends MapMarker {
  readonly id: Id;
  readonly latitude: number;
  readonly longitude: number;
}

const isDrawable = (marker: MapMarker): marker is DrawableMarker =>
  marker.id !== null && marker.latitude !== null && marker.longitude !== null;

/** The markers with an id and a readable position; the others would land at 0, 0 or open nothing. */
export const drawable = (markers: readonly MapMarker[]): DrawableMarker[] => markers.filter(isDrawable);

/** What the group sheet opens for: a new selection each time, so a second tap opens it again. */
export function markerSelection(marker: MapMarker): MarkerSelection | null {
  if (marker.id === null) return null;
  return {
    listingId: marker.id,
    isMultipleChargers: marker.is_multiple_chargers,
    ...(marker.listing_ids ? { listingIds: marker.listing_ids.filter((id): id is Id => id !== null) } : {}),
  };
}
