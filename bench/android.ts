import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildAndroidBundle } from '../scripts/androidBuild';
import { envFilePath } from '../scripts/envFile';
import { buildWebApp } from '../scripts/webBuild';
import { kb, median, ms, table } from './figures';
import type { HomeTabFigures } from './homeTab/homeTab';

// The Android bundle (Metro's JavaScript and its Hermes bytecode) beside the web build's JavaScript,
// both made from the same sources and the same env file; and the home tab of a signed-in driver drawn
// from the root by each tree in Node (React Native's test renderer, and react-dom in happy-dom), with its
// commits and React's render time. BENCH_QUICK=1: one build and one drawing of each.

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

/** One drawing of the home tab by one tree's test run, which writes its figures to `out`. */
function homeTab(tree: 'native' | 'web', out: string): HomeTabFigures {
  const [command, args] =
    tree === 'native'
      ? ['jest', ['--roots', '<rootDir>/bench', '--testMatch', '<rootDir>/bench/homeTab/native.run.tsx', '--silent']]
      : ['vitest', ['run', '--config', 'bench/homeTab/vitest.config.ts', '--silent']];
  execFileSync(resolve('node_modules/.bin', command), args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, HOME_TAB_BENCH_OUT: out },
  });
  return JSON.parse(readFileSync(out, 'utf8')) as HomeTabFigures;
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

  const drawings = (['native', 'web'] as const).map((tree) => {
    const runs = Array.from({ length: RUNS }, (_, run) => homeTab(tree, join(folder, `${tree}-${run}.json`)));
    const of = (pick: (figures: HomeTabFigures) => number) => median(runs.map(pick));
    return {
      tree,
      commits: of((run) => run.commits),
      renderMs: of((run) => run.renderMs),
      wallMs: of((run) => run.wallMs),
    };
  });
  if (drawings.some((drawing) => !(drawing.commits > 0))) throw new Error('No home tab drawing was counted');
  console.log(
    table(
      `Home tab of a signed-in driver, root to its charger field (development React, median of ${RUNS})`,
      ['tree', 'commits', 'render', 'to the field'],
      drawings.map((drawing) => [
        drawing.tree === 'native' ? 'Android (React Native test renderer)' : 'web (react-dom, happy-dom)',
        String(drawing.commits),
        ms(drawing.renderMs),
        ms(drawing.wallMs),
      ]),
    ),
  );
} finally {
  rmSync(folder, { recursive: true, force: true });
}
