import { ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../config/appConfig';
import { BrandConfig } from '../../config/brand';
import type { DisplayText } from '../../i18n';
import { statusText } from '../../i18n/builtKeys';
import { useText } from '../../i18n/TextLookupProvider';
import { DateTime, deviceZone, formatTime12 } from '../../platform/datetime';
import { ToastHost } from '../../platform/toast';
import { problemTextKey, utcMillis } from '../../services';
import { AppText, AppTextRegular, Button, commonStyles, InformationContainer, Loader } from '../../ui';
import { dollarText } from './formats';
import type { SessionState, StatusMessage } from './sessionState';
import type { ClockStore } from './sessionTimers';
import { mainButton } from './statusMachine';
import { useClock } from './useSessionMachine';

export interface SessionViewProps {
  readonly state: SessionState;
  readonly clocks: ClockStore;
  /** A press of the main button: true for a proceed press, false for a stop press. */
  readonly onMainPress: (proceed: boolean) => void;
  /** The partner operator of a session on a partner network's charger. */
  readonly partnerOperator?: string | null;
}

/** Marks the screen's drawing, for tests that look at it alone. */
export const SESSION_SCREEN_ID = 'session-screen';

const two = (value: number) => String(Math.abs(value)).padStart(2, '0');

/** The short clock of a timestamp, in the device's zone: hh:mm AM. */
function shortClock(timestamp: string | null | undefined): string {
  const millis = utcMillis(timestamp);
  return millis === null ? '' : formatTime12(DateTime.fromMillis(millis, { zone: deviceZone() }));
}

function Row({ label, value, timer = false }: { label: string; value: string | null; timer?: boolean }) {
  if (value === null) return null;
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppTextRegular accessibilityRole={timer ? 'timer' : 'text'} style={styles.value}>
        {value}
      </AppTextRegular>
    </View>
  );
}

