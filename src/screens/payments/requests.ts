// Every backend request of the payment tab, the card popup and the wallet popups, each
// answering with its reply read by its reader, or why there is none.
import {
  type AlternatePaymentRequest,
  type AutoReloadRequest,
  BackendApi,
  type CardRegistration,
  type Person,
  type ReplyBody,
  RequestFailure,
  readPerson,
  readSetupIntent,
  readTransactionPage,
  readWallet,
  readWalletChange,
  type SetupIntentRequest,
  type TopUpRequest,
  type TransactionPage,
  type Wallet,
  type WalletChangeResult,
} from '../../services';
import { failed, type Reply, replied } from '../../services/reply';

// The catalogue's calls give no status today: a reply taken is counted as 200.
const READ_STATUS = 200;

function readBody<T>(body: ReplyBody | null, reader: (value: unknown) => T | null): Reply<T> {
  if (body === null) return failed({ kind: 'noReply' });
  const value = reader(body);
  return value === null ? failed({ kind: 'unreadable', status: READ_STATUS }) : replied(value);
}

/** A write of the wallet: a refusal keeps its record, whose `msg` the popups show. */
function walletChange(body: ReplyBody | RequestFailure): Reply<WalletChangeResult> {
  if (body instanceof RequestFailure) return failed({ kind: 'noReply' });
  const result = readWalletChange(body);
  if (!result) return failed({ kind: 'unreadable', status: READ_STATUS });
  if (result.success === false || result.status === 'Error') {
    return failed({ kind: 'errorReply', status: 0, error: result.error, message: result.msg }, result);
  }
  return replied(result);
}

function setupIntent(body: ReplyBody | RequestFailure): Reply<{ readonly client_secret: string | null }> {
  return body instanceof RequestFailure ? failed({ kind: 'noReply' }) : readBody(body, readSetupIntent);
}

export async function getWalletData(): Promise<Reply<Wallet>> {
  return readBody(await BackendApi.getWalletData(), readWallet);
}

export async function getPersonData(): Promise<Reply<Person>> {
  return readBody(await BackendApi.getPersonData(), readPerson);
}

export async function getTransactionsList(page: number): Promise<Reply<TransactionPage>> {
  return readBody(await BackendApi.getTransactionsList(page), readTransactionPage);
}

export async function create_setup_intent(request: SetupIntentRequest) {
  return setupIntent(await BackendApi.create_setup_intent(request));
}

export async function create_setup_intent_guest(request: SetupIntentRequest) {
  return setupIntent(await BackendApi.create_setup_intent_guest(request));
}

export async function saveCardData(request: CardRegistration): Promise<Reply<WalletChangeResult>> {
  return walletChange(await BackendApi.saveCardData(request));
}

export async function updateCardInfo(request: CardRegistration): Promise<Reply<WalletChangeResult>> {
  return walletChange(await BackendApi.updateCardInfo(request));
}

export async function alt_payment(request: AlternatePaymentRequest): Promise<Reply<WalletChangeResult>> {
  return walletChange(await BackendApi.alt_payment(request));
}

export async function updateCardData(request: TopUpRequest): Promise<Reply<WalletChangeResult>> {
  return walletChange(await BackendApi.updateCardData(request));
}

export async function updateAutoReloadAmount(request: AutoReloadRequest): Promise<Reply<WalletChangeResult>> {
  return walletChange(await BackendApi.updateAutoReloadAmount(request));
}
