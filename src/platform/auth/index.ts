import { prepareAuthorization } from './authorizationRequest';
import { authorizationCodeOf } from './callback';
import { headlessMode, recordCall, type Scripted, takeScript } from './controller';
import { AuthError, isAuthError } from './errors';
import { answerHeadless } from './headless';
import { checkedRefresh, checkIdToken, jwtClaims } from './idToken';
import { answerFromPopup, hasBrowserWindow } from './popup';
import { assertAllowedEndpoint, failureOf, postForm, requestTokens, type TokenReply } from './providerRequests';
import type {
  AuthModule,
  AuthorizeResult,
  AuthProviderConfig,
  RefreshOptions,
  RefreshResult,
  RevokeOptions,
} from './types';

export {
  authController,
  type Scripted,
  type ScriptedAuthorization,
  type ScriptedRefresh,
  type ScriptedRevocation,
} from './controller';
export { completeAuthorizationRedirect } from './popup';
export type * from './types';
export { AuthError, isAuthError, jwtClaims };

/** What a scripted success yields where the test gives no tokens of its own. */
const TEST_TOKENS: AuthorizeResult = {
  idToken: 'test-id-token',
  accessToken: 'test-access-token',
  refreshToken: 'test-refresh-token',
  tokenType: 'Bearer',
};

async function playScript<T extends { kind: string }>(script: Scripted<T>): Promise<T> {
  const outcome = await script;
  if (outcome.kind === 'cancel') throw new AuthError('cancelled');
  if (outcome.kind === 'error') {
    const { code, providerError } = outcome as { code?: AuthError['code']; providerError?: string };
    throw new AuthError(code ?? 'provider_error', undefined, providerError ? { providerError } : {});
  }
  return outcome;
}

function answerOf(url: string, config: AuthProviderConfig) {
  if (headlessMode()) return answerHeadless(url, config.redirectUrl);
  if (hasBrowserWindow()) return answerFromPopup(url);
  return Promise.reject(new AuthError('unavailable', 'There is no browser window to sign in with'));
}

const optionalTokens = (reply: TokenReply) => ({
  ...(reply.refreshToken ? { refreshToken: reply.refreshToken } : {}),
  ...(reply.accessTokenExpirationDate ? { accessTokenExpirationDate: reply.accessTokenExpirationDate } : {}),
});

/**
 * Signs the user in at a provider: authorisation code with PKCE (S256), a state checked on the
 * answer and a nonce checked in the id token. Rejects with an AuthError on cancel, on the
 * provider's error, on an answer that is not this sign-in's, or when a request fails.
 */
export async function authorize(config: AuthProviderConfig): Promise<AuthorizeResult> {
  recordCall({ op: 'authorize', config });
  const script = takeScript('authorize');
  if (script) {
    const outcome = await playScript(script);
    return { ...TEST_TOKENS, ...(outcome.kind === 'success' ? outcome.tokens : {}) };
  }
  const { authorizationEndpoint, tokenEndpoint } = config.serviceConfiguration;
  assertAllowedEndpoint(authorizationEndpoint);
  assertAllowedEndpoint(tokenEndpoint);
  const request = await prepareAuthorization(config);
  const code = authorizationCodeOf(await answerOf(request.url, config), request.state);
  const reply = await requestTokens(tokenEndpoint, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: config.redirectUrl,
    client_id: config.clientId,
    code_verifier: request.codeVerifier,
  });
  if (!reply.idToken) throw new AuthError('invalid_reply', 'The token reply carries no id token');
  checkIdToken(reply.idToken, {
    clientId: config.clientId,
    issuer: config.issuer,
    nonce: request.nonce,
    now: Date.now(),
  });
  return {
    idToken: reply.idToken,
    accessToken: reply.accessToken,
    tokenType: reply.tokenType,
    ...optionalTokens(reply),
  };
}

/** New tokens for a refresh token. The provider may or may not hand out a new refresh token. */
export async function refresh(
  config: AuthProviderConfig,
  { refreshToken, idToken }: RefreshOptions,
): Promise<RefreshResult> {
  recordCall({ op: 'refresh', config, refreshToken });
  const script = takeScript('refresh');
  if (script) {
    const outcome = await playScript(script);
    const { idToken: _none, ...tokens } = TEST_TOKENS;
    return { ...tokens, ...(outcome.kind === 'success' ? outcome.tokens : {}) };
  }
  const { tokenEndpoint } = config.serviceConfiguration;
  assertAllowedEndpoint(tokenEndpoint);
  const reply = await requestTokens(tokenEndpoint, {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    client_id: config.clientId,
  });
  return {
    ...checkedRefresh(reply, config, idToken),
    ...optionalTokens(reply),
  };
}

/** Asks the provider to forget a token. */
export async function revoke(config: AuthProviderConfig, options: RevokeOptions): Promise<void> {
  recordCall({ op: 'revoke', config, tokenToRevoke: options.tokenToRevoke });
  const script = takeScript('revoke');
  if (script) {
    await playScript(script);
    return;
  }
  const { revocationEndpoint } = config.serviceConfiguration;
  assertAllowedEndpoint(revocationEndpoint);
  const outcome = await postForm(revocationEndpoint, {
    token: options.tokenToRevoke,
    ...(options.tokenTypeHint ? { token_type_hint: options.tokenTypeHint } : {}),
    ...(options.sendClientId ? { client_id: config.clientId } : {}),
  });
  const failure = failureOf(outcome, 'revocation');
  if (failure) throw failure;
}

// Type-checking stops here when this file lacks an export of the module's interface or mistypes one.
({ authorize, refresh, revoke, AuthError, isAuthError, jwtClaims }) satisfies AuthModule;
