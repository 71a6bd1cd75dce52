import { spawn } from 'node:child_process';
import { basename } from 'node:path';

/** One command of a test run; it starts once every stage it comes `after` has passed. */
export interface Stage {
  readonly name: string;
  readonly command: string;
  readonly args: readonly string[];
  readonly after?: readonly string[];
  readonly env?: Readonly<Record<string, string>>;
}

export type Outcome = 'passed' | 'failed' | 'skipped';

export interface StageResult {
  readonly name: string;
  readonly outcome: Outcome;
  readonly seconds: number;
  /** What the stage printed, stdout and stderr in the order they came. */
  readonly output: string;
}

/**
 * The stages that may start now: not started yet, and every one they wait for has passed. A stage
 * waiting on one that failed or was skipped is itself to be skipped.
 */
export function nextStages(
  stages: readonly Stage[],
  started: ReadonlySet<string>,
  outcomes: ReadonlyMap<string, Outcome>,
): { start: Stage[]; skip: Stage[] } {
  const start: Stage[] = [];
  const skip: Stage[] = [];
  for (const stage of stages) {
    if (started.has(stage.name) || outcomes.has(stage.name)) continue;
    const waits = (stage.after ?? []).map((name) => outcomes.get(name));
    if (waits.some((outcome) => outcome === 'failed' || outcome === 'skipped')) skip.push(stage);
    else if (waits.every((outcome) => outcome === 'passed')) start.push(stage);
  }
  return { start, skip };
}

/** Stages naming one they wait for that is not in the run would never start: a mistake of the list. */
export function unknownWaits(stages: readonly Stage[]): string[] {
  const names = new Set(stages.map((stage) => stage.name));
  return stages.flatMap((stage) =>
    (stage.after ?? []).filter((name) => !names.has(name)).map((name) => `${stage.name} after ${name}`),
  );
}

/** The closing table: each stage's outcome and time, and the run's. */
export function summary(results: readonly StageResult[], totalSeconds: number): string {
  const width = Math.max(...results.map((result) => result.name.length), 5);
  const lines = results.map((result) =>
    `  ${result.name.padEnd(width)}  ${result.outcome.padEnd(7)}  ${result.outcome === 'skipped' ? '' : `${result.seconds.toFixed(1)} s`}`.trimEnd(),
  );
  const failed = results.filter((result) => result.outcome !== 'passed').map((result) => result.name);
  const verdict = failed.length === 0 ? 'passed' : `failed (${failed.join(', ')})`;
  return [...lines, `  ${'total'.padEnd(width)}  ${verdict} in ${totalSeconds.toFixed(1)} s`].join('\n');
}

export interface RunOptions {
  /** Where each finished stage's block goes, whole; the console by default. */
  readonly print?: (text: string) => void;
  /** How often to name the stages still running, so that a long run is seen alive. */
  readonly heartbeatMs?: number;
}

/**
 * Runs `stages`, each as soon as those it waits for have passed, side by side. A stage's output is held
 * and printed as one block when it ends, so the output of stages at once never mixes. Resolves with
 * every stage's result in the order given; a stage that failed leaves those waiting on it skipped.
 */
export async function runStages(stages: readonly Stage[], options: RunOptions = {}): Promise<StageResult[]> {
  const print = options.print ?? ((text: string) => process.stdout.write(text));
  const unknown = unknownWaits(stages);
  if (unknown.length > 0) throw new Error(`Stages wait for ones the run lacks: ${unknown.join(', ')}`);
  const results = new Map<string, StageResult>();
  const outcomes = new Map<string, Outcome>();
  const started = new Set<string>();
  const running = new Map<string, { since: number; stop: () => void }>();
  const stopAll = () => {
    for (const { stop } of running.values()) stop();
  };
  process.once('SIGINT', stopAll);
  process.once('SIGTERM', stopAll);
  const heartbeat = setInterval(() => {
    const now = performance.now();
    const names = [...running].map(([name, { since }]) => `${name} (${((now - since) / 1000).toFixed(0)} s)`);
    if (names.length > 0) print(`… still running: ${names.join(', ')}\n`);
  }, options.heartbeatMs ?? 60_000);
  try {
    await new Promise<void>((allDone) => {
      const advance = () => {
        for (;;) {
          const { start, skip } = nextStages(stages, started, outcomes);
          for (const stage of skip) {
            outcomes.set(stage.name, 'skipped');
            results.set(stage.name, { name: stage.name, outcome: 'skipped', seconds: 0, output: '' });
            print(`■ ${stage.name}: skipped, a stage it waits for did not pass\n`);
          }
          for (const stage of start) {
            started.add(stage.name);
            const since = performance.now();
            print(`▶ ${stage.name}: ${[basename(stage.command), ...stage.args].join(' ')}\n`);
            const run = runOne(stage);
            running.set(stage.name, { since, stop: run.stop });
            run.done.then(({ ok, output }) => {
              running.delete(stage.name);
              const seconds = (performance.now() - since) / 1000;
              const outcome: Outcome = ok ? 'passed' : 'failed';
              outcomes.set(stage.name, outcome);
              results.set(stage.name, { name: stage.name, outcome, seconds, output });
              const rule = `── ${stage.name}: ${outcome} in ${seconds.toFixed(1)} s `;
              print(`${rule.padEnd(100, '─')}\n${output}${output.endsWith('\n') || output === '' ? '' : '\n'}`);
              advance();
            });
          }
          if (skip.length === 0) break;
        }
        if (outcomes.size === stages.length) allDone();
      };
      advance();
    });
  } finally {
    clearInterval(heartbeat);
    process.off('SIGINT', stopAll);
    process.off('SIGTERM', stopAll);
  }
  return stages.map((stage) => results.get(stage.name) as StageResult);
}

function runOne(stage: Stage): { done: Promise<{ ok: boolean; output: string }>; stop: () => void } {
  // A group of its own, so that stopping the run stops what the stage started too (browsers, servers).
  const child = spawn(stage.command, stage.args, {
    env: { ...process.env, ...stage.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const chunks: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<{ ok: boolean; output: string }>((resolve) => {
    child.once('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
    });
    child.once('close', (code) => resolve({ ok: code === 0, output: Buffer.concat(chunks).toString('utf8') }));
  });
  const stop = () => {
    if (child.pid === undefined || child.exitCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {}
  };
  return { done, stop };
}
