/** Wall-clock parts of an instant in a time zone; weekday 0 is Monday. */
export interface ZonedParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: number;
  /** Minutes since local midnight. */
  readonly minutes: number;
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      weekday: 'short',
      hour: 'numeric',
      minute: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

export function zonedParts(instant: Date, timeZone: string): ZonedParts {
  const parts = Object.fromEntries(
    formatterFor(timeZone)
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ''),
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

export interface LocalDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The instant at which a time zone's clock shows the given date and minutes since midnight. */
export function zonedToInstant(date: LocalDate, minutes: number, timeZone: string): Date {
  const wall = Date.UTC(date.year, date.month - 1, date.day, 0, minutes);
  let guess = wall;
  // Two rounds settle the zone offset, also across a daylight-saving change.
  for (let round = 0; round < 2; round += 1) {
    const shown = zonedParts(new Date(guess), timeZone);
    const shownWall = Date.UTC(shown.year, shown.month - 1, shown.day, 0, shown.minutes);
    guess += wall - shownWall;
  }
  return new Date(guess);
}

export const addDays = (date: LocalDate, days: number): LocalDate => {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
};

export const dayNumber = (date: LocalDate): number => Date.UTC(date.year, date.month - 1, date.day) / 86_400_000;

const pad = (value: number): string => String(value).padStart(2, '0');

export const isoDate = (date: LocalDate): string => `${date.year}-${pad(date.month)}-${pad(date.day)}`;

/** "10:30 AM" for 630 minutes; 1440 is the following midnight. */
export function clockText(minutes: number): string {
  const inDay = ((minutes % 1440) + 1440) % 1440;
  const hour = Math.floor(inDay / 60);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(twelve)}:${pad(inDay % 60)} ${hour < 12 ? 'AM' : 'PM'}`;
}

const CLOCK = /(\d{1,2}):(\d{2})\s*([AaPp][Mm])/;

/** Minutes since midnight of a "hh:mm AM" time, ignoring anything around it (a date, a remark). */
export function parseClock(value: string): number | undefined {
  const match = CLOCK.exec(value);
  if (!match) return undefined;
  const hour = Number(match[1]) % 12;
  const afternoon = match[3]?.toUpperCase() === 'PM';
  return (hour + (afternoon ? 12 : 0)) * 60 + Number(match[2]);
}

/** The time list marks times past midnight so; the app may send the remark back. */
export const NEXT_DAY = ' (next day)';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;
// "Fri May 03 2024 10:30:00 GMT-0400": the app's long local form. A "+" offset may arrive as a space.
const LONG_DATE = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4})/;

/** The calendar date of a query value in either form the app sends. */
export function parseQueryDate(value: string): LocalDate | undefined {
  const trimmed = value.trim();
  const iso = ISO_DATE.exec(trimmed);
  const long = LONG_DATE.exec(trimmed);
  const date = iso
    ? { year: Number(iso[1]), month: Number(iso[2]), day: Number(iso[3]) }
    : long
      ? { year: Number(long[3]), month: MONTHS.indexOf(long[1] ?? '') + 1, day: Number(long[2]) }
      : undefined;
  if (!date || date.month < 1 || date.month > 12 || date.day < 1 || date.day > 31) return undefined;
  const check = addDays(date, 0);
  return check.day === date.day ? date : undefined;
}
