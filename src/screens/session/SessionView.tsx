import { memo, type ReactNode, useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../config/appConfig';
import { BrandConfig } from '../../config/brand';
import { type DisplayText, freeText, type TextKey } from '../../i18n';
import { useText } from '../../i18n/TextLookupProvider';
import { focusShownScreen } from '../../platform/accessibility/screenFocus';
import { showAlert } from '../../platform/alert';
import { QRCodeView } from '../../platform/qr';
import { ToastHost } from '../../platform/toast';
import { type ChargerStateWord, problemTextKey, type RequestProblem } from '../../services';
import {
  AppText,
  AppTextRegular,
  Button,
  Collapsible,
  commonStyles,
  Images,
  InformationContainer,
  Loader,
} from '../../ui';
import { chargerStateColour, chargerStateText } from '../shared/chargerStates';
import { FlashLogo, PRIMARY_ON_LIGHT } from '../shared/receiptArt';
import { FeedbackPopup } from './FeedbackPopup';
import { shortClockOf } from './formats';
import { type PartnerState, partnerName } from './partnerSession';
import { type LiveFigures, liveFigures, type SessionNotices, sessionNotices } from './sessionParts';
import { type PriceBlock, parkingCode, receiptRows, type SessionRow, walletBalance } from './sessionReceipt';
import type { ButtonTitleKey, SessionState } from './sessionState';
import type { ClockStore } from './sessionTimers';
import { mainButton } from './statusMachine';
import { useClock } from './useSessionMachine';

export interface SessionViewProps {
  readonly state: SessionState;
  readonly clocks: ClockStore;
  /** A press of the main button: true for a proceed press, false for a stop press. */
  readonly onMainPress: (proceed: boolean) => void;
  /** The red Cancel of a drive-up session whose charger did not start. */
  readonly onCancelPress?: () => void;
  readonly feedback?: {
    readonly send: (text: string | null) => Promise<boolean>;
    readonly onClose: (sent: boolean) => void;
  };
  /** A session on a partner network's charger. */
  readonly partner?: { readonly state: PartnerState; readonly onGetReceipt: () => void };
}

/** Marks the screen's drawing, for tests that look at it alone. */
export const SESSION_SCREEN_ID = 'session-screen';

const two = (value: number) => String(Math.abs(value)).padStart(2, '0');
const SMALL_ICON = 16;

/** An explanation with one OK, closed only by it. */
function explain(t: (key: TextKey) => DisplayText, title: string, key: TextKey): void {
  showAlert(title, t(key), [{ text: t('BUTTON.ok') }], { cancelable: false });
}

// Each part below redraws only when what it shows changes: a live message redraws the rows it changed.
const Row = memo(function Row({
  label,
  value,
  timer = false,
  separator = false,
  bold = false,
  accessory,
}: {
  label: string;
  value: ReactNode;
  timer?: boolean;
  separator?: boolean;
  bold?: boolean;
  accessory?: ReactNode;
}) {
  if (value === null || value === undefined) return null;
  return (
    <View style={[styles.row, separator && styles.separator]}>
      <View style={styles.labelCell}>
        <AppText style={[styles.label, bold && styles.bold]}>{label}</AppText>
        {accessory}
      </View>
      {typeof value === 'string' ? (
        <AppTextRegular accessibilityRole={timer ? 'timer' : 'text'} style={[styles.value, bold && styles.bold]}>
          {value}
        </AppTextRegular>
      ) : (
        value
      )}
    </View>
  );
});

function Price({ price }: { price: PriceBlock }) {
  const { t } = useText();
  if (!price.adjusted) return <AppTextRegular style={styles.value}>{price.text}</AppTextRegular>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${price.text}, ${t('TRANSACTION.adjusted_pricing')}`}
      onPress={() => explain(t, t('TRANSACTION.adjusted_pricing'), 'TRANSACTION.adjusted_pricing_message')}
    >
      <AppTextRegular accessible={false} style={[styles.value, styles.adjusted]}>
        {price.text}
      </AppTextRegular>
    </Pressable>
  );
}

/** An (i) that explains `explainKey`; its press handler lives as long as the language does. */
const InfoMark = memo(function InfoMark({ label, explainKey }: { label: string; explainKey: TextKey }) {
  const { t } = useText();
  const onPress = useCallback(() => explain(t, '', explainKey), [t, explainKey]);
  // The information mark: the clock of the time-of-day badge would promise the rates.
  return (
    <Images.Info
      width={SMALL_ICON}
      height={SMALL_ICON}
      style={styles.accessory}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    />
  );
});

function ReceiptLines({ rows }: { rows: readonly SessionRow[] }) {
  const { t } = useText();
  return rows.map((row, at) => {
    const label = row.label === null ? '' : row.kind === 'price' || row.colon ? `${t(row.label)}:` : t(row.label);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one receipt are redrawn whole
      <View key={at}>
        {row.kind === 'price' ? (
          <Row label={label} value={<Price price={row.price} />} />
        ) : (
          <Row
            label={label}
            value={row.value}
            separator={row.separator}
            bold={row.bold}
            accessory={
              row.localTaxInfo ? (
                <InfoMark label={t('LISTING.localtax_information')} explainKey="LISTING.localtax_information" />
              ) : undefined
            }
          />
        )}
      </View>
    );
  });
}

function Moments(props: {
  startDate: string | null;
  startTime: string | null;
  endDate: string | null;
  endTime: string | null;
}) {
  const { t } = useText();
  const moment = (date: string | null, time: string | null) => `${date ?? ''} - ${time ?? ''}`;
  return (
    <View style={styles.moments}>
      <View>
        <AppText style={styles.small}>{`${t('DATE.start')}:`}</AppText>
        <AppText style={styles.small}>{moment(props.startDate, props.startTime)}</AppText>
      </View>
      <View style={styles.momentEnd}>
        <AppText style={styles.small}>{`${t('DATE.end')}:`}</AppText>
        <AppText style={styles.small}>{moment(props.endDate, props.endTime)}</AppText>
      </View>
    </View>
  );
}

const EnergyHero = memo(function EnergyHero({ energy }: { energy: string | null }) {
  return <AppTextRegular style={styles.hero}>{`${energy ?? '0.0000'} kWh`}</AppTextRegular>;
});

/** A count-up clock: it redraws on its own ticks, the screen around it does not. */
const ClockRow = memo(function ClockRow({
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

const CountdownLine = memo(function CountdownLine({ clocks, label }: { clocks: ClockStore; label: string }) {
  const left = useClock(clocks, 'countdown');
  if (left === null) return null;
  return (
    <AppTextRegular accessibilityRole="timer" style={styles.line}>
      {`${label} ${two(left.hours)}:${two(left.minutes)}:${two(left.seconds)}`}
    </AppTextRegular>
  );
});

const LivePanel = memo(function LivePanel({ clocks, ...figures }: LiveFigures & { clocks: ClockStore }) {
  const { t } = useText();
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

function ReceiptCard({ state }: { state: SessionState }) {
  const { t } = useText();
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

const CompactHeader = memo(function CompactHeader({
  title,
  statusLabel,
}: {
  title: string;
  statusLabel: ChargerStateWord | null;
}) {
  return (
    <View style={styles.compact}>
      <AppTextRegular role="heading" style={[commonStyles.heading, styles.shrink]}>
        {title}
      </AppTextRegular>
      {statusLabel !== null ? (
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: chargerStateColour(statusLabel) }]} />
          <AppText style={styles.small}>{chargerStateText(statusLabel)}</AppText>
        </View>
      ) : null}
    </View>
  );
});

const ProblemLine = memo(function ProblemLine({ problem }: { problem: RequestProblem }) {
  const { t } = useText();
  return (
    <AppText accessibilityRole="alert" style={styles.line}>
      {t(problemTextKey(problem))}
    </AppText>
  );
});

const Notices = memo(function Notices(notices: SessionNotices) {
  const { t } = useText();
  const { statusKey } = notices;
  const statusLine =
    statusKey === null
      ? null
      : notices.statusPhone
        ? `${t(statusKey)} ${AppConfig.support_phone_number}.`
        : `${t(statusKey)}.`;
  return (
    <>
      {notices.demandResponse ? <AppText style={styles.line}>{`${t('TRANSACTION.demand')}:`}</AppText> : null}
      {notices.unplug ? (
        <AppText style={styles.line}>{freeText('Please unplug the connector to complete the transaction.')}</AppText>
      ) : null}
      {notices.stoppedDrawing ? <AppText style={styles.line}>{t('TRANSACTION.stopped_drawing')}</AppText> : null}
      {notices.partnerNetwork !== null ? (
        <AppText style={styles.line}>
          {`${t('TRANSACTION.operated_1')} ${partnerName(notices.partnerNetwork)}, ${t('TRANSACTION.operated_2')}.`}
        </AppText>
      ) : null}
      {statusLine !== null ? <AppText style={styles.line}>{statusLine}</AppText> : null}
    </>
  );
});

const Countdown = memo(function Countdown({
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

const ParkingCode = memo(function ParkingCode({ code, flashLogo }: { code: string; flashLogo: boolean }) {
  const { t } = useText();
  return (
    <View style={styles.parking}>
      <AppText style={styles.line}>{t('TRANSACTION.parkingQR')}</AppText>
      <QRCodeView
        value={code}
        size={150}
        accessibilityLabel={t('TRANSACTION.parkingQR')}
        logo={flashLogo ? <FlashLogo width={15} height={15} /> : undefined}
      />
    </View>
  );
});

const MainButton = memo(function MainButton({
  title,
  stop,
  onMainPress,
}: {
  title: ButtonTitleKey;
  stop: boolean;
  onMainPress: (proceed: boolean) => void;
}) {
  const { t } = useText();
  const onPress = useCallback(() => onMainPress(!stop), [onMainPress, stop]);
  return <Button title={t(title)} onPress={onPress} style={styles.button} />;
});

const CancelButton = memo(function CancelButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  const { t } = useText();
  return (
    <Button
      title={t('BUTTON.cancel')}
      variant="red"
      textStyle={styles.white}
      loading={loading}
      onPress={onPress}
      style={styles.button}
    />
  );
});

// Each part takes only the values it shows, so a live message redraws the parts it changed.
// Drawn as part of the screen, not as a component of its own: the whole state passes through
// one container only.
function homeParts({
  state,
  clocks,
  onMainPress,
  onCancelPress,
}: Pick<SessionViewProps, 'state' | 'clocks' | 'onMainPress' | 'onCancelPress'>): ReactNode {
  const record = state.shownTransaction;
  const button = mainButton(state);
  const parking = parkingCode(record);
  const figures = liveFigures(state, AppConfig.brand === 'KAVRO');
  return (
    <>
      {state.loadProblem ? <ProblemLine problem={state.loadProblem} /> : null}
      {record ? (
        state.showReceipt === false ? (
          <CompactHeader title={record.listing?.title ?? ''} statusLabel={state.statusLabel} />
        ) : (
          <ReceiptCard state={state} />
        )
      ) : null}
      {figures ? <LivePanel clocks={clocks} {...figures} /> : null}
      <Notices
        {...sessionNotices(state, { showsPartner: AppConfig.brand === 'KAVRO', operator: AppConfig.operator })}
      />
      {state.showCountdown ? <Countdown clocks={clocks} directions={state.listingDirections} /> : null}
      {parking ? <ParkingCode code={parking.code} flashLogo={parking.flashLogo} /> : null}
      {button?.title ? <MainButton title={button.title} stop={button.stop} onMainPress={onMainPress} /> : null}
      {state.unableToConnect && state.is_no_reservation && onCancelPress ? (
        <CancelButton loading={state.screenLoading} onPress={onCancelPress} />
      ) : null}
    </>
  );
}

function PartnerView({ partner }: { partner: NonNullable<SessionViewProps['partner']> }) {
  const { t } = useText();
  const { receipt, operator, title } = partner.state;
  if (receipt) {
    const nonNegative = (text: string | null) => (text !== null && Number(text) >= 0 ? `$${text}` : null);
    const total = receipt.totalText !== null && Number(receipt.totalText) > 0 ? `$${receipt.totalText}` : '$0.00';
    return (
      <Collapsible title={title ?? ''} label1={receipt.id !== null ? `#${receipt.id}` : ''} disableCollapse>
        <EnergyHero energy={receipt.energyText} />
        <Moments
          startDate={receipt.startDateText}
          startTime={receipt.startTimeText}
          endDate={receipt.endDateText}
          endTime={receipt.endTimeText}
        />
        {receipt.finalDuration !== null ? (
          <>
            <Row label={`${t('TRANSACTION.charging_dur')}:`} value={receipt.finalDuration} separator />
            {receipt.priceText ? (
              <Row label={`${t('TRANSACTION.charging_price')}:`} value={`${receipt.priceText}/hr`} />
            ) : null}
          </>
        ) : null}
        {receipt.flatFeeText ? <Row label={`${t('TRANSACTION.fixed_fee')}:`} value={receipt.flatFeeText} /> : null}
        <Row label={`${t('TRANSACTION.sub_total')}:`} value={nonNegative(receipt.subtotalText)} separator />
        <Row label={`${t('TRANSACTION.tax')}:`} value={nonNegative(receipt.taxText)} />
        <Row label={`${t('PAYMENT.localtax')}:`} value={nonNegative(receipt.localTaxText)} />
        <Row label={`${t('TRANSACTION.total')}:`} value={total} bold />
      </Collapsible>
    );
  }
  return (
    <View style={styles.block}>
      <AppText style={styles.line}>
        {`${t('TRANSACTION.operated_1')} ${partnerName(operator)}, ${t('TRANSACTION.operated_2')}.`}
      </AppText>
      <AppText style={styles.line}>{t('TRANSACTION.ocpi_end')}</AppText>
      <Button title={t('TRANSACTION.get')} onPress={partner.onGetReceipt} style={styles.button} />
    </View>
  );
}

