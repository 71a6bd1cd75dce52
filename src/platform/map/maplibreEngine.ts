import 'maplibre-gl/dist/maplibre-gl.css';
import {
  type LngLatLike,
  Map as MapLibreMap,
  Marker as MapLibreMarker,
  setWorkerCount,
  setWorkerUrl,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { BORDER_SOURCE, baseMapLayers, LAND_SOURCE } from './baseMap';
import type { BaseMapData } from './baseMapData';
import type { EngineMarker, EngineMarkerSpec, EngineOptions, MapEngine } from './engine';
import { regionOf, wrapLongitude, zoomForRegion } from './projection';
import { type Animation, type ControlledView, registerView, takeFailure } from './registry';
import type { BoundingBox, Camera, CameraTarget, LatLng, MapGestures, Region } from './types';

// The engine's own zoom counts 512-unit tiles; the screens count 256-unit ones.
const ZOOM_OFFSET = 1;
const MIN_ZOOM = 1;
const MAX_ZOOM = 21;
const CLICK_TOLERANCE = 3;

// The worker script is served beside the app: no blob or data addresses.
setWorkerUrl(new URL(workerUrl, document.baseURI).href);
// One worker cuts the base map into tiles; more would only load the script again.
setWorkerCount(1);

const toLngLat = ({ latitude, longitude }: LatLng): LngLatLike => [longitude, latitude];

class MapLibreView implements MapEngine, ControlledView {
  ready = false;
  readonly animations: Animation[] = [];
  private readonly map: MapLibreMap;
  private readonly markers = new Map<MapLibreMarker, EngineMarkerSpec>();
  private currentGestures: MapGestures;
  private readonly unregister: () => void;

  constructor(options: EngineOptions, data: BaseMapData) {
    const { container, initialRegion, style, accessibilityLabel } = options;
    const size = { width: container.clientWidth || 400, height: container.clientHeight || 800 };
    this.map = new MapLibreMap({
      container,
      style: {
        version: 8,
        sources: {
          [LAND_SOURCE]: { type: 'geojson', data: data.land, tolerance: 0.5 },
          [BORDER_SOURCE]: { type: 'geojson', data: data.borders, tolerance: 0.5 },
        },
        layers: baseMapLayers(style),
      },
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

  private viewport() {
    const canvas = this.map.getCanvasContainer();
    return { width: canvas.clientWidth, height: canvas.clientHeight };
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

  addMarker(spec: EngineMarkerSpec): EngineMarker {
    const marker = new MapLibreMarker({ element: spec.element, anchor: 'top-left' });
    marker.setLngLat(toLngLat(spec.coordinate)).addTo(this.map);
    // A drag that starts on a marker pans the map; only a click that stayed put presses it.
    let down: { x: number; y: number } | null = null;
    spec.element.addEventListener('pointerdown', (event) => {
      down = { x: event.clientX, y: event.clientY };
    });
    spec.element.addEventListener('click', (event) => {
      const moved = down ? Math.hypot(event.clientX - down.x, event.clientY - down.y) : 0;
      down = null;
      if (moved <= CLICK_TOLERANCE) this.markers.get(marker)?.onPress?.();
    });
    this.markers.set(marker, spec);
    return {
      update: (next) => {
        const before = this.markers.get(marker);
        this.markers.set(marker, next);
        if (
          before?.coordinate.latitude !== next.coordinate.latitude ||
          before.coordinate.longitude !== next.coordinate.longitude
        ) {
          marker.setLngLat(toLngLat(next.coordinate));
        }
      },
      remove: () => {
        this.markers.delete(marker);
        marker.remove();
      },
    };
  }

  markerSpecs(): EngineMarkerSpec[] {
    return [...this.markers.values()];
  }

  pressMarker(spec: EngineMarkerSpec): void {
    spec.onPress?.();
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

export function createMapLibreEngine(options: EngineOptions, data: BaseMapData): MapEngine {
  return new MapLibreView(options, data);
}
