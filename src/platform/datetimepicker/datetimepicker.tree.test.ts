/*
 * Checks how the Android dialog's answer becomes an instant or a dismissal, without opening a
 * dialog.
 */
import { describe, expect, it } from '@jest/globals';
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { atTimeOfDay, outcomeOf } from './dialogAnswer';

// The test device's zone (see scripts/testTimeZone.ts) decides the calendar day and time of day.
describe('Android’s date dialog', () => {
  const value = new Date('2026-03-10T15:45:30.250Z');

  it('answers the picked day at the time of day the picker opened with', () => {
    const picked = atTimeOfDay(new Date('2026-03-20T12:00:00Z'), value);
    // The picked noon is discarded for 15:45:30.250, leaving exactly ten days; a clock change
    // between the two dates would shift this by an hour.
    expect(picked.getTime() - value.getTime()).toBe(10 * 24 * 3600 * 1000);
  });

  // A pick needs both the "set" type and a date: a dismissal that carries a date still gives null.
  it.each([
    ['set', new Date('2026-03-20T12:00:00Z'), true],
    ['dismissed', new Date('2026-03-20T12:00:00Z'), false],
    ['neutralButtonPressed', undefined, false],
    ['set', undefined, false],
  ] satisfies [DateTimePickerEvent['type'], Date | undefined, boolean][])(
    'reads a %s event as a pick: %#',
    (type, date, picks) => {
      const event = { type, nativeEvent: { timestamp: date?.getTime() ?? 0, utcOffset: 0 } };
      expect(outcomeOf(event, date, value) !== null).toBe(picks);
    },
  );
});
