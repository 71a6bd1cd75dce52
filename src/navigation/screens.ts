import type { ScreenLoader } from './lazyScreen';
import type { AuthStackParams, DrawerParams, SupportStackParams, TabParams } from './routes';

/** Routes of the signed-in side that hold a navigator, not a screen. */
type NavigatorRoutes = 'MainDrawer' | 'Tabs' | 'Support';

export type SignedInScreenName = Exclude<
  keyof AuthStackParams | keyof DrawerParams | keyof TabParams | keyof SupportStackParams,
  NavigatorRoutes
>;

/**
 * Every screen of the signed-in side, fetched the first time it is shown, so a
 * start carries none of them. A screen is registered by pointing its route here
 * at its module, one line:
 *   Map: () => import('../screens/discovery/map/MapScreen').then((module) => module.MapScreen),
 * Import a screen nowhere else: one static import pulls it, with whatever it
 * brings (the map engine, the card form), into the start-up bundle.
 */
export const signedInScreens: Readonly<Record<SignedInScreenName, ScreenLoader>> = {
  Charge: () => import('../screens/discovery/home/HomeScreen').then((module) => module.HomeScreen),
  FavouriteListings: () =>
    import('../screens/discovery/favourites/FavouriteListings').then((module) => module.FavouriteListings),
  Map: () => import('../screens/discovery/map/MapScreen').then((module) => module.MapScreen),
  Payment: () => import('../screens/payments/Payment').then((module) => module.Payment),
  Support1: () => import('../screens/account/help/Support').then((module) => module.Support),
  SupportChat: () => import('../screens/account/help/SupportChat').then((module) => module.SupportChat),
  Profile: () => import('../screens/account/profile/Profile').then((module) => module.Profile),
  RequestChargeCard: () => import('../screens/account/chargeCards/ChargeCard').then((module) => module.ChargeCard),
  QrScanner: () => import('../screens/account/qr/QRCodeScanner').then((module) => module.QRCodeScanner),
  Settings: () => import('../screens/account/settings/Setting').then((module) => module.Setting),
  FAQ: () => import('../screens/account/help/FAQScreen').then((module) => module.FAQScreen),
  About: () => import('../screens/account/help/AboutUs').then((module) => module.AboutUs),
  Notification: () =>
    import('../screens/account/settings/NotificationsScreen').then((module) => module.NotificationsScreen),
  Transaction: () => import('../screens/session/TransactionScreen').then((module) => module.TransactionScreen),
  WebViewScreen: () => import('../screens/account/help/WebViewScreen').then((module) => module.WebViewScreen),
  PrivacyPolicy: () => import('../screens/account/help/PrivacyPolicy').then((module) => module.PrivacyPolicy),
  TermsOfUse: () => import('../screens/account/help/TermsOfUse').then((module) => module.TermsOfUse),
  Listing: () => import('../screens/listing/ListingScreen').then((module) => module.Listing),
  NonRes: () => import('../screens/listing/nonRes/NonRes').then((module) => module.NonRes),
};

/** The drawer's content, the side menu: fetched with the signed-in shell, like its screens. */
export const loadSideMenu: ScreenLoader = () =>
  import('../screens/account/menu/SideNavigation').then((module) => module.SideNavigation);
