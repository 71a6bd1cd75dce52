import { MapView, Marker } from './MapView';
import type { MapModule } from './types';

export { type Animation, type DrawnMarker, mapController } from './controller';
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
export { MapView, Marker };

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ MapView, Marker }) satisfies MapModule;
