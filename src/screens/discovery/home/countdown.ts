import { nowMillis } from '../../../platform/datetime';
import { graceCountdownAt } from '../../shared/waitlist';

export const COUNTDOWN_PERIOD_MS = 1000;

export interface Countdown {
  /** Replaces any running countdown; the first text comes one period later. */
  start(expiry: string): void;
  stop(): void;
  readonly running: boolean;
}

/** At most one grace countdown at a time; it ends by itself at "0m 00s" or on an expiry that is no time. */
export function createCountdown(show: (text: string) => void): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    clearInterval(timer);
    timer = undefined;
  };
  return {
    start(expiry) {
      stop();
      timer = setInterval(() => {
        const text = graceCountdownAt(expiry, nowMillis());
        show(text);
        if (text === '' || text === '0m 00s') stop();
      }, COUNTDOWN_PERIOD_MS);
    },
    stop,
    get running() {
      return timer !== undefined;
    },
  };
}
