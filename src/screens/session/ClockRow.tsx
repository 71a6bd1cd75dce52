import { memo } from 'react';
import { Row } from './Row';
import type { ClockStore } from './sessionTimers';
import { useClock } from './useSessionMachine';

/** A count-up clock: it redraws on its own ticks, the screen around it does not. */
export const ClockRow = memo(function ClockRow({
  clocks,
  name,
  label,
}: {
  clocks: ClockStore;
  name: 'chargingTime' | 'loiteringTime';
  label: string;
}) {
  const time = useClock(clocks, name);
  return time === null ? null : <Row label={label} value={time} timer />;
});
