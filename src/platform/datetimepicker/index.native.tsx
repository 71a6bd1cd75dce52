import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';
import { DateTime, deviceZone } from '../datetime';
import type { DatePickerProps } from './index';

export type { DatePickerLabels, DatePickerProps } from './index';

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

/** Android's own date dialog, opened while `visible` is true; it draws nothing inside the screen. */
export function DatePicker({ visible, value, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const answer = useRef({ onConfirm, onCancel });
  answer.current = { onConfirm, onCancel };
  // Callers hand over new Date objects at every render: only the instants count.
  const at = value.getTime();
  const minimum = minimumDate?.getTime();
  const maximum = maximumDate?.getTime();
  useEffect(() => {
    if (!visible) return;
    const shown = new Date(at);
    DateTimePickerAndroid.open({
      value: shown,
      mode: 'date',
      ...(minimum === undefined ? {} : { minimumDate: new Date(minimum) }),
      ...(maximum === undefined ? {} : { maximumDate: new Date(maximum) }),
      onChange: (event, picked) => {
        const date = outcomeOf(event, picked, shown);
        if (date) answer.current.onConfirm(date);
        else answer.current.onCancel();
      },
    });
    return () => {
      void DateTimePickerAndroid.dismiss('date');
    };
  }, [visible, at, minimum, maximum]);
  return null;
}
