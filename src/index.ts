import './platform/mount/startGuard';
import { completeAuthorizationRedirect } from './platform/auth';
import { removePageLoader } from './platform/mount/pageLoader';

// In the sign-in window the provider's answer lands on the app's own page:
// it goes back to the window that asked for it, and no app starts here.
if (completeAuthorizationRedirect()) removePageLoader();
else void import('./main');
