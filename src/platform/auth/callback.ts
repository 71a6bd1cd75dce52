import { AuthError } from './errors';

/** What the provider put on the redirect address. */
export interface CallbackParams {
  readonly code?: string;
  readonly state?: string;
  readonly error?: string;
}

export function callbackParamsOf(url: URL): CallbackParams {
  const read = (name: string) => url.searchParams.get(name) ?? undefined;
  const code = read('code');
  const state = read('state');
  const error = read('error');
  return {
    ...(code !== undefined ? { code } : {}),
    ...(state !== undefined ? { state } : {}),
    ...(error !== undefined ? { error } : {}),
  };
}

/** Whether `url` is the redirect address itself, whatever its query. */
export function isRedirectAddress(url: URL, redirectUrl: string): boolean {
  try {
    const redirect = new URL(redirectUrl);
    return url.origin === redirect.origin && url.pathname === redirect.pathname;
  } catch {
    return false;
  }
}

/** The authorisation code, once the answer is known to belong to this sign-in. */
export function authorizationCodeOf(params: CallbackParams, expectedState: string): string {
  // An answer with another state may come from anyone, so even its error is not believed.
  if (params.state !== expectedState) throw new AuthError('invalid_callback', 'The answer carries another state');
  if (params.error !== undefined) {
    throw new AuthError('provider_error', undefined, { providerError: params.error });
  }
  if (!params.code) throw new AuthError('invalid_callback', 'The answer carries no authorization code');
  return params.code;
}
