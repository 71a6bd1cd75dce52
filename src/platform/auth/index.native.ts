import * as client from 'react-native-app-auth';
import { base64Url } from './crypto';
import { AuthError, isAuthError } from './errors';
import { checkedRefresh, checkIdToken, jwtClaims } from './idToken';
import { assertAllowedEndpoint } from './providerRequests';
import type {
  AuthModule,
  AuthorizeResult,
  AuthProviderConfig,
  RefreshOptions,
  RefreshResult,
  RevokeOptions,
} from './types';

export type * from './types';
export { AuthError, isAuthError, jwtClaims };

function deviceConfig(config: AuthProviderConfig, additionalParameters: Readonly<Record<string, string>> = {}) {
  const { authorizationEndpoint, tokenEndpoint, revocationEndpoint } = config.serviceConfiguration;
  return {
    clientId: config.clientId,
    redirectUrl: config.appRedirectUrl,
    scopes: [...config.scopes],
    serviceConfiguration: { authorizationEndpoint, tokenEndpoint, revocationEndpoint },
    additionalParameters: { ...config.additionalParameters, ...additionalParameters },
    usePKCE: true,
    // Plain http reaches only a stand-in on the device's own loopback (see assertAllowedEndpoint).
    dangerouslyAllowInsecureHttpRequests: tokenEndpoint.startsWith('http:'),
    androidPrefersEphemeralSession: config.iosPrefersEphemeralSession,
  };
}

/** The library's failures in the layer's words: a closed browser is a cancel, the rest the provider's refusal. */
function authErrorOf(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
  const message = error instanceof Error ? error.message : String(error);
  if (/cancel/i.test(message)) return new AuthError('cancelled');
  return new AuthError('provider_error', message, code ? { providerError: code } : {});
}

async function calling<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw authErrorOf(error);
  }
}

/** 32 random bytes in base64url; the device has random bytes but no Web Crypto digest, which this never needs. */
function randomUrlSafe(): string {
  return base64Url(globalThis.crypto.getRandomValues(new Uint8Array(32)));
}

const optional = (name: 'refreshToken' | 'accessTokenExpirationDate', value: string | null | undefined) =>
  value ? { [name]: value } : {};

/**
 * Signs the user in at a provider through the system browser: authorisation code with PKCE (S256),
 * and a state and a nonce of ours. The library checks the state on the answer; the id token is
 * checked here, as in every build, against our nonce.
 */
export async function authorize(config: AuthProviderConfig): Promise<AuthorizeResult> {
  const { authorizationEndpoint, tokenEndpoint } = config.serviceConfiguration;
  assertAllowedEndpoint(authorizationEndpoint);
  assertAllowedEndpoint(tokenEndpoint);
  const nonce = randomUrlSafe();
  const state = randomUrlSafe();
  const reply = await calling(() =>
    client.authorize({ ...deviceConfig(config, { nonce, state }), useNonce: true, skipCodeExchange: false }),
  );
  if (!reply.idToken) throw new AuthError('invalid_reply', 'The token reply carries no id token');
  checkIdToken(reply.idToken, { clientId: config.clientId, issuer: config.issuer, nonce, now: Date.now() });
  return {
    idToken: reply.idToken,
    accessToken: reply.accessToken,
    tokenType: reply.tokenType,
    ...optional('refreshToken', reply.refreshToken),
    ...optional('accessTokenExpirationDate', reply.accessTokenExpirationDate),
  };
}

/** New tokens for a refresh token; a new id token must name the same subject at the same issuer. */
export async function refresh(
  config: AuthProviderConfig,
  { refreshToken, idToken }: RefreshOptions,
): Promise<RefreshResult> {
  assertAllowedEndpoint(config.serviceConfiguration.tokenEndpoint);
  const reply = await calling(() => client.refresh(deviceConfig(config), { refreshToken }));
  return {
    ...checkedRefresh(reply, config, idToken),
    ...optional('refreshToken', reply.refreshToken),
    ...optional('accessTokenExpirationDate', reply.accessTokenExpirationDate),
  };
}

/** Asks the provider to forget a token. */
export async function revoke(config: AuthProviderConfig, options: RevokeOptions): Promise<void> {
  assertAllowedEndpoint(config.serviceConfiguration.revocationEndpoint);
  await calling(() =>
    client.revoke(deviceConfig(config), {
      tokenToRevoke: options.tokenToRevoke,
      sendClientId: options.sendClientId,
      includeBasicAuth: false,
    }),
  );
}

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ authorize, refresh, revoke, AuthError, isAuthError, jwtClaims }) satisfies AuthModule;
