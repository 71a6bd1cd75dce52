import { completeAuthorizationRedirect } from './platform/auth';

// In the sign-in window the provider's answer lands on the app's own page:
// it goes back to the window that asked for it, and no app starts here.
if (!completeAuthorizationRedirect()) void import('./main');
