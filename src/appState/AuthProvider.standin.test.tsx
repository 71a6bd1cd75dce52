import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { alertController } from '../platform/alert';
import { ItemStore, KeyValueStore, ProtectedStore } from '../platform/storage';
import { withStandIn } from '../testStandIn';
import { type Auth, AuthProvider, RESTORE_DELAY_MS, useAuth } from './AuthProvider';
import { currentSignIn, storeForSignIn } from './deviceKeys';

const { control } = withStandIn();

const DRIVER = { accessToken: 'idp-at-driver-3c9e51b7', idToken: 'idp-it-driver-a41f08d2' };
const UNVERIFIED = 'idp-at-unverified-5e0a';
/**
 * Both helpers below walk this list, so a key missing here is neither cleared between tests nor
 * seen by the checks that nothing was stored.
 */
const KEYS = ['accessToken', 'refreshToken', 'idToken', 'jwtToken', 'rfidString', 'is_guest', 'person_id', 'user'];

/**
 * Removes each key from all three stores, whichever one it belongs in, so that a value an earlier
 * test left in the wrong place cannot leak into the next.
 */
async function clearDevice() {
  for (const key of KEYS) {
    await Promise.all([KeyValueStore.removeItem(key), ProtectedStore.removeItem(key), ItemStore.removeItem(key)]);
  }
}

/**
 * Reads each key from all three stores, so a test can prove that a secret is absent from the plain
 * ones as well as present in the protected one.
 */
async function stored() {
  const values: Record<string, { kv: string | null; secret: string | null; item: string | null }> = {};
  for (const key of KEYS) {
    values[key] = {
      kv: await KeyValueStore.getItem(key),
      secret: await ProtectedStore.getItem(key),
      item: await ItemStore.getItem(key),
    };
  }
  return values;
}

/**
 * Holds the context value of the latest render. Tests read `session.signIn` afresh at each call; a
 * method pulled out once could belong to an earlier render.
 */
let session: Auth;
function Probe() {
  session = useAuth();
  // Loading is tested first, so neither signed-in nor signed-out text appears until the restore
  // has settled.
  const state = session.isLoading ? 'loading' : session.isAuthenticated ? 'signed in' : 'signed out';
  return <Text>{state}</Text>;
}

async function startStore() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // The pattern matches "signed in" and "signed out" but not "loading", so this waits for the end
  // of the restore whatever its result. The timeout is built on the restore delay, as the
  // library's default wait could be shorter than that delay.
  await screen.findByText(/signed/, {}, { timeout: RESTORE_DELAY_MS + 2000 });
}

