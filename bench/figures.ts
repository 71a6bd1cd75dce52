// Helpers the benchmarks share: medians and the way figures are printed.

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
