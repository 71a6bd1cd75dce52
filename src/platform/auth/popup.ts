import { AppConfig } from '../../config/appConfig';
import { type CallbackParams, callbackParamsOf, isRedirectAddress } from './callback';
import { AuthError } from './errors';

const MESSAGE_TYPE = 'kavro:authorization-response';
const POPUP_NAME = 'kavro-sign-in';
const POPUP_FEATURES = 'popup=yes,width=480,height=720';
const CLOSED_POLL_MS = 500;

interface AuthorizationMessage extends CallbackParams {
  readonly type: typeof MESSAGE_TYPE;
}

function readMessage(data: unknown): CallbackParams | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.type !== MESSAGE_TYPE) return undefined;
  const params: { code?: string; state?: string; error?: string } = {};
  for (const name of ['code', 'state', 'error'] as const) {
    const value = message[name];
    if (value === undefined) continue;
    if (typeof value !== 'string') return undefined;
    params[name] = value;
  }
  return params;
}

export const hasBrowserWindow = (): boolean => typeof window !== 'undefined' && typeof window.open === 'function';

let endCurrent: (() => void) | undefined;

/**
 * Opens the provider's page in a window of its own and waits for the app's page at the redirect
 * address to hand back the answer. Closing that window cancels; a newer sign-in ends this one.
 */
export function answerFromPopup(url: string): Promise<CallbackParams> {
  endCurrent?.();
  const popup = window.open(url, POPUP_NAME, POPUP_FEATURES);
  if (!popup) return Promise.reject(new AuthError('unavailable', 'The browser did not open the sign-in window'));
  return new Promise((resolve, reject) => {
    let seenClosed = false;
    const finish = () => {
      window.removeEventListener('message', onMessage);
      clearInterval(timer);
      if (endCurrent === replaced) endCurrent = undefined;
    };
    const onMessage = (event: MessageEvent) => {
      // Only our own page, in the window opened here, may hand over a code.
      if (event.origin !== window.location.origin || event.source !== popup) return;
      const params = readMessage(event.data);
      if (!params) return;
      finish();
      if (!popup.closed) popup.close();
      resolve(params);
    };
    const timer = setInterval(() => {
      if (!popup.closed) return;
      // The redirect page posts, then closes itself: its message gets one more round to arrive.
      if (!seenClosed) {
        seenClosed = true;
        return;
      }
      finish();
      reject(new AuthError('cancelled'));
    }, CLOSED_POLL_MS);
    const replaced = () => {
      finish();
      if (!popup.closed) popup.close();
      reject(new AuthError('cancelled', 'A newer sign-in replaced this one'));
    };
    endCurrent = replaced;
    window.addEventListener('message', onMessage);
  });
}

/**
 * What the app's page runs first when it loads. At the redirect address with a provider's answer,
 * it takes the answer out of the address, hands it to the window that opened the sign-in and
 * closes, returning true: the page then must not start the app. Otherwise it returns false.
 */
export function completeAuthorizationRedirect(
  redirectUrls: readonly string[] = [AppConfig.auth.redirectUrl, AppConfig.authCognito.redirectUrl],
): boolean {
  if (typeof window === 'undefined') return false;
  const here = new URL(window.location.href);
  if (!redirectUrls.some((redirectUrl) => isRedirectAddress(here, redirectUrl))) return false;
  const params = callbackParamsOf(here);
  if (params.state === undefined || (params.code === undefined && params.error === undefined)) return false;
  // The code must not stay in the address bar or the history.
  window.history.replaceState(null, '', here.pathname);
  const opener: Window | null = window.opener;
  if (!opener || opener === window || opener.closed) return false;
  const message: AuthorizationMessage = { type: MESSAGE_TYPE, ...params };
  opener.postMessage(message, window.location.origin);
  window.close();
  return true;
}
