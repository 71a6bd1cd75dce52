/*
 * Checks the payment tab's decisions as plain functions, without drawing a screen. Fixtures are
 * written as the backend's raw bodies and go through the service readers, so the tests cover the
 * reading and the decision together. The wallet tests start from a `WalletView`, the session tests
 * from single records, and the paging tests chain `historyAfter` from `EMPTY_HISTORY`. The device
 * zone is shared state, so each test that checks a local date sets it first.
 */
import { describe, expect, it } from 'vitest';
import { datetimeController } from '../../platform/datetime';
import {
  readTransaction,
  readTransactionPage,
  readWalletDetails,
  type TransactionPage,
  type TransactionRecord,
} from '../../services';
import { failed, replied } from '../../services/reply';
import {
  activeRows,
  asksNextPage,
  autoReloadDollars,
  balanceColour,
  balanceText,
  cardLine,
  cardRequirement,
  EMPTY_HISTORY,
  HISTORY_PAGE_MOST,
  type HistoryState,
  historyAfter,
  historyFailure,
  historyLabels,
  pageWithinSize,
  showsAutoReload,
  type WalletView,
  walletPanel,
} from './paymentTab';

/**
 * `fields` is spread last, so a test can replace the defaults. A key left out differs from a key
 * set to null: the auto-reload cases below depend on that.
 */
const wallet = (fields: Record<string, unknown>) => readWalletDetails({ id: 3101, country: 'CA', ...fields });
/**
 * Null `fields` means no wallet is held, while an empty object means a wallet without an amount.
 */
const view = (answer: WalletView['answer'], fields: Record<string, unknown> | null): WalletView => ({
  answer,
  wallet: fields ? wallet(fields) : null,
  card: null,
  travelCard: null,
});

/**
 * The default state, `confirmed`, is not among `ACTIVE_STATES`, so a session counts as under way
 * only when a test says so. The merge is shallow: a `listing` given here replaces the default one
 * whole.
 */
const session = (fields: Record<string, unknown>): TransactionRecord => {
  const record = readTransaction({ id: 1, currentState: 'confirmed', listing: { title: 'Plateau 2' }, ...fields });
  if (!record) throw new Error('unread fixture');
  return record;
};

/**
 * Throws on an unreadable body, so a broken fixture stops the run instead of passing for an empty
 * page.
 */
const page = (body: unknown): TransactionPage => {
  const read = readTransactionPage(body);
  if (!read) throw new Error('unread fixture');
  return read;
};

describe('wallet panel', () => {
  // Each row gives the view, the panel and the balance heading. Amounts are cents, and the minus
  // goes before the dollar sign: -550 becomes 550 / 100 = 5.50, then `-$5.50`. A wallet already
  // held outlives a failed request, whereas a pending request hides even a held one.
  it.each<[string, WalletView, string, string | null]>([
    ['before the wallet request answered', view('pending', { amount: 500 }), 'nothing', null],
    ['with no wallet', view('answered', null), 'noCard', '$0.00'],
    ['when the wallet request failed and no wallet is held', view('failed', null), 'failed', null],
    ['when the wallet request failed but the person brought one', view('failed', { amount: 500 }), 'wallet', '$5.00'],
    ['with a balance of 525 cents', view('answered', { amount: 525 }), 'wallet', '$5.25'],
    ['with a zero balance', view('answered', { amount: 0 }), 'wallet', '$0'],
    ['without an amount', view('answered', {}), 'wallet', '$0'],
    ['with a balance of -550 cents', view('answered', { amount: -550 }), 'wallet', '-$5.50'],
  ])('%s shows %s with the balance %o', (_case, state, panel, balance) => {
    expect(walletPanel(state)).toBe(panel);
    expect(balanceText(state)).toBe(balance);
  });

  // The third view holds no wallet; its amount counts as 0, so it is no debt. The accessibility
  // flag is tested before the amount, which is why the same debt turns black in the last case.
  it('colours a debt red, anything else in the brand colour, and everything black for accessibility', () => {
    expect(balanceColour(view('answered', { amount: -550 }), false, 'teal')).toBe('red');
    expect(balanceColour(view('answered', { amount: 0 }), false, 'teal')).toBe('teal');
    expect(balanceColour(view('answered', null), false, 'teal')).toBe('teal');
    expect(balanceColour(view('answered', { amount: -550 }), true, 'teal')).toBe('#000000');
  });

  // The amount is rounded to whole dollars: 950 cents is 9.5, shown as 10. Zero and null both fall
  // back to 20, yet the offer stands as long as the wallet carries the key. Another brand hides
  // the offer without changing the amount.
  it.each([
    [{ set_refill: 950 }, 'KAVRO', true, '10'],
    [{ set_refill: 0 }, 'KAVRO', true, '20'],
    [{ set_refill: null }, 'KAVRO', true, '20'],
    [{}, 'KAVRO', false, '20'],
    [{ set_refill: 2000 }, 'Mirvane', false, '20'],
  ])('a wallet %j of the brand %s offers auto-reload: %s, at $%s', (fields, brand, offered, dollars) => {
    const held = wallet(fields);
    expect(showsAutoReload(held, brand)).toBe(offered);
    expect(autoReloadDollars(held)).toBe(dollars);
  });

  // `last_4` is text, so its leading zeros survive. Without a brand the space after it goes too,
  // and the line starts at the dots.
  it('names the card and the country it must come from', () => {
    expect(cardRequirement('CA')).toBe('Canadian card required for CA wallet');
    expect(cardRequirement('US')).toBe('US card required for US wallet');
    expect(cardLine({ last_4: '0002', brand: 'visa' })).toBe('Visa •••• 0002');
    expect(cardLine({ last_4: '0005', brand: null })).toBe('•••• 0005');
  });
});

