import type { QueryClient } from '@tanstack/react-query';
import { backendToken } from '../../appState/deviceKeys';
import { AppConfig } from '../../config/appConfig';
import { type DisplayText, t as lookUp, type TextKey } from '../../i18n';
import type { TransactionRouteParams } from '../../navigation/routes';
import { accessibility } from '../../platform/accessibility';
import {
  type CableConsumer,
  type CableCredential,
  type CableSubscription,
  createCableConsumer,
} from '../../platform/cable';
import { nowMillis } from '../../platform/datetime';
import { createListenerSet } from '../../platform/events/listenerSet';
import { log } from '../../platform/log';
import { type InAppReview, inAppReview } from '../../platform/review';
import { ItemStore, KeyValueStore, type StringStore } from '../../platform/storage';
import { showToast, type ToastOptions } from '../../platform/toast';
import { BackendApi, problemText, readTransaction, type TransactionRecord } from '../../services';
import { type ChargerState, isOwnMessage, received } from './liveHandler';
import { createReviewCheck } from './reviewCheck';
import { createSessionReads } from './sessionReads';
import {
  INITIAL_SESSION_STATE,
  type SessionEffect,
  type SessionState,
  type SessionStep,
  type TimerKind,
  type ToastKind,
} from './sessionState';
import { type ClockStore, createSessionTimers } from './sessionTimers';
import {
  type MainAction,
  onChargerWaitExpired,
  onCountdownTick,
  onFeedbackClosed,
  onInitialise,
  onLoaded,
  onLoadFailed,
  onMainPress,
  onPollReply,
  restShowsProgress,
  type StoredPower,
} from './statusMachine';

export const SESSION_CHANNEL = 'ChargeSessionChannel';
/** How long after entering its status an error toast shows, and for how long. */
export const TOAST_DELAY_MS = 700;
export const TOAST_VISIBLE_MS = 2000;

const TOAST_TEXT: Readonly<Record<ToastKind, TextKey>> = {
  notConnected: 'TRANSACTION.toast_not_connected',
  cancelled: 'TRANSACTION.toast_cancelled',
};

/** What the session screen reaches outside itself; tests hand in their own. */
export interface SessionDeps {
  readonly api: Pick<BackendApi, 'getTransactionsData' | 'getWalletData' | 'getTransactionsList'>;
  readonly openCable: (url: string, credential: CableCredential) => CableConsumer;
  readonly cableUrl: string;
  /** The driver's backend token, which the live channel's connection carries. */
  readonly credential: () => Promise<string | null>;
  readonly brand: string;
  readonly keyValueStore: StringStore;
  readonly itemStore: StringStore;
  readonly announce: (text: string) => void;
  readonly showToast: (options: ToastOptions) => void;
  readonly review: InAppReview;
  readonly t: (key: TextKey) => DisplayText;
  /** Leaves the screen for the previous one. */
  readonly goBack: () => void;
}

export const defaultSessionDeps = (goBack: () => void): SessionDeps => ({
  api: BackendApi,
  openCable: createCableConsumer,
  cableUrl: AppConfig.websocket_host,
  credential: backendToken,
  brand: AppConfig.brand,
  keyValueStore: KeyValueStore,
  itemStore: ItemStore,
  announce: (text) => accessibility.announce(text),
  showToast,
  review: inAppReview,
  t: lookUp,
  goBack,
});

/**
 * How often the session is read over REST while the screen waits for the charger to
 * start or stop: the live message that ends the wait may never come.
 */
export const REST_RECHECK_MS = 5000;

/** The charger-start wait gives up after this many ticks. */
export const chargerWaitLimit = (brand: string): number => (brand === 'KAVRO' ? 120 : 60);

function readStoredPower(text: string | null): StoredPower | null {
  if (!text) return null;
  try {
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null) return null;
    const { value, id } = stored as { value?: unknown; id?: unknown };
    return { value: readTransaction({ live_values: value })?.live_values ?? null, id };
  } catch {
    return null;
  }
}

/**
 * One shown session screen in home mode: its state, its five timers, its one live
 * subscription and its requests, read through `client`. The decisions are the pure
 * transitions of the status machine and the live handler; this only carries out what
 * they ask for. Everything it starts ends with `stop`, so nothing acts on a screen that
 * is no longer shown.
 */
