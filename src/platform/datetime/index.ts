import { DateTime, Info, Settings, SystemZone, type Zone } from 'luxon';

export { DateTime, type Zone } from 'luxon';

/** Where the current instant comes from; screens ask `now()`, tests replace the clock. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

// Date.now, read at each call, so fake timers of a test move it too.
const systemClock: Clock = { now: () => Date.now() };

let source: Clock = systemClock;
let stoppedAt: number | null = null;
let deviceZoneOverride: Zone | null = null;

/** The device's time zone (the browser's or the process's TZ, unless a test chose one). */
export function deviceZone(): Zone {
  return deviceZoneOverride ?? SystemZone.instance;
}

/**
 * The zone a name gives (IANA names such as "America/Toronto", "UTC", "UTC+5"); an
 * empty, unknown or malformed name gives the device zone, and nothing here throws.
 */
export function zoneOf(name?: string | null): Zone {
  if (typeof name !== 'string' || name.trim() === '') return deviceZone();
  try {
    const zone = Info.normalizeZone(name.trim());
    return zone?.isValid ? zone : deviceZone();
  } catch {
    return deviceZone();
  }
}

const zoneFrom = (zone: Zone | string | null | undefined): Zone =>
  zone === undefined || zone === null || typeof zone === 'string' ? zoneOf(zone) : zone.isValid ? zone : deviceZone();

/** The current instant, in milliseconds since the epoch. */
export function nowMillis(): number {
  return stoppedAt ?? source.now();
}

/** The current instant in `zone` (the device zone by default). */
export function now(zone?: Zone | string | null): DateTime {
  return DateTime.fromMillis(nowMillis(), { zone: zoneFrom(zone) });
}

/**
 * An instant text with its zone (ISO 8601, as the backend sends times) shown in `zone`
 * (the device zone by default); null for anything that is not such a text. A text
 * without an offset is read as a time of `zone`.
 */
export function parseInstant(text: unknown, zone?: Zone | string | null): DateTime | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const parsed = DateTime.fromISO(text.trim(), { zone: zoneFrom(zone) });
  return parsed.isValid ? parsed : null;
}

/** The moment `millis` (milliseconds since the epoch) in `zone`; null when it is not a finite number. */
export function fromMillis(millis: number | null | undefined, zone?: Zone | string | null): DateTime | null {
  if (typeof millis !== 'number' || !Number.isFinite(millis)) return null;
  const moment = DateTime.fromMillis(millis, { zone: zoneFrom(zone) });
  return moment.isValid ? moment : null;
}

const two = (value: number) => String(value).padStart(2, '0');

/** MM/DD/YY of the moment's own zone, with the last `yearDigits` digits of the year (2 or 4). */
export function formatMonthDayYear(moment: DateTime, yearDigits = 2): string {
  const year = String(moment.year).padStart(4, '0');
  return `${two(moment.month)}/${two(moment.day)}/${year.slice(-Math.max(1, Math.min(4, yearDigits)))}`;
}

/** YYYY-MM-DD of the moment's own zone. */
export function formatIsoDate(moment: DateTime): string {
  return `${String(moment.year).padStart(4, '0')}-${two(moment.month)}-${two(moment.day)}`;
}

/** "AM" or "PM" of the moment's hour; the same in every language. */
export function dayHalf(moment: DateTime): 'AM' | 'PM' {
  return moment.hour < 12 ? 'AM' : 'PM';
}

/**
 * The time of day on the 12-hour clock with a two-digit hour (0 shows as 12 AM, 12 as
 * 12 PM): "09:30 PM", or "09:30:05 PM" with seconds.
 */
export function formatTime12(moment: DateTime, options: { seconds?: boolean } = {}): string {
  const hour = moment.hour % 12 === 0 ? 12 : moment.hour % 12;
  const seconds = options.seconds ? `:${two(moment.second)}` : '';
  return `${two(hour)}:${two(moment.minute)}${seconds} ${dayHalf(moment)}`;
}

/**
 * A duration in seconds as HH:MM:SS, rounded to whole seconds. Hours do not wrap at a
 * day: 90 000 seconds are 25:00:00. A negative duration keeps its sign; a value that is
 * not a finite number gives "".
 */
export function formatClockDuration(seconds: number): string {
  if (!Number.isFinite(seconds)) return '';
  const whole = Math.round(Math.abs(seconds));
  const sign = seconds < 0 && whole > 0 ? '-' : '';
  const hours = Math.floor(whole / 3600);
  return `${sign}${two(hours)}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
}

/** Test and development control of the clock and of the device's time zone. */
export const datetimeController = {
  /** Stops the clock at `instant` (milliseconds, an ISO text with its zone, or a Date). */
  setNow(instant: number | string | Date): void {
    const millis =
      typeof instant === 'number'
        ? instant
        : typeof instant === 'string'
          ? DateTime.fromISO(instant, { setZone: true }).toMillis()
          : instant.getTime();
    if (!Number.isFinite(millis)) throw new Error(`Not an instant: ${String(instant)}`);
    stoppedAt = millis;
  },
  /** Moves the stopped clock on by `ms`; a running clock is not moved. */
  advance(ms: number): void {
    if (stoppedAt !== null) stoppedAt += ms;
  },
  /** Hands out the instants of another clock. */
  setClock(next: Clock): void {
    stoppedAt = null;
    source = next;
  },
  /** The device zone that `deviceZone()` and luxon's local time answer with; null restores the system's. */
  setDeviceZone(name: string | null): void {
    if (name === null) {
      deviceZoneOverride = null;
      Settings.defaultZone = 'system';
      return;
    }
    const zone = Info.normalizeZone(name);
    if (!zone?.isValid) throw new Error(`Unknown time zone: ${name}`);
    deviceZoneOverride = zone;
    Settings.defaultZone = zone;
  },
  reset(): void {
    datetimeController.setClock(systemClock);
    datetimeController.setDeviceZone(null);
  },
};
