import { AppConfig } from '../../config/appConfig';
import { deviceZone, formatMonthDayYear, formatTime12, fromMillis } from '../../platform/datetime';
import { centToDollar, utcMillis } from '../../services';

const SECONDS_PER_DAY = 86_400;
const two = (value: number) => String(value).padStart(2, '0');

/** Energy in Wh as kWh with four decimals; no value counts as 0. */
export function energyText(wh: number | null | undefined): string {
  return ((wh ?? 0) / 1000).toFixed(4);
}

/** Cents as dollars with two decimals, or null when there is no amount. */
export function dollarText(cents: number | null | undefined): string | null {
  return cents === null || cents === undefined ? null : centToDollar(cents);
}

/** The seconds as a time of day counted from midnight, so a day or more wraps. */
function timeOfDay(seconds: number | null | undefined): { hours: number; minutes: number; seconds: number } {
  const whole = Math.round(seconds ?? 0);
  const inDay = ((whole % SECONDS_PER_DAY) + SECONDS_PER_DAY) % SECONDS_PER_DAY;
  return { hours: Math.floor(inDay / 3600), minutes: Math.floor((inDay % 3600) / 60), seconds: inDay % 60 };
}

/** A running clock: H:mm:ss, hours without a leading zero (725 seconds show 0:12:05). */
export function countUpText(seconds: number): string {
  const day = timeOfDay(seconds);
  return `${day.hours}:${two(day.minutes)}:${two(day.seconds)}`;
}

/** A final duration: HH:MM:SS. */
export function finalDurationText(seconds: number | null | undefined): string {
  const day = timeOfDay(seconds);
  return `${two(day.hours)}:${two(day.minutes)}:${two(day.seconds)}`;
}

/** A final loitering time: HH:MM and ":00". */
export function finalLoiteringText(seconds: number | null | undefined): string {
  const day = timeOfDay(seconds);
  return `${two(day.hours)}:${two(day.minutes)}:00`;
}

/**
 * The date of a backend timestamp's instant in the device's zone, MM/DD/YY (the year cut
 * to the configured digits), so that it always belongs with `timeOnly` of the same
 * timestamp; "" for no instant.
 */
export function convertToLocalTime(timestamp: string | null | undefined): string {
  const moment = fromMillis(utcMillis(timestamp), deviceZone());
  return moment ? formatMonthDayYear(moment, AppConfig.yearFormat) : '';
}

/** The instant of a backend timestamp in the device's zone, as hh:mm:ss AM; "" for no instant. */
export function timeOnly(timestamp: string | null | undefined): string {
  const moment = fromMillis(utcMillis(timestamp), deviceZone());
  return moment ? formatTime12(moment, { seconds: true }) : '';
}

/** The short clock of a timestamp in the device's zone, hh:mm AM; "" for no instant. */
export function shortClock(timestamp: string | null | undefined): string {
  return shortClockOf(utcMillis(timestamp));
}

/** The short clock of an instant in milliseconds since the epoch; "" for none. */
export function shortClockOf(millis: number | null): string {
  const moment = fromMillis(millis, deviceZone());
  return moment ? formatTime12(moment) : '';
}

export interface TimeAhead {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * How far `startMillis` lies ahead of `nowMillis`: whole hours, then whole minutes and
 * seconds of the rest (rounded to the second), all with the sign of the distance.
 */
export function timeAhead(startMillis: number, nowMillis: number): TimeAhead {
  const distance = (startMillis - nowMillis) / 1000;
  const hours = Math.floor(distance / 3600);
  const rest = Math.round(distance % 3600) || 0;
  return { hours, minutes: Math.floor(rest / 60), seconds: rest % 60 || 0 };
}

/**
 * True when the start has passed or lies less than `minutes` whole minutes ahead. A
 * session without a start time counts as started.
 */
export function isWithinMinutes(startMillis: number | null, nowMillis: number, minutes: number): boolean {
  if (startMillis === null) return true;
  const ahead = timeAhead(startMillis, nowMillis);
  if (minutes === 0 && ahead.hours < 0) return true;
  if (ahead.hours > 0) return false;
  return ahead.minutes < minutes;
}
