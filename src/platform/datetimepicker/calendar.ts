import { DateTime, deviceZone } from '../datetime';

/** One day cell of a month grid; null cells pad the first week. */
export interface CalendarDay {
  /** YYYY-MM-DD. */
  readonly iso: string;
  readonly day: number;
  readonly selectable: boolean;
}

const dayOf = (millis: number): DateTime => DateTime.fromMillis(millis, { zone: deviceZone() }).startOf('day');

/** The days of `month` (any moment in it) in weeks from Sunday, each marked selectable within the bounds. */
export function monthGrid(month: DateTime, minimum: number | null, maximum: number | null): (CalendarDay | null)[][] {
  const first = month.startOf('month');
  const low = minimum === null ? null : dayOf(minimum);
  const high = maximum === null ? null : dayOf(maximum);
  const cells: (CalendarDay | null)[] = Array.from({ length: first.weekday % 7 }, () => null);
  for (let day = first; day.month === first.month; day = day.plus({ days: 1 })) {
    const selectable = (low === null || day >= low) && (high === null || day <= high);
    cells.push({ iso: day.toISODate() ?? '', day: day.day, selectable });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}

/** Whether a month other than `month` holds a selectable day in the direction `step` (-1 or 1). */
export function canTurn(month: DateTime, step: -1 | 1, minimum: number | null, maximum: number | null): boolean {
  const bound = step < 0 ? minimum : maximum;
  if (bound === null) return true;
  const boundMonth = dayOf(bound).startOf('month');
  const current = month.startOf('month');
  return step < 0 ? boundMonth < current : boundMonth > current;
}

/**
 * The instant a picked day gives: that calendar day in the device zone, at the time of day of
 * `value`, as the device's own picker answers.
 */
export function pickedInstant(iso: string, value: number): Date | null {
  const day = DateTime.fromISO(iso, { zone: deviceZone() });
  if (!day.isValid) return null;
  const time = DateTime.fromMillis(value, { zone: deviceZone() });
  return day
    .set({ hour: time.hour, minute: time.minute, second: time.second, millisecond: time.millisecond })
    .toJSDate();
}

/** Whether `iso` is a day inside the bounds (each bound counts by its calendar day). */
export function withinBounds(iso: string, minimum: number | null, maximum: number | null): boolean {
  const day = DateTime.fromISO(iso, { zone: deviceZone() });
  if (!day.isValid) return false;
  return (minimum === null || day >= dayOf(minimum)) && (maximum === null || day <= dayOf(maximum));
}
