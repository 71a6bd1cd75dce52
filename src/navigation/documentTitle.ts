import type { TextKey } from '../i18n';
import { tabTextKey } from '../ui/chrome/tabLabels';

// The drawer's and the stacks' screens, by the title their header shows.
const SCREEN_TEXTS: Readonly<Record<string, TextKey>> = {
  Profile: 'PROFILE.title',
  RequestChargeCard: 'CHARGE_CARD.title',
  QrScanner: 'SIDE.qr_validation',
  Settings: 'SETTINGS.title',
  Notification: 'SETTINGS.noti',
  Support1: 'HELP.title',
  SupportChat: 'HELP.support_title',
  FAQ: 'HELP.faq',
  About: 'SIDE.about_btn',
  PrivacyPolicy: 'ABOUT.privacy',
  TermsOfUse: 'ABOUT.terms',
  NonRes: 'NON_RES.title',
};

/**
 * The browser tab's title for the route on screen: its screen's title in the current language
 * beside the brand, or the brand alone for a screen whose title is its content (a listing, Welcome).
 */
export function documentTitle(
  route: { readonly name: string; readonly params?: object } | undefined,
  t: (key: TextKey) => string,
  brand: string,
): string {
  if (!route) return brand;
  const key =
    tabTextKey(route.name) ?? (Object.hasOwn(SCREEN_TEXTS, route.name) ? SCREEN_TEXTS[route.name] : undefined);
  const given = route.params && 'screenTitle' in route.params ? route.params.screenTitle : undefined;
  const title = key ? t(key) : typeof given === 'string' ? given : '';
  return title ? `${title} - ${brand}` : brand;
}
