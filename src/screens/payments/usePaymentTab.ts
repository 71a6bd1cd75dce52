import { useCallback, useEffect, useRef, useState } from 'react';
import { useGuestFlag } from '../../appState/useGuestFlag';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { appInfo } from '../../platform/appinfo';
import { log } from '../../platform/log';
import {
  isMissingAccount,
  type Person,
  type Reply,
  type TransactionPage,
  type WalletChangeResult,
} from '../../services';
import { useLatestRequest } from '../../ui/useLatestRequest';
import {
  asksNextPage,
  EMPTY_HISTORY,
  type HistoryState,
  historyAfter,
  NO_WALLET_YET,
  pageWithinSize,
  type WalletView,
} from './paymentTab';
import { getPersonData, getTransactionsList, getWalletData } from './requests';

/** Where a settled scroll of the history stands, in layout units. */
export interface HistoryScroll {
  readonly layoutHeight: number;
  readonly offsetY: number;
  readonly contentHeight: number;
}

export interface PaymentTab {
  /** The sign-in is a guest's: the tab offers signing up and loads nothing. */
  readonly guest: boolean;
  /** Nothing answered yet: the skeleton shows. */
  readonly loading: boolean;
  readonly walletView: WalletView;
  readonly person: Person | null;
  readonly history: HistoryState;
  readonly loadingMore: boolean;
  /** Pull to refresh: the history starts again from its first page, the wallet and the person are read again. */
  refresh(): void;
  /** The wallet panel's retry, and what follows a changed card: the wallet and the person read again. */
  reloadWallet(): void;
  retryWallet(): void;
  /** The wallet of an accepted change; the balance shown is always one the backend gave. */
  applyWalletChange(result: WalletChangeResult): void;
  /** A settled scroll near the end asks for the next page. */
  scrolled(scroll: HistoryScroll): void;
  retryHistory(): void;
}

/** One page of the history, cut to its size; sessions beyond it are logged, never drawn. */
async function historyPage(page: number): Promise<Reply<TransactionPage>> {
  const reply = await getTransactionsList(page);
  if (!reply.ok) return reply;
  const within = pageWithinSize(reply.value);
  if (within.dropped > 0) {
    log.warn(
      `Page ${page} of the payment history brought ${within.dropped} sessions beyond its size; they are left out`,
    );
  }
  return { ...reply, value: within.page };
}

/**
 * The payment tab's loading: the wallet, the person with their cards, and the history page
 * by page. Only the newest answer of each request is applied; a refresh makes every earlier
 * page stale.
 */
export function usePaymentTab(): PaymentTab {
  const storedGuest = useGuestFlag();
  const [loading, setLoading] = useState(true);
  const [history, setHistory] = useState<HistoryState>(EMPTY_HISTORY);
  const [loadingMore, setLoadingMore] = useState(false);
  const [walletView, setWalletView] = useState<WalletView>(NO_WALLET_YET);
  const [person, setPerson] = useState<Person | null>(null);
  const walletAsked = useLatestRequest();
  const personAsked = useLatestRequest();
  const pageAsked = useLatestRequest();
  // A next page is on its way: a second settled scroll asks for nothing more.
  const more = useRef(false);

  const loadWallet = useCallback(async () => {
    const asked = walletAsked.begin();
    const reply = await getWalletData();
    if (!walletAsked.isLatest(asked)) return;
    setWalletView((view) => {
      if (!reply.ok) return { ...view, answer: 'failed' };
      const { wallet, card_info, travel_card } = reply.value;
      if (reply.value.error !== null || !wallet) return { ...view, answer: 'answered' };
      return {
        answer: 'answered',
        wallet,
        card: card_info ?? view.card,
        travelCard: travel_card ?? view.travelCard,
      };
    });
    setLoading(false);
  }, [walletAsked]);

  const loadPerson = useCallback(async () => {
    const asked = personAsked.begin();
    const reply = await getPersonData();
    if (!personAsked.isLatest(asked) || !reply.ok) return;
    const found = reply.value;
    if (isMissingAccount(found)) {
      showAlert(
        t('PAYMENT.not_found_header'),
        `${t('PAYMENT.not_found_info_one')} ${appInfo.getVersion()}, ${t('PAYMENT.not_found_info_two')}`,
        [{ text: t('BUTTON.log_in') }],
        { cancelable: false },
      );
      return;
    }
    setPerson(found);
    setWalletView((view) => ({
      ...view,
      wallet: found.wallet,
      card: found.card_info ?? view.card,
      travelCard: found.travel_card ?? view.travelCard,
    }));
  }, [personAsked]);

  const loadFirstPage = useCallback(async () => {
    const asked = pageAsked.begin();
    more.current = false;
    setLoadingMore(false);
    setHistory((state) => ({ ...state, items: [], hasActive: false, endOfList: false, endText: false, failed: false }));
    const reply = await historyPage(1);
    if (!pageAsked.isLatest(asked)) return;
    setHistory((state) => historyAfter(state, 1, reply));
    if (reply.ok) setLoading(false);
  }, [pageAsked]);

  const loadPage = useCallback(
    async (page: number) => {
      if (more.current) return;
      more.current = true;
      setLoadingMore(true);
      const asked = pageAsked.begin();
      const reply = await historyPage(page);
      if (!pageAsked.isLatest(asked)) return;
      setHistory((state) => historyAfter(state, page, reply));
      more.current = false;
      setLoadingMore(false);
    },
    [pageAsked],
  );

  const reloadWallet = useCallback(() => {
    void loadWallet();
    void loadPerson();
  }, [loadWallet, loadPerson]);

  const loadAll = useCallback(() => {
    reloadWallet();
    void loadFirstPage();
  }, [reloadWallet, loadFirstPage]);

  // The tab loads once the stored sign-in is known not to be a guest's.
  const signedIn = storedGuest === false;
  useEffect(() => {
    if (signedIn) loadAll();
  }, [signedIn, loadAll]);

  return {
    guest: storedGuest === true || person?.guest === true,
    loading,
    walletView,
    person,
    history,
    loadingMore,
    refresh: () => {
      setHistory(EMPTY_HISTORY);
      loadAll();
    },
    reloadWallet,
    retryWallet: () => {
      setWalletView((view) => ({ ...view, answer: 'pending' }));
      reloadWallet();
    },
    applyWalletChange: (result) => {
      const wallet = result.wallet;
      if (wallet) setWalletView((view) => ({ ...view, wallet }));
      else void loadWallet();
    },
    scrolled: (scroll) => {
      if (asksNextPage(history, more.current, scroll)) void loadPage(history.page + 1);
    },
    retryHistory: () => {
      if (history.loaded) void loadPage(history.page + 1);
      else void loadFirstPage();
    },
  };
}
