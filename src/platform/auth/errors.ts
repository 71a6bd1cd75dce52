/**
 * Why an authorisation, refresh or revocation did not succeed:
 * - `cancelled`: the user closed the provider's window, or a newer sign-in replaced this one;
 * - `provider_error`: the provider sent the user back with an `error` (a Cancel there is `access_denied`);
 * - `invalid_callback`: the reply to the redirect address had a wrong state or no code;
 * - `request_failed`: a request to the provider got no reply, or a refusal;
 * - `invalid_reply`: the provider's reply lacked what the protocol requires;
 * - `invalid_id_token`: the id token is not one for this sign-in (nonce, audience, issuer, expiry);
 * - `insecure_endpoint`: an endpoint is plain http on a host other than this machine;
 * - `unavailable`: nothing here can show the provider's page (no window, no Web Crypto, a blocked popup).
 */
export type AuthErrorCode =
  | 'cancelled'
  | 'provider_error'
  | 'invalid_callback'
  | 'request_failed'
  | 'invalid_reply'
  | 'invalid_id_token'
  | 'insecure_endpoint'
  | 'unavailable';

const DEFAULT_MESSAGES: Record<AuthErrorCode, string> = {
  cancelled: 'The sign-in was cancelled',
  provider_error: 'The identity provider refused the sign-in',
  invalid_callback: 'The identity provider sent back an answer that does not belong to this sign-in',
  request_failed: 'The request to the identity provider failed',
  invalid_reply: 'The identity provider sent an incomplete reply',
  invalid_id_token: 'The id token does not belong to this sign-in',
  insecure_endpoint: 'The identity provider must be reached over https',
  unavailable: 'Signing in is not available here',
};

export interface AuthErrorDetails {
  /** The provider's own error code (`access_denied`, `invalid_grant`, ...). */
  readonly providerError?: string;
  /** The HTTP status of a refused request. */
  readonly status?: number;
}

/** A failure of the auth layer. Its message never carries a token, a code or an address. */
export class AuthError extends Error {
  readonly code: AuthErrorCode;
  readonly providerError?: string;
  readonly status?: number;

  constructor(code: AuthErrorCode, message?: string, details: AuthErrorDetails = {}) {
    super(message ?? DEFAULT_MESSAGES[code]);
    this.name = 'AuthError';
    this.code = code;
    if (details.providerError !== undefined) this.providerError = details.providerError;
    if (details.status !== undefined) this.status = details.status;
  }
}

export const isAuthError = (error: unknown): error is AuthError => error instanceof AuthError;
