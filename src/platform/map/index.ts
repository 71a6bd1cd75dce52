import { MapView, Marker } from './MapView';
import { Markers } from './Markers';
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
  MarkersProps,
  Region,
} from './types';
export { MapView, Marker, Markers };

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ MapView, Marker, Markers }) satisfies MapModule;
