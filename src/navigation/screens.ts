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
 *   Map: (chunk) => chunk(() => import('../screens/discovery/map/MapScreen')).then((module) => module.MapScreen),
 * Import a screen nowhere else: one static import pulls it, with whatever it
 * brings (the map engine, the card form), into the start-up bundle.
 */
export const signedInScreens: Readonly<Record<SignedInScreenName, ScreenLoader>> = {
  Charge: (chunk) => chunk(() => import('../screens/discovery/home/HomeScreen')).then((module) => module.HomeScreen),
  FavouriteListings: (chunk) =>
    chunk(() => import('../screens/discovery/favourites/FavouriteListings')).then((module) => module.FavouriteListings),
  Map: (chunk) => chunk(() => import('../screens/discovery/map/MapScreen')).then((module) => module.MapScreen),
  Payment: (chunk) => chunk(() => import('../screens/payments/Payment')).then((module) => module.Payment),
  Support1: (chunk) => chunk(() => import('../screens/account/help/Support')).then((module) => module.Support),
  SupportChat: (chunk) =>
    chunk(() => import('../screens/account/help/SupportChat')).then((module) => module.SupportChat),
  Profile: (chunk) => chunk(() => import('../screens/account/profile/Profile')).then((module) => module.Profile),
  RequestChargeCard: (chunk) =>
    chunk(() => import('../screens/account/chargeCards/ChargeCard')).then((module) => module.ChargeCard),
  QrScanner: (chunk) =>
    chunk(() => import('../screens/account/qr/QRCodeScanner')).then((module) => module.QRCodeScanner),
  Settings: (chunk) => chunk(() => import('../screens/account/settings/Setting')).then((module) => module.Setting),
  FAQ: (chunk) => chunk(() => import('../screens/account/help/FAQScreen')).then((module) => module.FAQScreen),
  About: (chunk) => chunk(() => import('../screens/account/help/AboutUs')).then((module) => module.AboutUs),
  Notification: (chunk) =>
    chunk(() => import('../screens/account/settings/NotificationsScreen')).then((module) => module.NotificationsScreen),
  Transaction: (chunk) =>
    chunk(() => import('../screens/session/TransactionScreen')).then((module) => module.TransactionScreen),
  WebViewScreen: (chunk) =>
    chunk(() => import('../screens/account/help/WebViewScreen')).then((module) => module.WebViewScreen),
  PrivacyPolicy: (chunk) =>
    chunk(() => import('../screens/account/help/PrivacyPolicy')).then((module) => module.PrivacyPolicy),
  TermsOfUse: (chunk) => chunk(() => import('../screens/account/help/TermsOfUse')).then((module) => module.TermsOfUse),
  Listing: (chunk) => chunk(() => import('../screens/listing/ListingScreen')).then((module) => module.Listing),
  NonRes: (chunk) => chunk(() => import('../screens/listing/nonRes/NonRes')).then((module) => module.NonRes),
};

/** The drawer's content, the side menu: fetched with the signed-in shell, like its screens. */
export const loadSideMenu: ScreenLoader = (chunk) =>
  chunk(() => import('../screens/account/menu/SideNavigation')).then((module) => module.SideNavigation);
