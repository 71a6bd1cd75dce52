import type { TextKey } from '../../i18n';

const TAB_TEXTS: Readonly<Record<string, TextKey>> = {
  Charge: 'TABS.home',
  FavouriteListings: 'TABS.fav1',
  Map: 'TABS.map',
  Payment: 'TABS.wallet',
};

/** The catalogue text a tab is named with; undefined for a tab the catalogue has no name for. */
export function tabTextKey(routeName: string): TextKey | undefined {
  return Object.hasOwn(TAB_TEXTS, routeName) ? TAB_TEXTS[routeName] : undefined;
}
