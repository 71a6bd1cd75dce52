import type { AuthProviderConfig } from '../../config/appConfig';
import type { AuthError } from './errors';

export type { AuthProviderConfig } from '../../config/appConfig';
export type { AuthErrorCode } from './errors';

/** What a successful sign-in at a provider yields. */
export interface AuthorizeResult {
  readonly idToken: string;
  readonly accessToken: string;
  /** Absent when the provider gave none. */
  readonly refreshToken?: string;
  /** ISO date-time at which the access token runs out, when the provider said. */
  readonly accessTokenExpirationDate?: string;
  readonly tokenType: string;
}

/** What a refresh yields; a provider may leave out a new id or refresh token. */
export interface RefreshResult {
  readonly idToken?: string;
  readonly accessToken: string;
  readonly refreshToken?: string;
  readonly accessTokenExpirationDate?: string;
  readonly tokenType: string;
}

export interface RefreshOptions {
  readonly refreshToken: string;
  /**
   * The id token of the sign-in being refreshed (undefined when none is kept). A new id token
   * in the reply must name the same subject at the same issuer.
   */
  readonly idToken: string | undefined;
}

export interface RevokeOptions {
  readonly tokenToRevoke: string;
  /** Puts `client_id` in the request, as a public client must for most providers. */
  readonly sendClientId: boolean;
  /** A public client has no secret to send. */
  readonly includeBasicAuth?: false;
  readonly tokenTypeHint?: 'refresh_token' | 'access_token';
}

/** One call of the layer, as the test controller records it. */
export type AuthCall =
  | { readonly op: 'authorize'; readonly config: AuthProviderConfig }
  | { readonly op: 'refresh'; readonly config: AuthProviderConfig; readonly refreshToken: string }
  | { readonly op: 'revoke'; readonly config: AuthProviderConfig; readonly tokenToRevoke: string };

/** What the screens get from this module in every build; both implementations offer it. */
export interface AuthModule {
  /**
   * Signs the user in at a provider: authorisation code with PKCE (S256), a state and a nonce
   * checked. Rejects with an AuthError on cancel, on the provider's error, on an answer that is
   * not this sign-in's, or when a request fails.
   */
  readonly authorize: (config: AuthProviderConfig) => Promise<AuthorizeResult>;
  /** New tokens for a refresh token. The provider may or may not hand out a new refresh token. */
  readonly refresh: (config: AuthProviderConfig, options: RefreshOptions) => Promise<RefreshResult>;
  /** Asks the provider to forget a token. */
  readonly revoke: (config: AuthProviderConfig, options: RevokeOptions) => Promise<void>;
  readonly AuthError: typeof AuthError;
  readonly isAuthError: (error: unknown) => error is AuthError;
  /** The claims of a JSON web token, read without checking it; undefined when it is no token. */
  readonly jwtClaims: (token: string) => Record<string, unknown> | undefined;
}
