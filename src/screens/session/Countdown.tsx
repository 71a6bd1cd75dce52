import { memo } from 'react';
import { View } from 'react-native';
import { useText } from '../../i18n/TextLookupProvider';
import { AppText } from '../../ui';
import { CountdownLine } from './CountdownLine';
import { styles } from './sessionStyles';
import type { ClockStore } from './sessionTimers';

/** The countdown to a booked start, with the directions to the bay. */
export const Countdown = memo(function Countdown({
  clocks,
  directions,
}: {
  clocks: ClockStore;
  directions: readonly string[];
}) {
  const { t } = useText();
  return (
    <View style={styles.block}>
      <CountdownLine clocks={clocks} label={t('TRANSACTION.reservation_in')} />
      {directions.map((direction, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is redrawn whole
        <AppText key={at} style={styles.small}>{`${at + 1}.  ${direction}`}</AppText>
      ))}
    </View>
  );
});
