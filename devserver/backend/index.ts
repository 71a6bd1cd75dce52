import type { RequestArea } from '../../src/services/backend';
import type { ServiceRoute } from '../http';
import { bookingRoutes } from './booking';
import { listingRoutes } from './listings';
import { mapRoutes } from './map';
import { partnerRoutes, partnerStartRoutes } from './ocpi';
import { peopleRoutes } from './people';
import { signInRoutes } from './signIn';
import { transactionRoutes } from './transactions';
import { waitlistRoutes } from './waitlist';
import { walletRoutes } from './wallets';

/** The routes by the app's request areas: each serves the requests the app declares in that area. */
export const ROUTES_BY_AREA: Readonly<Record<RequestArea, readonly ServiceRoute[]>> = {
  account: [...signInRoutes, ...peopleRoutes],
  discovery: [...listingRoutes, ...mapRoutes],
  booking: [...waitlistRoutes, ...bookingRoutes, ...partnerStartRoutes],
  session: [...partnerRoutes, ...transactionRoutes],
  wallet: walletRoutes,
};

/** Every request of the backend that the app makes, one route each. */
export const BACKEND_ROUTES: readonly ServiceRoute[] = Object.values(ROUTES_BY_AREA).flat();
