import { describe, expect, it } from 'vitest';
import { DateTime, deviceZone } from '../../platform/datetime';
import {
  convertToLocalTime,
  countUpText,
  energyText,
  finalDurationText,
  finalLoiteringText,
  isWithinMinutes,
  timeOnly,
} from './formats';

const START = Date.parse('2026-03-10T15:00:00.000Z');
const ahead = (seconds: number) => START + seconds * 1000;

describe('session texts', () => {
  it.each([
    [725, '0:12:05', '00:12:05'],
    [0, '0:00:00', '00:00:00'],
    [86_400, '0:00:00', '00:00:00'],
    [90_061, '1:01:01', '01:01:01'],
  ])('shows %i seconds as the clock %s and the final duration %s', (seconds, clock, final) => {
    expect(countUpText(seconds)).toBe(clock);
    expect(finalDurationText(seconds)).toBe(final);
  });

  it('shows final loitering without its seconds, energy with four decimals and no energy as zero', () => {
    expect(finalLoiteringText(3_725)).toBe('01:02:00');
    expect(energyText(12_345.67)).toBe('12.3457');
    expect(energyText(null)).toBe('0.0000');
  });

  it.each([
    ['2024-05-01T02:30:00Z', '05/01/24'],
    ['2024-12-31T23:30:00Z', '12/31/24'],
    ['2024-12-31T23:30:00.000', '12/31/24'],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ])('reads the date of %s by its position as %s', (timestamp, date) => {
    expect(convertToLocalTime(timestamp)).toBe(date);
  });

  it.each([
    [0, 5, 9, '12:05:09 AM'],
    [12, 0, 0, '12:00:00 PM'],
    [13, 7, 0, '01:07:00 PM'],
    [9, 30, 5, '09:30:05 AM'],
  ])('shows %i:%i:%i of the device clock as %s', (hour, minute, second, text) => {
    const instant = DateTime.fromObject(
      { year: 2026, month: 3, day: 10, hour, minute, second },
      { zone: deviceZone() },
    );
    expect(timeOnly(instant.toUTC().toISO())).toBe(text);
  });

  it('reads a backend time without its zone as UTC', () => {
    expect(timeOnly('2026-03-10T15:00:00')).toBe(timeOnly('2026-03-10T15:00:00Z'));
    expect(timeOnly(null)).toBe('');
  });
});

describe('whether a start lies within N whole minutes', () => {
  it.each([
    [14 * 60 + 59, 15, true],
    [15 * 60, 15, false],
    [20 * 60, 15, false],
    [2 * 3600, 15, false],
    [-30, 15, true],
    [-30, 0, true],
    [30, 0, false],
    [-2 * 3600, 0, true],
  ])('a start %i seconds ahead, within %i minutes: %s', (seconds, minutes, within) => {
    expect(isWithinMinutes(ahead(seconds), START, minutes)).toBe(within);
  });

  it('counts a session without a start time as started', () => {
    expect(isWithinMinutes(null, START, 0)).toBe(true);
  });
});
