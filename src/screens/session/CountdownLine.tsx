/*
 * Turns the countdown's hours, minutes and seconds into one timer line after the label, and draws
 * nothing while that clock is null.
 */
import { memo } from 'react';
import { AppTextRegular } from '../../ui';
import { styles } from './sessionStyles';
import type { ClockStore } from './sessionTimers';
import { useClock } from './useSessionMachine';

/**
 * Drops the sign and pads to two digits: 5 gives "05", -3 gives "03", and 120 stays "120".
 */
const two = (value: number) => String(Math.abs(value)).padStart(2, '0');

/** The time left to the booked start, on the countdown's own ticks. */
export const CountdownLine = memo(function CountdownLine({ clocks, label }: { clocks: ClockStore; label: string }) {
  const left = useClock(clocks, 'countdown');
  if (left === null) return null;
  return (
    <AppTextRegular accessibilityRole="timer" style={styles.line}>
      {`${label} ${two(left.hours)}:${two(left.minutes)}:${two(left.seconds)}`}
    </AppTextRegular>
  );
});
