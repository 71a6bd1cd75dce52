/*
 * Answers the charger requests of a signed-in person: searches, single and listed charger records,
 * favourites, access codes and promo codes. Each route reads the shared in-memory state, finds its
 * listing or site there and builds the reply through the record and map helpers. Writes go
 * straight into the person's favourites, accessGrants and discounts arrays, so later requests see
 * them at once. Archived listings stay in the state, which is why each listing route has to test
 * for them itself.
 */
import {
  answer,
  bodyFields,
  created,
  notFound,
  ok,
  personRoute,
  type ServiceRoute,
  text,
  unprocessable,
} from '../http';
import { type ListingRow, sameId } from '../state';
import { mapCharger } from './map';
import { findListing, isHomeListing, listingRecord, siteOf } from './records';

/**
 * As a type guard it does two jobs when passed to filter: it drops failed lookups and retired
 * chargers, and it leaves an array typed as plain ListingRow.
 */
const inService = (listing: ListingRow | undefined): listing is ListingRow =>
  listing !== undefined && !listing.archived;

const ALREADY_APPLIED = 'Validation failed: Person Discount already applied';

/** The code as the app sends it, URI-encoded inside the JSON; a malformed escape stays as it came. */
function decodedPromoCode(value: string): string {
  try {
    // "SAVE%2010" becomes "SAVE 10". decodeURI leaves escapes of reserved characters alone, so
    // "%26" does not turn into "&".
    return decodeURI(value);
  } catch {
    // A code such as "50%OFF" makes decodeURI throw, because "%OF" is no hexadecimal escape; the
    // typed text is then matched as it is.
    return value;
  }
}

