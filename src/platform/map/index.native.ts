// The Android map; its projection and style readers are the same pure code as the browser's.
export { MapView, Marker, Markers } from './googleMap';
export { boundsAt, mercatorY, type Viewport, zoomForRegion } from './projection';
export { adjustColor, type ResolvedStyle, resolveStyle } from './style';
export type * from './types';
