import type { Id, NearestSite } from '../../../services';

/** The nearest site as its card shows it: the listings in reply order and a tally by status. */
export interface NearestSiteCard {
  readonly address: string;
  readonly distance_to_user: string;
  readonly listingIds: Id[];
  readonly total: number;
  readonly available: number;
  readonly inuse: number;
  readonly unavailable: number;
}

const IN_USE = ['charging', 'suspendedEV', 'finishing', 'preparing'];
const UNAVAILABLE = [
  'activating',
  'offline',
  'not available',
  'unavailable',
  'commissioning',
  'under repair',
  'faulted',
];

/** The bucket of a status, compared exactly; an unknown status counts only in the total. */
export function statusBucket(status: string | null): 'available' | 'inuse' | 'unavailable' | null {
  if (status === null) return 'unavailable';
  if (status === 'available') return 'available';
  if (IN_USE.includes(status)) return 'inuse';
  return UNAVAILABLE.includes(status) ? 'unavailable' : null;
}

/** The card of a site; null for a site without listings, which shows no card. */
export function nearestSiteCard(site: NearestSite): NearestSiteCard | null {
  if (site.listings.length === 0) return null;
  const counts = { available: 0, inuse: 0, unavailable: 0 };
  const listingIds: Id[] = [];
  for (const listing of site.listings) {
    if (listing.id !== null) listingIds.push(listing.id);
    const bucket = statusBucket(listing.status);
    if (bucket) counts[bucket] += 1;
  }
  return {
    address: site.address ?? '',
    distance_to_user: site.distance_to_user ?? '',
    listingIds,
    total: site.listings.length,
    ...counts,
  };
}

export interface LocationAlert {
  readonly title: 'GENERAL.location_permission_title' | 'GENERAL.location_error_title';
  readonly message:
    | 'GENERAL.location_permission_message'
    | 'GENERAL.location_unavailable_message'
    | 'GENERAL.location_timeout_message'
    | 'GENERAL.location_generic_error_message';
  /** What each button does, in order. */
  readonly buttons: readonly ('cancel' | 'openSettings' | 'ok' | 'retry')[];
  readonly cancelable: boolean;
}

/** The alert of a position error, by its W3C code (1 refused, 2 unavailable, 3 timed out). */
export function locationAlert(code: number | null): LocationAlert {
  switch (code) {
    case 1:
      return {
        title: 'GENERAL.location_permission_title',
        message: 'GENERAL.location_permission_message',
        buttons: ['cancel', 'openSettings'],
        cancelable: false,
      };
    case 2:
      return {
        title: 'GENERAL.location_error_title',
        message: 'GENERAL.location_unavailable_message',
        buttons: ['ok'],
        cancelable: true,
      };
    case 3:
      return {
        title: 'GENERAL.location_error_title',
        message: 'GENERAL.location_timeout_message',
        buttons: ['retry', 'cancel'],
        cancelable: true,
      };
    default:
      return {
        title: 'GENERAL.location_error_title',
        message: 'GENERAL.location_generic_error_message',
        buttons: ['ok'],
        cancelable: true,
      };
  }
}

/** The nearest station's sheet at its tallest. */
export const NEAREST_SHEET_HEIGHT = 500;
// Room kept above the sheet, so that the tab's header still shows.
const SHEET_TOP_GAP = 60;

/**
 * The sheet's height and how far it stands above the window's bottom: it rests on the tab bar
 * rather than over it, and never runs taller than the room above it.
 */
export function nearestSheetLayout(windowHeight: number, areaBottom: number = windowHeight) {
  const bottom = Math.min(areaBottom, windowHeight);
  return {
    height: Math.max(0, Math.min(NEAREST_SHEET_HEIGHT, bottom - SHEET_TOP_GAP)),
    bottomInset: windowHeight - bottom,
  };
}
