/**
 * Sets the service requests of browser runs (REQUEST_LOG_DIR, see e2e/requestLog.ts) side by side,
 * test by test: `tsx scripts/requestLogs.ts <before>[,<before>...] <after>[,<after>...]`. Exits
 * non-zero when a test asks for a request more or fewer times after than in any run before, printing
 * which. Order within a test is not compared: a screen's parts ask side by side and the stand-in sees
 * them in any order; and a test's last answers can land in the next, so several runs of each side give
 * the range a count moves in without any change.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Line {
  readonly test: string;
  readonly method: string;
  readonly path: string;
  readonly query: string;
}

/** Each test's requests, counted, keyed by "file > test". */
export type RunLog = ReadonlyMap<string, ReadonlyMap<string, number>>;

/**
 * What differs between two runs of one request only by chance: credentials' fingerprints, made-up ids
 * and the last digits of a map centre worked out from the screen's pixels.
 */
export const requestName = ({ method, path, query }: Omit<Line, 'test'>) =>
  `${method} ${path}${query ? `?${query}` : ''}`
    .replace(/\[redacted [0-9a-f]+\]/g, '[redacted]')
    .replace(/-[0-9a-f]{8}\b/g, '-<id>')
    .replace(/(\d+\.\d{4})\d+/g, (_all, kept: string) => kept);

export function countRequests(lines: readonly Line[], file: string): RunLog {
  const run = new Map<string, Map<string, number>>();
  for (const line of lines) {
    const key = `${file} > ${line.test}`;
    const counts = run.get(key) ?? new Map<string, number>();
    const name = requestName(line);
    counts.set(name, (counts.get(name) ?? 0) + 1);
    run.set(key, counts);
  }
  return run;
}

export function readRun(dir: string): RunLog {
  const run = new Map<string, ReadonlyMap<string, number>>();
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.jsonl'))) {
    const lines = readFileSync(join(dir, name), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((text) => JSON.parse(text) as Line);
    for (const [test, counts] of countRequests(lines, name.replace(/\.jsonl$/, ''))) run.set(test, counts);
  }
  return run;
}

export interface Difference {
  readonly test: string;
  readonly request: string;
  /** The fewest and most times it was asked in the runs of each side. */
  readonly before: readonly [number, number];
  readonly after: readonly [number, number];
}

const range = (runs: readonly RunLog[], test: string, request: string): [number, number] => {
  const counts = runs.map((run) => run.get(test)?.get(request) ?? 0);
  return [Math.min(...counts), Math.max(...counts)];
};

/** Each test's requests whose counts after lie wholly outside those before. */
export function compareRuns(before: readonly RunLog[], after: readonly RunLog[]): Difference[] {
  const all = [...before, ...after];
  const tests = [...new Set(all.flatMap((run) => [...run.keys()]))].sort();
  const differences: Difference[] = [];
  const ranBefore = new Set(before.flatMap((run) => [...run.keys()]));
  for (const test of tests) {
    // A test written since has nothing to be compared with.
    if (!ranBefore.has(test)) continue;
    const requests = [...new Set(all.flatMap((run) => [...(run.get(test)?.keys() ?? [])]))].sort();
    for (const request of requests) {
      const was = range(before, test, request);
      const is = range(after, test, request);
      if (is[0] > was[1] || is[1] < was[0]) differences.push({ test, request, before: was, after: is });
    }
  }
  return differences;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [beforeDirs, afterDirs] = process.argv.slice(2);
  if (!beforeDirs || !afterDirs) {
    console.error('usage: tsx scripts/requestLogs.ts <before>[,<before>...] <after>[,<after>...]');
    process.exit(2);
  }
  const before = beforeDirs.split(',').map(readRun);
  const after = afterDirs.split(',').map(readRun);
  const total = (run: RunLog) =>
    [...run.values()].reduce((sum, counts) => sum + [...counts.values()].reduce((a, b) => a + b, 0), 0);
  for (const [side, runs] of [
    ['before', before],
    ['after', after],
  ] as const) {
    console.log(`${side}: ${runs.map((run) => `${run.size} tests, ${total(run)} requests`).join('; ')}`);
  }
  const differences = compareRuns(before, after);
  const show = ([low, high]: readonly [number, number]) => (low === high ? `${low}` : `${low}-${high}`);
  for (const { test, request, before: was, after: is } of differences) {
    console.log(`\n${test}\n  ${request}: ${show(was)} before, ${show(is)} after`);
  }
  const tests = new Set(differences.map(({ test }) => test)).size;
  console.log(`\n${tests} tests ask differently after (${differences.length} requests)`);
  process.exit(differences.length === 0 ? 0 : 1);
}
