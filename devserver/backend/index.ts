import type { ServiceRoute } from '../http';
import { bookingRoutes } from './booking';
import { listingRoutes } from './listings';
import { mapRoutes } from './map';
import { partnerRoutes } from './ocpi';
import { peopleRoutes } from './people';
import { sessionRoutes } from './session';
import { transactionRoutes } from './transactions';
import { waitlistRoutes } from './waitlist';
import { walletRoutes } from './wallets';

/** Every request of the backend that the app makes, one route each. */
export const BACKEND_ROUTES: readonly ServiceRoute[] = [
  ...sessionRoutes,
  ...peopleRoutes,
  ...listingRoutes,
  ...mapRoutes,
  ...waitlistRoutes,
  ...bookingRoutes,
  ...partnerRoutes,
  ...transactionRoutes,
  ...walletRoutes,
];