describe('session rows', () => {
  // Positions count the tiles kept, not the sessions given: session 2 is filtered out first, so
  // session 3 becomes `Charger 2`.
  it('tiles the sessions under way, named by position when their listing has no title', () => {
    // Chicago is five hours behind UTC in May: 02:30Z is 21:30 the day before. The 17:05 start has
    // no `Z` but is still UTC, hence 12:05 PM.
    datetimeController.setDeviceZone('America/Chicago');
    const rows = activeRows(
      [
        session({ id: 1, currentState: 'paid', listing: { title: '' }, startAt: '2024-05-06T02:30:00Z' }),
        session({ id: 2, currentState: 'confirmed' }),
        session({ id: 3, currentState: 'pending_payment', listing: null, startAt: null }),
        session({ id: 4, currentState: 'checked_in', startAt: '2024-05-06T17:05:00' }),
      ],
      2,
    );
    expect(rows.map(({ name, status, startText }) => [name, status, startText])).toEqual([
      // The evening before in Chicago: the date goes with the time of day.
      ['Charger 1', 'Active', '05/05/24  09:30 PM'],
      ['Charger 2', 'Pending', 'Undefined'],
      ['Plateau 2', 'Active', '05/06/24  12:05 PM'],
    ]);
  });

  // Without a start there is no second label at all, rather than a placeholder. The refund mark
  // hangs on the exact state `canceled`.
  it('labels each history item with its number, its local date and a refund mark when cancelled', () => {
    datetimeController.setDeviceZone('America/Chicago');
    expect(historyLabels(session({ id: 48210, startAt: '2024-05-06T02:30:00Z' }), 4)).toEqual({
      title: 'Plateau 2',
      refund: false,
      label1: '#48210',
      label2: '05/05/2024',
    });
    expect(historyLabels(session({ currentState: 'canceled', startAt: null }), 2)).toEqual({
      title: 'Plateau 2',
      refund: true,
      label1: '#1',
    });
  });
});

