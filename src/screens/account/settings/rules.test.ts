/*
 * Checks the settings rules as plain functions, without rendering: the rows for each guest flag
 * and brand, and the way from stored preference names to switches and back to names.
 */
import { describe, expect, it } from 'vitest';
import { namesToSave, settingsRows, switchesOf } from './rules';

describe('settings rules', () => {
  // The null flag gives the same rows as false.
  it.each([
    [null, 'KAVRO', ['notifications', 'delete', 'demand']],
    [false, 'KAVRO', ['notifications', 'delete', 'demand']],
    [true, 'KAVRO', ['notifications']],
    [false, 'wendlo', ['notifications', 'delete']],
  ])('guest flag %s, brand %s: %o', (guest, brand, rows) => {
    expect(settingsRows(guest, brand)).toEqual(rows);
  });

  it('saves the switches on, in the table order, whatever order the person had them in', () => {
    // The names come in reverse of the table order, and 'unknown' is dropped because switchesOf
    // walks the table, not its input.
    const read = switchesOf([
      'push_notification_when_complete_transaction',
      'unknown',
      'email_when_complete_transaction',
    ]);
    expect(namesToSave(read)).toEqual([
      'email_when_complete_transaction',
      'push_notification_when_complete_transaction',
    ]);
    expect(namesToSave(switchesOf(['email_when_late_for_reservation']))).toEqual(['email_when_late_for_reservation']);
  });

  it('saves nothing before the preferences were read', () => {
    expect(namesToSave(null)).toBeNull();
  });
});
