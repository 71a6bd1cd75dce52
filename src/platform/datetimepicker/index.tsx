import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { DateTime, deviceZone } from '../datetime';
import { canTurn, monthGrid, pickedInstant, withinBounds } from './calendar';
import type { DatePickerModule, DatePickerProps } from './types';

export type * from './types';

interface OpenPicker {
  readonly value: Date;
  readonly minimumDate: Date | null;
  readonly maximumDate: Date | null;
  pick(iso: string): void;
  dismiss(): void;
}

// Open pickers, newest last: the test control answers the newest.
const openPickers: OpenPicker[] = [];

const millisOf = (date: Date | undefined): number | null => (date ? date.getTime() : null);

/**
 * A date picker. Here (browser and tests) it is a calendar dialog of one month at a time whose
 * days outside the bounds cannot be picked; on a device the platform's own picker stands in.
 */
export function DatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  locale = 'en',
  labels,
}: DatePickerProps) {
  // Callers hand over new Date objects at every render: only the instants count.
  const minimum = millisOf(minimumDate);
  const maximum = millisOf(maximumDate);
  const shownValue = value.getTime();
  const [month, setMonth] = useState(() => DateTime.fromMillis(shownValue, { zone: deviceZone() }));
  const answers = useRef({ onConfirm, onCancel });
  answers.current = { onConfirm, onCancel };

  useEffect(() => {
    if (visible) setMonth(DateTime.fromMillis(shownValue, { zone: deviceZone() }));
  }, [visible, shownValue]);

  useEffect(() => {
    if (!visible) return;
    const entry: OpenPicker = {
      value: new Date(shownValue),
      minimumDate: minimum === null ? null : new Date(minimum),
      maximumDate: maximum === null ? null : new Date(maximum),
      pick: (iso) => {
        if (!withinBounds(iso, minimum, maximum)) throw new Error(`${iso} lies outside the picker's bounds`);
        const picked = pickedInstant(iso, shownValue);
        if (picked) answers.current.onConfirm(picked);
      },
      dismiss: () => answers.current.onCancel(),
    };
    openPickers.push(entry);
    return () => {
      openPickers.splice(openPickers.indexOf(entry), 1);
    };
  }, [visible, shownValue, minimum, maximum]);

  if (!visible) return null;
  const shown = month.setLocale(locale);
  const weeks = monthGrid(month, minimum, maximum);
  const sunday = DateTime.fromISO('2023-01-01').setLocale(locale);
  const weekdays = Array.from({ length: 7 }, (_, at) => sunday.plus({ days: at }).toFormat('ccc'));
  const picked = DateTime.fromMillis(shownValue, { zone: deviceZone() }).toISODate();
  const turn = (step: -1 | 1) => {
    if (canTurn(month, step, minimum, maximum)) setMonth(month.plus({ months: step }));
  };
  const pick = (iso: string) => {
    const instant = pickedInstant(iso, shownValue);
    if (instant) onConfirm(instant);
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel} aria-label={labels.title}>
      <View style={styles.overlay}>
        <Pressable accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View style={styles.card} testID="date-picker">
          <View style={styles.header}>
            <MonthTurn
              text="‹"
              label={labels.previousMonth}
              enabled={canTurn(month, -1, minimum, maximum)}
              onPress={() => turn(-1)}
            />
            <Text accessibilityRole="header" style={styles.monthTitle}>
              {shown.toFormat('LLLL yyyy')}
            </Text>
            <MonthTurn
              text="›"
              label={labels.nextMonth}
              enabled={canTurn(month, 1, minimum, maximum)}
              onPress={() => turn(1)}
            />
          </View>
          <View style={styles.week}>
            {weekdays.map((name) => (
              <Text key={name} style={[styles.cell, styles.weekday]}>
                {name}
              </Text>
            ))}
          </View>
          {weeks.map((week) => (
            <View key={week.find((day) => day)?.iso} style={styles.week}>
              {week.map((day, at) =>
                day ? (
                  <Pressable
                    key={day.iso}
                    accessibilityRole="button"
                    accessibilityLabel={DateTime.fromISO(day.iso).setLocale(locale).toLocaleString(DateTime.DATE_HUGE)}
                    accessibilityState={{ disabled: !day.selectable }}
                    disabled={!day.selectable}
                    onPress={() => pick(day.iso)}
                    style={[styles.cell, day.iso === picked && styles.chosen]}
                  >
                    <Text
                      style={[
                        styles.dayText,
                        !day.selectable && styles.outside,
                        day.iso === picked && styles.chosenText,
                      ]}
                    >
                      {day.day}
                    </Text>
                  </Pressable>
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: padding cells have nothing else to tell them apart
                  <View key={at} style={styles.cell} />
                ),
              )}
            </View>
          ))}
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
            <Text style={styles.cancelText}>{labels.cancel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

function MonthTurn({
  text,
  label,
  enabled,
  onPress,
}: {
  text: string;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.turn}
    >
      <Text style={[styles.turnText, !enabled && styles.outside]}>{text}</Text>
    </Pressable>
  );
}

/** Test and development control of the open date picker. */
export const datePickerController = {
  /** What the newest open picker was opened with, or null when none is open. */
  current(): Pick<OpenPicker, 'value' | 'minimumDate' | 'maximumDate'> | null {
    const top = openPickers[openPickers.length - 1];
    return top ? { value: top.value, minimumDate: top.minimumDate, maximumDate: top.maximumDate } : null;
  },
  /** Picks the day `iso` (YYYY-MM-DD) in the newest open picker, as a tap on it does; refuses a day out of bounds. */
  pick(iso: string): void {
    const top = openPickers[openPickers.length - 1];
    if (!top) throw new Error('No date picker is open');
    top.pick(iso);
  },
  /** Dismisses the newest open picker without a pick. */
  dismiss(): void {
    const top = openPickers[openPickers.length - 1];
    if (!top) throw new Error('No date picker is open');
    top.dismiss();
  },
};

const { colors } = BrandConfig;
const CELL = 40;
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.overlay },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 12, width: CELL * 7 + 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  monthTitle: { fontSize: 16, fontWeight: '600', color: colors.secondary, textTransform: 'capitalize' },
  turn: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  turnText: { fontSize: 24, color: colors.secondary },
  week: { flexDirection: 'row' },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { fontSize: 12, color: colors.secondary, lineHeight: CELL },
  dayText: { fontSize: 15, color: colors.secondary },
  // Days that cannot be picked stay readable (contrast 4.5:1 on white) but lighter.
  outside: { color: '#767676' },
  chosen: { backgroundColor: colors.secondary, borderRadius: CELL / 2 },
  chosenText: { color: colors.white, fontWeight: '600' },
  cancel: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 16, marginTop: 6 },
  cancelText: { fontSize: 16, color: colors.secondary },
});

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ DatePicker }) satisfies DatePickerModule;
