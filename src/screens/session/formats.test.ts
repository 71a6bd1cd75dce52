/*
 * Pins the texts the session screen shows for durations, energy, dates and times, and the rule
 * that decides how near a start lies. The zone cases build an instant in the device's zone and
 * pass it on as UTC text, so the functions have to convert it back. The distance cases count
 * seconds from one fixed start, negative once the start has passed.
 */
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
  // A full day of 86,400 seconds wraps to zero, and 90,061 less one day leaves 3,661, which is
  // 1:01:01.
  it.each([
    [725, '0:12:05', '00:12:05'],
    [0, '0:00:00', '00:00:00'],
    [86_400, '0:00:00', '00:00:00'],
    [90_061, '1:01:01', '01:01:01'],
  ])('shows %i seconds as the clock %s and the final duration %s', (seconds, clock, final) => {
    expect(countUpText(seconds)).toBe(clock);
    expect(finalDurationText(seconds)).toBe(final);
  });

  // 3,725 seconds are 1:02:05; the 5 seconds are cut to a fixed 00, not rounded into the minutes.
  it('shows final loitering without its seconds, energy with four decimals and no energy as zero', () => {
    expect(finalLoiteringText(3_725)).toBe('01:02:00');
    expect(energyText(12_345.67)).toBe('12.3457');
    expect(energyText(null)).toBe('0.0000');
  });

  it.each([
    // The device's zone is west of UTC: a late evening there is already the next day in UTC.
    ['evening', 22, 40, '03/09/26', '10:40:00 PM'],
    ['morning', 7, 5, '03/10/26', '07:05:00 AM'],
  ])('dates an %s instant as the device sees it, with the time beside it', (_when, hour, minute, date, time) => {
    const instant = DateTime.fromObject(
      { year: 2026, month: 3, day: hour > 12 ? 9 : 10, hour, minute },
      { zone: deviceZone() },
    );
    const timestamp = instant.toUTC().toISO() ?? '';
    // A precondition of the evening row: in a zone east of UTC, 22:40 would not cross into the
    // next UTC day, and the row would prove nothing.
    expect(deviceZone().offset(instant.toMillis())).toBeLessThan(0);
    expect([convertToLocalTime(timestamp), timeOnly(timestamp)]).toEqual([date, time]);
    // The backend at times drops the final "Z": still the same instant.
    expect(convertToLocalTime(timestamp.replace(/Z$/, ''))).toBe(convertToLocalTime(timestamp));
  });

  it.each(['', null, 'soon'])('has no date for %s', (timestamp) => {
    expect(convertToLocalTime(timestamp)).toBe('');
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
  // Minutes are floored, so 14:59 ahead counts as 14 and passes a limit of 15. Two hours ahead or
  // two hours past both leave 0 minutes once the hours are taken off, so the sign of the hours has
  // to decide those rows.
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
