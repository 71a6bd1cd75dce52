import {
  Children,
  createContext,
  isValidElement,
  type MouseEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../../config/appConfig';
import { log } from '../log';
import { exposeTestControllers } from '../testhooks';
import { mapController } from './controller';
import {
  DEFAULT_ANCHOR,
  type EngineFactory,
  type EngineMarker,
  type EngineMarkerDrawing,
  type MapEngine,
} from './engine';
import type { BaseMap } from './maplibreEngine';
import { control } from './registry';
import { createSimulatedEngine } from './simulated';
import { readStyleDocument, usesPmtiles } from './styleDocument';
import type { MapGestures, MapViewHandle, MapViewProps, MarkerAnchor, MarkerProps, Region } from './types';

const DEFAULT_DURATION_MS = 500;

// Test builds reach the map's controller once the map is loaded; the start carries nothing of it.
exposeTestControllers({ map: mapController });

function canDrawWebGL(): boolean {
  if (typeof document === 'undefined') return false;
  try {
    return Boolean(document.createElement('canvas').getContext('webgl2'));
  } catch {
    return false;
  }
}

type EngineModule = typeof import('./maplibreEngine');

// A style that cannot be read leaves the driver the offline map rather than none.
async function loadBaseMap(engine: EngineModule, styleUrl: string): Promise<BaseMap> {
  if (styleUrl) {
    try {
      const style = readStyleDocument(await fetchJson(styleUrl));
      if (!style) throw new Error('The map style is no style document');
      if (usesPmtiles(style)) await engine.addPmtilesProtocol();
      return { kind: 'style', style };
    } catch (error) {
      log.error('The map style could not be loaded; the offline map is drawn:', error);
    }
  }
  const data = await import('./baseMapData');
  return { kind: 'offline', data: data.baseMapData() };
}

async function fetchJson(address: string): Promise<unknown> {
  const response = await fetch(address, { credentials: 'omit' });
  if (!response.ok) throw new Error(`The map style answered ${response.status}`);
  return response.json();
}

// The engine and its base map are fetched with the first map shown.
async function loadEngine(): Promise<EngineFactory> {
  if (!canDrawWebGL()) return createSimulatedEngine;
  const engine = await import('./maplibreEngine');
  const base = await loadBaseMap(engine, AppConfig.mapStyleUrl);
  return (options) => engine.createMapLibreEngine(options, base);
}

export const EngineContext = createContext<MapEngine | null>(null);

const isRegion = (region: Region) =>
  [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta].every(Number.isFinite);

function notReady(): Promise<never> {
  return Promise.reject(new Error('The map is not ready'));
}

// Two frames' worth: the change is committed, then painted.
function notePaint(): void {
  if (typeof requestAnimationFrame === 'undefined') return;
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => control.draws.push(performance.now());
    channel.port2.postMessage(null);
  });
}

/** A map of the world with the caller's markers, in the shape of the phone maps' view. */
export function MapView({
  ref,
  style,
  initialRegion,
  customMapStyle,
  scrollEnabled = true,
  zoomEnabled = true,
  rotateEnabled = true,
  pitchEnabled = true,
  accessibilityLabel,
  onMapReady,
  onRegionChangeComplete,
  children,
  testID,
}: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [engine, setEngine] = useState<MapEngine | null>(null);
  // The engine is asked through a ref: it may report ready before this view draws again.
  const engineRef = useRef<MapEngine | null>(null);
  const gestures: MapGestures = { scrollEnabled, zoomEnabled, rotateEnabled, pitchEnabled };
  const latest = useRef({ onMapReady, onRegionChangeComplete, gestures });
  latest.current = { onMapReady, onRegionChangeComplete, gestures };
  // Read at creation only, as on a device; the name alone follows the language (below).
  const created = useRef({ initialRegion, style: customMapStyle ?? [], accessibilityLabel });

  useEffect(() => {
    let live = true;
    let made: MapEngine | null = null;
    loadEngine()
      .then((factory) => {
        const container = host.current;
        if (!live || !container) return;
        made = factory({
          container,
          ...created.current,
          gestures: latest.current.gestures,
          onReady: () => {
            if (live) latest.current.onMapReady?.();
          },
          onRegionChangeComplete: (region) => {
            if (live) latest.current.onRegionChangeComplete?.(region);
          },
        });
        engineRef.current = made;
        setEngine(made);
      })
      .catch((error: unknown) => log.error('The map could not be drawn:', error));
    return () => {
      live = false;
      engineRef.current = null;
      made?.destroy();
    };
  }, []);

  useEffect(() => {
    engine?.setLabel(accessibilityLabel);
  }, [engine, accessibilityLabel]);

  useEffect(() => {
    engine?.setGestures({ scrollEnabled, zoomEnabled, rotateEnabled, pitchEnabled });
  }, [engine, scrollEnabled, zoomEnabled, rotateEnabled, pitchEnabled]);

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateToRegion: (region, duration = DEFAULT_DURATION_MS) => {
        if (isRegion(region)) engineRef.current?.animateToRegion(region, duration);
        else log.error('A map region needs finite numbers:', region);
      },
      animateCamera: (camera, options) =>
        engineRef.current?.animateCamera(camera, options?.duration ?? DEFAULT_DURATION_MS),
      getCamera: () => engineRef.current?.getCamera() ?? notReady(),
      getMapBoundaries: () => engineRef.current?.getMapBoundaries() ?? notReady(),
    }),
    [],
  );

  useLayoutEffect(() => {
    if (control.settings.recordDraws) notePaint();
  });

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <div ref={host} style={fill} />
      {engine
        ? createPortal(<EngineContext.Provider value={engine}>{children}</EngineContext.Provider>, engine.markerLayer)
        : null}
    </View>
  );
}

