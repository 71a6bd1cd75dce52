import { isRunning } from './backend/transactions';
import type { Cable } from './cable';
import { advanceCharge, isCompleted, liveMessage, startCharging } from './liveSession';
import type { StandInState, TransactionRow } from './state';

export const DEFAULT_STEP_MS = 3000;

/**
 * Plays every running session by itself, as a charger and a car would: the charger
 * prepares, starts, and charges with the energy and the cost rising; when the session
 * is stopped (over REST) it reports Finishing and then the completed session.
 */
export function createLivePlayer(deps: { readonly cable: Cable; readonly state: () => StandInState }) {
  let timer: ReturnType<typeof setInterval> | null = null;
  let stepMs = DEFAULT_STEP_MS;
  /** Sessions seen running, with the state they ran in and how many steps they have been waiting. */
  const playing = new Map<number, { running: string; waited: number }>();

  const send = (row: TransactionRow, message: Record<string, unknown>) => deps.cable.broadcast(row.id, message);

  function step(): void {
    const state = deps.state();
    const now = Date.now();
    for (const row of state.transactions) {
      const seen = playing.get(row.id);
      if (isRunning(row)) {
        const entry = seen ?? { running: row.current_state, waited: 0 };
        entry.running = row.current_state;
        playing.set(row.id, entry);
        advance(state, row, entry, now);
      } else if (seen) {
        playing.delete(row.id);
        if (isCompleted(row)) {
          send(row, { ...liveMessage(state, row, { now }), currentState: seen.running });
          send(row, liveMessage(state, row, { now }));
        }
      }
    }
  }

  function advance(state: StandInState, row: TransactionRow, entry: { waited: number }, now: number): void {
    const charger = row.current_charging_state;
    const started = (charger === 'Charging' || charger === 'SuspendedEV') && row.ocpp_transaction_id !== null;
    if (!started) {
      // The charger prepares for a step, then starts.
      if (entry.waited === 0) row.current_charging_state = 'Preparing';
      else startCharging(state, row, now);
      entry.waited += 1;
      send(row, liveMessage(state, row, { now }));
      return;
    }
    if (charger !== 'Charging') return;
    advanceCharge(state, row, now, stepMs / 1000);
    send(row, liveMessage(state, row, { now }));
  }

  return {
    /** Starts (or stops) playing; a step every `ms`. */
    set(enabled: boolean, ms = stepMs): void {
      stepMs = ms;
      if (timer) clearInterval(timer);
      timer = enabled ? setInterval(step, stepMs) : null;
    },
    get enabled(): boolean {
      return timer !== null;
    },
    get stepMs(): number {
      return stepMs;
    },
    /** Forgets what it saw: a reset brings other sessions. */
    reset(): void {
      playing.clear();
    },
    stop(): void {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}

export type LivePlayer = ReturnType<typeof createLivePlayer>;
