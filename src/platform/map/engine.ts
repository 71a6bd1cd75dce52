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

export interface EngineMarkerDrawing {
  readonly identifier: string | undefined;
  readonly coordinate: LatLng;
  /** The marker's element, drawn by the view; the engine places it so that its anchor sits on the point. */
  readonly element: HTMLElement;
  /** What takes the focus inside it, for a marker that can be pressed: off the view it leaves the Tab order. */
  readonly focusable: HTMLElement | null;
  readonly anchor: MarkerAnchor;
  /** The name of the drawing's component, for the test control. */
  readonly kind: string;
  readonly label: string | undefined;
  readonly onPress: (() => void) | undefined;
}

export interface EngineMarker {
  update(drawing: EngineMarkerDrawing): void;
  /** Forgets the marker; its element belongs to the view, which takes it away. */
  remove(): void;
}

/** A drawn map: camera, questions, gestures and markers. */
export interface MapEngine {
  /** Where the view draws its markers: inside the map, so that a drag starting on one pans. */
  readonly markerLayer: HTMLElement;
  setGestures(gestures: MapGestures): void;
  /** The map's name for screen readers, which follows the language. */
  setLabel(label: string | undefined): void;
  animateToRegion(region: Region, duration: number): void;
  animateCamera(target: CameraTarget, duration: number): void;
  getCamera(): Promise<Camera>;
  getMapBoundaries(): Promise<BoundingBox>;
  addMarker(drawing: EngineMarkerDrawing): EngineMarker;
  destroy(): void;
}

export type EngineFactory = (options: EngineOptions) => MapEngine;

/** The middle of the bottom edge, as a device anchors a custom marker. */
export const DEFAULT_ANCHOR: MarkerAnchor = { x: 0.5, y: 1 };