export function createSessionController(params: TransactionRouteParams, deps: SessionDeps, client: QueryClient) {
  let state: SessionState = INITIAL_SESSION_STATE;
  const changes = createListenerSet<void>();
  let transactionId: string | number = params.transaction_id ?? '';
  const partnerMode = Boolean(params.fromOcpi);

  let running = false;
  let consumer: CableConsumer | null = null;
  // Read at each initialisation; the connection asks for it whenever it opens.
  let credential: string | null = null;
  /** The one subscription, its last charger state, and how many messages it has heard. */
  let subscription: { readonly handle: CableSubscription; last: ChargerState; heard: number } | null = null;
  const reads = createSessionReads(client);
  let restWatch: ReturnType<typeof setInterval> | undefined;
  let lastUpdate: number | null = null;
  let reloadTimer: ReturnType<typeof setTimeout> | undefined;
  const toastTimers = new Map<ToastKind, ReturnType<typeof setTimeout>>();
  const toastsMarked = new Set<ToastKind>();
  let wentBack = false;

  const timers = createSessionTimers({
    now: nowMillis,
    waitLimit: chargerWaitLimit(deps.brand),
    onWaitExpired: () => {
      const heard = subscription?.heard;
      // A live message that came during the read has the newer word.
      void beforeNotCharging(() => (subscription?.heard === heard ? onChargerWaitExpired(state) : null));
    },
    onPoll: () => void poll(),
    onCountdownTick: (left) => apply(onCountdownTick(state, left)),
    announceChargingTime: (text) => deps.announce(`${deps.t('TRANSACTION.charging_dur')} ${text}`),
  });

  const reviewCheck = createReviewCheck({
    history: () => reads.each('history', [1], () => deps.api.getTransactionsList(1)),
    store: deps.keyValueStore,
    review: deps.review,
  });

  function apply(step: SessionStep): void {
    if (!running) return;
    if (step.state !== state) {
      state = step.state;
      changes.emit();
    }
    for (const effect of step.effects) run(effect);
    watchRest();
  }

  /** The REST re-read runs while the screen waits on the charger, and only then. */
  function watchRest(): void {
    const waiting = running && (timers.isRunning('wait') || state.show_turn_off_loading);
    if (waiting && restWatch === undefined) {
      restWatch = setInterval(() => void recheck(), REST_RECHECK_MS);
    } else if (!waiting && restWatch !== undefined) {
      clearInterval(restWatch);
      restWatch = undefined;
    }
  }

  /**
   * Reads the record: null when the read failed, undefined when the screen is gone or
   * (for the periodic re-read) a newer re-read was asked for meanwhile.
   */
  async function readForCheck(periodic: boolean): Promise<TransactionRecord | null | undefined> {
    const id = transactionId;
    const request = () => deps.api.getTransactionsData(id);
    const reply = await (periodic ? reads.newest('recheck', [id], request) : reads.each('confirm', [id], request));
    if (reply === undefined) return undefined;
    if (!reply.ok || !reply.value) return null;
    noteUpdate();
    return reply.value;
  }

  /** The record has moved past the wait: the wait ends and the screen follows the record. */
  async function followRecord(record: TransactionRecord): Promise<void> {
    const storedPower = readStoredPower(await deps.itemStore.getItem('power_kw').catch(() => null));
    if (!running) return;
    timers.stop('wait');
    apply(onLoaded(state, record, { nowMillis: nowMillis(), storedPower, subscribe: false }));
  }

  /** One re-read during a wait: the screen moves on when the record has. */
  async function recheck(): Promise<void> {
    const record = await readForCheck(true);
    if (record && restShowsProgress(record) && (timers.isRunning('wait') || state.show_turn_off_loading)) {
      await followRecord(record);
    }
  }

  /**
   * "Not charging" (and the drive-up's red Cancel) only once REST agrees: a charge that
   * started while its live message was lost must not be offered a cancel.
   */
  async function beforeNotCharging(notCharging: () => SessionStep | null): Promise<void> {
    const record = await readForCheck(false);
    if (record === undefined) return;
    if (record && restShowsProgress(record)) {
      await followRecord(record);
      return;
    }
    const step = notCharging();
    if (step) apply(step);
  }

  /** The screen heard of the session now; while the channel is down, the notice says when. */
  function noteUpdate(): void {
    lastUpdate = nowMillis();
    if (state.liveDown) apply({ state: { ...state, lastUpdateMillis: lastUpdate }, effects: [] });
  }

  function channelDown(down: boolean): void {
    if (state.liveDown === down) return;
    apply({ state: { ...state, liveDown: down, lastUpdateMillis: down ? lastUpdate : null }, effects: [] });
  }

  function run(effect: SessionEffect): void {
    switch (effect.type) {
      case 'startTimer':
        timers.start(effect.timer);
        return;
      case 'startCountdown':
        timers.startCountdown(effect.startMillis);
        return;
      case 'stopTimer':
        timers.stop(effect.timer);
        return;
      case 'setCounter':
        timers.setCounter(effect.counter, effect.seconds);
        return;
      case 'suspendedStep':
        timers.suspendedStep(effect.hasLoitering, effect.statusBased);
        return;
      case 'toast':
        scheduleToast(effect.toast);
        return;
      case 'announce':
        deps.announce(effect.text);
        return;
      case 'storeChargingFlag':
        remember(deps.keyValueStore, 'charging_flag', effect.value);
        return;
      case 'storePower':
        remember(deps.itemStore, 'power_kw', JSON.stringify({ value: effect.value, id: effect.id }));
        return;
      case 'readWallet':
        void readWallet();
        return;
      case 'reloadAfter':
        clearTimeout(reloadTimer);
        reloadTimer = setTimeout(() => void load({ subscribe: true }), effect.ms);
        return;
      case 'goBack':
        if (wentBack) return;
        wentBack = true;
        deps.goBack();
        return;
      case 'armReview':
        void armReview();
        return;
      case 'subscribe':
        subscribe();
        return;
    }
  }

  function remember(store: StringStore, key: string, value: string): void {
    store.setItem(key, value).catch((error: unknown) => log.error(`Storing ${key} failed`, error));
  }

  // A toast of a kind is not scheduled again while one is pending or showing.
  function scheduleToast(kind: ToastKind): void {
    if (toastsMarked.has(kind)) return;
    toastsMarked.add(kind);
    toastTimers.set(
      kind,
      setTimeout(() => {
        toastTimers.delete(kind);
        deps.showToast({
          type: 'error',
          text1: deps.t(TOAST_TEXT[kind]),
          visibilityTime: TOAST_VISIBLE_MS,
          position: 'bottom',
          onHide: () => toastsMarked.delete(kind),
        });
      }, TOAST_DELAY_MS),
    );
  }

  /** One subscription per screen: the one before ends first, and its last charger state with it. */
  function subscribe(): void {
    subscription?.handle.unsubscribe();
    subscription = null;
    consumer ??= deps.openCable(deps.cableUrl, () => credential);
    const own: { handle: CableSubscription; last: ChargerState; heard: number } = {
      handle: { unsubscribe() {} },
      last: null,
      heard: 0,
    };
    own.handle = consumer.subscribe(
      { channel: SESSION_CHANNEL, id: transactionId },
      {
        received: (message) => {
          if (subscription !== own || !running) return;
          // Another session's message is none of this screen's, not even as a sign of life.
          if (!isOwnMessage(message, transactionId)) return;
          const before = own.last;
          const step = received(state, before, message, transactionId);
          noteUpdate();
          own.heard += 1;
          if (step.state.userStatus === 'unableToGetConnection' && state.userStatus !== 'unableToGetConnection') {
            own.last = step.lastChargerState;
            const heard = own.heard;
            // A message that came meanwhile has the newer word: this one is dropped.
            void beforeNotCharging(() =>
              own.heard === heard ? received(state, before, message, transactionId) : null,
            );
            return;
          }
          own.last = step.lastChargerState;
          apply(step);
        },
        disconnected: () => {
          if (subscription === own && running) channelDown(true);
        },
        // The channel replays nothing: what it said while the connection was down is read over REST.
        reconnected: () => {
          if (subscription !== own || !running) return;
          channelDown(false);
          void load({ subscribe: false });
        },
      },
    );
    subscription = own;
  }

  /** The record with the power values the device kept: the load applies both or, once a newer load is asked, neither. */
  async function load(options: { subscribe: boolean }): Promise<void> {
    const id = transactionId;
    const loaded = await reads.newest('load', [id], async () => {
      const reply = await deps.api.getTransactionsData(id);
      if (!reply.ok || !reply.value) return { reply, storedPower: null };
      return { reply, storedPower: readStoredPower(await deps.itemStore.getItem('power_kw').catch(() => null)) };
    });
    if (loaded === undefined) return;
    const { reply, storedPower } = loaded;
    if (!reply.ok || !reply.value) {
      if (!reply.ok) log.error('The session could not be read', problemText(reply.problem));
      apply(onLoadFailed(state, reply.ok ? { kind: 'unreadable', status: 200 } : reply.problem));
      return;
    }
    noteUpdate();
    apply(onLoaded(state, reply.value, { nowMillis: nowMillis(), storedPower, subscribe: options.subscribe }));
  }

  async function readWallet(): Promise<void> {
    const reply = await reads.newest('wallet', [], () => deps.api.getWalletData());
    if (!reply?.ok || !reply.value.wallet) return;
    const wallet = reply.value;
    apply({ state: { ...state, sessionWallet: wallet }, effects: [] });
  }

  async function poll(): Promise<void> {
    const id = transactionId;
    const reply = await reads.newest('poll', [id], () => deps.api.getTransactionsData(id));
    if (!reply?.ok || !reply.value) return;
    noteUpdate();
    apply(onPollReply(state, reply.value));
  }

  async function armReview(): Promise<void> {
    const stored = await deps.keyValueStore.getItem('isRatePopup').catch(() => null);
    if (!running || stored || state.ratePromptArmed) return;
    apply({ state: { ...state, ratePromptArmed: true }, effects: [] });
    reviewCheck.run();
  }

  /** The initialisation: spinner on, the session read again and subscribed anew. */
  async function initialise(stopped: readonly ('wait' | 'charging' | 'loitering' | 'poll')[]): Promise<void> {
    apply(onInitialise(state));
    for (const timer of stopped) timers.stop(timer);
    try {
      const guest = (await deps.keyValueStore.getItem('is_guest')) === 'true';
      credential = await deps.credential().catch(() => null);
      if (!running) return;
      apply({ state: { ...state, isGuest: guest, unableToConnect: false }, effects: [] });
      if (!guest) void readWallet();
      if (partnerMode) {
        // Sessions on a partner's charger have no live data; their screen is built elsewhere.
        apply({ state: { ...state, screenLoading: false }, effects: [] });
        return;
      }
      await load({ subscribe: true });
    } catch (error) {
      log.error('The session screen could not start', error);
    }
  }

  const FOCUS_TIMERS = ['wait', 'charging', 'loitering', 'poll'] as const;
  const RELOAD_TIMERS = ['wait', 'charging', 'loitering'] as const;

  return {
    getState: (): SessionState => state,
    subscribe: (listener: () => void) => changes.add(listener),
    clocks: timers.clocks as ClockStore,
    /** The timers that run now. */
    runningTimers: (): TimerKind[] =>
      (['wait', 'charging', 'loitering', 'poll', 'countdown'] as const).filter((kind) => timers.isRunning(kind)),
    /** The screen is shown: it initialises once, and the review check runs. */
    start(): void {
      if (running) return;
      running = true;
      void initialise(FOCUS_TIMERS);
      reviewCheck.run();
    },
    /** The route names another transaction. */
    changeTransaction(id: string | number | undefined): void {
      transactionId = id ?? '';
      if (running) void initialise(RELOAD_TIMERS);
    },
    /** The refresh control; ignored while the spinner shows. */
    reload(): void {
      if (running && !state.screenLoading) void initialise(RELOAD_TIMERS);
    },
    /** The screen got the focus back without being built anew. */
    focus(): void {
      if (running) void initialise(FOCUS_TIMERS);
    },
    blur(): void {
      for (const timer of FOCUS_TIMERS) timers.stop(timer);
    },
    /** The application is in the foreground again: the clocks catch up at once. */
    foreground(): void {
      if (running) timers.catchUp();
    },
    /** A press of the main button; the action it leads to is returned for the session actions to carry out. */
    press(proceed: boolean): MainAction {
      const step = onMainPress(state, proceed);
      apply(step);
      return step.action;
    },
    closeFeedback(sent: boolean): void {
      apply(onFeedbackClosed(state, sent));
    },
    /** Carries out a transition worked out elsewhere (the session actions). */
    apply,
    /** The transaction the screen shows now: the path of every session request. */
    transactionId: (): string | number => transactionId,
    isRunning: (): boolean => running,
    /** Reads the session again, keeping the subscription: the backend's state stands. */
    reread: (): Promise<void> => (running ? load({ subscribe: false }) : Promise.resolve()),
    /** The screen is gone: every timer, pending reload, toast and subscription ends. */
    stop(): void {
      if (!running) return;
      running = false;
      timers.stopAll();
      reviewCheck.cancel();
      clearTimeout(reloadTimer);
      clearInterval(restWatch);
      restWatch = undefined;
      for (const timer of toastTimers.values()) clearTimeout(timer);
      toastTimers.clear();
      toastsMarked.clear();
      subscription?.handle.unsubscribe();
      subscription = null;
      consumer?.disconnect();
      consumer = null;
      reads.close();
    },
  };
}

export type SessionController = ReturnType<typeof createSessionController>;
