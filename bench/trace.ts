// What a page's main thread spent its time on, from a trace Chromium recorded: each event's own
// time (less the events inside it), summed by the kind of work the browser's performance panel
// shows it as.

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'];

export type WorkKind = 'script' | 'style' | 'layout' | 'paint' | 'other';

const KIND_OF: Readonly<Record<string, WorkKind>> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  FireAnimationFrame: 'script',
  'v8.run': 'script',
  'v8.compile': 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  'Document::recalcStyle': 'style',
  'Document::updateStyle': 'style',
  'Document::rebuildLayoutTree': 'style',
  Layout: 'layout',
  'LocalFrameView::performLayout': 'layout',
  'Document::UpdateStyleAndLayout': 'layout',
  'LocalFrameView::UpdateStyleAndLayout': 'layout',
  'Blink.ForcedStyleAndLayout.UpdateTime': 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  Commit: 'paint',
  CompositeLayers: 'paint',
  'Blink.PrePaint.UpdateTime': 'paint',
  'Blink.Paint.UpdateTime': 'paint',
  'Blink.CompositingInputs.UpdateTime': 'paint',
  'PaintArtifactCompositor::Update': 'paint',
  CullRectUpdate: 'paint',
};

// The script engine's own events (collection, compilation, interrupts) are all script time.
const kindOf = (name: string): WorkKind =>
  KIND_OF[name] ?? (name.startsWith('V8.') || name.startsWith('v8.') ? 'script' : 'other');

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly requestId?: string; readonly url?: string; readonly finishTime?: number };
  };
}

/** A stretch of the trace's clock, in microseconds. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

function eventsOf(trace: string): TraceEvent[] {
  const parsed = JSON.parse(trace) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** When each request to an address holding `part` finished arriving, on the trace's clock (µs), in order. */
export function requestEnds(trace: string, part: string): number[] {
  const events = eventsOf(trace);
  const wanted = new Set(
    events
      .filter((event) => event.name === 'ResourceSendRequest' && event.args?.data?.url?.includes(part))
      .map((event) => event.args?.data?.requestId),
  );
  return events
    .filter((event) => event.name === 'ResourceFinish' && wanted.has(event.args?.data?.requestId))
    .map((event) => (event.args?.data?.finishTime ?? Number.NaN) * 1e6)
    .sort((a, b) => a - b);
}

// How much of `start`..`end` lies inside the spans.
function inside(start: number, end: number, spans: readonly Span[] | undefined): number {
  if (!spans) return end - start;
  let sum = 0;
  for (const span of spans) sum += Math.max(0, Math.min(end, span.end) - Math.max(start, span.start));
  return sum;
}

export interface WorkSummary {
  /** Milliseconds of each kind of work. */
  readonly ms: Readonly<Record<WorkKind, number>>;
  /** Layouts run from inside a script, which waited on its own writes: each one a forced reflow. */
  readonly forcedLayouts: number;
  readonly layouts: number;
  readonly styleRecalcs: number;
}

/**
 * Sums the renderer main threads' work in a trace (the JSON Chromium writes) by kind; with `spans`, only
 * the work done inside them (the counts are of events that start inside them).
 */
export function summariseTrace(trace: string, spans?: readonly Span[]): WorkSummary {
  const events = eventsOf(trace);
  const mainThreads = new Set(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const ms: Record<WorkKind, number> = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  let forcedLayouts = 0;
  let layouts = 0;
  let styleRecalcs = 0;
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.dur === undefined || !mainThreads.has(thread)) continue;
    const list = byThread.get(thread);
    if (list) list.push(event);
    else byThread.set(thread, [event]);
  }
  for (const threadEvents of byThread.values()) {
    // Outer events first where two start together, so that a stack of open events gives each one's parent.
    threadEvents.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const open: { event: TraceEvent; end: number; children: number }[] = [];
    const close = (entry: { event: TraceEvent; end: number; children: number }) => {
      const kind = kindOf(entry.event.name);
      ms[kind] += Math.max(0, inside(entry.event.ts, entry.end, spans) - entry.children) / 1000;
    };
    for (const event of threadEvents) {
      const end = event.ts + (event.dur ?? 0);
      while (open.length > 0 && (open[open.length - 1]?.end ?? 0) <= event.ts) {
        const done = open.pop();
        if (done) close(done);
      }
      const parent = open[open.length - 1];
      if (parent) parent.children += inside(event.ts, end, spans);
      open.push({ event, end, children: 0 });
      if (inside(event.ts, event.ts + 1, spans) === 0) continue;
      if (event.name === 'Layout') {
        layouts++;
        if (open.some((entry) => kindOf(entry.event.name) === 'script')) forcedLayouts++;
      }
      if (event.name === 'UpdateLayoutTree') styleRecalcs++;
    }
    for (const entry of open) close(entry);
  }
  return { ms, forcedLayouts, layouts, styleRecalcs };
}
