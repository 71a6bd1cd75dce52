/*
 * Checks the stage scheduler on two levels. The choice of what to start or skip is tested as a
 * pure function, from tables of started names and outcomes, with no process involved. The run
 * itself is tested with real Node child processes whose exit codes and lines are known, so the
 * blocks, the outcomes and the closing table can be compared with fixed text.
 */
import { describe, expect, it } from 'vitest';
import { nextStages, type Outcome, runStages, type Stage, summary } from './stages';

/**
 * The command is not run here: nextStages reads only names and waits, and the refused run throws
 * before it spawns anything.
 */
const stage = (name: string, after: string[] = []): Stage => ({ name, command: 'true', args: [], after });

describe('which stages start', () => {
  const stages = [
    stage('types'),
    stage('unit'),
    stage('bundle'),
    stage('browser', ['bundle']),
    stage('bench', ['browser', 'unit']),
  ];
  // A row holds the title, the started names, the outcomes, then the names expected to start and
  // to be skipped. A started name without an outcome is still running: with browser passed but
  // unit running, bench lands in neither list.
  it.each<[string, string[], Record<string, Outcome>, string[], string[]]>([
    ['all without waits at first', [], {}, ['types', 'unit', 'bundle'], []],
    ['none twice', ['types', 'unit', 'bundle'], {}, [], []],
    ['one once all it waits for passed', ['types', 'unit', 'bundle'], { bundle: 'passed' }, ['browser'], []],
    [
      'not while one it waits for runs',
      ['types', 'unit', 'bundle', 'browser'],
      { bundle: 'passed', browser: 'passed' },
      [],
      [],
    ],
    ['skips one after a failure', ['types', 'unit', 'bundle'], { bundle: 'failed' }, [], ['browser']],
    [
      'skips one after a skip',
      ['types', 'unit', 'bundle'],
      { bundle: 'failed', browser: 'skipped', unit: 'passed' },
      [],
      ['bench'],
    ],
  ])('%s', (_, started, outcomes, start, skip) => {
    const next = nextStages(stages, new Set(started), new Map(Object.entries(outcomes)));
    expect(next.start.map((s) => s.name)).toEqual(start);
    expect(next.skip.map((s) => s.name)).toEqual(skip);
  });
});

// A stage printing `count` numbered lines with a pause between them, to stdout and stderr in turn.
const talker = (name: string, count: number, exitCode = 0, after: string[] = []): Stage => ({
  name,
  command: process.execPath,
  args: [
    '-e',
    `let i = 0; const t = setInterval(() => { (i % 2 ? process.stderr : process.stdout).write('${name} ' + i + '\\n');
     if (++i === ${count}) { clearInterval(t); process.exitCode = ${exitCode}; } }, 15);`,
  ],
  after,
});

describe('a run of stages side by side', () => {
  it('prints each stage as one block, fails a stage by its exit code and skips those after it', async () => {
    const printed: string[] = [];
    // Exit code 3 makes beta failed, so gamma, which waits for it, is skipped without a process.
    const results = await runStages([talker('alpha', 8), talker('beta', 8, 3), talker('gamma', 2, 0, ['beta'])], {
      print: (text) => printed.push(text),
    });
    expect(results.map((r) => [r.name, r.outcome])).toEqual([
      ['alpha', 'passed'],
      ['beta', 'failed'],
      ['gamma', 'skipped'],
    ]);
    const text = printed.join('');
    // The search text begins with the rule that heads a finished block, so the earlier ▶ line does
    // not match; slice(1, 9) drops the rule and keeps the eight lines.
    for (const name of ['alpha', 'beta']) {
      // Every line of a stage sits in its block, in order, with nothing of the other between them.
      const block = text
        .slice(text.indexOf(`── ${name}:`))
        .split('\n')
        .slice(1, 9);
      expect(block).toEqual(Array.from({ length: 8 }, (_, i) => `${name} ${i}`));
    }
    expect(text).toMatch(/── beta: failed in \d+\.\d s/);
    expect(text).toContain('■ gamma: skipped');
    // 1.25 is exact in binary and toFixed rounds such a tie up, hence 1.3. A skipped stage counts
    // as not passed, so gamma is named beside beta.
    expect(summary(results, 1.25)).toMatch(/total {2}failed \(beta, gamma\) in 1\.3 s$/);
  });

  it('refuses a list whose stage waits for one the run lacks', async () => {
    await expect(runStages([stage('bench', ['browser'])], { print: () => {} })).rejects.toThrow('bench after browser');
  });
});
