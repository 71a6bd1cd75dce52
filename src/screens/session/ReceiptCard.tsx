/*
 * Builds the whole card from one SessionState and keeps no state of its own. The texts for energy,
 * start and end are taken from it as they are, while receiptRows and walletBalance work out the
 * lines and the balance from the same object, so all parts of the card describe the same moment.
 */
import { View } from 'react-native';
import { AppConfig } from '../../config/appConfig';
import { useText } from '../../i18n/TextLookupProvider';
import { AppText, Collapsible } from '../../ui';
import { EnergyHero } from './EnergyHero';
import { Moments } from './Moments';
import { ReceiptLines } from './ReceiptLines';
import { Row } from './Row';
import { receiptRows, walletBalance } from './sessionReceipt';
import type { SessionState } from './sessionState';
import { styles } from './sessionStyles';

/** The session's card: its title and number, energy, start and end, receipt lines and the wallet's balance. */
export function ReceiptCard({ state }: { state: SessionState }) {
  const { t } = useText();
  // With no record the card still renders, with an empty title and number and no approval line.
  // The number is left out only for a null or undefined id, so an id of 0 would show as "#0".
  const record = state.shownTransaction;
  const balance = walletBalance(state);
  const pending = record?.current_state === 'pending_payment';
  return (
    <Collapsible
      title={record?.listing?.title ?? ''}
      label1={record?.id !== null && record?.id !== undefined ? `#${record.id}` : ''}
      refund={false}
      disableCollapse
    >
      {state.showEnergyHero ? <EnergyHero energy={state.energyText} /> : null}
      <Moments
        startDate={state.startDateText}
        startTime={state.startTimeText}
        endDate={state.endDateText}
        endTime={state.endTimeText}
      />
      <ReceiptLines rows={receiptRows(state)} />
      {balance !== null ? (
        <View style={styles.walletGap}>
          <Row label={`${t('TRANSACTION.wallet_balance')}:`} value={balance} />
        </View>
      ) : null}
      {pending ? <AppText style={styles.centred}>{`${t('TRANSACTION.approval')} ${AppConfig.brand}`}</AppText> : null}
    </Collapsible>
  );
}
