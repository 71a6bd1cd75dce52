/*
 * Runs the start script on two free ports and checks the result from outside: the page's policy
 * and entry script must name those ports, and an interrupt must end the process and release both.
 */
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { bindRefusal, freePort } from '../scripts/freePort';
import { type StartRun, serveStart } from '../scripts/runStart';
import { E2E_DIR } from './build';

let run: StartRun | undefined;
// An exit code of null means the child still runs, as after a failed assertion; without a run
// there is nothing to kill.
afterAll(() => {
  if (run?.child.exitCode === null) run.child.kill('SIGKILL');
});

describe('npm start on ports of its own', () => {
  it('builds for the chosen ports, serves the app there, and stops on Ctrl-C', { timeout: 180_000 }, async () => {
    const port = await freePort();
    const paymentPort = await freePort();
    const served = await serveStart(port, paymentPort, join(E2E_DIR, 'start'));
    const started = served.run;
    // Kept before the first assertion, so that `afterAll` can reach the process if one fails.
    run = started;
    const { app, payments } = served;
    expect([app, payments]).toEqual([`http://127.0.0.1:${port}/`, `http://127.0.0.1:${paymentPort}`]);

    const page = await (await fetch(app, { headers: { accept: 'text/html' } })).text();
    expect(page).toContain('<div id="root">');
    // A page without the policy gives an empty string, on which the next assertion fails.
    const policy = page.match(/http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1] ?? '';
    expect(policy).toContain(`http://127.0.0.1:${port}`);
    expect(policy).toContain(`http://127.0.0.1:${paymentPort}`);
    expect(policy).not.toMatch(/:478[01]\b/);
    // The entry script carries the build variables: the backend it calls is the one serving it.
    const entry = page.match(/<script type="module" crossorigin src="([^"]+)"/)?.[1] ?? '';
    const script = await (await fetch(new URL(entry, app))).text();
    expect(script).toContain(`http://127.0.0.1:${port}/api/v1`);
    expect(script).not.toContain('127.0.0.1:4780');

    started.child.kill('SIGINT');
    // The exit is awaited before the ports are tried, since a process still closing would hold
    // them.
    expect(await started.exited).toBe(0);
    expect(await bindRefusal(port)).toBeUndefined();
    expect(await bindRefusal(paymentPort)).toBeUndefined();
  });
});
