/*
 * Describes each request as data: a method, a path built from the caller's arguments, a reader for
 * the reply and the rule for refusals. The request and withBody helpers turn these descriptions
 * into the functions callers use. Entries that read a record pair it with refusal 'read', while
 * those using anyBody or emptyBody pair it with 'unread'. Many POST calls carry their values in
 * the query and send noFields as the body, so moving a value into the body would change what the
 * backend receives.
 */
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
} from '../records';
import { anyBody, emptyBody, noFields, request, withBody } from './request';

/** Sign-in, account and profile requests. */
export const accountRequests = {
  /** Exchanges the identity provider's access token; the query alone goes to the auth base address. */
  callbackData: request({
    method: 'GET',
    // With an empty path the result starts at "?", and the client still puts a slash after the
    // base, giving ".../auth/callback/?mobile=true&access_token=t" for the token "t".
    path: (accessToken: string) =>
      withQuery('', [
        ['mobile', true],
        ['access_token', accessToken],
      ]),
    reader: readAuthCallback,
    refusal: 'read',
    base: API_URL_TYPE.auth,
    auth: AUTH_TOKEN_TYPE.none,
  }),
  getJwtToken: request({
    method: 'POST',
    // The id token travels in the query, so the full address must stay out of logs. The token auth
    // kind sends a fixed header and does not look up the stored session token.
    path: (idToken: string) => withQuery('auth', [['idToken', idToken]]),
    body: noFields,
    reader: readJwtToken,
    refusal: 'read',
    base: API_URL_TYPE.primary,
    auth: AUTH_TOKEN_TYPE.token,
  }),
  registerGuest: withBody<GuestLoginRequest>()({
    method: 'POST',
    path: 'user/people/guest_login',
    reader: readGuestLogin,
    refusal: 'read',
    base: API_URL_TYPE.primary,
    auth: AUTH_TOKEN_TYPE.none,
  }),
  sendVerificationEmail: request({
    method: 'POST',
    // Auth kind none sends no Authorization header, so this works before a session token has been
    // stored.
    path: (userId: QueryValue) => withQuery('auth0_email_verification', [['user_id', userId]]),
    body: noFields,
    reader: readVerificationEmail,
    refusal: 'read',
    base: API_URL_TYPE.primary,
    auth: AUTH_TOKEN_TYPE.none,
  }),
  community_settings: request({
    method: 'GET',
    // The client holds no address under 'default' and falls back to the primary one.
    path: () => 'public/community_settings',
    reader: readCommunitySettings,
    refusal: 'read',
    base: 'default',
    auth: AUTH_TOKEN_TYPE.none,
  }),
  getMinVersionRequired: request({
    method: 'GET',
    path: () => 'user/versions',
    reader: readMinVersion,
    refusal: 'read',
  }),
  sendDeviceToken: request({
    method: 'POST',
    path: (token: string) => withQuery('user/android_device_tokens', [['token', token]]),
    body: noFields,
    reader: anyBody,
    refusal: 'unread',
  }),
  getPersonData: request({ method: 'GET', path: () => 'user/people', reader: readPersonReply, refusal: 'read' }),
  /** Saved with any 2xx reply. */
  updatePersonData: withBody<ProfileUpdate>()({
    method: 'PATCH',
    path: 'user/people',
    reader: anyBody,
    refusal: 'unread',
  }),
  deleteUser: request({ method: 'DELETE', path: () => 'user/people', reader: readAccountDeletion, refusal: 'read' }),
  updateAgreementData: request({
    method: 'PUT',
    // As a PUT this is sent with the form content type, whereas the client labels POST bodies as
    // JSON.
    path: () => 'user/people/agree',
    body: noFields,
    reader: readSuccess,
    refusal: 'read',
  }),
  /** `query` from `preferencesQuery`. */
  updatePreferences: request({
    method: 'POST',
    // The query is pasted in as it is, so it must already be encoded and must not begin with "?".
    path: (query: string) => `user/people/update_preferences?${query}`,
    body: noFields,
    reader: anyBody,
    refusal: 'unread',
  }),
  /** `query` from `demandResponseQuery`. */
  toggleUserDemand: request({
    method: 'POST',
    // The client strips the leading slash before joining, so the content base and this path meet
    // with exactly one. The query is again taken as already encoded.
    path: (query: string) => `/api/fleet/v1/events/dr_toggle_for_user?${query}`,
    body: noFields,
    reader: readDemandResponseToggle,
    refusal: 'read',
    base: API_URL_TYPE.content,
  }),
  toggleChargerDemand: request({
    method: 'POST',
    // Shares the content base with toggleUserDemand, but its reply is not read into a record.
    path: (query: string) => `/api/fleet/v1/events/clear_charger?${query}`,
    body: noFields,
    reader: anyBody,
    refusal: 'unread',
    base: API_URL_TYPE.content,
  }),
  chatbase_identity: request({
    method: 'GET',
    path: () => 'user/people/chatbase_identity',
    reader: anyBody,
    refusal: 'unread',
  }),
  getCarDetailsData: request({ method: 'GET', path: () => 'user/car_details', reader: readCarDetail, refusal: 'read' }),
  getCarDetailsModelData: request({
    method: 'GET',
    // The backend is asked for a lower-case make with a fixed suffix: "ABC" is sent as val
    // "abc_cars".
    path: (make: string) => withQuery('user/car_details/fetch_makers', [['val', `${make.toLowerCase()}_cars`]]),
    reader: readCarModelsReply,
    refusal: 'read',
    base: API_URL_TYPE.primary,
  }),
  /** Saved with any 2xx reply. */
  updateCarDetails: withBody<CarDetailRequest>()({
    method: 'PUT',
    path: 'user/car_details',
    reader: anyBody,
    refusal: 'unread',
  }),
  /** Saved with any 2xx reply. */
  createCarDetails: withBody<CarDetailRequest>()({
    method: 'POST',
    path: 'user/car_details',
    reader: anyBody,
    refusal: 'unread',
  }),
  requestChargeCard: withBody<ChargeCardRequest>()({
    method: 'POST',
    path: 'user/rfids',
    reader: readChargeCardRequest,
    refusal: 'read',
  }),
  /** Taken only with an empty 2xx reply. */
  reportChargeCard: request({
    method: 'POST',
    // The path tag encodes the id as a single segment, so a slash inside it becomes %2F and cannot
    // add a path level.
    path: (cardId: QueryValue) => path`user/rfids/${cardId}/report`,
    body: noFields,
    reader: emptyBody,
    refusal: 'unread',
  }),
};
