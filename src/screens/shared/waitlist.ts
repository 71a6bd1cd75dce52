import { utcMillis } from '../../services';

/** "1m 05s" from the milliseconds left; "0m 00s" at zero and below. Minutes are not capped. */
export function formatGraceCountdown(millisLeft: number): string {
  if (!(millisLeft > 0)) return '0m 00s';
  const minutes = Math.floor(millisLeft / 60000);
  const seconds = Math.floor((millisLeft % 60000) / 1000);
  return `${minutes}m ${String(seconds).padStart(2, '0')}s`;
}

/** The countdown at `now` to an expiry text; "" when the expiry is no time, so no "NaNm NaNs". */
export function graceCountdownAt(expiry: string, now: number): string {
  const end = utcMillis(expiry);
  return end === null ? '' : formatGraceCountdown(end - now);
}

export function passTurnMessageKey(
  allowance: number | null,
): 'WAIT_LIST.snooze_message' | 'WAIT_LIST.snooze_message_2' {
  return allowance === 1 ? 'WAIT_LIST.snooze_message' : 'WAIT_LIST.snooze_message_2';
}
