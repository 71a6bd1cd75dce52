// Fixtures and a harness for the session screen's unit tests only.
import { vi } from 'vitest';
import { t } from '../../i18n';
import type { TransactionRouteParams } from '../../navigation/routes';
import { cableController, createCableConsumer } from '../../platform/cable';
import { memoryStore } from '../../platform/storage/serial';
import type { ToastOptions } from '../../platform/toast';
import {
  failed,
  type Reply,
  type RequestProblem,
  readTransaction,
  readTransactionPage,
  readWallet,
  replied,
  type TransactionRecord,
} from '../../services';
import { createQueryClient } from '../../services/queries';
import { createSessionController, type SessionDeps } from './sessionController';

export const TRANSACTION_ID = 48_400;
/** The backend token of the driver the harness signs in as. */
export const DRIVER_CREDENTIAL = 'kvr_session_driver_7c41';
export const MINUTE = 60_000;
/** The instant the tests start at. */
export const T0 = Date.parse('2026-03-10T15:00:00.000Z');

export type Wire = Record<string, unknown>;

/** A session as the REST replies spell it: a booked, paid session two hours long by default. */
export function restSession(fields: Wire = {}): Wire {
  return {
    id: TRANSACTION_ID,
    current_state: 'paid',
    current_charging_state: 'Available',
    ocpp_transaction_id: null,
    is_demand_response_running: false,
    listing: {
      id: 1005,
      title: 'Harbourfront L2 #3',
      kind: 'reservation',
      directions: ['Level P2', 'Bay 14'],
      flat_fee: 0,
    },
    start_at: new Date(T0 + 20 * MINUTE).toISOString(),
    end_at: new Date(T0 + 140 * MINUTE).toISOString(),
    energy: 0,
    duration: null,
    current_charging_duration: 0,
    hourly_price_cents: 250,
    price_type: 'hour',
    has_loitering: false,
    loitering_status: null,
    loitering_duration: 0,
    loitering_fee: { penalty_fee_per_hour: 0 },
    flat_fee: '1.50',
    financial: { charging_fee_cents: 500, loitering_fee_cents: 0, subtotal: 650, tax: 85, local_tax: 0, total: 735 },
    feedback: null,
    start_method: 'Mobile',
    ...fields,
  };
}

/** A session as the live channel spells it: lower camel case with the snake-case loitering twins. */
export function liveSession(fields: Wire = {}): Wire {
  return {
    id: TRANSACTION_ID,
    currentState: 'checked_in',
    currentChargingState: 'Charging',
    charging_flag: 'Charging',
    listing: { kind: 'reservation', title: 'Harbourfront L2 #3' },
    energy: 1250,
    live_values: {
      power_kw: 6.4,
      power_updated_at: new Date(T0).toISOString(),
      estimated_charging_cost_cents: 310,
      estimated_loitering_cost_cents: null,
      estimated_cost_updated_at: new Date(T0).toISOString(),
    },
    hasLoitering: false,
    has_loitering: false,
    loiteringDuration: 0,
    loitering_duration: 0,
    startAt: new Date(T0 - 30 * MINUTE).toISOString(),
    ...fields,
  };
}

export interface HarnessOptions {
  readonly record?: Wire | null;
  readonly brand?: string;
  readonly guest?: boolean;
  readonly params?: TransactionRouteParams;
  /** Rows of the first history page. */
  readonly history?: Wire[];
}

/**
 * A session controller over the simulated live channel, memory stores and a backend
 * that answers from the record the test sets.
 */
export function sessionHarness(options: HarnessOptions = {}) {
  let record: Wire | null = options.record === undefined ? restSession() : options.record;
  let problem: RequestProblem | null = null;
  let walletAmount = 4_210;
  const calls = { transaction: 0, wallet: 0, history: 0 };
  // While held, each session and wallet read waits until the test answers it.
  let holding = false;
  const held = { transaction: [] as (() => void)[], wallet: [] as (() => void)[] };
  const heldUntilAnswered = <T>(queue: (() => void)[], answer: () => T): Promise<T> =>
    holding ? new Promise((resolve) => queue.push(() => resolve(answer()))) : Promise.resolve(answer());
  const transactionReply = (): Reply<TransactionRecord> => {
    if (problem) return failed(problem);
    const value = readTransaction(record);
    return value ? replied(value) : failed({ kind: 'unreadable', status: 200 });
  };
  const announcements: string[] = [];
  const toasts: ToastOptions[] = [];
  let wentBack = 0;
  const keyValueStore = memoryStore();
  const itemStore = memoryStore();
  if (options.guest) void keyValueStore.setItem('is_guest', 'true');
  const deps: SessionDeps = {
    api: {
      getTransactionsData: () => {
        calls.transaction += 1;
        return heldUntilAnswered(held.transaction, transactionReply);
      },
      getWalletData: () => {
        calls.wallet += 1;
        return heldUntilAnswered(held.wallet, () =>
          replied(
            readWallet({ wallet: { id: 7, amount: walletAmount, country: 'CA' } }) ?? {
              error: null,
              wallet: null,
              card_info: null,
              travel_card: null,
            },
          ),
        );
      },
      getTransactionsList: async () => {
        calls.history += 1;
        return replied(
          readTransactionPage({ success: true, data: options.history ?? [] }) ?? {
            success: true,
            data: [],
            pagination: null,
          },
        );
      },
    },
    openCable: createCableConsumer,
    cableUrl: 'ws://127.0.0.1:1/cable',
    credential: async () => DRIVER_CREDENTIAL,
    brand: options.brand ?? 'KAVRO',
    keyValueStore,
    itemStore,
    announce: (text) => announcements.push(text),
    showToast: (toast) => toasts.push(toast),
    review: { isAvailable: () => false, requestReview: async () => {} },
    t,
    goBack: () => {
      wentBack += 1;
    },
  };
  const client = createQueryClient();
  const controller = createSessionController(options.params ?? { transaction_id: TRANSACTION_ID }, deps, client);
  return {
    controller,
    deps,
    /** The cache the controller reads through. */
    client,
    calls,
    announcements,
    toasts,
    keyValueStore,
    itemStore,
    wentBack: () => wentBack,
    state: () => controller.getState(),
    clocks: () => controller.clocks.get(),
    /** What the server says from now on. */
    serve(next: Wire | null) {
      record = next;
      problem = null;
    },
    fail(next: RequestProblem) {
      problem = next;
    },
    /** The wallet's balance in cents from now on. */
    serveWallet(cents: number) {
      walletAmount = cents;
    },
    /** From now on every session and wallet read waits for `answer`. */
    hold() {
      holding = true;
    },
    /** How many reads of each kind are held so far. */
    held: () => ({ transaction: held.transaction.length, wallet: held.wallet.length }),
    /** Answers the held read of `kind` asked `at`-th (from 0) with what the server says now. */
    async answer(kind: 'transaction' | 'wallet', at: number) {
      held[kind][at]?.();
      await settle();
    },
    /** Opens the screen and lets its first load land. */
    async open() {
      controller.start();
      await settle();
    },
    /** Hands a live message to the screen's subscription. */
    async deliver(message: unknown) {
      cableController.deliver(TRANSACTION_ID, message);
      await settle();
    },
  };
}

/** Lets pending replies and storage land, without moving the clock. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** Fake timers and a stopped-then-moving clock at `T0`. */
export function startSessionClock(): void {
  vi.useFakeTimers({ now: T0 });
}
