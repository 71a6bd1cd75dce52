import { PERMISSION_DENIED } from '../../../platform/location';
import { LAST_BUBBLE_ZOOM, type LatLng } from './query';

/** What came of asking for the permission and then for one reading. */
export type PositionOutcome =
  | { readonly kind: 'notGranted' }
  | { readonly kind: 'position'; readonly position: LatLng }
  | { readonly kind: 'noCoordinates' }
  | { readonly kind: 'failed'; readonly code: number };

export type LocatingPlan =
  | { readonly centre: 'position'; readonly position: LatLng }
  /** The default centre; the permission alert, and the loader off at once, when permission is missing. */
  | { readonly centre: 'default'; readonly alert: boolean };

/** Where locating leaves the map: the position, or the default centre (with the alert when refused). */
export function planLocating(outcome: PositionOutcome): LocatingPlan {
  switch (outcome.kind) {
    case 'position':
      return { centre: 'position', position: outcome.position };
    case 'notGranted':
      return { centre: 'default', alert: true };
    case 'failed':
      return { centre: 'default', alert: outcome.code === PERMISSION_DENIED };
    case 'noCoordinates':
      return { centre: 'default', alert: false };
  }
}

/** The device position reading: low accuracy, 15 s at most, a reading up to 10 s old accepted. */
export const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 15_000, maximumAge: 10_000 } as const;

export const CLOSE_SPAN = 0.0922;
export const WIDE_SPAN = 40;

/** The region a centring moves the camera to: a close span above zoom level 12, a wide one below. */
export function centringRegion(location: LatLng, zoom: number, widthOverHeight: number) {
  const latitudeDelta = zoom > LAST_BUBBLE_ZOOM ? CLOSE_SPAN : WIDE_SPAN;
  return { ...location, latitudeDelta, longitudeDelta: latitudeDelta * widthOverHeight };
}
