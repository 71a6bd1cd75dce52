import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ListingRecord } from '../services';

/** How the screens that open the session screen describe the session. */
export interface TransactionRouteParams {
  readonly transaction_id?: number | string;
  readonly fromOcpi?: boolean;
  readonly networkBrand?: string;
  readonly listingId?: number | string;
  readonly listingTitle?: string;
  readonly ocpi_id?: string;
  readonly reload?: number;
  readonly screenTitle?: string;
  // Passed by some callers and read by none; kept so their calls type-check.
  readonly fromBooking?: boolean;
  readonly fromPage?: string;
  readonly status?: string;
  readonly response?: unknown;
  readonly operator?: string | null;
}

export interface ListingRouteParams {
  readonly id: number | string;
  readonly reload?: number;
  readonly open?: boolean;
  readonly key?: number | string;
  /** The record the opener already holds. */
  readonly listingData?: ListingRecord;
}

export interface NonResRouteParams {
  readonly data: unknown;
  readonly id: number | string;
  readonly custom_directions?: readonly string[];
  readonly networkBrand?: string;
  readonly booked?: boolean;
  readonly free?: boolean;
  readonly connector_id?: number | string;
}

export type NonAuthStackParams = {
  Welcome: undefined;
  Tutorial: undefined;
};

export type TabParams = {
  Charge: undefined;
  FavouriteListings: undefined;
  Map: undefined;
  Payment: undefined;
};

export type SupportStackParams = {
  Support1: undefined;
  SupportChat: undefined;
};

export type DrawerParams = {
  Tabs: NavigatorScreenParams<TabParams> | undefined;
  Profile: undefined;
  RequestChargeCard: undefined;
  QrScanner: undefined;
  Settings: undefined;
  Support: NavigatorScreenParams<SupportStackParams> | undefined;
  FAQ: undefined;
  About: undefined;
  Notification: undefined;
  Transaction: TransactionRouteParams;
  WebViewScreen: { readonly url: string };
  PrivacyPolicy: { readonly lang?: string } | undefined;
  TermsOfUse: undefined;
};

export type AuthStackParams = {
  MainDrawer: NavigatorScreenParams<DrawerParams> | undefined;
  Listing: ListingRouteParams;
  NonRes: NonResRouteParams;
};

/** Every route a screen or `navigate` can name, with its parameters. */
export type RootParams = NonAuthStackParams & AuthStackParams;

declare global {
  namespace ReactNavigation {
    // The one declaration of the app's routes: `useNavigation()` and the library's prop types read it.
    interface RootParamList extends RootParams {}
  }
}
