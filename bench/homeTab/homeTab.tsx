import { writeFileSync } from 'node:fs';
import { Profiler, type ProfilerOnRenderCallback, type ReactElement } from 'react';
import { App } from '../../src/navigation/App';
import { ProtectedStore } from '../../src/platform/storage';

// The home tab of a signed-in driver, drawn from the root to its settled screen, counted by React's
// Profiler: the same sources and the same stand-in for both trees.

/** The stand-in's driver, as the app keeps her after a sign-in. */
export async function signedInDriver(): Promise<void> {
  await ProtectedStore.setItem('accessToken', 'idp-at-driver-3c9e51b7');
  await ProtectedStore.setItem('jwtToken', 'kvr_drv_5d1f0c9a7e2b4c8f9a10');
}

export interface HomeTabFigures {
  readonly commits: number;
  readonly renderMs: number;
  readonly wallMs: number;
}

/** Counts every commit under the root and React's own time in rendering it. */
function commitCounter(): { onRender: ProfilerOnRenderCallback; done(): HomeTabFigures } {
  const started = performance.now();
  let commits = 0;
  let renderMs = 0;
  return {
    onRender: (_id, _phase, actualDuration) => {
      commits += 1;
      renderMs += actualDuration;
    },
    done: () => ({ commits, renderMs, wallMs: performance.now() - started }),
  };
}

/** Writes the figures where the benchmark reads them (HOME_TAB_BENCH_OUT). */
export function report(figures: HomeTabFigures): void {
  const out = process.env.HOME_TAB_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
}

/** Draws the app's root for the signed-in driver with the tree's own `render`; `done` reads the figures. */
export async function drawSignedIn(render: (root: ReactElement) => unknown): Promise<{ done(): HomeTabFigures }> {
  await signedInDriver();
  const counter = commitCounter();
  render(
    <Profiler id="root" onRender={counter.onRender}>
      <App />
    </Profiler>,
  );
  return counter;
}
