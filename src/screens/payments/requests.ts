// Every backend request of the payment tab, the card popup and the wallet popups.
import {
  type AlternatePaymentRequest,
  type AutoReloadRequest,
  BackendApi,
  type CardRegistration,
  failed,
  type Person,
  type Reply,
  type SetupIntentRequest,
  type TopUpRequest,
  type TransactionPage,
  type Wallet,
  type WalletChangeResult,
} from '../../services';

/**
 * A write of the wallet: the backend refuses with a 2xx body as often as with an
 * error status, so either is a refusal that keeps its record, whose `msg` the popups show.
 */
async function walletChange(pending: Promise<Reply<WalletChangeResult>>): Promise<Reply<WalletChangeResult>> {
  const reply = await pending;
  if (!reply.ok) return reply;
  const result = reply.value;
  if (result.success === false || result.status === 'Error') {
    return failed({ kind: 'errorReply', status: 200, error: result.error, message: result.msg }, result);
  }
  return reply;
}

export const getWalletData = (): Promise<Reply<Wallet>> => BackendApi.getWalletData();

export const getPersonData = (): Promise<Reply<Person>> => BackendApi.getPersonData();

export const getTransactionsList = (page: number): Promise<Reply<TransactionPage>> =>
  BackendApi.getTransactionsList(page);

export const create_setup_intent = (request: SetupIntentRequest) => BackendApi.create_setup_intent(request);

export const create_setup_intent_guest = (request: SetupIntentRequest) => BackendApi.create_setup_intent_guest(request);

export const saveCardData = (request: CardRegistration) => walletChange(BackendApi.saveCardData(request));

export const updateCardInfo = (request: CardRegistration) => walletChange(BackendApi.updateCardInfo(request));

export const alt_payment = (request: AlternatePaymentRequest) => walletChange(BackendApi.alt_payment(request));

export const updateCardData = (request: TopUpRequest) => walletChange(BackendApi.updateCardData(request));

export const updateAutoReloadAmount = (request: AutoReloadRequest) =>
  walletChange(BackendApi.updateAutoReloadAmount(request));