describe('history paging', () => {
  const rows = (ids: number[], state = 'confirmed') => ids.map((id) => ({ id, currentState: state }));
  // `perPage` is fixed at 2, so whether more follows depends on `currentPage * 2` against
  // `totalEntries`.
  const pageOf = (ids: number[], currentPage: number, totalEntries: number) =>
    page({ success: true, data: rows(ids), pagination: { currentPage, perPage: 2, totalEntries } });
  // Built once while the tests are collected and shared by several of them. That works because
  // `historyAfter` returns a new state and leaves the one it is given unchanged.
  const firstPage = historyAfter(EMPTY_HISTORY, 1, replied(pageOf([1, 2], 1, 5)));

  // Page 2 reaches 2 * 2 = 4 of 5 entries, so the list goes on; page 3 reaches 6 and ends it. Ids
  // are sent as numbers and read as text.
  it('reads the first page and asks for the next while there is more', () => {
    expect(firstPage).toMatchObject({ page: 1, loaded: true, endOfList: false, endText: false, failed: false });
    expect(firstPage.items.map((item) => item.id)).toEqual(['1', '2']);
    const second = historyAfter(firstPage, 2, replied(pageOf([3, 4], 2, 5)));
    const third = historyAfter(second, 3, replied(pageOf([5], 3, 5)));
    expect(third.items.map((item) => item.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(third).toMatchObject({ page: 3, endOfList: true, endText: true });
  });

  // Only the fields named in the last column are compared. A refused first page ends the list,
  // while a later page refused or unanswered keeps `page` at 1, so page 2 is asked for again. The
  // empty later page ends the list although its paging, 2 * 2 of 5, promises more.
  it.each<[string, HistoryState, Partial<HistoryState>]>([
    [
      'a first page that is the whole history',
      historyAfter(EMPTY_HISTORY, 1, replied(pageOf([1, 2], 1, 2))),
      { endOfList: true, endText: true },
    ],
    [
      'an empty history',
      historyAfter(EMPTY_HISTORY, 1, replied(pageOf([], 1, 0))),
      { loaded: true, endOfList: true, endText: false },
    ],
    [
      'a first page refused',
      historyAfter(EMPTY_HISTORY, 1, replied(page({ success: false }))),
      { loaded: true, items: [], endOfList: true },
    ],
    [
      'a reply without paging',
      historyAfter(EMPTY_HISTORY, 1, replied(page({ success: true, data: rows([1]) }))),
      { loaded: true, endOfList: true, endText: true },
    ],
    [
      'a later page that got no reply, which stays the page to ask for',
      historyAfter(firstPage, 2, failed({ kind: 'noReply' })),
      { page: 1, failed: true, endOfList: false },
    ],
    ['a later page refused', historyAfter(firstPage, 2, replied(page({ success: false }))), { page: 1, failed: true }],
    [
      'an empty later page',
      historyAfter(firstPage, 2, replied(pageOf([], 2, 5))),
      { page: 2, endOfList: true, endText: true },
    ],
  ])('%s', (_case, state, expected) => {
    expect(state).toMatchObject(expected);
  });

  // The last column is how many sessions remain. The limit is the smaller of `perPage` and
  // `HISTORY_PAGE_MOST`, or the latter alone when no size is given. A page shorter than its limit
  // is left as it is.
  it.each<[string, number, Record<string, unknown> | undefined, number]>([
    ['a page as long as its paging says', 10, { currentPage: 1, perPage: 10, totalEntries: 30 }, 10],
    ['a page shorter than its paging says', 4, { currentPage: 3, perPage: 10, totalEntries: 24 }, 4],
    ['a page far longer than asked', 5000, { currentPage: 1, perPage: 10, totalEntries: 5000 }, 10],
    ['a page one longer than asked', 11, { currentPage: 1, perPage: 10, totalEntries: 30 }, 10],
    ['a page whose paging claims thousands per page', 5000, { currentPage: 1, perPage: 5000, totalEntries: 5000 }, 50],
    ['a page whose paging gives no size', 80, { currentPage: 1, totalEntries: 80 }, HISTORY_PAGE_MOST],
    ['a page without paging', 80, undefined, HISTORY_PAGE_MOST],
    ['an empty page', 0, { currentPage: 1, perPage: 10, totalEntries: 0 }, 0],
  ])('%s keeps what a page holds', (_case, count, pagination, kept) => {
    // Ids run from 1 upwards, so comparing with the first `kept` of them proves that the cut takes
    // from the end.
    const ids = Array.from({ length: count }, (_, at) => at + 1);
    const within = pageWithinSize(page({ success: true, data: rows(ids), pagination }));
    expect(within.page.data.map((item) => item.id)).toEqual(ids.slice(0, kept).map(String));
    expect(within.dropped).toBe(count - kept);
  });

  // `historyAfter` does not cut pages itself, so the cut has to come first. Page 1 of size 2
  // brought five sessions; keeping all of them would show 3 to 5 again once page 2 arrives. After
  // the cut, 1 * 2 of 6 leaves more to ask for.
  it('pages on after a cut page from where the page asked for ends', () => {
    const cut = pageWithinSize(pageOf([1, 2, 3, 4, 5], 1, 6)).page;
    const first = historyAfter(EMPTY_HISTORY, 1, replied(cut));
    expect(first).toMatchObject({ page: 1, endOfList: false });
    expect(first.items.map((item) => item.id)).toEqual(['1', '2']);
  });

  // `loaded` picks the wording: an unanswered first page leaves it false, and a later failure
  // finds it true.
  it.each([
    [
      'a first page that got no reply',
      historyAfter(EMPTY_HISTORY, 1, failed({ kind: 'noReply' })),
      'Your transactions could not be loaded.',
    ],
    [
      'a later page that got no reply',
      historyAfter(firstPage, 2, failed({ kind: 'noReply' })),
      'More transactions could not be loaded.',
    ],
    ['a page that came', firstPage, null],
  ])('says what failed after %s', (_case, state, text) => {
    expect(historyFailure(state)).toBe(text);
  });

  // The second page brings a `paid` session, which is an active state, yet `hasActive` keeps the
  // false that page 1 gave it.
  it('keeps the first page’s verdict on active sessions, and asks for the next page only near the end', () => {
    const active = historyAfter(
      EMPTY_HISTORY,
      1,
      replied(page({ success: true, data: rows([1]), pagination: { currentPage: 1, perPage: 1, totalEntries: 3 } })),
    );
    const later = historyAfter(
      active,
      2,
      replied(
        page({ success: true, data: rows([2], 'paid'), pagination: { currentPage: 2, perPage: 1, totalEntries: 3 } }),
      ),
    );
    expect(later.hasActive).toBe(false);
    // With the trigger distance of 120 the threshold is 2000 - 120 = 1880. Here the visible end is
    // 600 + 1290 = 1890, which passes; the far scroll reaches 1870 and does not. A running request
    // or an ended list refuses even the near one.
    const near = { layoutHeight: 600, offsetY: 1290, contentHeight: 2000 };
    const far = { layoutHeight: 600, offsetY: 1270, contentHeight: 2000 };
    expect(asksNextPage(firstPage, false, near)).toBe(true);
    expect(asksNextPage(firstPage, false, far)).toBe(false);
    expect(asksNextPage(firstPage, true, near)).toBe(false);
    expect(asksNextPage({ ...firstPage, endOfList: true }, false, near)).toBe(false);
  });
});
