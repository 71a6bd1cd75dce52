import { AppConfig } from '../../config/appConfig';
import type { TransactionRouteParams } from '../../navigation/routes';
import { createListenerSet } from '../../platform/events/listenerSet';
import { log } from '../../platform/log';
import type { StringStore } from '../../platform/storage';
import type { BackendApi, Id, OcpiPayment, OcpiSession, Reply } from '../../services';
import { convertToLocalTime, dollarText, finalDurationText, timeOnly } from './formats';

const PARTNER_NAMES: Readonly<Record<string, string>> = {
  'la-nordelle': 'Nordelle',
  'linger-n-fill': 'LingerNFill',
  'qorva-energy': 'Qorva Energy',
  ambertop: 'Ambertop',
  'kelm-utility': 'Kelm Utility',
  ferrowise: 'FerroWise',
  'ev-arcady': 'EvArcady',
  tuvo: 'Tuvo',
  glimra: 'Glimra',
  'qv-energies': 'qv-energies',
  ostrana: 'ostrana',
  ravelo: 'Ravelo',
  'tarn-e-grid': 'TARN E Grid',
  'ev-lumo': 'EVLumo',
  'ionvale-charger': 'Ionvale Charger',
  zendry: 'Zendry',
  crosslo: 'Crosslo',
  quillo: 'Quillo',
  socketa: 'Socketa',
  sundane: 'sundane',
  'verdimo-go': 'Verdimo',
  mirvane: 'Mirvane',
};

/** The display name of an operator key, compared exactly; the home key names the brand. */
export function partnerName(operator: string | null | undefined): string {
  if (!operator) return '';
  if (operator === AppConfig.operator) return AppConfig.brand;
  return Object.hasOwn(PARTNER_NAMES, operator) ? (PARTNER_NAMES[operator] ?? operator) : operator;
}

/** The device's reference to the driver's running partner session. */
export const PARTNER_KEYS = ['ocpi_id', 'active_ocpi_operator', 'active_ocpi_title', 'active_ocpi_listing_id'] as const;

export interface PartnerReceipt {
  readonly id: Id | null;
  readonly energyText: string;
  readonly startDateText: string;
  readonly startTimeText: string;
  readonly endDateText: string;
  readonly endTimeText: string;
  readonly finalDuration: string | null;
  /** The partner's own wording, currency sign included. */
  readonly priceText: string | null;
  readonly flatFeeText: string | null;
  readonly subtotalText: string | null;
  readonly taxText: string | null;
  readonly localTaxText: string | null;
  readonly totalText: string | null;
}

export interface PartnerState {
  readonly loading: boolean;
  readonly operator: string | null;
  readonly title: string | null;
  readonly receipt: PartnerReceipt | null;
}

/**
 * The price and flat fee as the partner words them ("$2.50 per hour", then on the next line
 * "$1.00 Transaction fee"): the price without the character before "per", the flat fee with the
 * blank before "Transaction"; a part that is not there is "".
 */
export function partnerPrices(description: string): { price: string; flatFee: string | null } {
  const per = description.indexOf('per');
  const price = per < 0 ? '' : description.slice(0, Math.max(0, per - 1));
  const lineBreak = description.indexOf('\n');
  if (lineBreak <= 0) return { price, flatFee: null };
  const rest = description.slice(lineBreak + 1);
  const transaction = rest.indexOf('Transaction');
  return { price, flatFee: transaction < 0 ? '' : rest.slice(0, transaction) };
}

/** The receipt of a charge detail record; what it lacks keeps the receipt's earlier value. */
export function partnerReceiptOf(payment: OcpiPayment, before: PartnerReceipt | null): PartnerReceipt {
  const prices = payment.price_description === null ? null : partnerPrices(payment.price_description);
  const total = payment.total_cents;
  const tax = payment.tax_cents;
  return {
    id: payment.id,
    energyText: payment.kwh ? String(payment.kwh) : '0.0000',
    startDateText: convertToLocalTime(payment.start_datetime),
    startTimeText: timeOnly(payment.start_datetime),
    endDateText: convertToLocalTime(payment.stop_datetime),
    endTimeText: timeOnly(payment.stop_datetime),
    finalDuration: payment.charging_duration_seconds
      ? finalDurationText(payment.charging_duration_seconds)
      : (before?.finalDuration ?? null),
    priceText: prices ? prices.price : (before?.priceText ?? null),
    flatFeeText:
      prices?.flatFee !== null && prices?.flatFee !== undefined ? prices.flatFee : (before?.flatFeeText ?? null),
    subtotalText: total === null ? null : dollarText(total - (tax ?? 0)),
    taxText: dollarText(tax),
    localTaxText: payment.local_tax ? dollarText(payment.local_tax) : (before?.localTaxText ?? null),
    totalText: dollarText(total),
  };
}

