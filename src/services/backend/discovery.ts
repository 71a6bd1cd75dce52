/*
 * Describes the requests behind the map, the charger search, listing details, favourites and
 * access or promo codes. Each entry turns its arguments into a path and names the reader that
 * shapes the reply, and the request helper makes it callable. The two nearest_ lookups go out
 * without credentials, while the other entries leave base and auth to the defaults.
 */
import { AUTH_TOKEN_TYPE } from '../kinds';
import { path, type QueryValue, wellFormed, withQuery } from '../query';
import {
  readActionReply,
  readChargerSearchReply,
  readListing,
  readListingSuggestionsReply,
  readListingsReply,
  readMapCluster,
  readNearestSiteReply,
} from '../records';
import { noFields, request } from './request';

/** Discovery, listing and favourite requests. */
export const discoveryRequests = {
  /** `title` as plain text: one decoded at the edge if it came from a link or a code. */
  searchChargerId: request({
    method: 'GET',
    path: (title: string) => withQuery('user/listings/search', [['listing_title', title]]),
    reader: readChargerSearchReply,
    refusal: 'read',
  }),
  search_listings: request({
    method: 'GET',
    // The typed text goes under listing_uuid, while searchChargerId sends its text as
    // listing_title. The two keys belong to different endpoints and cannot be swapped.
    path: (text: string) => withQuery('user/listings/search_listings', [['listing_uuid', text]]),
    reader: readListingSuggestionsReply,
    refusal: 'read',
  }),
  /** `filter` from `filterQuery`; appended only when non-empty. */
  getNearestChargerDataWithClustering: request({
    method: 'GET',
    // The four numbers share one type, so swapping latitude and longitude would still compile and
    // only show up as wrong results.
    path: (latitude: number, longitude: number, radius: number, zoomLevel: number, filter?: string | null) => {
      const base = withQuery('public/nearest_charger', [
        ['lat', latitude],
        ['lng', longitude],
        ['radius', radius],
        ['zoom_level', zoomLevel],
      ]);
      // Undefined, null and an empty filter all skip the "&". A filter must come already encoded
      // and without a leading "&": "a=1" gives "...&zoom_level=4&a=1".
      return filter ? `${base}&${filter}` : base;
    },
    reader: readMapCluster,
    refusal: 'read',
    base: 'default',
    auth: AUTH_TOKEN_TYPE.none,
  }),
  getNearest_tenant: request({
    method: 'GET',
    path: (latitude: number, longitude: number, radius: number) =>
      withQuery('public/nearest_tenant', [
        ['lat', latitude],
        ['lng', longitude],
        ['radius', radius],
      ]),
    reader: readNearestSiteReply,
    refusal: 'read',
    base: 'default',
    auth: AUTH_TOKEN_TYPE.none,
  }),
  getAllChargersOnMap: request({
    method: 'GET',
    // Uses the same reader as the clustered map request, so callers get the same kind of record
    // from both.
    path: () => withQuery('listings', [['include_ocpi', 1]]),
    reader: readMapCluster,
    refusal: 'read',
  }),
  getListingData: request({
    method: 'GET',
    // The id is encoded once as one segment: "a/b c%" becomes "a%2Fb%20c%25". An id of "." or ".."
    // raises a RangeError, which callers see as a noReply failure with nothing sent.
    path: (listingId: QueryValue) => path`user/listings/${listingId}`,
    reader: readListing,
    refusal: 'read',
  }),
  /** The ids travel as one value, joined by ",". */
  getAllListingData: request({
    method: 'GET',
    // The ids 7 and 9 become the single value "7,9", while a string is taken as already joined.
    path: (ids: readonly QueryValue[] | string) =>
      withQuery('user/listings', [['ids', typeof ids === 'string' ? ids : ids.join(',')]]),
    reader: readListingsReply,
    refusal: 'read',
  }),
  getFavouriteTitles: request({
    method: 'GET',
    path: () => 'user/listings/favourite',
    reader: readListingsReply,
    refusal: 'read',
  }),
  addFavouriteCharger: request({
    method: 'POST',
    path: (listingId: QueryValue) => path`user/listings/${listingId}/favourite`,
    body: noFields,
    reader: readActionReply,
    refusal: 'read',
  }),
  removeFavouriteCharger: request({
    method: 'DELETE',
    // Same address as addFavouriteCharger; only the method tells removing from adding.
    path: (listingId: QueryValue) => path`user/listings/${listingId}/favourite`,
    reader: readActionReply,
    refusal: 'read',
  }),
  uploadAccessCode: request({
    method: 'POST',
    // The path and body functions receive the same arguments. The code is declared here, though
    // the path does not use it, so that body gets it as its second one.
    path: (tenantId: QueryValue, _code: string) => path`user/tenants/${tenantId}/give_access`,
    body: (_tenantId, code) => ({ access_code: code }),
    reader: readActionReply,
    refusal: 'read',
  }),
  /** The backend expects the code URI-encoded inside the JSON. */
  enterPromoCode: request({
    method: 'POST',
    path: (listingId: QueryValue, _code: string) => path`user/listings/${listingId}/enter_promo_code`,
    // encodeURI throws on a lone surrogate, hence wellFormed first. It also leaves "&" alone: "A
    // B&C" is sent as "A%20B&C".
    body: (_listingId, code) => ({ promo_code: encodeURI(wellFormed(code)) }),
    reader: readActionReply,
    refusal: 'read',
  }),
};
