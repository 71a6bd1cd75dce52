/*
 * Checks the tab title against the real translations, from the route's name, its `screenTitle`
 * parameter or the brand alone.
 */
import { describe, expect, it } from 'vitest';
import { changeLanguage, t } from '../i18n';
import { documentTitle } from './documentTitle';

describe('the browser tab title', () => {
  it.each([
    ['en', { name: 'Map' }, 'Map - KAVRO'],
    ['fr', { name: 'FavouriteListings' }, 'Favoris - KAVRO'],
    ['es', { name: 'Settings' }, 'Configuración - KAVRO'],
    ['en', { name: 'Transaction', params: { screenTitle: 'SEA-CAP-DC1' } }, 'SEA-CAP-DC1 - KAVRO'],
    ['en', { name: 'MainDrawer' }, 'KAVRO'],
    ['en', { name: 'Listing', params: { id: 1015 } }, 'KAVRO'],
    ['en', undefined, 'KAVRO'],
  ])('in %s, %o is titled %s', (language, route, title) => {
    // The language is set first because `t` looks texts up in the current one; `Listing` has
    // parameters but no `screenTitle`, so only the brand remains.
    changeLanguage(language);
    expect(documentTitle(route, t, 'KAVRO')).toBe(title);
  });
});
