/*
 * Runs the start command with ports or options it must refuse and checks that each run fails with
 * one line on stderr and no build folder. Cases that need a busy port bind one in this process, so
 * the started process meets a real conflict. Those listeners and the scratch folder are shared by
 * the cases and released only after the last test. A second group checks the port rewriting of
 * environment values directly, without starting a process.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { movePorts } from '../scripts/envFile';
import { freePort } from '../scripts/freePort';
import { runStart } from '../scripts/runStart';

// `npm start` refuses before it builds: each case here must end in about a second, with no build folder.
const scratch = mkdtempSync(join(tmpdir(), 'kavro-start-'));
const held: Server[] = [];
afterAll(() => {
  for (const server of held) server.close();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Resolves to undefined instead of rejecting when the port can't be bound, so a caller can test
 * several ports at once and simply check for a missing server.
 */
function bind(port: number): Promise<Server | undefined> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(undefined));
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/** A port held by this test, and free on both sides, so a case may ask for its neighbours. */
async function holdPort(): Promise<number> {
  // The neighbours are bound only as a probe and closed again, since a case may need the run to
  // find them free. If either is taken, or the port itself is lost meanwhile, another port is
  // tried.
  for (;;) {
    const port = await freePort();
    const neighbours = await Promise.all([bind(port - 1), bind(port + 1)]);
    for (const server of neighbours) server?.close();
    const server = neighbours.every(Boolean) ? await bind(port) : undefined;
    if (server) {
      held.push(server);
      return port;
    }
  }
}

async function refusal(args: readonly string[], env: Record<string, string> = {}) {
  // The folder gets a fresh name and is not created here, so its existence after the run can only
  // come from the run itself.
  const outDir = join(scratch, `out-${Math.random().toString(36).slice(2)}`);
  const run = runStart(args, { OUT_DIR: outDir, ...env });
  const code = await run.exited;
  return { code, ...run.output, built: existsSync(outDir) };
}

describe('npm start refusing to start', () => {
  // The set-up is a function, so ports are taken when the case runs and not while the table is
  // built.
  type Case = [string, () => Promise<{ args: string[]; env?: Record<string, string>; line: RegExp }>];
  const cases: Case[] = [
    [
      'the backend port taken',
      async () => {
        const port = await holdPort();
        return {
          args: ['--port', String(port)],
          line: new RegExp(`^Port ${port} is already in use \\(.*\\)\\. Pick another: npm start -- --port \\d+$`),
        };
      },
    ],
    [
      'the payment port asked for taken',
      async () => {
        const port = await holdPort();
        const backend = await freePort();
        return {
          args: ['--port', String(backend), '--payment-port', String(port)],
          line: new RegExp(
            `^Port ${port}, the payment service's, is already in use .*: npm start -- --port ${backend} --payment-port \\d+$`,
          ),
        };
      },
    ],
    [
      'the payment port after the backend port taken',
      async () => {
        // With 5001 held, the run is given only `--port 5000`; the expected message names 5001,
        // the payment port that follows from it.
        const port = await holdPort();
        return {
          args: ['--port', String(port - 1)],
          line: new RegExp(`^Port ${port}, the payment service's, is already in use .*--payment-port \\d+$`),
        };
      },
    ],
    [
      "the port of ENV_FILE's backend taken",
      async () => {
        const port = await holdPort();
        const envFile = join(scratch, 'own.env');
        writeFileSync(
          envFile,
          `NEW_BASE_URL=http://127.0.0.1:${port}/api/v1\nPAYMENT_HOST=http://127.0.0.1:${port + 1}\n`,
        );
        return {
          args: [],
          env: { ENV_FILE: envFile },
          line: new RegExp(`^Port ${port} is already in use .*--port \\d+$`),
        };
      },
    ],
    ...['abc', '0', '65536', '4780x', '-1'].map(
      (value): Case => [
        `--port ${value}`,
        async () => ({ args: [`--port=${value}`], line: new RegExp(`^--port takes a port number .*"${value}"`) }),
      ],
    ),
    [
      'an option it does not know',
      async () => ({ args: ['--prot', '4790'], line: /^Unknown option '--prot'.*--port N/ }),
    ],
  ];

  // Ten runs of npm start boot side by side; on a loaded machine that alone outlasts the default five
  // seconds. A run that went on to build instead would leave its build folder behind, which fails the case.
  it.concurrent.each(cases)('says so in one line and builds nothing: %s', { timeout: 30_000 }, async (_name, setUp) => {
    const { args, env, line } = await setUp();
    const run = await refusal(args, env);
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(/^[^\n]+\n$/);
    // Without the `m` flag, `$` does not match before a final newline, so the newline is trimmed
    // first.
    expect(run.stderr.trimEnd()).toMatch(line);
    expect(run.stderr).not.toMatch(/\bat .*:\d+:\d+/);
    expect(run.stdout).toBe('');
    expect(run.built).toBe(false);
  });
});

describe('movePorts', () => {
  it.each([
    ['the backend and payment ports, at once', 4781, 4782, 'http://127.0.0.1:4781/api', 'http://127.0.0.1:4782'],
    ['a swap', 4781, 4780, 'http://127.0.0.1:4781/api', 'http://127.0.0.1:4780'],
  ])('moves %s', (_name, port, paymentPort, base, payments) => {
    const vars = { NEW_BASE_URL: 'http://127.0.0.1:4780/api', PAYMENT_HOST: 'http://127.0.0.1:4781' };
    // Replacing one port after the other would fail the swap: 4780 would become 4781 and then 4780
    // again.
    const moves = new Map([
      [4780, port],
      [4781, paymentPort],
    ]);
    expect(movePorts(vars, moves)).toEqual({ NEW_BASE_URL: base, PAYMENT_HOST: payments });
  });

  it('leaves other numbers after a colon alone', () => {
    // 47801 begins with 4780, so a plain text replacement would turn it into 50001.
    const vars = { A: 'localhost:47801', B: 'at 12:30', C: 'ws://h:4780/cable' };
    expect(movePorts(vars, new Map([[4780, 5000]]))).toEqual({
      A: 'localhost:47801',
      B: 'at 12:30',
      C: 'ws://h:5000/cable',
    });
  });
});
