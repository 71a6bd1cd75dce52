/*
 * Pins down how a nearest-site reply becomes a card, which alert answers a position error, and how
 * the station sheet is sized. Card fixtures pass through the backend reader first, so these tests
 * cover the reader and the tally together; the other two groups call pure functions on plain
 * values.
 */
import { describe, expect, it } from 'vitest';
import { readNearestSite } from '../../../services';
import { locationAlert, NEAREST_SHEET_HEIGHT, nearestSheetLayout, nearestSiteCard } from './nearestSite';

/**
 * Ids run from 1015 in the order of the statuses. The numeric ids and distance come out as text,
 * which happens in the reader, since the card copies both unchanged.
 */
const site = (statuses: unknown[]) => {
  const read = readNearestSite({
    data: {
      address: '2100 Rue Saint-Denis, Montréal',
      distance_to_user: 1.2,
      listings: statuses.map((status, index) => ({ id: 1015 + index, status })),
    },
  });
  if (!read) throw new Error('unreadable fixture');
  return nearestSiteCard(read);
};

describe('nearest site', () => {
  it('tallies statuses exactly, a missing one as unavailable, an unknown one only in the total', () => {
    expect(site(['available', 'Available', 'charging', null])).toMatchObject({
      listingIds: ['1015', '1016', '1017', '1018'],
      total: 4,
      available: 1,
      inuse: 1,
      unavailable: 1,
      distance_to_user: '1.2',
    });
    // Ten of the eleven land in a bucket, 3 in use and 7 unavailable; 'suspendedev' differs from
    // 'suspendedEV' by case and adds only to the total.
    expect(
      site([
        'suspendedEV',
        'finishing',
        'preparing',
        'suspendedev',
        'activating',
        'offline',
        'not available',
        'under repair',
        'faulted',
        'commissioning',
        'unavailable',
      ]),
    ).toMatchObject({ total: 11, available: 0, inuse: 3, unavailable: 7 });
  });

  it('shows no card for a site without listings', () => {
    expect(site([])).toBeNull();
  });
});

describe('position errors', () => {
  it.each([
    [1, 'GENERAL.location_permission_message', ['cancel', 'openSettings'], false],
    [2, 'GENERAL.location_unavailable_message', ['ok'], true],
    [3, 'GENERAL.location_timeout_message', ['retry', 'cancel'], true],
    [7, 'GENERAL.location_generic_error_message', ['ok'], true],
    [null, 'GENERAL.location_generic_error_message', ['ok'], true],
  ])('code %o shows %s', (code, message, buttons, cancelable) => {
    expect(locationAlert(code)).toMatchObject({ message, buttons, cancelable });
  });
});

describe("the nearest station's sheet", () => {
  it.each([
    ['a small screen: above the tab bar, as tall as the room above it', 640, 582, { height: 500, bottomInset: 58 }],
    ['a smaller one: shorter than its tallest', 480, 422, { height: 362, bottomInset: 58 }],
    ['a tall screen: its tallest', 900, 842, { height: NEAREST_SHEET_HEIGHT, bottomInset: 58 }],
    ['before the tab was measured: over the window bottom', 640, undefined, { height: 500, bottomInset: 0 }],
  ])('%s', (_case, windowHeight, areaBottom, layout) => {
    // For 480 and 422, the height is 422 - 60 = 362 and the inset 480 - 422 = 58.
    expect(nearestSheetLayout(windowHeight, areaBottom)).toEqual(layout);
  });
});
