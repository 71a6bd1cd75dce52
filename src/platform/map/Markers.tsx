import { isValidElement, type ReactElement, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { DEFAULT_ANCHOR, type EngineMarker, type EngineMarkerDrawing, type MapEngine } from './engine';
import { cssText, drawsTheSame, EngineContext, kindOf, Marker, markerBox, pressableBox, pressTracker } from './MapView';
import type { MarkerProps } from './types';

/** One drawing shared by markers: drawn once by React, then copied into each marker that shows it. */
interface Template {
  readonly key: string;
  readonly host: HTMLDivElement;
  readonly kind: string;
  /** Markers showing a copy: drawn anew when the drawing changes, as a device takes a new snapshot. */
  readonly users: Set<Entry>;
  observer: MutationObserver | null;
}

/** A marker's elements in the group and what was last written on them. */
interface Entry {
  readonly box: HTMLDivElement;
  inner: HTMLElement;
  props: MarkerProps | null;
  template: Template | null;
  handle: EngineMarker | null;
}

const isMarker = (child: ReactNode): child is ReactElement<MarkerProps> =>
  isValidElement(child) && child.type === Marker;

/**
 * Many markers drawn as one layer: its children are `Marker`s, whose elements the layer writes itself,
 * keeping each marker's elements for the marker at its place in the next list and writing only what
 * changed. Hundreds are drawn at every answer, and a component each would cost a phone several frames.
 * A marker's drawing is drawn once by React and copied into every marker that shows it, as a device's
 * map shows a snapshot of it. Any other child is drawn as it is, after the markers.
 */
export function Markers({ children }: { readonly children?: ReactNode }) {
  const engine = useContext(EngineContext);
  const group = useRef<HTMLDivElement>(null);
  const state = useRef<GroupState | null>(null);
  state.current ??= new GroupState();
  const layer = state.current;
  const markers: MarkerProps[] = [];
  const others: ReactNode[] = [];
  sortChildren(children, markers, others);
  const templates = layer.templatesFor(markers);

  useLayoutEffect(() => {
    if (engine && group.current) layer.draw(engine, group.current, markers, templates);
  });
  useLayoutEffect(() => {
    const node = group.current;
    if (!node) return;
    const stop = layer.listen(node);
    return () => {
      stop();
      layer.clear();
    };
  }, [layer]);

  return (
    <>
      <div ref={group} style={groupStyle} />
      {[...templates].map(([drawing, template]) => createPortal(drawing, template.host, template.key))}
      {others}
    </>
  );
}

// Walked by hand rather than by React's children helpers, which give every one of hundreds a new key.
function sortChildren(children: ReactNode, markers: MarkerProps[], others: ReactNode[]): void {
  if (Array.isArray(children)) {
    for (const child of children) sortChildren(child, markers, others);
  } else if (isMarker(children)) {
    markers.push(children.props);
  } else if (children !== null && children !== undefined && typeof children !== 'boolean') {
    others.push(children);
  }
}

const groupStyle = { position: 'absolute', left: 0, top: 0 } as const;
const MARKER_BOX_CSS = cssText(markerBox);
const PRESSABLE_BOX_CSS = cssText(pressableBox);

class GroupState {
  private readonly entries: Entry[] = [];
  private templates = new Map<ReactNode, Template>();
  private readonly byElement = new WeakMap<Element, Entry>();
  private made = 0;

  /** The template of each drawing shown, the same one as long as the drawing is. */
  templatesFor(markers: readonly MarkerProps[]): Map<ReactNode, Template> {
    const shown = new Map<ReactNode, Template>();
    for (const { children } of markers) {
      if (shown.has(children)) continue;
      let template = this.templates.get(children);
      if (!template) {
        this.made++;
        template = {
          key: `drawing-${this.made}`,
          host: document.createElement('div'),
          kind: kindOf(children),
          users: new Set(),
          observer: null,
        };
      }
      shown.set(children, template);
    }
    return shown;
  }

  draw(engine: MapEngine, group: HTMLElement, markers: readonly MarkerProps[], shown: Map<ReactNode, Template>) {
    for (const [drawing, template] of this.templates) {
      if (!shown.has(drawing)) template.observer?.disconnect();
    }
    this.templates = shown;
    for (const template of shown.values()) this.watch(template);
    let added: DocumentFragment | null = null;
    markers.forEach((props, at) => {
      let entry = this.entries[at];
      if (!entry) {
        entry = this.make(props);
        this.entries.push(entry);
        added ??= document.createDocumentFragment();
        added.append(entry.box);
      }
      this.write(engine, entry, props, shown.get(props.children) ?? null);
    });
    for (const entry of this.entries.splice(markers.length)) this.drop(entry);
    if (added) group.append(added);
  }

  private make(props: MarkerProps): Entry {
    const box = document.createElement('div');
    box.style.cssText = MARKER_BOX_CSS;
    const entry: Entry = { box, inner: innerOf(props), props: null, template: null, handle: null };
    box.append(entry.inner);
    this.byElement.set(entry.inner, entry);
    return entry;
  }

  private write(engine: MapEngine, entry: Entry, props: MarkerProps, template: Template | null): void {
    const before = entry.props;
    if (before && drawsTheSame(before, props)) {
      entry.props = props;
      return;
    }
    const pressable = props.onPress !== undefined;
    let redrawn = false;
    if (before && pressable !== (before.onPress !== undefined)) {
      const inner = innerOf(props);
      entry.inner.replaceWith(inner);
      entry.inner = inner;
      this.byElement.set(inner, entry);
      redrawn = true;
    }
    const { inner } = entry;
    if (redrawn || before?.identifier !== props.identifier) {
      if (props.identifier === undefined) inner.removeAttribute('data-identifier');
      else inner.setAttribute('data-identifier', props.identifier);
    }
    if (redrawn || before?.accessibilityLabel !== props.accessibilityLabel) nameOn(inner, props);
    if (redrawn || entry.template !== template) {
      entry.template?.users.delete(entry);
      entry.template = template;
      template?.users.add(entry);
      copyInto(inner, template);
    }
    entry.props = props;
    const drawing: EngineMarkerDrawing = {
      identifier: props.identifier,
      coordinate: props.coordinate,
      anchor: props.anchor ?? DEFAULT_ANCHOR,
      kind: template?.kind ?? 'text',
      label: props.accessibilityLabel,
      onPress: props.onPress,
      element: entry.box,
      focusable: pressable ? inner : null,
    };
    if (entry.handle) entry.handle.update(drawing);
    else entry.handle = engine.addMarker(drawing);
  }

  private drop(entry: Entry): void {
    entry.handle?.remove();
    entry.template?.users.delete(entry);
    entry.box.remove();
  }

  // A drawing that changes after it was copied is copied again into the markers showing it.
  private watch(template: Template): void {
    if (template.observer || typeof MutationObserver === 'undefined') return;
    template.observer = new MutationObserver(() => {
      for (const entry of template.users) copyInto(entry.inner, template);
    });
    template.observer.observe(template.host, { subtree: true, childList: true, attributes: true, characterData: true });
  }

  /** One pair of listeners for the whole group: a press on a marker calls the press it has then. */
  listen(group: HTMLElement): () => void {
    const press = pressTracker();
    // The marker's own button, not one its drawing may hold.
    const entryOf = (event: Event) => {
      for (let node = event.target instanceof Element ? event.target : null; node && node !== group; ) {
        const entry = this.byElement.get(node);
        if (entry) return entry.props?.onPress ? entry : undefined;
        node = node.parentElement;
      }
      return undefined;
    };
    const down = (event: PointerEvent) => {
      if (entryOf(event)) press.down(event);
    };
    const click = (event: MouseEvent) => {
      const entry = entryOf(event);
      if (entry && press.click(event)) entry.props?.onPress?.();
    };
    group.addEventListener('pointerdown', down);
    group.addEventListener('click', click);
    return () => {
      group.removeEventListener('pointerdown', down);
      group.removeEventListener('click', click);
    };
  }

  clear(): void {
    for (const entry of this.entries.splice(0)) this.drop(entry);
    for (const template of this.templates.values()) {
      template.observer?.disconnect();
      template.observer = null;
    }
  }
}

function innerOf(props: MarkerProps): HTMLElement {
  if (props.onPress === undefined) return document.createElement('div');
  const button = document.createElement('button');
  button.type = 'button';
  button.style.cssText = PRESSABLE_BOX_CSS;
  return button;
}

// As `Marker` names its elements: a button by its label; a drawing without one is decoration.
function nameOn(inner: HTMLElement, props: MarkerProps): void {
  const label = props.accessibilityLabel;
  if (props.onPress !== undefined) {
    if (label) inner.setAttribute('aria-label', label);
    else inner.removeAttribute('aria-label');
    return;
  }
  if (label) {
    inner.removeAttribute('aria-hidden');
    inner.setAttribute('role', 'img');
    inner.setAttribute('aria-label', label);
  } else {
    inner.removeAttribute('role');
    inner.removeAttribute('aria-label');
    inner.setAttribute('aria-hidden', 'true');
  }
}

function copyInto(inner: HTMLElement, template: Template | null): void {
  if (!template) {
    inner.replaceChildren();
    return;
  }
  inner.replaceChildren(...[...template.host.childNodes].map((node) => node.cloneNode(true)));
}