export const listingRoutes: ServiceRoute[] = [
  personRoute('searchChargerId', 'GET', 'primary', 'user/listings/search', ({ state, query }) => {
    const title = (query.get('listing_title') ?? '').trim().toLowerCase();
    // The whole title has to match, ignoring case, and the first live listing wins.
    const listing = state.listings.find((row) => !row.archived && row.title.toLowerCase() === title);
    if (title === '' || !listing) return ok({ message: 'No charger has this ID' });
    return ok({ listing: { id: listing.id, open: listing.open, status: listing.status } });
  }),

  personRoute('search_listings', 'GET', 'primary', 'user/listings/search_listings', ({ state, query }) => {
    // Despite its name the parameter is matched against titles, as a fragment anywhere in them.
    // Fewer than two characters give an empty list, and at most ten matches go out, in state
    // order.
    const typed = (query.get('listing_uuid') ?? '').trim().toLowerCase();
    const listings =
      typed.length < 2
        ? []
        : state.listings
            .filter((row) => !row.archived && row.title.toLowerCase().includes(typed))
            .slice(0, 10)
            .map((row) => ({ id: row.id, title: row.title }));
    return ok({ listings });
  }),

  personRoute('getAllChargersOnMap', 'GET', 'primary', 'listings', ({ state, query }) => {
    const withPartners = query.get('include_ocpi') === '1';
    return ok({
      data: state.listings
        .filter((row) => !row.archived && (withPartners || isHomeListing(row)))
        .map((row) => mapCharger(state, row)),
    });
  }),

  personRoute('getListingData', 'GET', 'primary', 'user/listings/:id', ({ state, person, params, now }) => {
    const listing = findListing(state, params.id ?? '');
    // The lookup returns archived listings too, so an unknown id and a retired charger get
    // different answers.
    if (!listing) return notFound('Listing not found');
    // A retired charger is still known: the real backend answers with a refusal record, not an error status.
    if (listing.archived) return ok({ success: false, error: 'This charger is no longer in service' });
    return ok(listingRecord(state, listing, person, now));
  }),

  personRoute('getAllListingData', 'GET', 'primary', 'user/listings', ({ state, person, query, now }) => {
    const ids = (query.get('ids') ?? '').split(',').map((id) => id.trim());
    // The reply keeps the order of the ids asked and silently leaves out those without a live
    // listing, so it can be shorter than the request.
    const listings = ids.map((id) => findListing(state, id)).filter(inService);
    return ok(listings.map((listing) => listingRecord(state, listing, person, now, 'list')));
  }),

  personRoute('getFavouriteTitles', 'GET', 'primary', 'user/listings/favourite', ({ state, person, now }) =>
    ok(
      person.favourites
        .map((id) => findListing(state, id))
        .filter(inService)
        .map((listing) => listingRecord(state, listing, person, now, 'favourite')),
    ),
  ),

  personRoute('addFavouriteCharger', 'POST', 'primary', 'user/listings/:id/favourite', ({ state, person, params }) => {
    const listing = findListing(state, params.id ?? '');
    if (!inService(listing)) return notFound('Listing not found', { message: 'Listing not found' });
    // The listing is checked first, so a guest asking for an unknown charger gets the 404 and not
    // this 403.
    if (person.guest) return answer(403, { success: false, message: 'Please create an account to save favourites' });
    // Adding twice keeps one entry and still answers success. The listing's own id is stored, not
    // the text from the path.
    if (!person.favourites.some((id) => sameId(id, listing.id))) person.favourites.push(listing.id);
    return created({ success: true, message: 'Added to your favourites' });
  }),

  personRoute('removeFavouriteCharger', 'DELETE', 'primary', 'user/listings/:id/favourite', ({ person, params }) => {
    const id = params.id ?? '';
    // No listing lookup here, so a favourite can still be removed after its charger was archived.
    if (!person.favourites.some((favourite) => sameId(favourite, id))) {
      return notFound('Not in your favourites', { message: 'This charger is not in your favourites' });
    }
    person.favourites = person.favourites.filter((favourite) => !sameId(favourite, id));
    return ok({ success: true, message: 'Removed from your favourites' });
  }),

  // The messages are text keys: the app looks them up in its catalogues.
  personRoute('uploadAccessCode', 'POST', 'primary', 'user/tenants/:tenantId/give_access', (context) => {
    const { state, person, params } = context;
    const site = state.sites.find((row) => row.tenant && sameId(row.id, params.tenantId ?? ''));
    if (!site) return notFound('Site not found', { message: 'ACCESS_CODE_MODAL.alert_invalid_header' });
    const code = text(bodyFields(context).access_code).trim();
    // Expired codes are tested before the current one, and they answer with status 200 and success
    // false, where a wrong code gets an error status.
    if (site.expired_access_codes?.includes(code)) {
      return ok({ success: false, message: 'ACCESS_CODE_MODAL.alert_invalid_info' });
    }
    // A site whose access_code is null has no code to match and refuses whatever is typed.
    if (site.access_code === null || code !== site.access_code) {
      return unprocessable('Invalid access code', { message: 'ACCESS_CODE_MODAL.alert_invalid_header' });
    }
    if (!person.accessGrants.includes(site.id)) person.accessGrants.push(site.id);
    return ok({ success: true, message: 'ACCESS_CODE_MODAL.toast_full_access' });
  }),

  personRoute('enterPromoCode', 'POST', 'primary', 'user/listings/:id/enter_promo_code', (context) => {
    const { state, person, params } = context;
    const listing = findListing(state, params.id ?? '');
    if (!inService(listing) || !isHomeListing(listing)) return notFound('Listing not found');
    const code = decodedPromoCode(text(bodyFields(context).promo_code))
      .trim()
      .toUpperCase();
    const site = siteOf(state, listing);
    // The typed code was upper-cased above, so a promo row can only match if its code is stored in
    // capitals. It must also name the listing's site.
    const promo = state.promoCodes.find((row) => row.code === code && row.tenant_ids.includes(site.id));
    if (!promo) return unprocessable('Invalid promo code');
    // One discount per site: a second valid code is refused, even a different one or one entered
    // at another charger of that site.
    if (person.discounts.some((discount) => discount.tenant_id === site.id)) return unprocessable(ALREADY_APPLIED);
    person.discounts.push({ tenant_id: site.id, code: promo.code, percent: promo.percent, ignoreLoiteringFee: false });
    return ok({ success: true, message: `Promo code applied: ${promo.percent}% off at ${site.name}` });
  }),
];
