// Every backend request of the payment tab and the wallet popups.
import {
  type AutoReloadRequest,
  BackendApi,
  type Reply,
  type TopUpRequest,
  type TransactionPage,
  type Wallet,
} from '../../services';

/**
 * The four calls below hand their arguments to BackendApi unchanged and return its result as it
 * is.
 */
export const getWalletData = (): Promise<Reply<Wallet>> => BackendApi.getWalletData();

/**
 * Pages count from 1: usePaymentTab opens with page 1 and then asks for history.page + 1.
 */
export const getTransactionsList = (page: number): Promise<Reply<TransactionPage>> =>
  BackendApi.getTransactionsList(page);

export const updateCardData = (request: TopUpRequest) => BackendApi.updateCardData(request);

export const updateAutoReloadAmount = (request: AutoReloadRequest) => BackendApi.updateAutoReloadAmount(request);
