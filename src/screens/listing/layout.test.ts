import { describe, expect, it } from 'vitest';
import { placesOf, startAreaOf, startButtonOf } from './layout';
import { INITIAL_LISTING_STATE, LISTING_CONFIG, type ListingConfig, type ListingState } from './model';
import { homeListing, partnerListing } from './model/listing.testing';

const ready = (values: Partial<ListingState> = {}): ListingState => ({
  ...INITIAL_LISTING_STATE,
  pageLoading: false,
  listing: homeListing(),
  networkBrand: 'kavro',
  startButtonTitle: 'LISTING.start',
  has_access: true,
  booked: false,
  status: 'Available',
  service_status: 'active',
  connectorIds: ['9130'],
  ...values,
});

const KAVRO: ListingConfig = { ...LISTING_CONFIG, brand: 'KAVRO' };

describe('the start button', () => {
  it.each([
    ['an available single connector', {}, { title: 'LISTING.start', active: true, spinner: true }],
    [
      'a status no start may begin in',
      { status: 'Unavialble' },
      { title: 'LISTING.start', active: false, spinner: true },
    ],
    ['a booked drive-up charger', { booked: true }, { title: 'LISTING.in_use', active: false, spinner: false }],
    [
      'a booked reservation charger',
      { booked: true, listing: homeListing({ kind: 'reservation' }) },
      { title: 'LISTING.start', active: true, spinner: true },
    ],
    [
      'a choice of connectors none of which can start',
      { multiConnector: true, anyAvailable: false, startButtonTitle: 'LISTING.selectconnector' as const },
      { title: 'LISTING.selectconnector', active: false, spinner: true },
    ],
    [
      'a mirvane charger in this build',
      { networkBrand: 'mirvane', listing: partnerListing({ networkBrand: 'mirvane' }) },
      { title: 'LISTING.start', active: false, spinner: true },
    ],
    ['an unknown booked state', { booked: null as unknown as boolean }, null],
    ['no access', { has_access: false }, null],
  ])('%s', (_case, values, button) => {
    expect(startButtonOf(ready(values), KAVRO)).toEqual(button);
  });
});

describe('the start area', () => {
  it('stays hidden while a waitlist holds the person back, and shows once their turn came', () => {
    const waiting = ready({ noWaitlist: false });
    expect(startAreaOf(waiting, placesOf(waiting), false, KAVRO)).toBeNull();
    expect(startAreaOf(waiting, placesOf(waiting), true, KAVRO)?.button?.active).toBe(true);
  });

  it('offers a grey unavailable button for a charger out of service', () => {
    const retired = ready({ service_status: 'retired' });
    expect(startAreaOf(retired, placesOf(retired), false, KAVRO)).toMatchObject({
      startBlock: false,
      button: null,
      nonService: true,
    });
  });
});
