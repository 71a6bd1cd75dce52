import { DateTime, dayHalf, deviceZone } from '../../../platform/datetime';
import { utcMillis } from '../../../services';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * "06/05/2024, 1:23 PM": day/month/year and the 12-hour clock without a leading
 * zero, built from the fields themselves so that no runtime's locale data changes it.
 */
export function britishDateTime(time: DateTime): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${two(time.day)}/${two(time.month)}/${time.year}, ${hour}:${two(time.minute)} ${dayHalf(time)}`;
}

/** A booking's start in the device's zone; null when the text is no time. */
export function bookingStartText(startTime: string | null): string | null {
  const millis = utcMillis(startTime);
  return millis === null ? null : britishDateTime(DateTime.fromMillis(millis, { zone: deviceZone() }));
}
