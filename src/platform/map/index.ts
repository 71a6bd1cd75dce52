export { type Animation, type DrawnMarker, mapController } from './controller';
export { MapView, Marker } from './MapView';
export { Markers } from './Markers';
export { boundsAt, mercatorY, type Viewport, zoomForRegion } from './projection';
export { adjustColor, type ResolvedStyle, resolveStyle } from './style';
export type {
  BoundingBox,
  Camera,
  CameraTarget,
  LatLng,
  MapGestures,
  MapStyleElement,
  MapStyler,
  MapViewHandle,
  MapViewProps,
  MarkerAnchor,
  MarkerProps,
  Region,
} from './types';
