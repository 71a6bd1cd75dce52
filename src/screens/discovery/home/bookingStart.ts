import { DateTime } from 'luxon';
import { utcMillis } from '../../../services';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * "06/05/2024, 1:23 PM": day/month/year and the 12-hour clock, built from the
 * fields themselves so that no runtime's locale data changes it.
 */
export function britishDateTime(time: DateTime): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const half = time.hour < 12 ? 'AM' : 'PM';
  return `${two(time.day)}/${two(time.month)}/${time.year}, ${hour}:${two(time.minute)} ${half}`;
}

/** A booking's start in `zone` (the device's by default); null when the text is no time. */
export function bookingStartText(startTime: string | null, zone = 'local'): string | null {
  const millis = utcMillis(startTime);
  if (millis === null) return null;
  const time = DateTime.fromMillis(millis, { zone });
  return time.isValid ? britishDateTime(time) : null;
}
