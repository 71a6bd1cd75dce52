import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runStages, type Stage, summary } from './stages.ts';

/**
 * How the cores are shared between the stages that run at once. The browser files each drive a
 * Chromium that draws the map in software, and a stand-in, so a file needs about two cores; the unit
 * run, which starts beside them, takes most of the rest and hands its cores back within two minutes.
 * Only the cores that other work leaves idle are shared out (`busy`, the load average): on a machine
 * that is busy already, more of our processes would only make each wait of a test longer.
 */
export function workerShares(cores: number, busy = 0): { unit: number; browser: number; unitAlone: number } {
  // The load average lags and counts bursts of others' work: half the cores are always ours.
  const idle = Math.max(Math.ceil(cores / 2), cores - Math.round(busy));
  const browser = Math.max(2, Math.min(8, Math.floor(idle / 2.5)));
  const unit = Math.max(2, idle - browser - 1);
  // Without the browser files (`npm run check`), beside the type check, the lint and Jest's one worker.
  const unitAlone = Math.max(2, idle - 2);
  return { unit, browser, unitAlone };
}

const bin = (name: string) => resolve('node_modules/.bin', name);

/** `npm test`'s stages: the checks of `npm run check`, the Android bundle, the browser tests and the quick benchmarks. */
export function testStages(cores: number, busy: number, buildReuse: string): { check: Stage[]; all: Stage[] } {
  const shares = workerShares(cores, busy);
  const checks = (unitWorkers: number): Stage[] => [
    { name: 'types', command: bin('tsc'), args: ['--noEmit'] },
    { name: 'lint', command: bin('biome'), args: ['ci', '.'] },
    { name: 'unit', command: bin('vitest'), args: ['run', `--maxWorkers=${unitWorkers}`] },
    { name: 'native', command: bin('jest'), args: [] },
  ];
  const reuse = { KAVRO_BUILD_REUSE: buildReuse };
  const all: Stage[] = [
    ...checks(shares.unit),
    { name: 'android', command: bin('tsx'), args: ['scripts/androidBuild.ts'] },
    {
      name: 'browser',
      command: bin('vitest'),
      args: ['run', '--config', 'vitest.e2e.config.ts', `--maxWorkers=${shares.browser}`],
      env: reuse,
    },
    // The quick benchmarks judge no timing; they start once the unit run and the bundle have handed
    // back their cores, beside the browser files, whose build they copy.
    { name: 'bench', command: 'npm', args: ['run', 'bench:quick'], after: ['unit', 'android'], env: reuse },
  ];
  return { check: checks(shares.unitAlone), all };
}

// `tsx scripts/test.ts [check]`: `npm test`, or `npm run check` with `check`.
if (process.argv[1] && resolve(process.argv[1]) === resolve('scripts/test.ts')) {
  const which = process.argv[2] === 'check' ? 'check' : 'all';
  const cores = availableParallelism();
  const [busy = 0] = loadavg();
  // The web builds of this run, which later stages copy rather than make again (e2e/build.ts).
  const buildReuse = mkdtempSync(join(tmpdir(), 'kavro-builds-'));
  const started = performance.now();
  console.log(`${which === 'check' ? 'npm run check' : 'npm test'} on ${cores} cores, load ${busy.toFixed(1)}`);
  try {
    const results = await runStages(testStages(cores, busy, buildReuse)[which]);
    console.log(`\n${summary(results, (performance.now() - started) / 1000)}`);
    process.exitCode = results.every((result) => result.outcome === 'passed') ? 0 : 1;
  } finally {
    rmSync(buildReuse, { recursive: true, force: true });
  }
}
