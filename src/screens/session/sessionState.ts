import type { TextKey } from '../../i18n';
import type { ChargerStateWord, LiveValues, RequestProblem, TransactionRecord, Wallet } from '../../services';

/** What the screen says and offers: the last status entered. */
export type UserStatus =
  | 'too_early'
  | 'readyToCheckIn'
  | 'checkingCharger'
  | 'unableToGetConnection'
  | 'chargingCar'
  | 'suspendedEV'
  | 'finished'
  | 'canceledBill'
  | 'facingIssue';

export type ButtonTitleKey =
  'TRANSACTION.cancel_booking' | 'TRANSACTION.start_charging' | 'TRANSACTION.end_charging' | 'TRANSACTION.feedback';

/** The line under the session card: a catalogue text, the support line after it when `phone`, then ".". */
export interface StatusMessage {
  readonly key: Extract<TextKey, `TRANSACTION.${string}`>;
  readonly phone: boolean;
}

/**
 * The state of one shown session screen. Texts are held as catalogue keys, so the
 * screen redraws them in whichever language is active; "unset" fields are null.
 * The clocks (charging, loitering, reservation countdown) are not here: they tick
 * in the session timers, so that a tick redraws only them.
 */
export interface SessionState {
  readonly screenLoading: boolean;
  /** A drive-up stop waits for the live channel. */
  readonly show_turn_off_loading: boolean;
  readonly shownTransaction: TransactionRecord | null;
  /** What the last load could not read, while no session was shown. */
  readonly loadProblem: RequestProblem | null;
  /** The session state that the main button dispatches on. */
  readonly currentStatus: string | null;
  readonly userStatus: UserStatus | null;
  readonly buttonTitle: ButtonTitleKey | null;
  readonly showButton: boolean | null;
  readonly buttonIsStop: boolean | null;
  /** Null hides the line. */
  readonly statusMessage: StatusMessage | null;
  readonly showReceipt: boolean | null;
  readonly showEnergyHero: boolean | null;
  readonly showStoppedDrawing: boolean | null;
  readonly showCountdown: boolean | null;
  readonly checkedIn: boolean | null;
  readonly is_no_reservation: boolean;
  readonly unableToConnect: boolean | null;
  readonly stopRequested: boolean | null;
  readonly feedbackGiven: boolean | null;
  readonly feedbackVisible: boolean;
  readonly isGuest: boolean | null;
  readonly sessionWallet: Wallet | null;
  /** The charger state whose status text and colour show; null: none. */
  readonly statusLabel: ChargerStateWord | null;
  readonly demandResponseRunning: boolean | null;
  readonly liveValues: LiveValues | null;
  /** kWh, four decimals. */
  readonly energyText: string | null;
  readonly startDateText: string | null;
  readonly endDateText: string | null;
  readonly startTimeText: string | null;
  readonly endTimeText: string | null;
  /** Dollars, two decimals. */
  readonly subtotalText: string | null;
  readonly taxText: string | null;
  readonly localTaxText: string | null;
  readonly totalText: string | null;
  /** Dollars with two decimals, or 0 for a zero fee. */
  readonly flatFeeText: string | 0 | null;
  readonly isFreeHourly: boolean | null;
  readonly finalDuration: string | null;
  readonly finalLoitering: string | null;
  readonly loiteringPricePerHour: string | null;
  readonly listingDirections: readonly string[];
  /** Loitering counts while the charger reports SuspendedEV (not by time). */
  readonly statusBasedLoitering: boolean;
  readonly ratePromptArmed: boolean;
  /** The live channel was lost and is not back: the figures come from REST reads alone. */
  readonly liveDown: boolean;
  /** When the screen last heard of the session, over the channel or REST (ms since the epoch). */
  readonly lastUpdateMillis: number | null;
}

export const INITIAL_SESSION_STATE: SessionState = {
  screenLoading: true,
  show_turn_off_loading: false,
  shownTransaction: null,
  loadProblem: null,
  currentStatus: null,
  userStatus: null,
  buttonTitle: null,
  showButton: null,
  buttonIsStop: null,
  statusMessage: null,
  showReceipt: null,
  showEnergyHero: null,
  showStoppedDrawing: null,
  showCountdown: null,
  checkedIn: null,
  is_no_reservation: false,
  unableToConnect: null,
  stopRequested: null,
  feedbackGiven: null,
  feedbackVisible: false,
  isGuest: null,
  sessionWallet: null,
  statusLabel: null,
  demandResponseRunning: null,
  liveValues: null,
  energyText: null,
  startDateText: null,
  endDateText: null,
  startTimeText: null,
  endTimeText: null,
  subtotalText: null,
  taxText: null,
  localTaxText: null,
  totalText: null,
  flatFeeText: null,
  isFreeHourly: null,
  finalDuration: null,
  finalLoitering: null,
  loiteringPricePerHour: null,
  listingDirections: [],
  statusBasedLoitering: false,
  ratePromptArmed: false,
  liveDown: false,
  lastUpdateMillis: null,
};

export type TimerKind = 'wait' | 'charging' | 'loitering' | 'poll' | 'countdown';
export type ToastKind = 'notConnected' | 'cancelled';

/** What a transition asks the screen to do besides changing its state, in order. */
export type SessionEffect =
  | { readonly type: 'startTimer'; readonly timer: 'wait' | 'charging' | 'poll' }
  | { readonly type: 'startCountdown'; readonly startMillis: number }
  | { readonly type: 'stopTimer'; readonly timer: TimerKind }
  /** Sets a count-up's counter: the seconds it shows at its next start. */
  | { readonly type: 'setCounter'; readonly counter: 'charging' | 'loitering'; readonly seconds: number }
  /**
   * The suspended step of the count-ups: without loitering the charging clock freezes;
   * with it the loitering count-up restarts, and the charging clock also freezes when
   * loitering is status-based.
   */
  | { readonly type: 'suspendedStep'; readonly hasLoitering: boolean; readonly statusBased: boolean }
  | { readonly type: 'toast'; readonly toast: ToastKind }
  /** A fixed English announcement. */
  | { readonly type: 'announce'; readonly text: string }
  | { readonly type: 'storeChargingFlag'; readonly value: string }
  | { readonly type: 'storePower'; readonly value: LiveValues; readonly id: string | null }
  | { readonly type: 'readWallet' }
  | { readonly type: 'reloadAfter'; readonly ms: number }
  | { readonly type: 'goBack' }
  | { readonly type: 'armReview' }
  | { readonly type: 'subscribe' };

/** A transition: the next state and what to do, in order. */
export interface SessionStep {
  readonly state: SessionState;
  readonly effects: readonly SessionEffect[];
}
