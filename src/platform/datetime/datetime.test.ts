/*
 * Checks the date and time helpers against a fixed device zone other than UTC, so that a mix-up of
 * zones shows as a wrong hour or date. The clock and the device zone are module-wide state that
 * the controller changes, and a choice made in one test lasts until it is reset or replaced.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_TIME_ZONE } from '../../../scripts/testTimeZone';
import {
  datetimeController,
  deviceZone,
  formatClockDuration,
  formatIsoDate,
  formatMonthDayYear,
  formatTime12,
  fromMillis,
  now,
  nowMillis,
  parseInstant,
  zoneOf,
} from '.';

// Restores only the timers; a stopped clock or chosen zone needs the controller's reset.
afterEach(() => vi.useRealTimers());

describe('zones', () => {
  it('runs the tests in a fixed zone that is not UTC', () => {
    expect(deviceZone().name).toBe(TEST_TIME_ZONE);
    // Asks the built-in Date as well, so the process itself must run outside UTC, not just luxon.
    expect(new Date('2024-01-15T12:00:00Z').getTimezoneOffset()).not.toBe(0);
  });

  // Names are trimmed before the lookup, and blank or unknown ones fall back to the device zone.
  it.each([
    ['America/Chicago', 'America/Chicago'],
    ['UTC', 'UTC'],
    ['  Europe/Paris ', 'Europe/Paris'],
    ['Fantasia/Castle', TEST_TIME_ZONE],
    ['Sport~~blorp', TEST_TIME_ZONE],
    ['', TEST_TIME_ZONE],
    [null, TEST_TIME_ZONE],
    [undefined, TEST_TIME_ZONE],
  ])('the name %o gives %s, never an error', (name, zone) => {
    expect(zoneOf(name).name).toBe(zone);
  });

  it('a chosen device zone rules the helpers and luxon local time until reset', () => {
    datetimeController.setDeviceZone('Asia/Kolkata');
    expect(parseInstant('2024-05-06T02:30:00Z')?.toISO()).toBe('2024-05-06T08:00:00.000+05:30');
    // Holds because choosing a device zone also sets luxon's own default zone.
    expect(DateTime.local().zoneName).toBe('Asia/Kolkata');
    datetimeController.reset();
    expect(deviceZone().name).toBe(TEST_TIME_ZONE);
    expect(DateTime.local().zoneName).toBe(TEST_TIME_ZONE);
    // Unlike zoneOf, the controller refuses an unknown name, and does so before changing any zone.
    expect(() => datetimeController.setDeviceZone('Nowhere/Land')).toThrow('Unknown time zone');
  });
});

describe('clock', () => {
  it('stops at a set instant, advances on request and runs again after reset', () => {
    // 06:59:59 UTC is 01:59:59 at -05:00. One second later the zone moves to -04:00, so 07:00 UTC
    // reads 03:00 and the hour from two is skipped.
    datetimeController.setNow('2024-03-10T06:59:59Z');
    expect(now().toISO()).toBe('2024-03-10T01:59:59.000-05:00');
    datetimeController.advance(1000);
    // The summer-time jump of the device zone.
    expect(now().toISO()).toBe('2024-03-10T03:00:00.000-04:00');
    expect(now('UTC').toISO()).toBe('2024-03-10T07:00:00.000Z');
    datetimeController.reset();
    // The running clock may move between the two reads, hence a tolerance rather than equality.
    expect(Math.abs(nowMillis() - Date.now())).toBeLessThan(1000);
  });

  it('follows fake timers while it runs', () => {
    // Works because the system clock looks up Date.now at each call; a stopped clock would take
    // precedence over it.
    vi.useFakeTimers({ now: Date.UTC(2030, 0, 1) });
    expect(nowMillis()).toBe(Date.UTC(2030, 0, 1));
    vi.advanceTimersByTime(5000);
    expect(nowMillis()).toBe(Date.UTC(2030, 0, 1, 0, 0, 5));
  });
});

describe('parseInstant', () => {
  // The fourth text has the shape of an ISO time, but month 13 makes it invalid, which also ends
  // in null.
  it.each([
    [42, null],
    ['', null],
    ['not a time', null],
    ['2024-13-40T00:00:00Z', null],
    [null, null],
  ])('%o is no instant', (text, expected) => {
    expect(parseInstant(text)).toBe(expected);
  });

  it('shows an instant given in milliseconds in the device zone, and nothing for no number', () => {
    // Four hours behind UTC, 02:30 falls at 22:30 on the day before.
    expect(fromMillis(Date.UTC(2024, 4, 6, 2, 30))?.toISO()).toBe('2024-05-05T22:30:00.000-04:00');
    expect(fromMillis(Number.NaN)).toBeNull();
    expect(fromMillis(null)).toBeNull();
  });

  it('reads the instant in the device zone, or in a zone given by name', () => {
    expect(parseInstant('2024-05-06T02:30:00Z')?.toISO()).toBe('2024-05-05T22:30:00.000-04:00');
    // The offset in the text fixes the instant, 02:30 less two hours, and the named zone only
    // decides how it is shown.
    expect(parseInstant('2024-05-06T02:30:00.000+02:00', 'UTC')?.toISO()).toBe('2024-05-06T00:30:00.000Z');
    expect(parseInstant('2024-05-06T02:30:00Z', 'Bad/Zone')?.zoneName).toBe(TEST_TIME_ZONE);
  });
});

describe('formatting', () => {
  it('shows date and time of day of one zone, so near midnight the date moves with the time', () => {
    datetimeController.setDeviceZone('America/Chicago');
    const moment = parseInstant('2024-05-06T02:30:00Z');
    if (!moment) throw new Error('unread');
    // Chicago is five hours behind UTC in May, so 02:30 on the 6th is 21:30 on the 5th.
    expect(formatMonthDayYear(moment)).toBe('05/05/24');
    expect(formatMonthDayYear(moment, 4)).toBe('05/05/2024');
    expect(formatIsoDate(moment)).toBe('2024-05-05');
    expect(formatTime12(moment, { seconds: true })).toBe('09:30:00 PM');
    expect(formatTime12(moment)).toBe('09:30 PM');
  });

  // The hour is taken modulo 12 and a remainder of 0 shows as 12, so 13 gives 01 while 0 and 12
  // both give 12, told apart by AM and PM.
  it.each([
    ['2024-05-06T00:05:09', '12:05:09 AM'],
    ['2024-05-06T01:00:00', '01:00:00 AM'],
    ['2024-05-06T11:59:59', '11:59:59 AM'],
    ['2024-05-06T12:00:00', '12:00:00 PM'],
    ['2024-05-06T13:07:00', '01:07:00 PM'],
    ['2024-05-06T23:59:59', '11:59:59 PM'],
  ])('%s is %s on the 12-hour clock', (text, shown) => {
    // These texts carry no offset, so they are read as UTC times and their hours stay as written.
    const moment = parseInstant(text, 'UTC');
    expect(moment && formatTime12(moment, { seconds: true })).toBe(shown);
  });

  // Rounding comes before the split into parts: 59.6 becomes 60 and carries into the minutes. The
  // sign is kept only if something remains, so -100 gives -00:01:40 but -0.2 gives plain zeros.
  it.each([
    [0, '00:00:00'],
    [59.6, '00:01:00'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [90000, '25:00:00'],
    [360000, '100:00:00'],
    [-100, '-00:01:40'],
    [-0.2, '00:00:00'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('a duration of %o seconds reads %o', (seconds, shown) => {
    expect(formatClockDuration(seconds)).toBe(shown);
  });
});
