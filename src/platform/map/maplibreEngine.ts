import 'maplibre-gl/dist/maplibre-gl.css';
import {
  addProtocol,
  type LngLatLike,
  Map as MapLibreMap,
  type StyleSpecification,
  setWorkerCount,
  setWorkerUrl,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { BORDER_SOURCE, baseMapLayers, LAND_SOURCE } from './baseMap';
import type { BaseMapData } from './baseMapData';
import type { EngineMarker, EngineMarkerDrawing, EngineOptions, MapEngine } from './engine';
import { flatMapping, type Placed, placeOnScreen, type WorldToScreen } from './markerPlacement';
import { latitudeOfY, mercatorY, regionOf, wrapLongitude, zoomForRegion } from './projection';
import { type Animation, type ControlledView, registerView, takeFailure } from './registry';
import type { BoundingBox, Camera, CameraTarget, LatLng, MapGestures, MapStyleElement, Region } from './types';

// The engine's own zoom counts 512-unit tiles; the screens count 256-unit ones.
const ZOOM_OFFSET = 1;
const MIN_ZOOM = 1;
const MAX_ZOOM = 21;
// A view not laid out yet is measured as a phone's.
const FALLBACK_SIZE = { width: 400, height: 800 };

// The worker script is served beside the app: no blob or data addresses.
setWorkerUrl(new URL(workerUrl, document.baseURI).href);
// One worker cuts the base map into tiles; more would only load the script again.
setWorkerCount(1);

/** What the map draws under the markers: a deployment's style document, or the offline base map. */
export type BaseMap =
  | { readonly kind: 'style'; readonly style: StyleSpecification }
  | { readonly kind: 'offline'; readonly data: BaseMapData };

function styleOf(base: BaseMap, rules: readonly MapStyleElement[]): StyleSpecification {
  if (base.kind === 'style') return base.style;
  return {
    version: 8,
    sources: {
      [LAND_SOURCE]: { type: 'geojson', data: base.data.land, tolerance: 0.5 },
      [BORDER_SOURCE]: { type: 'geojson', data: base.data.borders, tolerance: 0.5 },
    },
    layers: baseMapLayers(rules),
  };
}

let pmtilesAdded = false;

/** Lets the engine read `pmtiles://` sources, fetching the archive reader only for a style that names one. */
export async function addPmtilesProtocol(): Promise<void> {
  if (pmtilesAdded) return;
  const { Protocol } = await import('pmtiles');
  addProtocol('pmtiles', new Protocol().tile);
  pmtilesAdded = true;
}

/** A drawn feature, for the test control: its layer and the name it is labelled with. */
export interface RenderedFeature {
  readonly layer: string;
  readonly name: string | undefined;
}

const toLngLat = ({ latitude, longitude }: LatLng): LngLatLike => [longitude, latitude];

class MapLibreView implements MapEngine, ControlledView {
  ready = false;
  readonly animations: Animation[] = [];
  private readonly map: MapLibreMap;
  private readonly markers = new Set<Placed>();
  readonly markerLayer: HTMLElement;
  private currentGestures: MapGestures;
  private readonly unregister: () => void;
  private size: { width: number; height: number } | null = null;
  // Worked out once between camera moves rather than once for each of hundreds of markers an answer places.
  private centreLongitude: number | null = null;
  private toScreen: WorldToScreen | null = null;

  constructor(options: EngineOptions, base: BaseMap) {
    const { container, initialRegion, style, accessibilityLabel } = options;
    const size = {
      width: container.clientWidth || FALLBACK_SIZE.width,
      height: container.clientHeight || FALLBACK_SIZE.height,
    };
    this.map = new MapLibreMap({
      container,
      style: styleOf(base, style),
      center: initialRegion ? toLngLat(initialRegion) : [0, 0],
      zoom: initialRegion ? zoomForRegion(initialRegion, size) - ZOOM_OFFSET : 0,
      minZoom: MIN_ZOOM - ZOOM_OFFSET,
      maxZoom: MAX_ZOOM - ZOOM_OFFSET,
      attributionControl: false,
      boxZoom: false,
      fadeDuration: 0,
      locale: accessibilityLabel ? { 'Map.Title': accessibilityLabel } : undefined,
    });
    this.currentGestures = options.gestures;
    this.setGestures(options.gestures);
    this.map.on('load', () => {
      this.ready = true;
      options.onReady();
    });
    this.map.on('moveend', () => options.onRegionChangeComplete(this.region()));
    // Markers are drawn by the view into a layer above the map's canvas; the engine only moves them.
    this.markerLayer = document.createElement('div');
    this.markerLayer.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;z-index:1';
    this.map.getCanvasContainer().appendChild(this.markerLayer);
    this.map.on('move', () => {
      this.centreLongitude = null;
      this.toScreen = null;
      this.placeAll();
    });
    this.map.on('resize', () => {
      this.size = null;
      this.toScreen = null;
      this.placeAll();
    });
    this.unregister = registerView(this);
  }

  private region(): Region {
    return regionOf(this.center(), this.bounds());
  }

  private center(): LatLng {
    const { lat, lng } = this.map.getCenter();
    return { latitude: lat, longitude: wrapLongitude(lng) };
  }

  private bounds(): BoundingBox {
    const bounds = this.map.getBounds();
    const center = this.map.getCenter();
    const shift = wrapLongitude(center.lng) - center.lng;
    return {
      northEast: { latitude: bounds.getNorth(), longitude: bounds.getEast() + shift },
      southWest: { latitude: bounds.getSouth(), longitude: bounds.getWest() + shift },
    };
  }

  // Measured when the map resizes, never while placing markers: a read of the frame's size after
  // a marker's move makes the browser lay the page out again, once for every marker.
  private viewport() {
    if (!this.size) {
      const container = this.map.getContainer();
      this.size = {
        width: container.clientWidth || FALLBACK_SIZE.width,
        height: container.clientHeight || FALLBACK_SIZE.height,
      };
    }
    return this.size;
  }

  setLabel(label: string | undefined): void {
    const canvas = this.map.getCanvas();
    if (label) canvas.setAttribute('aria-label', label);
    else canvas.removeAttribute('aria-label');
  }

  setGestures(gestures: MapGestures): void {
    this.currentGestures = gestures;
    const map = this.map;
    const toggle = (handler: { enable(): void; disable(): void }, on: boolean) =>
      on ? handler.enable() : handler.disable();
    toggle(map.dragPan, gestures.scrollEnabled);
    toggle(map.keyboard, gestures.scrollEnabled || gestures.zoomEnabled);
    toggle(map.scrollZoom, gestures.zoomEnabled);
    toggle(map.doubleClickZoom, gestures.zoomEnabled);
    toggle(map.touchZoomRotate, gestures.zoomEnabled);
    if (gestures.rotateEnabled) map.touchZoomRotate.enableRotation();
    else map.touchZoomRotate.disableRotation();
    toggle(map.dragRotate, gestures.rotateEnabled);
    toggle(map.touchPitch, gestures.pitchEnabled);
  }

  gestures(): MapGestures {
    return this.currentGestures;
  }

  animateToRegion(region: Region, duration: number): void {
    this.animations.push({ kind: 'region', target: region, duration });
    const zoom = zoomForRegion(region, this.viewport()) - ZOOM_OFFSET;
    this.map.easeTo({ center: toLngLat(region), zoom, bearing: 0, pitch: 0, duration });
  }

  animateCamera(target: CameraTarget, duration: number): void {
    this.animations.push({ kind: 'camera', target, duration });
    this.map.easeTo({
      ...(target.center ? { center: toLngLat(target.center) } : {}),
      ...(target.zoom !== undefined ? { zoom: target.zoom - ZOOM_OFFSET } : {}),
      ...(target.heading !== undefined ? { bearing: target.heading } : {}),
      ...(target.pitch !== undefined ? { pitch: target.pitch } : {}),
      duration,
    });
  }

  camera(): { center: LatLng; zoom: number } {
    return { center: this.center(), zoom: this.map.getZoom() + ZOOM_OFFSET };
  }

  getCamera(): Promise<Camera> {
    if (takeFailure('failCamera')) return Promise.reject(new Error('The camera could not be read'));
    const { center, zoom } = this.camera();
    return Promise.resolve({ center, zoom, heading: this.map.getBearing(), pitch: this.map.getPitch() });
  }

  getMapBoundaries(): Promise<BoundingBox> {
    if (takeFailure('failBounds')) return Promise.reject(new Error('The bounds could not be read'));
    return Promise.resolve(this.bounds());
  }

  addMarker(drawing: EngineMarkerDrawing): EngineMarker {
    const marker: Placed = { drawing };
    this.markers.add(marker);
    this.place(marker);
    return {
      update: (next) => {
        const before = marker.drawing;
        // New elements carry none of what the engine wrote on the old ones.
        const redrawn = next.element !== before.element || next.focusable !== before.focusable;
        if (redrawn) {
          marker.transform = undefined;
          marker.outside = undefined;
        }
        const moved =
          redrawn ||
          next.coordinate.latitude !== before.coordinate.latitude ||
          next.coordinate.longitude !== before.coordinate.longitude ||
          next.anchor.x !== before.anchor.x ||
          next.anchor.y !== before.anchor.y;
        marker.drawing = next;
        if (moved) this.place(marker);
      },
      remove: () => {
        this.markers.delete(marker);
      },
    };
  }

  // Each marker sits on the copy of its point nearest the centre, as the world repeats sideways.
  private place(marker: Placed, centreLongitude = this.centreLongitudeNow(), view = this.viewport()): void {
    const { latitude, longitude } = marker.drawing.coordinate;
    const nearest = longitude + 360 * Math.round((centreLongitude - longitude) / 360);
    placeOnScreen(marker, this.screenMapping()((nearest + 180) / 360, mercatorY(latitude)), view);
  }

  // A camera looking straight down on the flat world maps it by a few multiplications; a tilted one, a
  // globe or a terrain only by the map's own projection.
  private screenMapping(): WorldToScreen {
    if (this.toScreen) return this.toScreen;
    const project: WorldToScreen = (x, y) => this.map.project([x * 360 - 180, latitudeOfY(y)]);
    const flat =
      this.map.getPitch() === 0 &&
      !this.map.getTerrain() &&
      (this.map.getProjection()?.type ?? 'mercator') === 'mercator';
    if (!flat) return project;
    const { lng, lat } = this.map.getCenter();
    // About a view's width of the world around the centre, where the markers shown are.
    const step = 2 ** -(this.map.getZoom() + ZOOM_OFFSET);
    this.toScreen = flatMapping(project, { x: (lng + 180) / 360, y: mercatorY(lat) }, step);
    return this.toScreen;
  }

  private centreLongitudeNow(): number {
    this.centreLongitude ??= this.map.getCenter().lng;
    return this.centreLongitude;
  }

  private placeAll = (): void => {
    const centre = this.centreLongitudeNow();
    const view = this.viewport();
    for (const marker of this.markers) this.place(marker, centre, view);
  };

  renderedFeatures(): RenderedFeature[] {
    return this.map.queryRenderedFeatures().map((feature) => {
      const name = feature.properties?.name;
      return { layer: feature.layer.id, name: typeof name === 'string' ? name : undefined };
    });
  }

  markerDrawings(): EngineMarkerDrawing[] {
    return [...this.markers].map((marker) => marker.drawing);
  }

  pressMarker(drawing: EngineMarkerDrawing): void {
    drawing.onPress?.();
  }

  userMove(center: LatLng | undefined, zoom: number | undefined): void {
    this.map.jumpTo({
      ...(center ? { center: toLngLat(center) } : {}),
      ...(zoom !== undefined ? { zoom: zoom - ZOOM_OFFSET } : {}),
    });
  }

  giveReady(): void {}

  destroy(): void {
    this.unregister();
    this.map.remove();
  }
}

export function createMapLibreEngine(options: EngineOptions, base: BaseMap): MapEngine {
  return new MapLibreView(options, base);
}
