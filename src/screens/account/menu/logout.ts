import { readStored } from '../../../appState/deviceKeys';
import { AppConfig } from '../../../config/appConfig';
import { refresh, revoke } from '../../../platform/auth';
import { log } from '../../../platform/log';
import { community_settings } from '../../../services';

const readQuietly = async (key: 'idToken' | 'refreshToken'): Promise<string | null> => {
  try {
    return await readStored(key);
  } catch (error) {
    log.error(`Reading ${key} failed`, error);
    return null;
  }
};

/**
 * Logs out: the session ends at once, whatever follows. With the first identity
 * provider in use, its refresh grant is then revoked: the stored refresh token is
 * exchanged (the provider rotates it) and the token it hands back is revoked,
 * which ends the whole grant. A failure after the sign-out is only logged.
 */
export async function logOut(signOut: () => Promise<void>): Promise<void> {
  const refreshToken = await readQuietly('refreshToken');
  const idToken = await readQuietly('idToken');
  const settings = await community_settings();
  void signOut();
  if (!settings.ok || settings.value.authenticationProvider !== 'auth0' || !refreshToken) return;
  try {
    const renewed = await refresh(AppConfig.auth, { refreshToken, idToken: idToken ?? undefined });
    if (!renewed.refreshToken) return;
    await revoke(AppConfig.auth, {
      tokenToRevoke: renewed.refreshToken,
      sendClientId: true,
      tokenTypeHint: 'refresh_token',
    });
  } catch (error) {
    log.error('Revoking the sign-in at the identity provider failed', error);
  }
}
