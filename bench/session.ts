import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// How much of the session screen a clock tick and a live message redraw: the screen as a
// whole, and the commits of anything in it (a clock alone is one).

interface PerStep {
  readonly screenRenders: number;
  readonly commits: number;
  readonly renderMs: number;
  /** The components redrawn per step, by name. */
  readonly parts: Readonly<Record<string, number>>;
}
interface Figures {
  readonly ticks: number;
  readonly messages: number;
  readonly clockTick: PerStep;
  readonly countdownTick: PerStep;
  readonly liveMessage: PerStep;
}

const folder = mkdtempSync(join(tmpdir(), 'kavro-session-bench-'));
const out = join(folder, 'figures.json');
try {
  execFileSync(resolve('node_modules/.bin/vitest'), ['run', '--config', 'bench/session/vitest.config.ts', '--silent'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, SESSION_BENCH_OUT: out },
  });
  const figures = JSON.parse(readFileSync(out, 'utf8')) as Figures;
  const row = (name: string, per: PerStep, count: number) =>
    `  ${name.padEnd(30)} ${per.screenRenders.toFixed(2).padStart(6)} ${per.commits.toFixed(2).padStart(8)} ${per.renderMs.toFixed(3).padStart(9)}   (${count} steps)`;
  console.log('Session screen renders (happy-dom, development React)');
  console.log(`  ${'per'.padEnd(30)} ${'screen'.padStart(6)} ${'commits'.padStart(8)} ${'ms'.padStart(9)}`);
  console.log(row('charging clock tick', figures.clockTick, figures.ticks));
  console.log(row('reservation countdown tick', figures.countdownTick, figures.ticks));
  console.log(row('live message', figures.liveMessage, figures.messages));
  // What a step redraws, part by part: a tick should redraw the clocks alone, a live message
  // only the parts that show a value it changed.
  const redrawn = (per: PerStep) =>
    Object.entries(per.parts)
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .map(([name, count]) => `${name} ${Number(count.toFixed(2))}`)
      .join(', ') || 'nothing';
  console.log('Redrawn per step, by component (count per step)');
  console.log(`  charging clock tick          ${redrawn(figures.clockTick)}`);
  console.log(`  reservation countdown tick   ${redrawn(figures.countdownTick)}`);
  console.log(`  live message                 ${redrawn(figures.liveMessage)}`);
  if (Object.keys(figures.clockTick.parts).length === 0 || Object.keys(figures.liveMessage.parts).length === 0) {
    throw new Error('The redraws of a step were not counted');
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
