import type { AuthProviderConfig } from '../../config/appConfig';
import { randomUrlSafe, s256Challenge } from './crypto';

/** One sign-in attempt: the address of the provider's page and the secrets kept back to check its answer. */
export interface AuthorizationRequest {
  readonly url: string;
  readonly state: string;
  readonly nonce: string;
  readonly codeVerifier: string;
}

export async function prepareAuthorization(config: AuthProviderConfig): Promise<AuthorizationRequest> {
  const state = randomUrlSafe();
  const nonce = randomUrlSafe();
  const codeVerifier = randomUrlSafe();
  const url = new URL(config.serviceConfiguration.authorizationEndpoint);
  // Extra parameters first, so that none of them can replace a protocol parameter.
  for (const [name, value] of Object.entries(config.additionalParameters)) url.searchParams.set(name, value);
  const protocol: Record<string, string> = {
    response_type: 'code',
    client_id: config.clientId,
    redirect_uri: config.redirectUrl,
    scope: config.scopes.join(' '),
    state,
    nonce,
    code_challenge: await s256Challenge(codeVerifier),
    code_challenge_method: 'S256',
  };
  for (const [name, value] of Object.entries(protocol)) url.searchParams.set(name, value);
  return { url: url.href, state, nonce, codeVerifier };
}
