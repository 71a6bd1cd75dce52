import { type CallbackParams, callbackParamsOf, isRedirectAddress } from './callback';
import { AuthError } from './errors';

/**
 * The provider's page without a browser, for Node tests against the stand-in: its answer to a
 * request it approves at once (a next user set by the test) is a redirect, read here from the
 * Location header instead of being followed.
 */
export async function answerHeadless(url: string, redirectUrl: string): Promise<CallbackParams> {
  let response: Response;
  try {
    response = await fetch(url, { redirect: 'manual' });
  } catch {
    throw new AuthError('request_failed', 'The authorization page could not be reached');
  }
  await response.body?.cancel().catch(() => undefined);
  const location = response.headers.get('location');
  if (response.status < 300 || response.status >= 400 || !location) {
    throw new AuthError('invalid_callback', 'The provider did not send the browser back to the app');
  }
  const target = new URL(location, url);
  if (!isRedirectAddress(target, redirectUrl)) {
    throw new AuthError('invalid_callback', 'The provider sent the browser elsewhere than the redirect address');
  }
  return callbackParamsOf(target);
}
