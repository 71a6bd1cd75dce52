import { ApiClient } from './apiClient';
import { createBackendApi, type RequestName, type BackendApi as Requests } from './backend';

export { type BodyReader, createBackendApi } from './backend';
export * from './reply';

/** The backend's requests: each resolves to its typed reply and none ever throws at its caller. */
export type BackendApi = Requests;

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

/** Fails to compile, naming the request, while a declared request has no named export above. */
export type EveryRequestExported = OnlyNever<Exclude<RequestName, keyof typeof import('./backendApi')>>;
type OnlyNever<T extends never> = T;

/** Cents as a dollar text with exactly two decimals: 250 gives "2.50", -150 gives "-1.50". */
export function centToDollar(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2);
}
