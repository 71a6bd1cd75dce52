import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, expect, inject } from 'vitest';
import { createStandIn, listen, listenPayments } from '../devserver/server';
import { buildVariablesOnPort } from '../scripts/envFile';
import { freePort } from '../scripts/freePort';
import { copyOfBuild } from './build';
import { requestRecorder } from './requestLog';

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
  inject('appDir'),
  mkdtempSync(join(tmpdir(), 'kavro-e2e-app-')),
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
