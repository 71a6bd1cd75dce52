import { createListenerSet } from '../../platform/events/listenerSet';
import { countUpText, type TimeAhead, timeAhead } from './formats';
import type { TimerKind } from './sessionState';

/** What the clocks show; each clock of the screen reads its own value, so a tick redraws only it. */
export interface ClockValues {
  readonly chargingTime: string | null;
  readonly loiteringTime: string | null;
  /** What is left to the booked start; null until the countdown's first tick. */
  readonly countdown: TimeAhead | null;
}

export interface ClockStore {
  get(): ClockValues;
  subscribe(listener: () => void): () => void;
}

export interface TimerHandlers {
  /** Milliseconds since the epoch, from the shared clock. */
  now(): number;
  /** Ticks of the charger-start wait after which it gives up. */
  readonly waitLimit: number;
  onWaitExpired(): void;
  onPoll(): void;
  onCountdownTick(left: TimeAhead): void;
  /** The charging clock's text, spoken every tenth tick. */
  announceChargingTime(text: string): void;
}

export const TICK_MS = 1000;
export const POLL_MS = 15_000;
/** Ticks between two spoken charging times, the first after one more. */
const ANNOUNCE_EVERY = 10;

interface CountUp {
  /** The counter: the value the next start counts from. */
  seconds: number;
  run: {
    readonly base: number;
    readonly startedAt: number;
    ticks: number;
    handle: ReturnType<typeof setInterval>;
  } | null;
}

/**
 * The five timers of one session screen, each with one handle. The count-ups and the
 * wait count whole seconds of the shared clock since they started, not the ticks that
 * came: a device that held the screen's timers back (in the background) shows the right
 * time again at the next tick. With ticks a second apart both come to the same.
 */
export function createSessionTimers(handlers: TimerHandlers) {
  let clocks: ClockValues = { chargingTime: null, loiteringTime: null, countdown: null };
  const changes = createListenerSet<void>();
  const show = (patch: Partial<ClockValues>) => {
    const next = { ...clocks, ...patch };
    if (
      next.chargingTime === clocks.chargingTime &&
      next.loiteringTime === clocks.loiteringTime &&
      sameLeft(next.countdown, clocks.countdown)
    ) {
      return;
    }
    clocks = next;
    changes.emit();
  };

  const counters: Record<'charging' | 'loitering', CountUp> = {
    charging: { seconds: 0, run: null },
    loitering: { seconds: 0, run: null },
  };
  let wait: { readonly startedAt: number; handle: ReturnType<typeof setInterval> } | null = null;
  let poll: ReturnType<typeof setInterval> | null = null;
  let countdown: ReturnType<typeof setInterval> | null = null;

  const elapsedTicks = (startedAt: number) => Math.round((handlers.now() - startedAt) / TICK_MS);

  function tickCountUp(kind: 'charging' | 'loitering'): void {
    const counter = counters[kind];
    const run = counter.run;
    if (!run) return;
    const ticks = Math.max(run.ticks, elapsedTicks(run.startedAt));
    if (ticks === run.ticks) return;
    const before = run.ticks;
    run.ticks = ticks;
    // Each tick shows the counter before it grows: the first tick shows the value it started from.
    const text = countUpText(run.base + ticks - 1);
    counter.seconds = run.base + ticks;
    show(kind === 'charging' ? { chargingTime: text } : { loiteringTime: text });
    const block = (count: number) => Math.floor((count - 1) / ANNOUNCE_EVERY);
    if (kind === 'charging' && ticks > ANNOUNCE_EVERY && block(ticks) > block(Math.max(before, 1))) {
      handlers.announceChargingTime(text);
    }
  }

  function stopCountUp(kind: 'charging' | 'loitering'): void {
    const counter = counters[kind];
    if (!counter.run) return;
    // What the clock would have reached by now, had every tick come.
    counter.seconds =
      counter.run.base + Math.max(counter.run.ticks, Math.floor((handlers.now() - counter.run.startedAt) / TICK_MS));
    clearInterval(counter.run.handle);
    counter.run = null;
  }

  function startCountUp(kind: 'charging' | 'loitering'): void {
    stopCountUp(kind);
    const counter = counters[kind];
    counter.run = {
      base: counter.seconds,
      startedAt: handlers.now(),
      ticks: 0,
      handle: setInterval(() => tickCountUp(kind), TICK_MS),
    };
  }

  /** The charging clock stops where its counter stands. */
  function freezeCharging(): void {
    stopCountUp('charging');
    show({ chargingTime: countUpText(counters.charging.seconds) });
  }

  function tickWait(): void {
    if (!wait) return;
    if (elapsedTicks(wait.startedAt) <= handlers.waitLimit) return;
    stop('wait');
    handlers.onWaitExpired();
  }

  function tickCountdown(startMillis: number): void {
    const left = timeAhead(startMillis, handlers.now());
    show({ countdown: left });
    handlers.onCountdownTick(left);
  }

  function stop(kind: TimerKind): void {
    switch (kind) {
      case 'charging':
      case 'loitering':
        stopCountUp(kind);
        return;
      case 'wait':
        if (wait) clearInterval(wait.handle);
        wait = null;
        return;
      case 'poll':
        if (poll) clearInterval(poll);
        poll = null;
        return;
      case 'countdown':
        if (countdown) clearInterval(countdown);
        countdown = null;
        return;
    }
  }

  return {
    clocks: { get: () => clocks, subscribe: (listener: () => void) => changes.add(listener) } satisfies ClockStore,
    start(kind: 'wait' | 'charging' | 'poll'): void {
      if (kind === 'charging') {
        startCountUp('charging');
      } else if (kind === 'poll') {
        stop('poll');
        poll = setInterval(handlers.onPoll, POLL_MS);
      } else if (!wait) {
        const startedAt = handlers.now();
        wait = { startedAt, handle: setInterval(tickWait, TICK_MS) };
      }
    },
    /** A new countdown to `startMillis` replaces a running one; its first tick comes a second later. */
    startCountdown(startMillis: number): void {
      stop('countdown');
      countdown = setInterval(() => tickCountdown(startMillis), TICK_MS);
    },
    stop,
    isRunning(kind: TimerKind): boolean {
      if (kind === 'charging' || kind === 'loitering') return counters[kind].run !== null;
      return (kind === 'wait' ? wait : kind === 'poll' ? poll : countdown) !== null;
    },
    setCounter(kind: 'charging' | 'loitering', seconds: number): void {
      const running = counters[kind].run !== null;
      stopCountUp(kind);
      counters[kind].seconds = seconds;
      if (running) startCountUp(kind);
    },
    counter: (kind: 'charging' | 'loitering'): number => counters[kind].seconds,
    suspendedStep(hasLoitering: boolean, statusBased: boolean): void {
      if (!hasLoitering) {
        freezeCharging();
        return;
      }
      startCountUp('loitering');
      if (statusBased) freezeCharging();
    },
    /** Brings the running clocks up to the shared clock at once (back from the background). */
    catchUp(): void {
      tickCountUp('charging');
      tickCountUp('loitering');
      tickWait();
    },
    stopAll(): void {
      for (const kind of ['wait', 'charging', 'loitering', 'poll', 'countdown'] as const) stop(kind);
    },
  };
}

export type SessionTimers = ReturnType<typeof createSessionTimers>;

function sameLeft(a: TimeAhead | null, b: TimeAhead | null): boolean {
  if (a === null || b === null) return a === b;
  return a.hours === b.hours && a.minutes === b.minutes && a.seconds === b.seconds;
}
