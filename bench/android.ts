import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildAndroidBundle } from '../scripts/androidBuild';
import { envFilePath } from '../scripts/envFile';
import { buildWebApp } from '../scripts/webBuild';
import { kb, median, table } from './figures';

// The Android bundle (Metro's JavaScript and its Hermes bytecode) beside the web build's JavaScript,
// both made from the same sources and the same env file. BENCH_QUICK=1: one build of each.

const RUNS = process.env.BENCH_QUICK === '1' ? 1 : Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '3', 10) || 3);
const folder = mkdtempSync(join(tmpdir(), 'kavro-android-bench-'));

const gzipped = (file: string) => gzipSync(readFileSync(file)).length;
const size = (file: string) => readFileSync(file).length;

function scriptsOf(outDir: string): string[] {
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(assets, name));
}

try {
  const androidSeconds: number[] = [];
  let android = { bundle: '', bytecode: '' };
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    android = buildAndroidBundle({ outDir: join(folder, 'android') });
    androidSeconds.push((performance.now() - started) / 1000);
  }
  const webOut = join(folder, 'web');
  buildWebApp({ envFile: envFilePath(), outDir: webOut, logLevel: 'warn' });
  const web = scriptsOf(webOut);
  const sum = (files: readonly string[], measure: (file: string) => number) =>
    files.reduce((total, file) => total + measure(file), 0);
  const rows = [
    ['Android bundle (Metro, minified)', kb(size(android.bundle)), kb(gzipped(android.bundle))],
    ['Android Hermes bytecode', kb(size(android.bytecode)), kb(gzipped(android.bytecode))],
    [`web JavaScript (${web.length} chunks)`, kb(sum(web, size)), kb(sum(web, gzipped))],
  ];
  if (!(size(android.bytecode) > 0 && sum(web, size) > 0)) throw new Error('No bundle size was measured');
  console.log(table('Bundle sizes', ['build', 'size', 'gzip'], rows));
  console.log(`Android bundle and compile: ${median(androidSeconds).toFixed(1)} s (median of ${RUNS})`);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
