/*
 * Mounts the session screen on a controlled clock, drives it step by step and writes the average
 * cost per step as JSON. A charging session is measured first, for clock ticks and then for
 * delivered messages; a session that starts 40 minutes ahead follows, for its countdown. Both use
 * the same running counters, so each measurement works from differences.
 */
import { writeFileSync } from 'node:fs';
import { act, render } from '@testing-library/react';
import { it, vi } from 'vitest';
import { TextLookupProvider } from '../../src/i18n/TextLookupProvider';
import { CountedSessionScreen, renderCounts } from '../../src/screens/session/countedScreen.testing';
import {
  liveSession,
  MINUTE,
  restSession,
  sessionHarness,
  startSessionClock,
  T0,
  TRANSACTION_ID,
} from '../../src/screens/session/session.testing';
import { ServerDataProvider } from '../../src/services/queries';
import { takeRendered } from './renderedParts';

const counts = renderCounts;

/** What `steps` repeats of `step` cost, per step. */
async function measure(steps: number, step: (index: number) => Promise<unknown>) {
  // A copy, because the counters change in place: a plain reference would make each difference
  // below zero.
  const start = { ...counts };
  // Throws away redraws counted before the first step, such as those of mounting.
  takeRendered();
  for (let index = 0; index < steps; index += 1) await step(index);
  // With 60 steps, 120 redraws of a component give 2 and 15 give 0.25; a component that was not
  // redrawn has no entry.
  const parts = Object.fromEntries([...takeRendered()].map(([name, count]) => [name, count / steps]));
  return {
    screenRenders: (counts.screen - start.screen) / steps,
    commits: (counts.commits - start.commits) / steps,
    renderMs: (counts.renderMs - start.renderMs) / steps,
    parts,
  };
}

async function opened(record: Record<string, unknown>) {
  startSessionClock();
  const harness = sessionHarness({ record });
  const view = render(
    <ServerDataProvider>
      <TextLookupProvider>
        <CountedSessionScreen params={{ transaction_id: TRANSACTION_ID }} deps={harness.deps} />
      </TextLookupProvider>
    </ServerDataProvider>,
  );
  // Lets one second of timers run before measuring, so their redraws stay out of the figures.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  return { harness, view };
}

// A quick run only shows that the benchmark still runs and prints its figures.
const QUICK = process.env.BENCH_QUICK === '1';
const TICKS = QUICK ? 5 : 60;
const MESSAGES = QUICK ? 5 : 60;

it('counts the renders of the session screen', async () => {
  const charging = await opened(
    restSession({
      current_state: 'checked_in',
      current_charging_state: 'Charging',
      ocpp_transaction_id: '5521910',
      has_loitering: true,
      loitering_status: 'time_based',
      loitering_duration: 40,
      start_at: new Date(T0 - 20 * MINUTE).toISOString(),
      current_charging_duration: 1200,
    }),
  );
  const clockTick = await measure(TICKS, () => act(() => vi.advanceTimersByTimeAsync(1000)));
  // Energy climbs 31200, 31225, 31250 and power cycles from 6.4 to 6.8, so each message differs
  // from the one before in both values.
  const liveMessage = await measure(MESSAGES, (index) =>
    act(() =>
      charging.harness.deliver(
        liveSession({ energy: 31_200 + index * 25, live_values: { power_kw: 6.4 + (index % 5) / 10 } }),
      ),
    ),
  );
  // The first screen must be gone before the next opens, or its redraws would count towards the
  // countdown.
  charging.view.unmount();
  vi.useRealTimers();

  const booked = await opened(restSession({ start_at: new Date(T0 + 40 * MINUTE).toISOString() }));
  const countdownTick = await measure(TICKS, () => act(() => vi.advanceTimersByTimeAsync(1000)));
  booked.view.unmount();
  vi.useRealTimers();

  writeFileSync(
    process.env.SESSION_BENCH_OUT ?? 'session-bench.json',
    JSON.stringify({ ticks: TICKS, messages: MESSAGES, clockTick, countdownTick, liveMessage }),
  );
});
