import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';
import { outcomeOf } from './dialogAnswer';
import type { DatePickerModule, DatePickerProps } from './types';

export type * from './types';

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

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ DatePicker }) satisfies DatePickerModule;
