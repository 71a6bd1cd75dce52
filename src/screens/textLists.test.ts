/*
 * Checks lists built after a switch to French against their English texts. The builders are
 * functions, so a new call can pick up the current language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../i18n';
import { MENU_ITEMS } from './account/menu/menuItems';
import { PROFILE_STATUS } from './account/profile/profileTabs';
import { FILTER_LIST } from './discovery/map/filterList';
import { GET_STARTED_JOURNEY } from './onboarding/slides';

// The chosen language is shared by the whole module graph, so a case that leaves it on French
// would change what a later case reads.
afterEach(() => changeLanguage('en'));

describe('lists built from texts', () => {
  it('follow a language switch at the next build, but filter group names stay English', () => {
    const english = { menu: MENU_ITEMS(false)[0]?.label, slide: GET_STARTED_JOURNEY()[0]?.title };
    changeLanguage('fr');
    expect(MENU_ITEMS(false)[0]?.label).not.toBe(english.menu);
    expect(GET_STARTED_JOURNEY()[0]?.title).not.toBe(english.slide);
    expect(PROFILE_STATUS()).toHaveLength(2);
    const access = FILTER_LIST()[0];
    expect(access?.name).toBe('Access Type');
    expect(access?.options[0]?.name).not.toBe('Public Access');
  });
});