/** A count-up clock: it redraws on its own ticks, the screen around it does not. */
function ClockRow({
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
}

function CountdownLine({ clocks, label }: { clocks: ClockStore; label: string }) {
  const left = useClock(clocks, 'countdown');
  if (left === null) return null;
  return (
    <AppTextRegular accessibilityRole="timer" style={styles.line}>
      {`${label} ${two(left.hours)}:${two(left.minutes)}:${two(left.seconds)}`}
    </AppTextRegular>
  );
}

const money = (text: string | null) => (text === null ? null : `$${text}`);

/**
 * The minimum drawing of the session screen: states, clocks, energy, cost and the
 * reservation countdown. It keeps no state and starts nothing; the screen's layout
 * can replace it and keep the machine.
 */
export function SessionView({ state, clocks, onMainPress, partnerOperator }: SessionViewProps) {
  const { t } = useText();
  const statusLine = (line: StatusMessage): DisplayText | string =>
    line.phone ? `${t(line.key)} ${AppConfig.support_phone_number}.` : `${t(line.key)}.`;

  if (state.screenLoading || state.show_turn_off_loading) {
    return (
      <View style={styles.centre} testID={SESSION_SCREEN_ID}>
        <Loader color={BrandConfig.colors.primary} />
        <ToastHost />
      </View>
    );
  }

  const record = state.shownTransaction;
  const live = state.userStatus === 'chargingCar' || state.userStatus === 'suspendedEV';
  const button = mainButton(state);
  const estimates = state.liveValues;
  const charging = estimates?.estimated_charging_cost_cents ?? null;
  const loitering = record?.has_loitering ? (estimates?.estimated_loitering_cost_cents ?? null) : null;

  return (
    <View style={styles.screen} testID={SESSION_SCREEN_ID}>
      <ScrollView contentContainerStyle={styles.content}>
        <InformationContainer>
          {partnerOperator !== undefined ? (
            <AppText style={styles.line}>
              {`${t('TRANSACTION.operated_1')} ${partnerOperator ?? ''}, ${t('TRANSACTION.operated_2')}.`}
            </AppText>
          ) : null}
          {state.loadProblem ? (
            <AppText accessibilityRole="alert" style={styles.line}>
              {t(problemTextKey(state.loadProblem))}
            </AppText>
          ) : null}
          {record ? (
            <View style={styles.header}>
              <AppTextRegular role="heading" style={commonStyles.heading}>
                {record.listing?.title ?? ''}
              </AppTextRegular>
              {record.id !== null ? <AppText style={styles.muted}>{`#${record.id}`}</AppText> : null}
              {state.statusLabel !== '' ? (
                <AppText style={styles.status}>{statusText(state.statusLabel)}</AppText>
              ) : null}
            </View>
          ) : null}

          {live ? (
            <View style={styles.block}>
              {state.statusLabel.toLowerCase() !== 'finishing' ? (
                <ClockRow clocks={clocks} name="chargingTime" label={`${t('TRANSACTION.total_charging')}:`} />
              ) : null}
              <ClockRow clocks={clocks} name="loiteringTime" label={`${t('TRANSACTION.total_loitering')}:`} />
              <Row label={`${t('TRANSACTION.energy_consumed')}:`} value={`${state.energyText ?? '0.0000'} kWh`} />
              {estimates?.power_kw !== null && estimates?.power_kw !== undefined ? (
                <Row label={`${t('TRANSACTION.charging_power')}:`} value={`${estimates.power_kw} kW`} />
              ) : null}
              {charging !== null || loitering !== null ? (
                <>
                  <AppText style={styles.muted}>
                    {`${t('TRANSACTION.estimated_cost_at')} ${shortClock(estimates?.estimated_cost_updated_at ?? record?.start_at)}`}
                  </AppText>
                  <Row label={`${t('TRANSACTION.estimated_charging_cost')}:`} value={money(dollarText(charging))} />
                  <Row label={`${t('TRANSACTION.estimated_loitering_cost')}:`} value={money(dollarText(loitering))} />
                </>
              ) : null}
            </View>
          ) : null}

          {record && state.showReceipt !== false && !live ? (
            <View style={styles.block}>
              {state.showEnergyHero ? (
                <AppTextRegular style={styles.hero}>{`${state.energyText ?? '0.0000'} kWh`}</AppTextRegular>
              ) : null}
              <Row
                label={`${t('DATE.start')}:`}
                value={state.startDateText ? `${state.startDateText} - ${state.startTimeText ?? ''}` : null}
              />
              <Row
                label={`${t('DATE.end')}:`}
                value={state.endDateText ? `${state.endDateText} - ${state.endTimeText ?? ''}` : null}
              />
              <Row label={`${t('TRANSACTION.charging_dur')}:`} value={state.finalDuration} />
              <Row label={`${t('TRANSACTION.loitering_dur')}:`} value={state.finalLoitering} />
              <Row label={`${t('TRANSACTION.sub_total')}:`} value={money(state.subtotalText)} />
              <Row label={`${t('TRANSACTION.tax')}:`} value={money(state.taxText)} />
              <Row label={`${t('PAYMENT.localtax')}:`} value={money(state.localTaxText)} />
              <Row label={`${t('TRANSACTION.total')}:`} value={money(state.totalText)} />
              {state.isGuest === false ? (
                <Row
                  label={`${t('TRANSACTION.wallet_balance')}:`}
                  value={money(dollarText(state.sessionWallet?.wallet?.amount ?? 0))}
                />
              ) : null}
            </View>
          ) : null}

          {state.showStoppedDrawing ? <AppText style={styles.line}>{t('TRANSACTION.stopped_drawing')}</AppText> : null}
          {state.statusMessage ? <AppText style={styles.line}>{statusLine(state.statusMessage)}</AppText> : null}

          {state.showCountdown ? (
            <View style={styles.block}>
              <CountdownLine clocks={clocks} label={t('TRANSACTION.reservation_in')} />
              {state.listingDirections.map((direction, at) => (
                // Directions are plain lines of text; their position is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is redrawn whole
                <AppText key={at} style={styles.muted}>{`${at + 1}.  ${direction}`}</AppText>
              ))}
            </View>
          ) : null}

          {button?.title ? (
            <Button title={t(button.title)} onPress={() => onMainPress(!button.stop)} style={styles.button} />
          ) : null}
        </InformationContainer>
      </ScrollView>
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandConfig.colors.white },
  content: { padding: 15 },
  header: { gap: 4, marginBottom: 8 },
  block: { marginVertical: 8, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { ...commonStyles.body, flexShrink: 1 },
  value: { ...commonStyles.body, fontWeight: '600' },
  line: { ...commonStyles.body, marginVertical: 6 },
  muted: { ...commonStyles.body },
  status: { fontSize: 14, color: BrandConfig.colors.secondary },
  hero: { fontSize: 28, color: BrandConfig.colors.secondary },
  button: { marginTop: 12 },
});
