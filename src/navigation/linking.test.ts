/*
 * Checks the addresses built from navigation states with the app's own linking configuration:
 * simple parameters stay in the query, while records and lists are left out.
 */
import { describe, expect, it } from 'vitest';
import { linking, pathFromState } from './linking';

/**
 * Stands for a record that a caller hands along; it is nested so that a leak into the address
 * would show.
 */
const LISTING = { id: 1010, title: 'MTL-JTN-01', connectors: [{ id: 2012 }] };

describe('the web address of a screen', () => {
  // For the first row, `id` and `open` are kept and `listingData` is dropped. The drawer has an
  // empty path, so a session inside it is addressed as `/Transaction`. A privacy route without
  // `lang` takes the app's current language, here English.
  it.each([
    [
      'a listing opened from a card, with its record',
      { routes: [{ name: 'Listing', params: { id: 1010, listingData: LISTING, open: true } }] },
      '/Listing?id=1010&open=true',
    ],
    [
      'the connector choice, handed the listing',
      { routes: [{ name: 'NonRes', params: { data: LISTING, id: 'OCPI000CA*TUV*E1002', booked: false } }] },
      '/NonRes?id=OCPI000CA%2ATUV%2AE1002&booked=false',
    ],
    [
      'a session inside the drawer, with the reply it was opened with',
      {
        routes: [
          {
            name: 'MainDrawer',
            state: {
              routes: [{ name: 'Transaction', params: { transaction_id: 7, response: { transaction: { id: 7 } } } }],
            },
          },
        ],
      },
      '/Transaction?transaction_id=7',
    ],
    ['a list in the params', { routes: [{ name: 'Listing', params: { id: 1, key: [1, 2] } }] }, '/Listing?id=1'],
    [
      'the privacy page opened from the app, which names no language',
      { routes: [{ name: 'MainDrawer', state: { routes: [{ name: 'PrivacyPolicy' }] } }] },
      '/en/infos/privacy',
    ],
    [
      'the privacy page opened by a link in French',
      { routes: [{ name: 'MainDrawer', state: { routes: [{ name: 'PrivacyPolicy', params: { lang: 'fr' } }] } }] },
      '/fr/infos/privacy',
    ],
  ])('%s', (_case, state, address) => {
    const path = pathFromState(state as Parameters<typeof pathFromState>[0], linking.config);
    expect(path).toBe(address);
    // The address is decoded first, since a stringified record would appear with its brackets and
    // space escaped.
    expect(decodeURIComponent(path)).not.toMatch(/\[object Object\]|undefined/);
  });
});
