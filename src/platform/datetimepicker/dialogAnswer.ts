import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { DateTime, deviceZone } from '../datetime';

/** The picked calendar day at the time of day of `value`, in the device's zone. */
export function atTimeOfDay(picked: Date, value: Date): Date {
  const zone = deviceZone();
  const day = DateTime.fromJSDate(picked, { zone });
  const time = DateTime.fromJSDate(value, { zone });
  return day
    .set({ hour: time.hour, minute: time.minute, second: time.second, millisecond: time.millisecond })
    .toJSDate();
}

/** The outcome of the platform's dialog: a pick, or a dismissal (back, outside or cancel). */
export function outcomeOf(event: DateTimePickerEvent, picked: Date | undefined, value: Date): Date | null {
  return event.type === 'set' && picked ? atTimeOfDay(picked, value) : null;
}
