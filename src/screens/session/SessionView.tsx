import { type ReactNode, useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { AppConfig } from '../../config/appConfig';
import { focusShownScreen } from '../../platform/accessibility/screenFocus';
import { ToastHost } from '../../platform/toast';
import { InformationContainer } from '../../ui';
import { CancelButton } from './CancelButton';
import { CompactHeader } from './CompactHeader';
import { Countdown } from './Countdown';
import { FeedbackPopup } from './FeedbackPopup';
import { LiveDownNotice } from './LiveDownNotice';
import { LivePanel } from './LivePanel';
import { MainButton } from './MainButton';
import { Notices } from './Notices';
import { ParkingCode } from './ParkingCode';
import { type PartnerSessionView, PartnerView } from './PartnerView';
import { ProblemLine } from './ProblemLine';
import { ReceiptCard } from './ReceiptCard';
import { liveFigures, sessionNotices } from './sessionParts';
import { parkingCode } from './sessionReceipt';
import type { SessionState } from './sessionState';
import { styles } from './sessionStyles';
import type { ClockStore } from './sessionTimers';
import { mainButton } from './statusMachine';
import { Waiting } from './Waiting';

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
  readonly partner?: PartnerSessionView;
}

/** Marks the screen's drawing, for tests that look at it alone. */
export const SESSION_SCREEN_ID = 'session-screen';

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
