/**
 * Sets the service requests of two browser runs (REQUEST_LOG_DIR, see e2e/requestLog.ts) side by
 * side, test by test: `tsx scripts/requestLogs.ts <before> <after>`. Exits non-zero when a test's
 * requests differ, printing where.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Line {
  readonly test: string;
  readonly method: string;
  readonly path: string;
  readonly query: string;
}

export type RunLog = ReadonlyMap<string, readonly string[]>;

/** Each test's requests, in order, as "METHOD path?query", keyed by "file > test". */
export function readRun(dir: string): RunLog {
  const run = new Map<string, string[]>();
  for (const name of readdirSync(dir)
    .filter((file) => file.endsWith('.jsonl'))
    .sort()) {
    for (const text of readFileSync(join(dir, name), 'utf8').split('\n')) {
      if (!text) continue;
      const line = JSON.parse(text) as Line;
      const key = `${name.replace(/\.jsonl$/, '')} > ${line.test}`;
      const seen = run.get(key) ?? [];
      seen.push(`${line.method} ${line.path}${line.query ? `?${line.query}` : ''}`);
      run.set(key, seen);
    }
  }
  return run;
}

export interface Difference {
  readonly test: string;
  /** Where the two first part, and what each has there. */
  readonly at: number;
  readonly before: string | undefined;
  readonly after: string | undefined;
  readonly counts: readonly [number, number];
}

export function compareRuns(before: RunLog, after: RunLog): Difference[] {
  const tests = [...new Set([...before.keys(), ...after.keys()])].sort();
  const differences: Difference[] = [];
  for (const test of tests) {
    const a = before.get(test) ?? [];
    const b = after.get(test) ?? [];
    let at = 0;
    while (at < a.length && at < b.length && a[at] === b[at]) at += 1;
    if (at === a.length && at === b.length) continue;
    differences.push({ test, at, before: a[at], after: b[at], counts: [a.length, b.length] });
  }
  return differences;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [beforeDir, afterDir] = process.argv.slice(2);
  if (!beforeDir || !afterDir) {
    console.error('usage: tsx scripts/requestLogs.ts <before-dir> <after-dir>');
    process.exit(2);
  }
  const before = readRun(beforeDir);
  const after = readRun(afterDir);
  const differences = compareRuns(before, after);
  const requests = (run: RunLog) => [...run.values()].reduce((sum, list) => sum + list.length, 0);
  console.log(
    `before: ${before.size} tests, ${requests(before)} requests; after: ${after.size} tests, ${requests(after)} requests`,
  );
  for (const { test, at, before: was, after: is, counts } of differences) {
    console.log(
      `\n${test}\n  request ${at + 1} of ${counts[0]} / ${counts[1]}\n  - ${was ?? '(none)'}\n  + ${is ?? '(none)'}`,
    );
  }
  console.log(`\n${differences.length} of ${new Set([...before.keys(), ...after.keys()]).size} tests differ`);
  process.exit(differences.length === 0 ? 0 : 1);
}
