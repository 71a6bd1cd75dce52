import { AUTH_TOKEN_TYPE } from '../kinds';
import { path, type QueryValue, wellFormed, withQuery } from '../query';
import { readActionReply, readChargerSearchReply, readListingSuggestionsReply } from '../records/booking';
import { readListing, readListingsReply, readMapCluster, readNearestSiteReply } from '../records/listing';
import type { Calls } from './calls';

/** Discovery, listing and favourite requests. */
export function discoveryRequests({ read, post, remove }: Calls) {
  return {
    /** `title` as plain text: one decoded at the edge if it came from a link or a code. */
    searchChargerId: (title: string) =>
      read(readChargerSearchReply, withQuery('user/listings/search', [['listing_title', title]])),
    search_listings: (text: string) =>
      read(readListingSuggestionsReply, withQuery('user/listings/search_listings', [['listing_uuid', text]])),
    /** `filter` from `filterQuery`; appended only when non-empty. */
    getNearestChargerDataWithClustering: (
      latitude: number,
      longitude: number,
      radius: number,
      zoomLevel: number,
      filter?: string | null,
    ) => {
      const base = withQuery('public/nearest_charger', [
        ['lat', latitude],
        ['lng', longitude],
        ['radius', radius],
        ['zoom_level', zoomLevel],
      ]);
      return read(readMapCluster, filter ? `${base}&${filter}` : base, 'default', AUTH_TOKEN_TYPE.none);
    },
    getNearest_tenant: (latitude: number, longitude: number, radius: number) =>
      read(
        readNearestSiteReply,
        withQuery('public/nearest_tenant', [
          ['lat', latitude],
          ['lng', longitude],
          ['radius', radius],
        ]),
        'default',
        AUTH_TOKEN_TYPE.none,
      ),
    getAllChargersOnMap: () => read(readMapCluster, withQuery('listings', [['include_ocpi', 1]])),
    getListingData: (listingId: QueryValue) => read(readListing, path`user/listings/${listingId}`),
    /** The ids travel as one value, joined by ",". */
    getAllListingData: (ids: readonly QueryValue[] | string) =>
      read(readListingsReply, withQuery('user/listings', [['ids', typeof ids === 'string' ? ids : ids.join(',')]])),
    getFavouriteTitles: () => read(readListingsReply, 'user/listings/favourite'),
    addFavouriteCharger: (listingId: QueryValue) =>
      post(readActionReply, path`user/listings/${listingId}/favourite`, {}),
    removeFavouriteCharger: (listingId: QueryValue) =>
      remove(readActionReply, path`user/listings/${listingId}/favourite`),
    uploadAccessCode: (tenantId: QueryValue, code: string) =>
      post(readActionReply, path`user/tenants/${tenantId}/give_access`, { access_code: code }),
    /** The backend expects the code URI-encoded inside the JSON. */
    enterPromoCode: (listingId: QueryValue, code: string) =>
      post(readActionReply, path`user/listings/${listingId}/enter_promo_code`, {
        promo_code: encodeURI(wellFormed(code)),
      }),
  };
}
