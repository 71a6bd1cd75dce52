import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { afterAll, beforeEach, expect, inject } from 'vitest';
import { createStandIn, listen, listenPayments } from '../devserver/server';
import { buildVariablesOnPort } from '../scripts/envFile';
import { freePort } from '../scripts/freePort';
import { requestRecorder } from './requestLog';

// Files of the build that can name an address.
const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt']);

/** Every loopback address of `text` on a port of `moves` moved to that port's new one. */
function movedAddresses(text: string, moves: ReadonlyMap<number, number>): string {
  // With a scheme or without (an identity provider's domain is a bare host and port).
  return text.replace(/(?<![\w.-])(127\.0\.0\.1|localhost):(\d{1,5})(?!\d)/g, (found, host: string, port: string) => {
    const to = moves.get(Number(port));
    return to === undefined ? found : `${host}:${to}`;
  });
}

/** A copy of the shared build in a folder of its own, its addresses moved to this file's ports. */
function copyOfBuild(moves: ReadonlyMap<number, number>): string {
  const copy = mkdtempSync(join(tmpdir(), 'kavro-e2e-app-'));
  cpSync(inject('appDir'), copy, { recursive: true });
  const visit = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (TEXT_FILES.has(extname(name))) {
        const text = readFileSync(path, 'utf8');
        const moved = movedAddresses(text, moves);
        if (moved !== text) writeFileSync(path, moved);
      }
    }
  };
  visit(copy);
  return copy;
}

interface WorkerState {
  providedContext: Record<string, unknown>;
}

/** What `inject` answers in this file: the runner keeps it on its worker state. */
function providedToThisFile(): Record<string, unknown> {
  const state: WorkerState | undefined = Reflect.get(globalThis, '__vitest_worker__');
  if (!state?.providedContext) throw new Error('The test runner keeps no provided values where this file looks');
  return state.providedContext;
}

// Each browser test file drives a stand-in of its own, on ports the system hands out, so files run
// side by side and never see each other's state. The build is made once (the global set-up); each
// file serves a copy with its own ports, and `inject('baseUrl')` and `inject('paymentUrl')` name them.
const port = await freePort();
const paymentPort = await freePort();
const built = inject('buildPorts');
const appDir = copyOfBuild(
  new Map([
    [built.port, port],
    [built.paymentPort, paymentPort],
  ]),
);
const recorder = requestRecorder(expect.getState().testPath ?? 'unknown');
const standIn = await createStandIn({
  env: buildVariablesOnPort(port, paymentPort),
  appDir,
  onServiceRequest: recorder?.onServiceRequest,
});
if (recorder) beforeEach(() => recorder.testStarted(expect.getState().currentTestName ?? '(unnamed)'));
const provided = providedToThisFile();
provided.paymentUrl = await listenPayments(standIn, paymentPort);
provided.baseUrl = await listen(standIn, port);

afterAll(async () => {
  await standIn.server.close();
  rmSync(appDir, { recursive: true, force: true });
});
