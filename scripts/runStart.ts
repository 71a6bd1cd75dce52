import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { resolve } from 'node:path';

export interface StartRun {
  readonly child: ChildProcessWithoutNullStreams;
  /** What the run has printed so far. */
  readonly output: { stdout: string; stderr: string };
  /** Its exit code, once it has ended. */
  readonly exited: Promise<number | null>;
}

/** Runs `npm start`'s script as a newcomer would, without a variables file or build folder of the caller's. */
export function runStart(args: readonly string[], env: Readonly<Record<string, string>> = {}): StartRun {
  const { ENV_FILE: _file, OUT_DIR: _out, ...inherited } = process.env;
  const child = spawn(resolve('node_modules/.bin/tsx'), [resolve('scripts/start.ts'), ...args], {
    env: { ...inherited, ...env },
  });
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk) => {
    output.stdout += chunk;
  });
  child.stderr.on('data', (chunk) => {
    output.stderr += chunk;
  });
  const exited = new Promise<number | null>((done) => child.on('close', (code) => done(code)));
  return { child, output, exited };
}