describe('session store against the backend', () => {
  it('signs a person in, keeping the secrets only in the protected store', async () => {
    await clearDevice();
    await startStore();
    await act(() => session.signIn(DRIVER.idToken, DRIVER.accessToken, 'refresh-1'));
    expect(screen.getByText('signed in')).toBeTruthy();
    const values = await stored();
    expect(values.jwtToken?.secret).toBe('kvr_drv_5d1f0c9a7e2b4c8f9a10');
    // Comparing the whole record also demands null in the two other stores, which a check of
    // `secret` alone would miss.
    expect(values.accessToken).toEqual({ kv: null, secret: DRIVER.accessToken, item: null });
    expect(values.refreshToken?.secret).toBe('refresh-1');
    expect(values.idToken?.secret).toBe(DRIVER.idToken);
    expect(values.rfidString).toEqual({ kv: null, secret: '04A2B9C1D35E80', item: null });
    expect(values.person_id?.kv).toBe('1207');
    expect(values.is_guest?.kv).toBe('false');
  });

  it('hands an unverified e-mail to the prompt and stores nothing', async () => {
    await clearDevice();
    await startStore();
    const onVerifyEmail = vi.fn();
    await act(() => session.signIn('id', UNVERIFIED, 'refresh', onVerifyEmail));
    expect(onVerifyEmail).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'sam.nguyen@example.com', user_id: 'auth0|6620aa13fe7e4b0c9d0f0042' }),
    );
    expect(screen.getByText('signed out')).toBeTruthy();
    // Covers every key of the list, person_id included, so a half-finished sign-in would show
    // here.
    expect(Object.values(await stored()).every((v) => !v.kv && !v.secret && !v.item)).toBe(true);
  });

  it("shows the backend's refusal as it wrote it, with one OK button", async () => {
    await clearDevice();
    await startStore();
    await act(() => session.signIn('id', 'idp-at-nobody', 'refresh'));
    expect(alertController.current()).toMatchObject({
      title: '',
      message: 'We could not sign you in. Please try again.',
      buttons: [{ text: 'OK' }],
    });
    expect(screen.getByText('signed out')).toBeTruthy();
  });

  it('leaves nothing for the next start to restore when the token exchange fails', async () => {
    await clearDevice();
    // Makes the token exchange answer 500, so the sign-in breaks off on a server error and not on
    // a refusal of the token.
    await control('/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/api/v1/auth', status: 500 }),
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await startStore();
    await act(() => session.signIn(DRIVER.idToken, DRIVER.accessToken, 'refresh'));
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    const values = await stored();
    // A stored access token is what a later start would restore from. toBeNull also rejects
    // undefined, so a key dropped from the list would fail here and not pass unnoticed.
    expect(values.accessToken?.secret).toBeNull();
    expect(values.is_guest?.kv).toBeNull();
    expect(values.rfidString?.secret).toBeNull();
  });

  it('signs out removing every session key, and only the person id stays', async () => {
    await clearDevice();
    await startStore();
    await act(() => session.signIn(DRIVER.idToken, DRIVER.accessToken, 'refresh-1'));
    // Written by hand so that the sign-out has a stored user to remove; the check of `before`
    // needs a value under each session key.
    await KeyValueStore.setItem('user', '{"id":1207}');
    const before = await stored();
    const sessionKeys = ['user', 'accessToken', 'refreshToken', 'jwtToken', 'is_guest', 'idToken', 'rfidString'];
    // Without this check the nulls after the sign-out would prove nothing. `??` moves on to the
    // protected store only when the plain one holds null, and is_guest passes because the text
    // 'false' is a non-empty string. The second argument names the key when a check fails.
    for (const key of sessionKeys) expect(before[key]?.kv ?? before[key]?.secret, key).toBeTruthy();

    await act(() => session.signOut());
    expect(screen.getByText('signed out')).toBeTruthy();
    const after = await stored();
    for (const key of sessionKeys) expect(after[key], key).toEqual({ kv: null, secret: null, item: null });
    expect(after.person_id?.kv).toBe('1207');
  });

  it('keeps nothing a person read brings back after the sign-out it outlived, and stores for the next sign-in', async () => {
    await clearDevice();
    await startStore();
    await act(() => session.signIn(DRIVER.idToken, DRIVER.accessToken, 'refresh-1'));
    // Taken before the sign-out, this marks the sign-in a slow read began under. The two writes
    // below arrive after that sign-in has ended and must leave no trace.
    const readUnder = currentSignIn();
    await act(() => session.signOut());
    await storeForSignIn(readUnder, 'user', '{"id":1207,"email":"camille.tremblay@example.com"}');
    await storeForSignIn(readUnder, 'rfidString', '04A2B9C1D35E80');
    const after = await stored();
    expect(after.user).toEqual({ kv: null, secret: null, item: null });
    expect(after.rfidString).toEqual({ kv: null, secret: null, item: null });

    // The same person signs in again, so the write that follows is accepted for its current
    // sign-in mark, not because the person differs.
    await act(() => session.signIn(DRIVER.idToken, DRIVER.accessToken, 'refresh-2'));
    await storeForSignIn(currentSignIn(), 'user', '{"id":1207}');
    expect(await KeyValueStore.getItem('user')).toBe('{"id":1207}');
  });

  it('signs out even when a removal fails, removing the id token and keeping the person id', async () => {
    await clearDevice();
    await startStore();
    await act(() => session.signIn(DRIVER.idToken, DRIVER.accessToken, 'refresh'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set up after the sign-in so that the single rejection falls on the sign-out. Only the first
    // removal from the protected store fails; later ones reach the real store, and the checks
    // below show that the sign-out carries on past the error.
    vi.spyOn(ProtectedStore, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await act(() => session.signOut());
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(error).toHaveBeenCalled();
    const values = await stored();
    expect(values.idToken?.secret).toBeNull();
    expect(values.jwtToken?.secret).toBeNull();
    expect(values.rfidString?.secret).toBeNull();
    expect(values.person_id?.kv).toBe('1207');
    vi.restoreAllMocks();
  });
});

describe('session store on the device', () => {
  // An access token and a user in JSON, put straight into the stores, are enough to come back
  // signed in; no backend sign-in takes place.
  it('restores a stored session with its user', async () => {
    await clearDevice();
    await ProtectedStore.setItem('accessToken', 'token');
    await KeyValueStore.setItem('user', '{"id":1207}');
    await startStore();
    expect(screen.getByText('signed in')).toBeTruthy();
    expect(session.user).toEqual({ id: 1207 });
  });

  it('does not restore a session whose stored user is not JSON', async () => {
    await clearDevice();
    await ProtectedStore.setItem('accessToken', 'token');
    // Text cut short makes JSON.parse throw. The access token beside it is valid for a restore, so
    // the broken user alone decides the signed-out result.
    await KeyValueStore.setItem('user', '{broken');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await startStore();
    expect(screen.getByText('signed out')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('signs a guest in under every token key, and ignores an empty guest token', async () => {
    await clearDevice();
    await startStore();
    // The empty token comes first, while the store is still signed out, so that the text on screen
    // can show the call changed nothing.
    await act(() => session.guestSignIn({ token: '' }));
    expect(screen.getByText('signed out')).toBeTruthy();
    await act(() => session.guestSignIn({ token: 'guest-token', user: { id: 1500 } }));
    await waitFor(() => expect(screen.getByText('signed in')).toBeTruthy());
    const values = await stored();
    // A guest has one token, and it is expected under all four token keys, so code that reads any
    // one of them finds it.
    for (const key of ['accessToken', 'refreshToken', 'idToken', 'jwtToken']) {
      expect(values[key]?.secret).toBe('guest-token');
    }
    expect(values.is_guest?.kv).toBe('true');
    expect(values.person_id?.kv).toBe('1500');
    expect(session.user).toEqual({ id: 1500 });
  });
});
