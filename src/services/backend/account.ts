import { API_URL_TYPE, AUTH_TOKEN_TYPE } from '../kinds';
import { path, type QueryValue, withQuery } from '../query';
import {
  type CarDetailRequest,
  type ChargeCardRequest,
  type GuestLoginRequest,
  type ProfileUpdate,
  readAccountDeletion,
  readAuthCallback,
  readCarDetail,
  readCarModelsReply,
  readChargeCardRequest,
  readCommunitySettings,
  readDemandResponseToggle,
  readGuestLogin,
  readJwtToken,
  readMinVersion,
  readPersonReply,
  readSuccess,
  readVerificationEmail,
} from '../records/person';
import type { Calls } from './calls';

/** Session, account and profile requests. */
export function accountRequests({ read, post, put, remove, byStatus, postExpectingEmpty }: Calls) {
  return {
    /** Exchanges the identity provider's access token; the query alone goes to the auth base address. */
    callbackData: (accessToken: string) =>
      read(
        readAuthCallback,
        withQuery('', [
          ['mobile', true],
          ['access_token', accessToken],
        ]),
        API_URL_TYPE.auth,
        AUTH_TOKEN_TYPE.none,
      ),
    getJwtToken: (idToken: string) =>
      post(readJwtToken, withQuery('auth', [['idToken', idToken]]), {}, API_URL_TYPE.primary, AUTH_TOKEN_TYPE.token),
    registerGuest: (request: GuestLoginRequest) =>
      post(readGuestLogin, 'user/people/guest_login', request, API_URL_TYPE.primary, AUTH_TOKEN_TYPE.none),
    sendVerificationEmail: (userId: QueryValue) =>
      post(
        readVerificationEmail,
        withQuery('auth0_email_verification', [['user_id', userId]]),
        {},
        API_URL_TYPE.primary,
        AUTH_TOKEN_TYPE.none,
      ),
    community_settings: () => read(readCommunitySettings, 'public/community_settings', 'default', AUTH_TOKEN_TYPE.none),
    getMinVersionRequired: () => read(readMinVersion, 'user/versions'),
    sendDeviceToken: (token: string) =>
      byStatus('POST', withQuery('user/android_device_tokens', [['token', token]]), {}),
    getPersonData: () => read(readPersonReply, 'user/people'),
    /** Saved with any 2xx reply. */
    updatePersonData: (fields: ProfileUpdate) => byStatus('PATCH', 'user/people', fields),
    deleteUser: () => remove(readAccountDeletion, 'user/people'),
    updateAgreementData: () => put(readSuccess, 'user/people/agree', {}),
    /** `query` from `preferencesQuery`. */
    updatePreferences: (query: string) => byStatus('POST', `user/people/update_preferences?${query}`, {}),
    /** `query` from `demandResponseQuery`. */
    toggleUserDemand: (query: string) =>
      post(readDemandResponseToggle, `/api/fleet/v1/events/dr_toggle_for_user?${query}`, {}, API_URL_TYPE.content),
    toggleChargerDemand: (query: string) =>
      byStatus('POST', `/api/fleet/v1/events/clear_charger?${query}`, {}, API_URL_TYPE.content),
    chatbase_identity: () => byStatus('GET', 'user/people/chatbase_identity'),
    getCarDetailsData: () => read(readCarDetail, 'user/car_details'),
    getCarDetailsModelData: (make: string) =>
      read(
        readCarModelsReply,
        withQuery('user/car_details/fetch_makers', [['val', `${make.toLowerCase()}_cars`]]),
        API_URL_TYPE.primary,
      ),
    /** Saved with any 2xx reply. */
    updateCarDetails: (request: CarDetailRequest) => byStatus('PUT', 'user/car_details', request),
    /** Saved with any 2xx reply. */
    createCarDetails: (request: CarDetailRequest) => byStatus('POST', 'user/car_details', request),
    requestChargeCard: (request: ChargeCardRequest) => post(readChargeCardRequest, 'user/rfids', request),
    /** Taken only with an empty 2xx reply. */
    reportChargeCard: (cardId: QueryValue) => postExpectingEmpty(path`user/rfids/${cardId}/report`, {}),
  };
}
