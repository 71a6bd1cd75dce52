import { log } from '../platform/log';
import { ApiClient } from './apiClient';
import { accountRequests } from './backend/account';
import { bookingRequests } from './backend/booking';
import { callsOf } from './backend/calls';
import { discoveryRequests } from './backend/discovery';
import { sessionRequests } from './backend/sessions';
import { walletRequests } from './backend/wallet';

export type { BodyReader } from './backend/calls';
export * from './reply';

import { failed, type Reply } from './reply';

/** The backend's requests on `client`: each resolves to its typed reply and none ever throws at its caller. */
export function createBackendApi(client: ApiClient) {
  const calls = callsOf(client);
  return neverThrowing({
    ...accountRequests(calls),
    ...discoveryRequests(calls),
    ...bookingRequests(calls),
    ...sessionRequests(calls),
    ...walletRequests(calls),
  });
}

type Requests = Record<string, (...args: never[]) => Promise<Reply<unknown>>>;

/**
 * A request whose address cannot be built (the path builder refuses a `.` or
 * `..` segment) is one that could not be sent: a failure value, not an exception.
 * The log names the request and the kind of what was thrown, never its message,
 * which may carry the address and its query.
 */
function neverThrowing<R extends Requests>(requests: R): R {
  const guarded: Record<string, unknown> = {};
  for (const [name, request] of Object.entries(requests)) {
    const noReply = (thrown: unknown) => {
      log.error('The request could not be made:', name, thrown instanceof Error ? thrown.name : typeof thrown);
      return failed<never>({ kind: 'noReply' });
    };
    guarded[name] = (...args: never[]) => {
      try {
        return request(...args).catch(noReply);
      } catch (thrown) {
        return Promise.resolve(noReply(thrown));
      }
    };
  }
  return guarded as R;
}

export type BackendApi = ReturnType<typeof createBackendApi>;

export const BackendApi: BackendApi = createBackendApi(ApiClient);

export const {
  callbackData,
  getJwtToken,
  registerGuest,
  sendVerificationEmail,
  community_settings,
  getMinVersionRequired,
  sendDeviceToken,
  getPersonData,
  updatePersonData,
  deleteUser,
  updateAgreementData,
  updatePreferences,
  toggleUserDemand,
  toggleChargerDemand,
  chatbase_identity,
  getCarDetailsData,
  getCarDetailsModelData,
  updateCarDetails,
  createCarDetails,
  requestChargeCard,
  reportChargeCard,
  searchChargerId,
  search_listings,
  getNearestChargerDataWithClustering,
  getNearest_tenant,
  getAllChargersOnMap,
  getListingData,
  getAllListingData,
  getFavouriteTitles,
  addFavouriteCharger,
  removeFavouriteCharger,
  uploadAccessCode,
  enterPromoCode,
  getCurrentWaitlist,
  joinWaitList,
  snoozeWaitList,
  leaveWaitList,
  getTimeAvailableArray,
  getPrice,
  getBookingData,
  uploadBookingData,
  sendOcpiStart,
  getActiveTransaction,
  getTransactionsData,
  getTransactionsList,
  getPreviousTransactions,
  noReservationTransaction,
  readyToCheckIn,
  retryCharger,
  errorTransaction,
  cancelReservation,
  endCharging,
  uploadFeedback,
  getActiveOcpiTransaction,
  getActiveOcpiTransactionOcpiId,
  endOcpiCharging,
  getWalletData,
  create_setup_intent,
  create_setup_intent_guest,
  saveCardData,
  updateCardInfo,
  alt_payment,
  updateCardData,
  updateAutoReloadAmount,
} = BackendApi;

/** Cents as a dollar text with exactly two decimals: 250 gives "2.50", -150 gives "-1.50". */
export function centToDollar(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2);
}
