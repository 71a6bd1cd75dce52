import { isLoopbackHost, secureAddress } from './urls.ts';

// Defaults of the optional build settings; a build-variable file may set each one.
export const DEFAULT_PLACES_HOST = 'https://maps.googleapis.com';
export const DEFAULT_WEB_HOST = 'https://www.kavro.com';
// The web card form speaks only to the payment stand-in; a device build uses the provider's SDK.
export const DEFAULT_PAYMENT_HOST = 'http://127.0.0.1:4781';
// No style document: the map draws its offline base map, which needs no tile provider.
export const DEFAULT_MAP_STYLE_URL = '';
// The phone's sign-in answer comes back on a scheme of its own: on the link scheme, a link and the
// answer would compete for the same activity (a chooser, or a lost answer).
export const DEFAULT_AUTH_REDIRECT_SCHEME = 'com.kavro.kavrocommercial.auth';

/** The address the phone's system browser hands the provider's answer back to the app on. */
export function appRedirectUrlOf(scheme: string | undefined): string {
  return `${scheme || DEFAULT_AUTH_REDIRECT_SCHEME}:/oauth/callback`;
}

/**
 * The issuer the second identity provider writes into its id tokens. Its tokens are checked
 * against it exactly; without the setting it is the provider's own address.
 */
export function secondIssuerOf(issuerSetting: string | undefined, providerHost: string): string {
  return issuerSetting || secureAddress(providerHost, '');
}

function isLoopbackAddress(address: string | undefined): boolean {
  try {
    return address !== undefined && isLoopbackHost(new URL(address).hostname);
  } catch {
    return false;
  }
}

/**
 * Where the web card form sends a card: the build's setting, else the payment stand-in, but
 * only in a build whose backend is the stand-in on loopback too. Anywhere else that default
 * would hand a card number to whatever listens on the visitor's own port, so there is none.
 */
export function paymentHostOf(setting: string | undefined, backendAddress: string | undefined): string | undefined {
  if (setting) return setting;
  return isLoopbackAddress(backendAddress) ? DEFAULT_PAYMENT_HOST : undefined;
}
