import type { BaseKind, RequestBody } from '../apiClient';
import { API_URL_TYPE } from '../kinds';
import {
  type AlternatePaymentRequest,
  type AutoReloadRequest,
  type CardRegistration,
  readSetupIntent,
  readWalletChange,
  readWalletReply,
  type SetupIntentRequest,
  type TopUpRequest,
  type WalletChangeResult,
  walletChangeRefused,
} from '../records';
import type { RequestProblem } from '../reply';
import { request, withBody } from './request';

/** A wallet change can be refused inside a 2xx reply. */
const refusedChange = (result: WalletChangeResult): RequestProblem | null =>
  walletChangeRefused(result) ? { kind: 'errorReply', status: 200, error: result.error, message: result.msg } : null;

/** A change of the wallet, its fields the body. */
const walletChange = <B extends RequestBody>(method: 'POST' | 'PUT', path: string) =>
  withBody<B>()({ method, path, reader: readWalletChange, refusal: 'read', refusedIn: refusedChange });

/** The payment service's intent to save a card; the request travels as JSON text. */
const setupIntent = (path: string, base?: BaseKind) =>
  request({
    method: 'POST',
    path: (_request: SetupIntentRequest) => path,
    body: (intent) => JSON.stringify(intent),
    reader: readSetupIntent,
    refusal: 'read',
    base,
  });

/** Wallet and payment requests. */
export const walletRequests = {
  getWalletData: request({ method: 'GET', path: () => 'user/wallets', reader: readWalletReply, refusal: 'read' }),
  create_setup_intent: setupIntent('user/wallets/create_setup_intent'),
  /** On the content base, with the guest's token. */
  create_setup_intent_guest: setupIntent('/wallets/create_setup_intent', API_URL_TYPE.content),
  saveCardData: walletChange<CardRegistration>('POST', 'user/wallets'),
  updateCardInfo: walletChange<CardRegistration>('PUT', 'user/wallets/update_card'),
  alt_payment: walletChange<AlternatePaymentRequest>('POST', 'user/wallets/add_alternate_payment'),
  /** A top-up; the amount in whole cents. */
  updateCardData: walletChange<TopUpRequest>('PUT', 'user/wallets/update_amount'),
  updateAutoReloadAmount: walletChange<AutoReloadRequest>('POST', 'user/wallets/update_auto_reload'),
};
