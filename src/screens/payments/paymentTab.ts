// The decisions of the payment tab: what it shows of the wallet and the sessions, and how the
// history pages in. The screen only carries them out.
import { t } from '../../i18n';
import { formatMonthDayYear, formatTime12, fromMillis } from '../../platform/datetime';
import {
  type SavedCard,
  type TransactionPage,
  type TransactionRecord,
  utcMillis,
  type WalletDetails,
} from '../../services';
import type { Reply } from '../../services/reply';
import { getTransactionStatusLabel } from '../shared/transactionStatus';
import { freeText } from './texts';

/** The states of a session that is still under way. */
export const ACTIVE_STATES: readonly string[] = ['no_reservation', 'paid', 'checked_in', 'pending_payment'];

export const isActive = (item: TransactionRecord) => ACTIVE_STATES.includes(item.current_state ?? '');

/** How near the end of the list a settled scroll asks for the next page, in layout units. */
export const PAGE_TRIGGER_DISTANCE = 120;

// ---- Wallet

/** Where the wallet request stands; a failure is not "no wallet". */
export type WalletAnswer = 'pending' | 'answered' | 'failed';

export interface WalletView {
  readonly answer: WalletAnswer;
  readonly wallet: WalletDetails | null;
  readonly card: SavedCard | null;
  readonly travelCard: SavedCard | null;
}

export const NO_WALLET_YET: WalletView = { answer: 'pending', wallet: null, card: null, travelCard: null };

/** What the wallet panel shows below the balance. */
export type WalletPanel = 'nothing' | 'wallet' | 'noCard' | 'failed';

export function walletPanel(view: WalletView): WalletPanel {
  if (view.wallet) return view.answer === 'pending' ? 'nothing' : 'wallet';
  return view.answer === 'pending' ? 'nothing' : view.answer === 'failed' ? 'failed' : 'noCard';
}

/** The balance heading; null while nothing is to be said. */
export function balanceText(view: WalletView): string | null {
  const panel = walletPanel(view);
  if (panel === 'nothing' || panel === 'failed') return null;
  const cents = view.wallet?.amount ?? null;
  if (!view.wallet) return '$0.00';
  if (cents === null || cents === 0) return '$0';
  return cents < 0 ? `-$${(Math.abs(cents) / 100).toFixed(2)}` : `$${(cents / 100).toFixed(2)}`;
}

export function balanceColour(view: WalletView, enlarged: boolean, primary: string): string {
  if (enlarged) return '#000000';
  return (view.wallet?.amount ?? 0) < 0 ? 'red' : primary;
}

/** The auto-reload line and button show in the brand's own build, for a wallet that offers auto-reload. */
export function showsAutoReload(wallet: WalletDetails | null, brand: string): boolean {
  return brand === 'KAVRO' && wallet?.has_set_refill === true;
}

/** The auto-reload amount in whole dollars; "20" while none is set. */
export function autoReloadDollars(wallet: WalletDetails | null): string {
  const cents = wallet?.set_refill;
  return cents ? (cents / 100).toFixed(0) : '20';
}

/** "Canadian card required for CA wallet"; the country words stay as the backend's country codes read. */
export function cardRequirement(country: string | null): string {
  const code = country ?? '';
  const who = code === 'CA' ? freeText('Canadian') : code;
  return `${who} ${t('PAYMENT.card_required_for')} ${code}${freeText(' wallet')}`;
}

/** The saved card as the card box shows it: its brand, four dots and its last four digits. */
export function cardLine(card: SavedCard | null): string {
  const brand = card?.brand ? `${card.brand.charAt(0).toUpperCase()}${card.brand.slice(1)} ` : '';
  return `${brand}•••• ${card?.last_4 ?? ''}`;
}

/** The travel card is for the other country. */
export const otherCountry = (country: string | null): 'CA' | 'US' => (country === 'CA' ? 'US' : 'CA');

// ---- Sessions

const startOf = (item: TransactionRecord) => fromMillis(utcMillis(item.start_at));

export interface ActiveRow {
  readonly item: TransactionRecord;
  readonly name: string;
  readonly status: string;
  readonly startText: string;
}

/**
 * One tile per session under way, over all loaded pages. The start's date and time of day
 * are both the device's, so a start near midnight reads as one moment.
 */
export function activeRows(items: readonly TransactionRecord[], yearDigits: number): ActiveRow[] {
  return items.filter(isActive).map((item, at) => {
    const start = startOf(item);
    return {
      item,
      name: item.listing?.title || `Charger ${at + 1}`,
      status: getTransactionStatusLabel(item.current_state),
      startText: start
        ? `${formatMonthDayYear(start, yearDigits)}  ${formatTime12(start)}`
        : t('ERRORS.undefined_status'),
    };
  });
}

