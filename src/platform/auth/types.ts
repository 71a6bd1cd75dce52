import type { AuthProviderConfig } from '../../config/appConfig';
import type { Implements, ModuleOf } from '../seam';
import type * as browser from './index';
import type * as android from './index.native';

export type { AuthProviderConfig } from '../../config/appConfig';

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

/** What the screens get from this module in every build; the Android implementation must offer all of it. */
export type AuthModule = ModuleOf<typeof browser, 'authController'>;
export type AndroidAuth = Implements<AuthModule, typeof android>;
