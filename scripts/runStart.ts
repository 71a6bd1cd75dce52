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

const ADDRESS_LINE = /^KAVRO stand-in serving the app at (\S+) \(payments at (\S+)\)$/m;

export interface ServedStart {
  readonly run: StartRun;
  /** The app's address, as the run printed it. */
  readonly app: string;
  readonly payments: string;
}

/**
 * `npm start` on `port` and `paymentPort` into `outDir`, once it has printed the address it serves;
 * throws with what it said when it ends or falls silent first.
 */
export async function serveStart(
  port: number,
  paymentPort: number,
  outDir: string,
  timeoutMs = 170_000,
): Promise<ServedStart> {
  const run = runStart(['--port', String(port), '--payment-port', String(paymentPort)], { OUT_DIR: outDir });
  const deadline = Date.now() + timeoutMs;
  while (!ADDRESS_LINE.test(run.output.stdout) && run.child.exitCode === null && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const [, app, payments] = run.output.stdout.match(ADDRESS_LINE) ?? [];
  if (!app || !payments) {
    if (run.child.exitCode === null) run.child.kill('SIGKILL');
    throw new Error(`npm start printed no address:\n${run.output.stdout}\n${run.output.stderr}`);
  }
  return { run, app, payments };
}