export interface HistoryLabels {
  readonly title: string;
  readonly refund: boolean;
  readonly label1: string;
  readonly label2?: string;
}

export function historyLabels(item: TransactionRecord, yearDigits: number): HistoryLabels {
  const start = startOf(item);
  return {
    title: item.listing?.title ?? '',
    refund: item.current_state === 'canceled',
    label1: `#${item.id ?? ''}`,
    ...(start ? { label2: formatMonthDayYear(start, yearDigits) } : {}),
  };
}

// ---- History paging

export interface HistoryState {
  readonly items: readonly TransactionRecord[];
  /** The last page read. */
  readonly page: number;
  /** The first page has been answered. */
  readonly loaded: boolean;
  readonly hasActive: boolean;
  readonly endOfList: boolean;
  readonly endText: boolean;
  /** The last request for a page got no usable answer; it is asked for again. */
  readonly failed: boolean;
}

export const EMPTY_HISTORY: HistoryState = {
  items: [],
  page: 0,
  loaded: false,
  hasActive: false,
  endOfList: false,
  endText: false,
  failed: false,
};

/**
 * The most sessions one page of the history may bring, whatever its paging says. The backend's
 * pages hold 10; a page of thousands took seconds and hundreds of megabytes to draw.
 */
export const HISTORY_PAGE_MOST = 50;

/** A page as the history takes it, and how many of the sessions it brought were left out. */
export interface PageWithin {
  readonly page: TransactionPage;
  readonly dropped: number;
}

/**
 * A page cut to the size its paging gives (`perPage`), and never longer than `HISTORY_PAGE_MOST`:
 * what it brings beyond that is no part of the page asked for.
 */
export function pageWithinSize(page: TransactionPage): PageWithin {
  const perPage = Math.floor(page.pagination?.perPage ?? 0);
  const most = perPage > 0 ? Math.min(perPage, HISTORY_PAGE_MOST) : HISTORY_PAGE_MOST;
  if (page.data.length <= most) return { page, dropped: 0 };
  return { page: { ...page, data: page.data.slice(0, most) }, dropped: page.data.length - most };
}

function ends(page: TransactionPage): { endOfList: boolean; endText: boolean } {
  const paging = page.pagination;
  // A reply without paging cannot say there is more: the list ends with it.
  if (!paging) return { endOfList: true, endText: page.data.length > 0 };
  const last = paging.currentPage * paging.perPage >= paging.totalEntries;
  return { endOfList: last, endText: last && paging.totalEntries !== 0 };
}

/**
 * The history after the answer for page `page`. A page that brought nothing usable leaves
 * what was loaded, and is the page asked for next.
 */
export function historyAfter(state: HistoryState, page: number, reply: Reply<TransactionPage>): HistoryState {
  const first = page === 1;
  const answer = reply.ok ? reply.value : null;
  if (first && answer?.success === false) return { ...EMPTY_HISTORY, page: 1, loaded: true, endOfList: true };
  if (!answer || answer.success === false) {
    return { ...(first ? { ...state, items: [], hasActive: false } : state), failed: true };
  }
  const items = first ? answer.data : [...state.items, ...answer.data];
  const end = ends(answer);
  // An empty later page has nothing after it, whatever its paging says.
  const exhausted = !first && answer.data.length === 0;
  return {
    items,
    page,
    loaded: true,
    hasActive: first ? answer.data.some(isActive) : state.hasActive,
    endOfList: end.endOfList || exhausted,
    endText: end.endText || (exhausted && items.length > 0),
    failed: false,
  };
}

/** What the history says after a failed page: the first page's failure is not "more" that failed. */
export function historyFailure(state: Pick<HistoryState, 'loaded' | 'failed'>): string | null {
  if (!state.failed) return null;
  return t(state.loaded ? 'PAYMENT.history_unavailable' : 'PAYMENT.transactions_unavailable');
}

/** Whether a settled scroll asks for the next page. */
export function asksNextPage(
  state: HistoryState,
  busy: boolean,
  scroll: { layoutHeight: number; offsetY: number; contentHeight: number },
): boolean {
  if (busy || state.endOfList || !state.loaded) return false;
  return scroll.layoutHeight + scroll.offsetY >= scroll.contentHeight - PAGE_TRIGGER_DISTANCE;
}
