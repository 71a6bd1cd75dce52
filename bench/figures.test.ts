/*
 * Checks how a benchmark figure is judged against its goal, and how a browser trace is reduced to
 * main-thread times and request ends. The trace tests share one hand-made trace, written in
 * microseconds while the expected times of work are in milliseconds. Its events nest inside one
 * another, so changing one can shift the totals in more than one test.
 */
import { describe, expect, it } from 'vitest';
import { ONE_FRAME, verdictOf } from './figures';
import { requestEnds, summariseTrace } from './trace';

describe('a figure against its goal', () => {
  // The limit itself is met: 1000 / 60 is about 16.67 and passes, while 16.8 does not.
  it.each([
    { value: 12, quick: false, verdict: 'met' },
    { value: 1000 / 60, quick: false, verdict: 'met' },
    { value: 16.8, quick: false, verdict: 'MISSED' },
    // A figure that could not be measured never passes for one that met its goal.
    { value: Number.NaN, quick: false, verdict: 'MISSED' },
    { value: Number.POSITIVE_INFINITY, quick: false, verdict: 'MISSED' },
    // A quick run proves the benchmark completes; its timings are not judged either way.
    { value: 840, quick: true, verdict: 'not judged' },
  ])('$value ms, quick $quick: $verdict', ({ value, quick, verdict }) => {
    // Passing quick outright keeps BENCH_QUICK in the environment from changing the verdicts.
    expect(verdictOf(value, ONE_FRAME, quick)).toBe(verdict);
  });
});

describe('the main thread’s work in a trace', () => {
  // Both threads share a pid, so the tid tells them apart.
  const main = { pid: 1, tid: 7 };
  const other = { pid: 1, tid: 9 };
  const complete = (name: string, ts: number, dur: number, thread = main) => ({ name, ph: 'X', ts, dur, ...thread });
  const trace = JSON.stringify({
    traceEvents: [
      { name: 'thread_name', ph: 'M', ts: 0, ...main, args: { name: 'CrRendererMain' } },
      { name: 'thread_name', ph: 'M', ts: 0, ...other, args: { name: 'Compositor' } },
      // A task whose script reads a box after writing styles: two forced layouts inside the call.
      complete('RunTask', 0, 10_000),
      complete('FunctionCall', 1000, 8000),
      complete('UpdateLayoutTree', 2000, 1000),
      complete('Layout', 3000, 2000),
      complete('Layout', 6000, 1000),
      // The frame's own layout and paint, outside any script.
      complete('Layout', 12_000, 500),
      complete('Paint', 13_000, 1500),
      complete('Paint', 0, 50_000, other),
      // Two searches and a tile; the second search ends first.
      {
        name: 'ResourceSendRequest',
        ph: 'I',
        ts: 100,
        ...main,
        args: { data: { requestId: 'a', url: '/nearest?x=1' } },
      },
      {
        name: 'ResourceSendRequest',
        ph: 'I',
        ts: 200,
        ...main,
        args: { data: { requestId: 'b', url: '/nearest?x=2' } },
      },
      { name: 'ResourceSendRequest', ph: 'I', ts: 300, ...main, args: { data: { requestId: 'c', url: '/tiles/1' } } },
      { name: 'ResourceFinish', ph: 'I', ts: 900, ...main, args: { data: { requestId: 'a', finishTime: 0.0008 } } },
      { name: 'ResourceFinish', ph: 'I', ts: 700, ...main, args: { data: { requestId: 'b', finishTime: 0.0006 } } },
      { name: 'ResourceFinish', ph: 'I', ts: 800, ...main, args: { data: { requestId: 'c', finishTime: 0.0007 } } },
    ],
  });

  it('gives each kind of work its own time, less what ran inside it, and counts the forced layouts', () => {
    const work = summariseTrace(trace);
    // The 8 ms call less 1 of style and 2 + 1 of layout leaves 4 of script; the 10 ms task less
    // that call leaves 2 of other. The compositor's 50 ms paint is left out.
    expect(work.ms).toEqual({ script: 4, style: 1, layout: 3.5, paint: 1.5, other: 2 });
    expect([work.layouts, work.forcedLayouts, work.styleRecalcs]).toEqual([3, 2, 1]);
  });

  it('counts only the work inside the spans asked for, cutting the events that cross their edges', () => {
    const work = summariseTrace(trace, [
      { start: 0, end: 5000 },
      { start: 13_500, end: 20_000 },
    ]);
    // Cut at 5000, the call keeps 4 ms, less 1 of style and 2 of layout: 1 of script. The paint
    // loses its first 0.5 ms.
    expect(work.ms).toEqual({ script: 1, style: 1, layout: 2, paint: 1, other: 1 });
    expect([work.layouts, work.forcedLayouts, work.styleRecalcs]).toEqual([1, 1, 1]);
  });

  it('gives when each request to an address finished arriving, on the trace’s clock, in order', () => {
    // The ends follow finishTime, in seconds (0.0006 gives 600), and not the events' own ts of 700
    // and 900.
    expect(requestEnds(trace, '/nearest').map(Math.round)).toEqual([600, 800]);
  });
});
