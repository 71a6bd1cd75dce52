import type { EngineMarkerDrawing } from './engine';
import type { Viewport } from './projection';
import type { CameraTarget, LatLng, MapGestures, Region } from './types';

/** A camera move the application asked for. */
export interface Animation {
  readonly kind: 'region' | 'camera';
  readonly target: Region | CameraTarget;
  readonly duration: number;
}

/** What the test control needs of a view, whichever engine draws it. */
export interface ControlledView {
  readonly ready: boolean;
  readonly animations: readonly Animation[];
  markerDrawings(): EngineMarkerDrawing[];
  pressMarker(drawing: EngineMarkerDrawing): void;
  camera(): { readonly center: LatLng; readonly zoom: number };
  gestures(): MapGestures;
  /** A pan or zoom by the user that ends there; the view then reports the region. */
  userMove(center: LatLng | undefined, zoom: number | undefined): void;
  giveReady(): void;
  /** What the engine has drawn of its base map: each feature's layer and name. */
  renderedFeatures(): { readonly layer: string; readonly name: string | undefined }[];
}

export interface ControlSettings {
  /** The size the simulated camera works with. */
  viewport: Viewport;
  withholdReady: boolean;
  reportInitialRegion: boolean;
  failCamera: number;
  failBounds: number;
  recordDraws: boolean;
}

export const freshSettings = (): ControlSettings => ({
  viewport: { width: 400, height: 800 },
  withholdReady: false,
  reportInitialRegion: false,
  failCamera: 0,
  failBounds: 0,
  recordDraws: false,
});

export const control: { settings: ControlSettings; readonly views: ControlledView[]; readonly draws: number[] } = {
  settings: freshSettings(),
  views: [],
  draws: [],
};

export function registerView(view: ControlledView): () => void {
  control.views.push(view);
  return () => {
    const at = control.views.indexOf(view);
    if (at >= 0) control.views.splice(at, 1);
  };
}

/** The next camera (or bounds) question fails when the test control asked for it. */
export function takeFailure(kind: 'failCamera' | 'failBounds'): boolean {
  if (control.settings[kind] <= 0) return false;
  control.settings[kind]--;
  return true;
}