export interface PartnerDeps {
  readonly api: Pick<BackendApi, 'getActiveOcpiTransaction' | 'getActiveOcpiTransactionOcpiId' | 'endOcpiCharging'>;
  readonly store: StringStore;
  /** A dialog with one OK button, not dismissable otherwise. */
  readonly alert: (kind: 'noSession' | 'noReceipt') => void;
}

const sessionOf = (reply: Reply<OcpiSession>): OcpiSession | null => (reply.ok ? reply.value : null);

/**
 * A session on a partner network's charger: no live data, only the device's reference to
 * it kept in step with the backend, and its charge detail record as the receipt.
 */
export function createPartnerSession(params: TransactionRouteParams, deps: PartnerDeps) {
  const changes = createListenerSet<void>();
  let running = false;
  let state: PartnerState = { loading: true, operator: params.networkBrand ?? null, title: null, receipt: null };
  const listingId = params.listingId ?? null;

  function set(patch: Partial<PartnerState>): void {
    if (!running) return;
    state = { ...state, ...patch };
    changes.emit();
  }

  const read = (key: string) => deps.store.getItem(key).catch(() => null);
  const forget = async () => {
    for (const key of PARTNER_KEYS) await deps.store.removeItem(key).catch(() => undefined);
  };
  const remember = (ocpiId: string) =>
    deps.store.setItem('ocpi_id', ocpiId).catch((error: unknown) => log.error('Storing ocpi_id failed', error));

  /** Confirms the stored session; false when no reply came. */
  async function confirmStored(ocpiId: string): Promise<void> {
    set({ title: (await read('active_ocpi_title')) ?? null, loading: true });
    const reply = await deps.api.getActiveOcpiTransactionOcpiId(ocpiId);
    set({ loading: false });
    const session = sessionOf(reply);
    if (!session) {
      if (running) deps.alert('noSession');
      return;
    }
    if (session.transaction?.ocpi_id) await remember(session.transaction.ocpi_id);
  }

  /**
   * The charger's active session. A session found there is the one running now, so it
   * replaces a stored reference that a session before it may have left behind.
   */
  async function lookUpActive(): Promise<void> {
    if (listingId === null) return;
    set({ loading: true });
    const stored = await read('ocpi_id');
    const reply = await deps.api.getActiveOcpiTransaction(listingId);
    set({ loading: false });
    const session = sessionOf(reply);
    const active = session?.transaction?.ocpi_id ?? null;
    if (active) {
      await remember(active);
      return;
    }
    // An ended session that still waits for its receipt stays reachable.
    if (stored) return confirmStored(stored);
    if (session) await forget();
  }

  async function initialise(): Promise<void> {
    const routeOcpi = params.ocpi_id ?? null;
    const stored = await read('ocpi_id');
    if (routeOcpi || stored) set({ operator: (await read('active_ocpi_operator')) ?? '' });
    if (params.listingTitle) set({ title: params.listingTitle });
    if (listingId !== null) await lookUpActive();
    else if (stored) await confirmStored(stored);
    else set({ loading: false });
  }

  async function getReceipt(): Promise<void> {
    set({ loading: true });
    const title = await read('active_ocpi_title');
    if (title) set({ title });
    const ocpiId = await read('ocpi_id');
    if (!ocpiId) {
      set({ loading: false });
      void lookUpActive();
      if (running) deps.alert('noReceipt');
      return;
    }
    const reply = await deps.api.endOcpiCharging(ocpiId);
    const payment = sessionOf(reply)?.payment ?? null;
    if (!payment) {
      set({ loading: false });
      if (running) deps.alert('noReceipt');
      return;
    }
    set({ receipt: partnerReceiptOf(payment, state.receipt), loading: false });
    await forget();
  }

  return {
    getState: (): PartnerState => state,
    subscribe: (listener: () => void) => changes.add(listener),
    start(): void {
      if (running) return;
      running = true;
      initialise().catch((error: unknown) => log.error('The partner session could not be read', error));
    },
    reload(): void {
      if (running && !state.loading) {
        initialise().catch((error: unknown) => log.error('The partner session could not be read', error));
      }
    },
    getReceipt: (): Promise<void> =>
      getReceipt().catch((error: unknown) => log.error('The partner receipt could not be read', error)),
    stop(): void {
      running = false;
    },
  };
}

export type PartnerSession = ReturnType<typeof createPartnerSession>;
