import type { CDPSession, Page } from 'playwright-core';

// Helpers the benchmarks share: medians, the way figures are printed, goals and their verdicts,
// and the CPU throttle of a phone.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '–');
export const kb = (bytes: number) => (bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} kB`);
export const ratio = (app: number, baseline: number) =>
  baseline > 0 && Number.isFinite(app) && Number.isFinite(baseline) ? (app / baseline).toFixed(2) : '–';

/** Columns padded to their widest cell; text columns (the first unless told) left-aligned, figures right-aligned. */
export function table(
  title: string,
  header: readonly string[],
  rows: readonly (readonly string[])[],
  textColumns: readonly number[] = [0],
): string {
  const all = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...all.map((row) => row[column]?.length ?? 0)));
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) =>
        textColumns.includes(column) ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join('   ');
  return [title, ...all.map((row) => `  ${line(row)}`.trimEnd())].join('\n');
}

/**
 * Set by `npm test`: one run on a small data set, to show that a benchmark still completes and
 * prints its figures. It judges no timing.
 */
export const QUICK = process.env.BENCH_QUICK === '1';

/** Throws, naming them, when any of `figures` could not be measured. */
export function requireFigures(figures: Readonly<Record<string, number>>): void {
  const missing = Object.entries(figures)
    .filter(([, value]) => !Number.isFinite(value))
    .map(([name]) => name);
  if (missing.length > 0) throw new Error(`No figure for ${missing.join(', ')}`);
}

/**
 * How much slower than this machine's CPU the throttled runs make the page: the slowdown commonly
 * taken for a mid-range phone, which is what the app is for.
 */
export const PHONE_CPU_SLOWDOWN = 4;

// A throttle lasts as long as the debugging session that set it: one session a page, kept.
const throttleSessions = new WeakMap<Page, CDPSession>();

/** Slows the page's main thread `rate` times through the debugging protocol; 1 lifts it. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  let session = throttleSessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    throttleSessions.set(page, session);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The most a figure may be; `text` says it beside the figure. */
export interface Goal {
  readonly most: number;
  readonly text: string;
}

export const ONE_FRAME: Goal = { most: 1000 / 60, text: '≤ 16.7 ms (one frame)' };

export type Verdict = 'met' | 'MISSED' | 'not judged';

/** A quick run's timings say nothing, and a figure that could not be measured misses its goal. */
export function verdictOf(value: number, goal: Goal, quick = QUICK): Verdict {
  if (quick) return 'not judged';
  return Number.isFinite(value) && value <= goal.most ? 'met' : 'MISSED';
}

const missed: string[] = [];

/** The goal and verdict cells printed beside a figure; a missed goal is kept for `failOnMissedGoals`. */
export function judge(name: string, value: number, goal: Goal, format: (value: number) => string): [string, string] {
  const verdict = verdictOf(value, goal);
  if (verdict === 'MISSED') missed.push(`${name}: ${format(value)}, goal ${goal.text}`);
  return [goal.text, verdict];
}

/** Fails the benchmark, once its figures are printed, when any goal was missed. */
export function failOnMissedGoals(): void {
  if (missed.length === 0) return;
  console.error(`\nMissed ${missed.length === 1 ? 'a goal' : `${missed.length} goals`}:\n  ${missed.join('\n  ')}`);
  process.exitCode = 1;
}
