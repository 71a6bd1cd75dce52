import { type Animation, type ControlledView, control, freshSettings } from './registry';
import type { LatLng, MapGestures } from './types';

export interface DrawnMarker {
  readonly identifier: string | undefined;
  readonly coordinate: LatLng;
  /** The name of the drawing's component ("MarkerPublic", "ClusterBubble", ...). */
  readonly kind: string;
  readonly label: string | undefined;
  readonly pressable: boolean;
}

function current(): ControlledView {
  const view = control.views[control.views.length - 1];
  if (!view) throw new Error('No map view is shown');
  return view;
}

/** Test and development control of the map views; it acts on the newest view shown. */
export const mapController = {
  /** The size the simulated camera works with (default 400 × 800); the browser's map measures its own. */
  setViewport(width: number, height: number): void {
    control.settings.viewport = { width, height };
  },
  /** Simulated views created from now on wait for `giveReady` before they report ready. */
  withholdReady(on = true): void {
    control.settings.withholdReady = on;
  },
  giveReady(): void {
    current().giveReady();
  },
  /** Simulated views created from now on report their initial region once ready. */
  reportInitialRegion(on = true): void {
    control.settings.reportInitialRegion = on;
  },
  /** The next `count` camera questions reject. */
  failCamera(count = 1): void {
    control.settings.failCamera = count;
  },
  /** The next `count` bounds questions reject. */
  failBounds(count = 1): void {
    control.settings.failBounds = count;
  },
  /** A pan or zoom by the user that ends at `center` and `zoom`; the view then reports the region. */
  pan(to: { readonly center?: LatLng; readonly zoom?: number }): void {
    current().userMove(to.center, to.zoom);
  },
  hasView(): boolean {
    return control.views.length > 0;
  },
  isReady(): boolean {
    return current().ready;
  },
  camera(): { readonly center: LatLng; readonly zoom: number } {
    return current().camera();
  },
  gestures(): MapGestures {
    return current().gestures();
  },
  animations(): readonly Animation[] {
    return current().animations;
  },
  lastAnimation(): Animation | null {
    const list = current().animations;
    return list[list.length - 1] ?? null;
  },
  markers(): DrawnMarker[] {
    return current()
      .markerDrawings()
      .map((drawing) => ({
        identifier: drawing.identifier,
        coordinate: drawing.coordinate,
        kind: drawing.kind,
        label: drawing.label,
        pressable: drawing.onPress !== undefined,
      }));
  },
  press(identifier: string): void {
    const view = current();
    const drawing = view.markerDrawings().find((candidate) => candidate.identifier === identifier);
    if (!drawing) throw new Error(`No marker "${identifier}"`);
    view.pressMarker(drawing);
  },
  /** The base map's features drawn in the view now, with their layer and name. */
  renderedFeatures(): { readonly layer: string; readonly name: string | undefined }[] {
    return current().renderedFeatures();
  },
  /** Notes, from now on, when each change of the markers has been painted (page clock, ms). */
  recordDraws(on = true): void {
    control.settings.recordDraws = on;
    control.draws.length = 0;
  },
  draws(): readonly number[] {
    return control.draws;
  },
  reset(): void {
    control.settings = freshSettings();
    control.draws.length = 0;
  },
};

export type { Animation };
