import { type WeekdayName, weekdayName } from '../../../i18n/builtKeys';
import type { TimeSlot, WeekdayKey } from '../../../services';
import { getAMPM } from '../model/accessHours';
import type { MarkedAccessPlan } from '../model/types';

const WEEKDAYS: readonly WeekdayKey[] = ['0', '1', '2', '3', '4', '5', '6'];

/** A minute of the day as the details list it: 540 is "9 AM", 545 "9:05 AM", 1440 "12 AM". */
export function clockText(minute: number): string {
  const hour = Math.floor(minute / 60);
  const shown = hour === 0 ? 12 : hour <= 12 ? hour : hour - 12;
  const minutes = minute % 60;
  return `${minutes === 0 ? shown : `${shown}:${String(minutes).padStart(2, '0')}`} ${getAMPM(hour)}`;
}

/** One day's slots, a line each; a first slot from midnight to midnight reads as "all day". */
export type DayText = { readonly allDay: true } | { readonly allDay: false; readonly lines: readonly string[] };

export function convertToSlot(slots: readonly TimeSlot[]): DayText {
  const lines: string[] = [];
  for (const [start, end] of slots) {
    if (!Number.isFinite(start) || !Number.isFinite(end)) continue;
    lines.push(`${clockText(start)} - ${clockText(end)}`);
    if (lines.length === 1 && lines[0] === '12 AM - 12 AM') return { allDay: true };
  }
  return { allDay: false, lines };
}

export interface DayRow {
  readonly day: WeekdayName;
  readonly weekday: WeekdayKey;
  readonly text: DayText;
}

/** The rows of one plan, Monday first; days without slots give none. */
export function convertData(plan: MarkedAccessPlan): DayRow[] {
  return WEEKDAYS.flatMap((weekday) => {
    const slots = plan.schedules[weekday] ?? [];
    return slots.length === 0 ? [] : [{ day: weekdayName(weekday) ?? 'Monday', weekday, text: convertToSlot(slots) }];
  });
}

export type AccessSectionKind = 'unrestricted' | 'restricted' | 'accessGranted';

const KIND_OF_TYPE: Readonly<Record<string, AccessSectionKind>> = {
  unrestricted: 'unrestricted',
  restricted: 'restricted',
  // Spelt so on the wire.
  access_grantted: 'accessGranted',
};

export interface AccessSections {
  readonly unrestricted: readonly DayRow[];
  readonly restricted: readonly DayRow[];
  readonly accessGranted: readonly DayRow[];
  /** The section of the last plan, in list order, that holds the present minute. */
  readonly now: AccessSectionKind | null;
}

/** The week of each kind of plan: within a kind, by weekday, then by the plans' order. */
export function accessSections(plans: readonly MarkedAccessPlan[] | undefined): AccessSections {
  const rows: Record<AccessSectionKind, DayRow[]> = { unrestricted: [], restricted: [], accessGranted: [] };
  let now: AccessSectionKind | null = null;
  for (const plan of plans ?? []) {
    const kind =
      plan.access_type !== null && Object.hasOwn(KIND_OF_TYPE, plan.access_type)
        ? KIND_OF_TYPE[plan.access_type]
        : undefined;
    if (!kind) continue;
    rows[kind].push(...convertData(plan));
    if (plan.nowActive) now = kind;
  }
  const byDay = (list: DayRow[]) =>
    list
      .map((row, at) => ({ row, at }))
      .sort((a, b) => Number(a.row.weekday) - Number(b.row.weekday) || a.at - b.at)
      .map(({ row }) => row);
  return {
    unrestricted: byDay(rows.unrestricted),
    restricted: byDay(rows.restricted),
    accessGranted: byDay(rows.accessGranted),
    now,
  };
}