const fill = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/** The name of the component that draws a marker, for the test control. */
export function kindOf(children: ReactNode): string {
  const first = Children.toArray(children)[0];
  if (!isValidElement(first)) return 'text';
  const type = first.type as string | { displayName?: string; name?: string };
  return typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'drawing');
}

const CLICK_TOLERANCE_PX = 3;
// The engine moves and hides the outer box only: a plain box is restyled far more cheaply than a
// button, whose browser styles (font, theme) are worked out again at every move of its own.
export const markerBox = { position: 'absolute', left: 0, top: 0, width: 'max-content' } as const;
export const pressableBox = {
  display: 'block',
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
} as const;

const sameAnchor = (a: MarkerAnchor | undefined, b: MarkerAnchor | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.x === b.x && a.y === b.y);

/**
 * Whether a marker would be drawn the same: by the place's numbers rather than a new object of the same
 * place, as hundreds are drawn again at every answer. `tracksViewChanges` is left out, since a marker
 * here is drawn anew whenever it changes anyway.
 */
export function drawsTheSame(before: MarkerProps, after: MarkerProps): boolean {
  return (
    before.identifier === after.identifier &&
    before.onPress === after.onPress &&
    before.accessibilityLabel === after.accessibilityLabel &&
    before.children === after.children &&
    before.coordinate.latitude === after.coordinate.latitude &&
    before.coordinate.longitude === after.coordinate.longitude &&
    sameAnchor(before.anchor, after.anchor)
  );
}

/** A point of the map drawn with the caller's own drawing; a press on it calls `onPress`. */
export const Marker = memo(function Marker({
  coordinate,
  identifier,
  onPress,
  anchor,
  accessibilityLabel,
  children,
}: MarkerProps) {
  const engine = useContext(EngineContext);
  const element = useRef<HTMLDivElement | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  const handle = useRef<EngineMarker | null>(null);
  const kind = useMemo(() => kindOf(children), [children]);
  const at = anchor ?? DEFAULT_ANCHOR;
  const latest = useRef({ identifier, coordinate, anchor: at, kind, label: accessibilityLabel, onPress });
  latest.current = { identifier, coordinate, anchor: at, kind, label: accessibilityLabel, onPress };
  const drawingOf = (node: HTMLElement): EngineMarkerDrawing => ({
    ...latest.current,
    element: node,
    focusable: button.current,
  });
  // Made once: the button's handlers read the latest press through `latest`, so drawing the marker
  // again hands React nothing new to attach.
  const [pressHandlers] = useState(() => pressHandlersOf(latest));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the marker's props are read through `latest`
  useLayoutEffect(() => {
    const node = element.current;
    if (!engine || !node) return;
    const marker = engine.addMarker(drawingOf(node));
    handle.current = marker;
    return () => {
      handle.current = null;
      marker.remove();
    };
  }, [engine]);

  const { latitude, longitude } = coordinate;
  // biome-ignore lint/correctness/useExhaustiveDependencies: these are what change the marker's drawing, read through `latest`
  useLayoutEffect(() => {
    if (element.current) handle.current?.update(drawingOf(element.current));
  }, [latitude, longitude, at.x, at.y, identifier, onPress, accessibilityLabel, kind]);

  if (!onPress) {
    return (
      <div ref={element} style={markerBox}>
        <div
          data-identifier={identifier}
          {...(accessibilityLabel ? { role: 'img', 'aria-label': accessibilityLabel } : { 'aria-hidden': true })}
        >
          {children}
        </div>
      </div>
    );
  }
  return (
    <div ref={element} style={markerBox}>
      <button
        ref={button}
        type="button"
        data-identifier={identifier}
        aria-label={accessibilityLabel}
        style={pressableBox}
        {...pressHandlers}
      >
        {children}
      </button>
    </div>
  );
}, drawsTheSame);

interface PointerPlace {
  readonly clientX: number;
  readonly clientY: number;
}

/** A drag that starts on a marker pans the map; only a press that stayed put (or a key's press) counts. */
export function pressTracker() {
  let pressedAt: { x: number; y: number } | null = null;
  return {
    down: (event: PointerPlace) => {
      pressedAt = { x: event.clientX, y: event.clientY };
    },
    /** Whether the click is a press. */
    click: (event: PointerPlace & { readonly detail: number }): boolean => {
      const from = pressedAt;
      pressedAt = null;
      const moved = from && event.detail > 0 ? Math.hypot(event.clientX - from.x, event.clientY - from.y) : 0;
      return moved <= CLICK_TOLERANCE_PX;
    },
  };
}

function pressHandlersOf(latest: { readonly current: { readonly onPress: (() => void) | undefined } }) {
  const press = pressTracker();
  return {
    onPointerDown: (event: PointerEvent<HTMLButtonElement>) => press.down(event),
    onClick: (event: MouseEvent<HTMLButtonElement>) => {
      if (press.click(event)) latest.current.onPress?.();
    },
  };
}

/** A style of the markers' boxes as the text of an element's style attribute, for elements made without React. */
export function cssText(style: Readonly<Record<string, string | number>>): string {
  return Object.entries(style)
    .map(([name, value]) => {
      const text = typeof value === 'number' && value !== 0 ? `${value}px` : String(value);
      return `${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}:${text}`;
    })
    .join(';');
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
