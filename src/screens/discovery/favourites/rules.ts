import type { ListingRecord } from '../../../services';

/**
 * The favourites' time-of-day flag: where both rate lists are there to judge
 * by, the listing has time-of-day pricing exactly when some rate differs from
 * the first weekday rate; otherwise it keeps the flag it came with. It asks
 * nothing of the server's own flag, unlike the group sheet's rule.
 */
export function checkFavouriteTOD(listing: ListingRecord): ListingRecord {
  const weekday = listing.timeOfDayPriceWeekday ?? [];
  const weekend = listing.timeOfDayPriceWeekend ?? [];
  if (weekday.length === 0 || weekend.length === 0) return listing;
  const reference = weekday[0];
  const varies = [...weekday, ...weekend].some((rate) => rate !== reference);
  return { ...listing, enableTimeOfDayPricing: varies };
}

/** Odd focuses, from the first, read the guest flag; even ones look for a change of favourites. */
export const focusStep = (focusCount: number): 'fetchGuestStatus' | 'checkFavRefresh' =>
  focusCount % 2 === 1 ? 'fetchGuestStatus' : 'checkFavRefresh';
