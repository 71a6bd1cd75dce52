/*
 * Checks the grace countdown's text, from milliseconds and from an expiry time.
 */
import { describe, expect, it } from 'vitest';
import { formatGraceCountdown, graceCountdownAt } from './waitlist';

describe('formatGraceCountdown', () => {
  // 65 000 ms is one minute with 5 000 ms over, padded to 05; part seconds are dropped, and NaN
  // reads as zero.
  it.each([
    [65_000, '1m 05s'],
    [600_000, '10m 00s'],
    [75 * 60_000, '75m 00s'],
    [59_999, '0m 59s'],
    [1000, '0m 01s'],
    [500, '0m 00s'],
    [0, '0m 00s'],
    [-4000, '0m 00s'],
    [Number.NaN, '0m 00s'],
  ])('%d ms left read %s', (millis, text) => {
    expect(formatGraceCountdown(millis)).toBe(text);
  });

  it('shows no countdown for an expiry that is no time', () => {
    expect(graceCountdownAt('soon', 0)).toBe('');
    expect(graceCountdownAt('', 0)).toBe('');
    expect(graceCountdownAt('2024-05-06T12:02:00Z', Date.parse('2024-05-06T12:00:00Z'))).toBe('2m 00s');
  });
});
