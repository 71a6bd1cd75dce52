import { AppConfig, type AuthProviderConfig } from '../config/appConfig';
import { type AuthorizeResult, authorize, isAuthError } from '../platform/auth';
import { log } from '../platform/log';
import { community_settings } from '../services';

/** The provider a community's `authenticationProvider` names: "auth0" the first, anything else the default. */
export function providerConfigOf(authenticationProvider: string | null | undefined): AuthProviderConfig {
  return authenticationProvider === 'auth0' ? AppConfig.auth : AppConfig.authCognito;
}

/**
 * Asks the backend which identity provider the community uses and signs the user in there.
 * Null when the settings cannot be read or the user does not complete the sign-in: the
 * callers then end without a message.
 */
export async function authorizeAtCommunityProvider(): Promise<AuthorizeResult | null> {
  const settings = await community_settings();
  if (!settings.ok) return null;
  try {
    return await authorize(providerConfigOf(settings.value.authenticationProvider));
  } catch (error) {
    if (!isAuthError(error) || error.code !== 'cancelled')
      log.error('Signing in at the identity provider failed', error);
    return null;
  }
}
