import { AppConfig } from '../../../config/appConfig';
import { centToDollar, type Id, type ListingRecord } from '../../../services';
import { getStatusCategory, hasTimeOfDayPricing } from './calculations';

/** The map marker the group sheet opens for. */
export interface MarkerSelection {
  readonly listingId: Id;
  readonly isMultipleChargers: boolean;
  /** Read only when `isMultipleChargers` is true. */
  readonly listingIds?: readonly Id[] | null;
}

/** What the sheet shows of its read: a read under way hides what an earlier one brought or failed with. */
export type SheetPhase = 'loading' | 'shown' | 'failed';

export function sheetPhase(read: {
  readonly isFetching: boolean;
  readonly isError: boolean;
  readonly isSuccess: boolean;
}): SheetPhase {
  if (read.isFetching) return 'loading';
  if (read.isError) return 'failed';
  return read.isSuccess ? 'shown' : 'loading';
}

/** A listing as the sheet shows it: the person's price as a dollar text, or 0 when free. */
export interface SheetListing extends ListingRecord {
  readonly price: string | 0;
}

export interface GroupSummary {
  readonly operator: string;
  readonly address: string;
  readonly unit: 'kWh' | 'hr';
  /** The range of the chargers that have a price; null when none has. */
  readonly lowest: string | 0 | null;
  readonly highest: string | 0 | null;
  readonly available: number;
  readonly inUse: number;
  readonly offline: number;
}

export const EMPTY_SUMMARY: GroupSummary = {
  operator: '',
  address: '',
  unit: 'kWh',
  lowest: 0,
  highest: 0,
  available: 0,
  inUse: 0,
  offline: 0,
};

/** The listings behind a marker: the site's chargers, or the marker's own one. */
export function chargerIds(selection: MarkerSelection): Id[] {
  return selection.isMultipleChargers ? [...(selection.listingIds ?? [])] : [selection.listingId];
}

export function sheetListing(listing: ListingRecord): SheetListing {
  const cents = listing.priceForCurrentUser;
  return {
    ...listing,
    price: cents !== null && cents > 0 ? centToDollar(cents) : 0,
    enableTimeOfDayPricing: hasTimeOfDayPricing(
      listing.enableTimeOfDayPricing,
      listing.timeOfDayPriceWeekday,
      listing.timeOfDayPriceWeekend,
    ),
  };
}

/** The first two comma-separated parts of an address, or all of it when it has no such start. */
export function shortAddress(address: string | null | undefined): string {
  if (!address) return '';
  return /^[^,]+,[^,]+/.exec(address)?.[0] ?? address;
}

const hasPrice = (listing: SheetListing) => listing.hasPricingSchema === true && listing.priceForCurrentUser !== null;

/** The group as the sheet shows it: listings in reverse reply order, the summary from the reply's first. */
export function groupOf(reply: readonly ListingRecord[]): { listings: SheetListing[]; summary: GroupSummary } {
  const listings = reply.map(sheetListing);
  const first = listings[0];
  if (!first) return { listings: [], summary: EMPTY_SUMMARY };
  const counts = { available: 0, inUse: 0, offline: 0 };
  let lowest: string | 0 | null = null;
  let highest: string | 0 | null = null;
  for (const listing of listings) {
    counts[getStatusCategory(listing.status)] += 1;
    // A charger whose price is still pending is not free: it takes no part in the range.
    if (!hasPrice(listing)) continue;
    if (highest === null || Number(listing.price) > Number(highest)) highest = listing.price;
    if (lowest === null || Number(listing.price) < Number(lowest)) lowest = listing.price;
  }
  return {
    listings: [...listings].reverse(),
    summary: {
      ...counts,
      lowest,
      highest,
      operator: first.networkBrand ?? '',
      unit: first.priceType === 'hour' ? 'hr' : 'kWh',
      // A listing without a location still shows: only its address is missing.
      address: shortAddress(first.location?.address),
    },
  };
}

/** The price range of a home-network site; a partner site shows none. */
export function priceRangeText(summary: GroupSummary, free: string, operator = AppConfig.operator): string | null {
  if (summary.operator === '' || summary.operator !== operator) return null;
  const { lowest, highest, unit } = summary;
  if (lowest === null || highest === null) return null;
  const low = Number(lowest);
  const high = Number(highest);
  if (low !== 0) return low === high ? `$${lowest}/${unit}` : `$${lowest}/${unit} - $${highest}/${unit}`;
  return high !== 0 ? `${free} - $${highest}/${unit}` : free;
}
