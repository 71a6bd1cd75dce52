import { API_URL_TYPE, AUTH_TOKEN_TYPE } from '../../config/constants';
import { path, type QueryValue, withQuery } from '../query';
import type { CarDetailRequest, ChargeCardRequest, GuestLoginRequest, ProfileUpdate } from '../records/person';
import type { Calls } from './calls';

/** Session, account and profile requests. */
export function accountRequests({ read, post, put, remove, save, postExpectingEmpty }: Calls) {
  return {
    /** Exchanges the identity provider's access token; the query alone goes to the auth base address. */
    callbackData: (accessToken: string) =>
      read(
        withQuery('', [
          ['mobile', true],
          ['access_token', accessToken],
        ]),
        API_URL_TYPE.auth,
        AUTH_TOKEN_TYPE.none,
      ),
    getJwtToken: (idToken: string) =>
      post(withQuery('auth', [['idToken', idToken]]), {}, API_URL_TYPE.primary, AUTH_TOKEN_TYPE.token),
    registerGuest: (request: GuestLoginRequest) =>
      post('user/people/guest_login', request, API_URL_TYPE.primary, AUTH_TOKEN_TYPE.none),
    sendVerificationEmail: (userId: QueryValue) =>
      post(
        withQuery('auth0_email_verification', [['user_id', userId]]),
        {},
        API_URL_TYPE.primary,
        AUTH_TOKEN_TYPE.none,
      ),
    community_settings: () => read('public/community_settings', 'default', AUTH_TOKEN_TYPE.none),
    getMinVersionRequired: () => read('user/versions'),
    sendDeviceToken: (token: string) => post(withQuery('user/android_device_tokens', [['token', token]]), {}),
    getPersonData: () => read('user/people'),
    /** Null unless the backend saved the profile (a 2xx reply). */
    updatePersonData: (fields: ProfileUpdate) => save('PATCH', 'user/people', fields),
    deleteUser: () => remove('user/people'),
    updateAgreementData: () => put('user/people/agree', {}),
    /** `query` from `preferencesQuery`. */
    updatePreferences: (query: string) => post(`user/people/update_preferences?${query}`, {}),
    /** `query` from `demandResponseQuery`. */
    toggleUserDemand: (query: string) =>
      post(`/api/fleet/v1/events/dr_toggle_for_user?${query}`, {}, API_URL_TYPE.content),
    toggleChargerDemand: (query: string) =>
      post(`/api/fleet/v1/events/clear_charger?${query}`, {}, API_URL_TYPE.content),
    chatbase_identity: () => read('user/people/chatbase_identity'),
    getCarDetailsData: () => read('user/car_details'),
    getCarDetailsModelData: (make: string) =>
      read(withQuery('user/car_details/fetch_makers', [['val', `${make.toLowerCase()}_cars`]]), API_URL_TYPE.primary),
    /** Null unless the backend saved the vehicle (a 2xx reply). */
    updateCarDetails: (request: CarDetailRequest) => save('PUT', 'user/car_details', request),
    /** Null unless the backend saved the vehicle (a 2xx reply). */
    createCarDetails: (request: CarDetailRequest) => save('POST', 'user/car_details', request),
    requestChargeCard: (request: ChargeCardRequest) => post('user/rfids', request),
    /** The empty text when the report was taken; anything else means it was not. */
    reportChargeCard: (cardId: QueryValue) => postExpectingEmpty(path`user/rfids/${cardId}/report`, {}),
  };
}
