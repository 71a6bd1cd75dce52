import type { ReactNode } from 'react';

/** Texts of the calendar's own controls; the caller looks them up in its language. */
export interface DatePickerLabels {
  /** The dialog's name for screen readers. */
  readonly title: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly cancel: string;
}

export interface DatePickerProps {
  readonly visible: boolean;
  /** The date shown when the picker opens; its time of day is kept in the answer. */
  readonly value: Date;
  readonly minimumDate?: Date;
  readonly maximumDate?: Date;
  /** A day was picked: that calendar day at the time of day of `value`. */
  readonly onConfirm: (date: Date) => void;
  /** The picker was dismissed without a pick. */
  readonly onCancel: () => void;
  /** Language of the month and day names ("en", "fr", "es"). */
  readonly locale?: string;
  readonly labels: DatePickerLabels;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface DatePickerModule {
  /** A date picker, shown while `visible` is true; days outside the bounds cannot be picked. */
  readonly DatePicker: (props: DatePickerProps) => ReactNode;
}
