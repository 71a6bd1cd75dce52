/*
 * Checks how plan schedules become readable rows, without rendering anything. The first group
 * feeds slots straight to `convertToSlot`; the second passes whole plans to `accessSections` and
 * looks at grouping, order and the kind in force. Times are minutes since midnight, so 1080 reads
 * as 6 PM.
 */
import { describe, expect, it } from 'vitest';
import type { TimeSlot } from '../../../services';
import { ALL_DAY } from '../model/accessHours';
import type { MarkedAccessPlan } from '../model/types';
import { accessSections, convertToSlot } from './accessDetails';

const NO_DAYS: MarkedAccessPlan['schedules'] = { '0': [], '1': [], '2': [], '3': [], '4': [], '5': [], '6': [] };

/**
 * Builds a plan from the days that matter to a case; the days left out stay empty and so give no
 * rows.
 */
const plan = (
  access_type: string,
  days: Partial<Record<keyof typeof NO_DAYS, TimeSlot[]>>,
  nowActive?: boolean,
): MarkedAccessPlan => ({
  access_type,
  has_operation_hours: true,
  enable_access_code: false,
  schedules: { ...NO_DAYS, ...days },
  nowActive,
});

describe("a day's slots", () => {
  it.each<[string, TimeSlot[], ReturnType<typeof convertToSlot>]>([
    ['midnight to midnight', [[0, 1440]], { allDay: true }],
    ['midnight to noon', [[0, 720]], { allDay: false, lines: ['12 AM - 12 PM'] }],
    ['minutes past the hour', [[545, 990]], { allDay: false, lines: ['9:05 AM - 4:30 PM'] }],
    [
      'two slots, in their order',
      [
        [1080, 1320],
        [420, 600],
      ],
      { allDay: false, lines: ['6 PM - 10 PM', '7 AM - 10 AM'] },
    ],
    // Only a first slot of the whole day makes the day whole.
    [
      'a whole day after another slot',
      [
        [60, 120],
        [0, 1440],
      ],
      { allDay: false, lines: ['1 AM - 2 AM', '12 AM - 12 AM'] },
    ],
  ])('%s', (_case, slots, expected) => {
    expect(convertToSlot(slots)).toEqual(expected);
  });
});

describe('the sections of the access details', () => {
  it("orders each kind's rows by weekday, then by plan, and leaves out unknown kinds and empty days", () => {
    // Rows are gathered plan by plan as Monday, Tuesday, Monday, so the expected Monday, Monday,
    // Tuesday proves the sort. Within Monday the first plan's 8 AM slot stays ahead of the
    // second's 6 PM one.
    const sections = accessSections([
      plan('unrestricted', { '0': [[480, 1020]], '1': [[480, 1020]] }),
      plan('unrestricted', { '0': [[1080, 1320]], '2': [] }),
      plan('guests_only', { '3': [[0, 1440]] }),
      plan('access_grantted', { '5': [[0, 1440]] }),
    ]);
    expect(sections.unrestricted.map((row) => [row.day, row.text])).toEqual([
      ['Monday', { allDay: false, lines: ['8 AM - 5 PM'] }],
      ['Monday', { allDay: false, lines: ['6 PM - 10 PM'] }],
      ['Tuesday', { allDay: false, lines: ['8 AM - 5 PM'] }],
    ]);
    expect(sections.restricted).toEqual([]);
    // Key '5' counts from Monday as '0', which makes it Saturday.
    expect(sections.accessGranted.map((row) => row.day)).toEqual(['Saturday']);
    expect(sections.now).toBeNull();
  });

  it('marks the kind of the last plan holding the present minute; an always-open plan fills the week', () => {
    // Both plans are flagged, so the later one in the list overwrites the earlier one's kind.
    const sections = accessSections([
      plan('restricted', { '0': [[0, 600]] }, true),
      { ...plan('unrestricted', {}), schedules: ALL_DAY, nowActive: true },
    ]);
    expect(sections.now).toBe('unrestricted');
    // One row for each weekday, each read as all day.
    expect(sections.unrestricted).toHaveLength(7);
    expect(sections.unrestricted.every((row) => row.text.allDay)).toBe(true);
  });
});
