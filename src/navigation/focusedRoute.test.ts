/*
 * Checks that the key of the innermost focused route is found in flat, nested and incomplete
 * navigation states.
 */
import { describe, expect, it } from 'vitest';
import { focusedRouteKey } from './focusedRoute';

/**
 * The index picks the focused tab, so `tabs(2)` focuses 'map'.
 */
const tabs = (index: number) => ({
  index,
  routes: [{ key: 'charge' }, { key: 'favourites' }, { key: 'map' }, { key: 'wallet' }],
});

describe('route on screen', () => {
  // With the drawer focused, the walk goes on into its tabs and ends at 'map'; with index 1 the
  // listing is focused and has no state of its own, so the tabs below it are not consulted.
  it.each([
    ['nothing yet', undefined, undefined],
    ['a flat stack', { index: 1, routes: [{ key: 'welcome' }, { key: 'tutorial' }] }, 'tutorial'],
    ['a stack without an index, on its first route', { routes: [{ key: 'welcome' }] }, 'welcome'],
    ['the tab shown inside the drawer', { index: 0, routes: [{ key: 'drawer', state: tabs(2) }] }, 'map'],
    [
      'a listing pushed over the tabs',
      { index: 1, routes: [{ key: 'drawer', state: tabs(2) }, { key: 'listing-1002' }] },
      'listing-1002',
    ],
    ['an index past the routes', { index: 3, routes: [{ key: 'welcome' }] }, undefined],
  ])('is found in %s', (_case, state, key) => {
    expect(focusedRouteKey(state)).toBe(key);
  });
});
