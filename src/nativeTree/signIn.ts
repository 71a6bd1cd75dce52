import { createHash, randomBytes } from 'node:crypto';
import type { AuthConfiguration, AuthorizeResult, RevokeConfiguration } from 'react-native-app-auth';

const base64Url = (bytes: Buffer) => bytes.toString('base64url');

/** The configurations the app handed the sign-in library, in order. */
export const signInRequests: AuthConfiguration[] = [];

/**
 * What the sign-in library does on a phone, against the stand-in's provider: its own PKCE pair, the
 * app's state and nonce, the provider's answer on the app's redirect, and the code exchanged for tokens.
 * The provider approves at once the user a test named (its next-user control); otherwise it shows its
 * page, which no browser here answers, and the sign-in ends as a closed browser does.
 */
export async function authorizeAtStandIn(config: AuthConfiguration): Promise<AuthorizeResult> {
  signInRequests.push(config);
  const verifier = base64Url(randomBytes(32));
  const challenge = base64Url(createHash('sha256').update(verifier).digest());
  const { authorizationEndpoint, tokenEndpoint } = config.serviceConfiguration ?? {};
  if (!authorizationEndpoint || !tokenEndpoint) throw new Error('No provider endpoints');
  const { state = base64Url(randomBytes(16)), ...extra } = config.additionalParameters ?? {};
  const page = new URL(authorizationEndpoint);
  const query: Record<string, string> = {
    ...extra,
    response_type: 'code',
    client_id: config.clientId,
    redirect_uri: config.redirectUrl,
    scope: config.scopes.join(' '),
    state,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  };
  for (const [name, value] of Object.entries(query)) page.searchParams.set(name, value);
  const answer = await fetch(page, { redirect: 'manual' });
  await answer.body?.cancel();
  const location = answer.headers.get('location');
  if (!location) throw new Error('User cancelled flow');
  const back = new URL(location);
  if (`${back.protocol}${back.host ? `//${back.host}` : ''}${back.pathname}` !== config.redirectUrl.split('?')[0]) {
    throw new Error('The provider answered on another redirect');
  }
  if (back.searchParams.get('state') !== state) throw new Error('State mismatch');
  const code = back.searchParams.get('code');
  if (!code)
    throw Object.assign(new Error(back.searchParams.get('error_description') ?? 'No code'), { code: 'authorize' });
  const exchange = await fetch(tokenEndpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      code_verifier: verifier,
      redirect_uri: config.redirectUrl,
      client_id: config.clientId,
    }).toString(),
  });
  const tokens = (await exchange.json()) as Record<string, string | number>;
  if (!exchange.ok) throw Object.assign(new Error(String(tokens.error_description)), { code: 'token_exchange' });
  return {
    accessToken: String(tokens.access_token),
    accessTokenExpirationDate: new Date(Date.now() + Number(tokens.expires_in) * 1000).toISOString(),
    idToken: String(tokens.id_token),
    refreshToken: String(tokens.refresh_token ?? ''),
    tokenType: String(tokens.token_type),
    scopes: config.scopes,
    authorizationCode: code,
  };
}

export async function revokeAtStandIn(
  config: { clientId: string } & Partial<AuthConfiguration>,
  options: RevokeConfiguration,
) {
  const endpoint = config.serviceConfiguration?.revocationEndpoint;
  if (!endpoint) return;
  await fetch(endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: options.tokenToRevoke, client_id: config.clientId }).toString(),
  });
}
