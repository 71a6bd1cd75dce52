import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A centre with the spans of latitude and longitude shown around it, in degrees. */
export interface Region extends LatLng {
  readonly latitudeDelta: number;
  readonly longitudeDelta: number;
}

/**
 * Where the camera looks. `zoom` follows the phone maps' scale: the whole
 * world is 256 × 2^zoom layout units wide. It is fractional, and may be missing.
 */
export interface Camera {
  readonly center: LatLng;
  readonly zoom?: number;
  readonly heading: number;
  readonly pitch: number;
}

export interface CameraTarget {
  readonly center?: LatLng;
  readonly zoom?: number;
  readonly heading?: number;
  readonly pitch?: number;
}

export interface BoundingBox {
  readonly northEast: LatLng;
  readonly southWest: LatLng;
}

/** One styler of a style rule in the phone maps' styling format. */
export interface MapStyler {
  readonly color?: string;
  /** -100 (black) to 100 (white). */
  readonly lightness?: number;
  /** -100 (grey) to 100 (full colour). */
  readonly saturation?: number;
  /** Line width, in layout units. */
  readonly weight?: number;
  readonly visibility?: 'on' | 'off' | 'simplified';
}

/** A style rule: the features and the part of them it colours; later rules win. */
export interface MapStyleElement {
  /** "water", "landscape", "administrative.country", ...; absent for every feature. */
  readonly featureType?: string;
  /** "geometry", "geometry.fill", "geometry.stroke", "labels.text.fill", ...; absent for all. */
  readonly elementType?: string;
  readonly stylers: readonly MapStyler[];
}

export interface MapGestures {
  readonly scrollEnabled: boolean;
  readonly zoomEnabled: boolean;
  readonly rotateEnabled: boolean;
  readonly pitchEnabled: boolean;
}

export interface MapViewHandle {
  /** Moves the camera over `duration` ms so that the region fits the view. */
  animateToRegion(region: Region, duration?: number): void;
  animateCamera(camera: CameraTarget, options?: { readonly duration?: number }): void;
  /** May reject, for example before the map is ready. */
  getCamera(): Promise<Camera>;
  /** The corners of what the view shows; may reject. */
  getMapBoundaries(): Promise<BoundingBox>;
}

export interface MapViewProps extends Partial<MapGestures> {
  readonly style?: StyleProp<ViewStyle>;
  /** Read when the view is created only. */
  readonly initialRegion?: Region;
  readonly customMapStyle?: readonly MapStyleElement[];
  /** Accepted for a device build's provider choice; one provider here. */
  readonly provider?: string;
  // The platform's own position dot, buttons and 3-D layers: none are drawn here.
  readonly showsUserLocation?: boolean;
  readonly showsMyLocationButton?: boolean;
  readonly toolbarEnabled?: boolean;
  readonly showsBuildings?: boolean;
  readonly showsIndoors?: boolean;
  readonly accessibilityLabel?: string;
  /** Once, when the view is laid out and usable. */
  readonly onMapReady?: () => void;
  /** After every completed camera move, the user's or the application's, with the region then shown. */
  readonly onRegionChangeComplete?: (region: Region) => void;
  readonly children?: ReactNode;
  readonly ref?: Ref<MapViewHandle>;
  readonly testID?: string;
}

/** Which point of the drawing sits on the coordinate: 0 to 1 from the left and from the top. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

export interface MarkerProps {
  readonly coordinate: LatLng;
  readonly identifier?: string;
  readonly onPress?: () => void;
  /**
   * While false a device keeps the marker's last drawing; the browser draws
   * it anew whenever it changes, so the switch is only accepted.
   */
  readonly tracksViewChanges?: boolean;
  /** Default: the middle of the drawing's bottom edge, as on a device. */
  readonly anchor?: MarkerAnchor;
  readonly accessibilityLabel?: string;
  /** The marker's own drawing. */
  readonly children?: ReactNode;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface MarkersProps {
  readonly children?: ReactNode;
}

export interface MapModule {
  /** The map, at `initialRegion` until the camera moves; its children are its markers. */
  readonly MapView: (props: MapViewProps) => ReactNode;
  /** A point on the map, drawn by its children. */
  readonly Marker: (props: MarkerProps) => ReactNode;
  /** Many markers at once, as its `Marker` children; one layer draws them all. */
  readonly Markers: (props: MarkersProps) => ReactNode;
}
