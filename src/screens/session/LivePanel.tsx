/*
 * Lays out the figures it gets as props, while the two running clocks are read from the clock
 * store by the ClockRow children. The clock store is therefore only passed through here, and a
 * tick reaches the row that shows it without new props for the panel. Figures that can be missing
 * are tested for null one by one before their row is drawn.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useText } from '../../i18n/TextLookupProvider';
import { AppText } from '../../ui';
import { ClockRow } from './ClockRow';
import { InfoMark } from './InfoMark';
import { Row } from './Row';
import type { LiveFigures } from './sessionParts';
import { styles } from './sessionStyles';
import type { ClockStore } from './sessionTimers';

/** The figures of a session under way: its clocks, energy, power and estimated costs. */
export const LivePanel = memo(function LivePanel({ clocks, ...figures }: LiveFigures & { clocks: ClockStore }) {
  const { t } = useText();
  // The loitering row needs no condition because ClockRow draws nothing while its clock is null;
  // the charging row also waits for chargingClock. A null estimatesAt hides the whole cost block,
  // including a flatFee that is set.
  return (
    <View style={styles.block}>
      {figures.chargingClock ? (
        <ClockRow clocks={clocks} name="chargingTime" label={`${t('TRANSACTION.total_charging')}:`} />
      ) : null}
      <ClockRow clocks={clocks} name="loiteringTime" label={`${t('TRANSACTION.total_loitering')}:`} />
      <Row label={`${t('TRANSACTION.energy_consumed')}:`} value={figures.energy} />
      {figures.power !== null ? (
        <Row label={`${t('TRANSACTION.charging_power')} (${figures.powerAt}):`} value={figures.power} />
      ) : null}
      {figures.estimatesAt !== null ? (
        <View style={[styles.block, styles.separator, styles.closing]}>
          <View style={styles.labelCell}>
            <AppText style={styles.label}>{`${t('TRANSACTION.estimated_cost_at')} ${figures.estimatesAt}  `}</AppText>
            <InfoMark label={t('LISTING.estimated_cost_info')} explainKey="LISTING.estimated_cost_info" />
          </View>
          <Row label={`${t('TRANSACTION.estimated_charging_cost')}:`} value={figures.chargingCost} />
          <Row label={`${t('TRANSACTION.estimated_loitering_cost')}:`} value={figures.loiteringCost} />
          {figures.flatFee !== null ? <Row label={`${t('TRANSACTION.fixed_fee')}:`} value={figures.flatFee} /> : null}
        </View>
      ) : null}
    </View>
  );
});
