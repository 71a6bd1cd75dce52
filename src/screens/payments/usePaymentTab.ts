import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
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
import { replyValue, usePerson, useRead, walletKeys } from '../../services/queries';
import {
  asksNextPage,
  EMPTY_HISTORY,
  type HistoryState,
  historyAfter,
  NO_WALLET_YET,
  pageWithinSize,
  type WalletView,
} from './paymentTab';
import { getTransactionsList, getWalletData } from './requests';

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
 * by page. The wallet and the person are queries read when the tab opens and when asked
 * again; their answers are folded into what the tab shows in the order they are applied.
 * The pages are asks of one mutation: only the newest ask's answer is applied, so a refresh
 * makes every earlier page stale, and none is applied once the tab is gone.
 */
export function usePaymentTab(): PaymentTab {
  const storedGuest = useGuestFlag();
  // The tab loads once the stored sign-in is known not to be a guest's.
  const signedIn = storedGuest === false;
  const [history, setHistory] = useState<HistoryState>(EMPTY_HISTORY);
  const [walletView, setWalletView] = useState<WalletView>(NO_WALLET_YET);
  const [person, setPerson] = useState<Person | null>(null);
  const [firstPageCame, setFirstPageCame] = useState(false);

  const [wallet, readWallet] = useRead({
    queryKey: walletKeys.all,
    queryFn: () => replyValue(getWalletData()),
    enabled: signedIn,
  });
  const { query: personRead, readAgain: readPerson } = usePerson({ enabled: signedIn, reader: 'wallet' });
  const pages = useMutation({ mutationFn: historyPage });
  const { mutate: askPage } = pages;
  const asked = pages.isPending ? pages.variables : undefined;
  // A next page is on its way: a second settled scroll asks for nothing more.
  const loadingMore = asked !== undefined && asked > 1;

  const walletAt = Math.max(wallet.dataUpdatedAt, wallet.errorUpdatedAt);
  const walletAnswer = wallet.isError ? null : wallet.data;
  useEffect(() => {
    if (walletAt === 0) return;
    setWalletView((view) => {
      if (!walletAnswer) return { ...view, answer: 'failed' };
      const { wallet: details, card_info, travel_card } = walletAnswer;
      if (walletAnswer.error !== null || !details) return { ...view, answer: 'answered' };
      return {
        answer: 'answered',
        wallet: details,
        card: card_info ?? view.card,
        travelCard: travel_card ?? view.travelCard,
      };
    });
  }, [walletAt, walletAnswer]);

  // A failed read of the person changes nothing shown.
  const personAt = personRead.dataUpdatedAt;
  const found = personRead.data;
  useEffect(() => {
    if (personAt === 0 || !found) return;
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
  }, [personAt, found]);

  const loadPage = useCallback(
    (page: number) =>
      askPage(page, {
        onSuccess: (reply) => {
          setHistory((state) => historyAfter(state, page, reply));
          if (page === 1 && reply.ok) setFirstPageCame(true);
        },
      }),
    [askPage],
  );

  const loadFirstPage = useCallback(() => {
    setHistory((state) => ({ ...state, items: [], hasActive: false, endOfList: false, endText: false, failed: false }));
    loadPage(1);
  }, [loadPage]);

  const reloadWallet = useCallback(() => {
    void readWallet();
    void readPerson();
  }, [readWallet, readPerson]);

  // The wallet and the person read themselves as the tab is signed in; the history follows them.
  useEffect(() => {
    if (signedIn) loadFirstPage();
  }, [signedIn, loadFirstPage]);

  return {
    guest: storedGuest === true || person?.guest === true,
    loading: walletAt === 0 && !firstPageCame,
    walletView,
    person,
    history,
    loadingMore,
    refresh: () => {
      setHistory(EMPTY_HISTORY);
      reloadWallet();
      loadFirstPage();
    },
    reloadWallet,
    retryWallet: () => {
      setWalletView((view) => ({ ...view, answer: 'pending' }));
      reloadWallet();
    },
    applyWalletChange: (result) => {
      const changed = result.wallet;
      if (changed) setWalletView((view) => ({ ...view, wallet: changed }));
      else void readWallet();
    },
    scrolled: (scroll) => {
      if (asksNextPage(history, loadingMore, scroll)) loadPage(history.page + 1);
    },
    retryHistory: () => {
      if (!history.loaded) loadFirstPage();
      else if (!loadingMore) loadPage(history.page + 1);
    },
  };
}
