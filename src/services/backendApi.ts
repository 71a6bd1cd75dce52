import { ApiClient } from './apiClient';
import { accountRequests } from './backend/account';
import { bookingRequests } from './backend/booking';
import { callsOf } from './backend/calls';
import { discoveryRequests } from './backend/discovery';
import { sessionRequests } from './backend/sessions';
import { walletRequests } from './backend/wallet';

export type { BodyReader } from './backend/calls';
export * from './reply';

/** The backend's requests on `client`: each resolves to its typed reply and none ever throws at its caller. */
export function createBackendApi(client: ApiClient) {
  const calls = callsOf(client);
  return {
    ...accountRequests(calls),
    ...discoveryRequests(calls),
    ...bookingRequests(calls),
    ...sessionRequests(calls),
    ...walletRequests(calls),
  };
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
