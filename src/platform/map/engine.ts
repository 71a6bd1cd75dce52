import type {
  BoundingBox,
  Camera,
  CameraTarget,
  LatLng,
  MapGestures,
  MapStyleElement,
  MarkerAnchor,
  Region,
} from './types';

/** What a map view hands the engine that draws it. */
export interface EngineOptions {
  /** An element of the page that the engine fills. */
  readonly container: HTMLElement;
  readonly initialRegion: Region | undefined;
  readonly style: readonly MapStyleElement[];
  readonly gestures: MapGestures;
  readonly accessibilityLabel: string | undefined;
  /** Once, when the engine can draw and answer. */
  readonly onReady: () => void;
  readonly onRegionChangeComplete: (region: Region) => void;
}

export interface EngineMarkerSpec {
  readonly identifier: string | undefined;
  readonly coordinate: LatLng;
  readonly anchor: MarkerAnchor;
  /** The element the marker's drawing is rendered into. */
  readonly element: HTMLElement;
  /** The name of the drawing's component, for the test control. */
  readonly kind: string;
  readonly label: string | undefined;
  readonly onPress: (() => void) | undefined;
}

export interface EngineMarker {
  update(spec: EngineMarkerSpec): void;
  remove(): void;
}

/** A drawn map: camera, questions, gestures and markers. */
export interface MapEngine {
  setGestures(gestures: MapGestures): void;
  animateToRegion(region: Region, duration: number): void;
  animateCamera(target: CameraTarget, duration: number): void;
  getCamera(): Promise<Camera>;
  getMapBoundaries(): Promise<BoundingBox>;
  addMarker(spec: EngineMarkerSpec): EngineMarker;
  destroy(): void;
}

export type EngineFactory = (options: EngineOptions) => MapEngine;

/** The middle of the bottom edge, as a device anchors a custom marker. */
export const DEFAULT_ANCHOR: MarkerAnchor = { x: 0.5, y: 1 };

/** Marker elements stay out of the tab order: the chargers list is the keyboard's way to them. */
export function prepareMarkerElement(spec: EngineMarkerSpec): void {
  const { element, label, onPress } = spec;
  if (onPress) {
    element.setAttribute('role', 'button');
    element.tabIndex = -1;
    element.style.cursor = 'pointer';
  } else {
    element.removeAttribute('role');
    element.style.cursor = '';
  }
  if (label) element.setAttribute('aria-label', label);
  else element.removeAttribute('aria-label');
  if (spec.identifier) element.dataset.identifier = spec.identifier;
}
