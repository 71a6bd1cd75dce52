/*
 * Keeps a centre, a zoom and a table of marker drawings, and answers the engine's calls from them.
 * Construction derives the camera from the initial region, enters the view in the shared `control`
 * registry and schedules readiness. Moves by the application wait in one timer and then take the
 * same path as a user's move, ending in a region report. The registry's settings supply the
 * viewport size and the failures to simulate, and `destroy` takes the view out again.
 */
import type { EngineMarker, EngineMarkerDrawing, EngineOptions, MapEngine } from './engine';
import { boundsAt, regionOf, zoomForRegion } from './projection';
import { type Animation, type ControlledView, control, registerView, takeFailure } from './registry';
import type { BoundingBox, Camera, CameraTarget, LatLng, MapGestures, Region } from './types';

/**
 * The map engine of tests and of pages without WebGL: a camera and markers
 * without drawing. Camera moves take their duration on the page's timers.
 */
class SimulatedView implements MapEngine, ControlledView {
  center: LatLng;
  zoom: number;
  ready = false;
  readonly animations: Animation[] = [];
  private currentGestures: MapGestures;
  /**
   * Keyed by the handle given to the engine's caller, with the latest drawing as value. Replacing
   * a drawing keeps its place in the order.
   */
  private readonly markers = new Map<SimulatedMarker, EngineMarkerDrawing>();
  /**
   * The timer of the one move under way, or null.
   */
  private pending: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;
  private readonly unregister: () => void;
  readonly markerLayer: HTMLElement;

  constructor(private readonly options: EngineOptions) {
    this.markerLayer = options.container;
    const region = options.initialRegion;
    this.center = region ? { latitude: region.latitude, longitude: region.longitude } : { latitude: 0, longitude: 0 };
    // The tighter span decides. At 400 by 800, a region at latitude 45.5 that is 0.0922° high and
    // 0.0461° wide gives about 13.06 by height and 13.57 by width, so the zoom is 13.06.
    this.zoom = region ? zoomForRegion(region, control.settings.viewport) : 0;
    this.currentGestures = options.gestures;
    options.container.setAttribute('role', 'region');
    if (options.accessibilityLabel) options.container.setAttribute('aria-label', options.accessibilityLabel);
    this.unregister = registerView(this);
    // Deferred even with no delay, so `onReady` cannot run before the constructor has returned.
    // When readiness is withheld, it waits for a call to `giveReady`.
    if (!control.settings.withholdReady) setTimeout(() => this.giveReady(), 0);
  }

  giveReady(): void {
    // Readiness is told once at most. `destroy` does not cancel the timer set in the constructor,
    // so this check also stops a late one.
    if (this.ready || this.destroyed) return;
    this.ready = true;
    this.options.onReady();
    if (control.settings.reportInitialRegion) this.report();
  }

  private report(): void {
    if (this.destroyed) return;
    const bounds = boundsAt(this.center, this.zoom, control.settings.viewport);
    this.options.onRegionChangeComplete(regionOf(this.center, bounds));
  }

  private moveTo(center: LatLng | undefined, zoom: number | undefined): void {
    if (center) this.center = center;
    // Compared with undefined because 0 is a valid zoom. A part left out keeps its present value.
    if (zoom !== undefined) this.zoom = zoom;
  }

  userMove(center: LatLng | undefined, zoom: number | undefined): void {
    this.moveTo(center, zoom);
    this.report();
  }

  /**
   * The move is recorded at once, but the camera keeps its old position until the timer ends. A
   * 500 ms move replaced after 200 ms by another of 500 ms gives two records and one report, at
   * 700 ms.
   */
  private animate(animation: Animation, center: LatLng | undefined, zoom: number | undefined): void {
    this.animations.push(animation);
    // A new move replaces one under way, as on a device.
    if (this.pending) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      // Cleared before the move is reported: the callback may start another move, whose timer must
      // not be overwritten.
      this.pending = null;
      this.userMove(center, zoom);
    }, animation.duration);
  }

  camera() {
    return { center: this.center, zoom: this.zoom };
  }

  gestures(): MapGestures {
    return this.currentGestures;
  }

  setGestures(gestures: MapGestures): void {
    this.currentGestures = gestures;
  }

  setLabel(label: string | undefined): void {
    if (label) this.options.container.setAttribute('aria-label', label);
    else this.options.container.removeAttribute('aria-label');
  }

  animateToRegion(region: Region, duration: number): void {
    const center = { latitude: region.latitude, longitude: region.longitude };
    this.animate(
      { kind: 'region', target: region, duration },
      center,
      zoomForRegion(region, control.settings.viewport),
    );
  }

  /**
   * Heading and pitch stay in the recorded target only; `getCamera` answers 0 for both.
   */
  animateCamera(target: CameraTarget, duration: number): void {
    this.animate({ kind: 'camera', target, duration }, target.center, target.zoom);
  }

  getCamera(): Promise<Camera> {
    // Each failure asked for is used up by one call: with `failCamera` at 1, the first call
    // rejects and the next resolves.
    if (takeFailure('failCamera')) return Promise.reject(new Error('The camera could not be read'));
    return Promise.resolve({ center: this.center, zoom: this.zoom, heading: 0, pitch: 0 });
  }

  getMapBoundaries(): Promise<BoundingBox> {
    if (takeFailure('failBounds')) return Promise.reject(new Error('The bounds could not be read'));
    return Promise.resolve(boundsAt(this.center, this.zoom, control.settings.viewport));
  }

  addMarker(drawing: EngineMarkerDrawing): EngineMarker {
    const marker = new SimulatedMarker(this);
    this.markers.set(marker, drawing);
    return marker;
  }

  markerDrawings(): EngineMarkerDrawing[] {
    return [...this.markers.values()];
  }

  // Nothing is drawn without WebGL.
  renderedFeatures(): { layer: string; name: string | undefined }[] {
    return [];
  }

  pressMarker(drawing: EngineMarkerDrawing): void {
    drawing.onPress?.();
  }

  updateMarker(marker: SimulatedMarker, drawing: EngineMarkerDrawing | null): void {
    if (drawing) this.markers.set(marker, drawing);
    else this.markers.delete(marker);
  }

  destroy(): void {
    // Set so that a readiness timer still waiting, or a later `userMove`, calls nothing back.
    this.destroyed = true;
    if (this.pending) clearTimeout(this.pending);
    this.unregister();
  }
}

/**
 * The object itself is the key in the view's table, so it holds no drawing and passes each change
 * on.
 */
class SimulatedMarker implements EngineMarker {
  constructor(private readonly view: SimulatedView) {}

  update(drawing: EngineMarkerDrawing): void {
    this.view.updateMarker(this, drawing);
  }

  remove(): void {
    this.view.updateMarker(this, null);
  }
}

export function createSimulatedEngine(options: EngineOptions): MapEngine {
  return new SimulatedView(options);
}