/** While the live channel is down: the figures shown are as old as the last update. */
const LiveDownNotice = memo(function LiveDownNotice({ lastUpdateMillis }: { lastUpdateMillis: number | null }) {
  const { t } = useText();
  const at = shortClockOf(lastUpdateMillis);
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <AppText style={styles.noticeText}>
        {at === ''
          ? `${t('TRANSACTION.live_paused')}.`
          : `${t('TRANSACTION.live_paused')}. ${t('TRANSACTION.last_update')}: ${at}`}
      </AppText>
    </View>
  );
});

const Waiting = memo(function Waiting() {
  return (
    <View style={styles.centre}>
      <Loader color={BrandConfig.colors.primary} />
    </View>
  );
});

// The same element every time, so the screen's redraws pass it by.
const TOAST_HOST = <ToastHost />;

/**
 * The session screen's drawing: the spinner, or the session card, live panel, notices,
 * countdown, parking code and buttons (a partner session: its notice or receipt), then
 * the feedback popup and the toast host. It keeps no state and starts nothing.
 */
export function SessionView({ state, clocks, onMainPress, onCancelPress, feedback, partner }: SessionViewProps) {
  const loading = partner ? partner.state.loading : state.screenLoading || state.show_turn_off_loading;
  const receiptShown =
    !loading &&
    (partner ? partner.state.receipt !== null : state.shownTransaction !== null && state.showReceipt !== false);
  // The button that stopped the charge went with the wait before the receipt: the focus would fall to the page.
  useEffect(() => {
    if (receiptShown) focusShownScreen();
  }, [receiptShown]);
  return (
    <View style={styles.screen} testID={SESSION_SCREEN_ID}>
      {!partner && state.liveDown ? <LiveDownNotice lastUpdateMillis={state.lastUpdateMillis} /> : null}
      {loading ? (
        <Waiting />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <InformationContainer>
            {partner ? <PartnerView partner={partner} /> : homeParts({ state, clocks, onMainPress, onCancelPress })}
          </InformationContainer>
        </ScrollView>
      )}
      {feedback && state.feedbackVisible ? (
        <FeedbackPopup visible send={feedback.send} onClose={feedback.onClose} />
      ) : null}
      {TOAST_HOST}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 15 },
  compact: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8, marginBottom: 8 },
  shrink: { flexShrink: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  block: { marginVertical: 8, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12, paddingVertical: 2 },
  separator: { borderTopWidth: 1, borderTopColor: BrandConfig.colors.secondary, marginTop: 8, paddingTop: 8 },
  closing: { borderBottomWidth: 1, borderBottomColor: BrandConfig.colors.secondary, paddingBottom: 8 },
  labelCell: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { ...commonStyles.body, flexShrink: 1 },
  value: { ...commonStyles.body, fontWeight: '600' },
  bold: { fontWeight: '700' },
  adjusted: { textDecorationLine: 'underline' },
  accessory: { marginLeft: 4 },
  line: { ...commonStyles.body, marginVertical: 6 },
  small: { fontSize: 13, color: BrandConfig.colors.secondary },
  moments: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  momentEnd: { alignItems: 'flex-end' },
  hero: { fontSize: 28, color: PRIMARY_ON_LIGHT, fontFamily: BrandConfig.fontFamily.font5 },
  walletGap: { marginTop: 16 },
  centred: { ...commonStyles.body, textAlign: 'center', marginTop: 8 },
  parking: { alignItems: 'center', marginVertical: 8 },
  button: { marginTop: 12 },
  white: { color: BrandConfig.colors.white },
  notice: { backgroundColor: BrandConfig.colors.secondary, paddingVertical: 8, paddingHorizontal: 15 },
  noticeText: { ...commonStyles.body, color: BrandConfig.colors.white },
});
