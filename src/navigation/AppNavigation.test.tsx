import { act, render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthProvider, RESTORE_DELAY_MS, useAuth } from '../appState/AuthProvider';
import { QrCodeProvider } from '../appState/QrCodeProvider';
import { pushController } from '../platform/push';
import { KeyValueStore, ProtectedStore } from '../platform/storage';
import { ServerDataProvider } from '../services/queries';
import { AppNavigation } from './AppNavigation';
import { navigate, navigationRef } from './navigationRef';

function SignOutButton() {
  const { signOut, isAuthenticated } = useAuth();
  if (!isAuthenticated) return null;
  return (
    <Pressable accessibilityRole="button" onPress={() => void signOut()}>
      <Text>Sign out</Text>
    </Pressable>
  );
}

function renderShell() {
  return render(
    <AuthProvider>
      <QrCodeProvider>
        <SignOutButton />
        <AppNavigation />
      </QrCodeProvider>
    </AuthProvider>,
    { wrapper: ServerDataProvider },
  );
}

// The restore's real one-second wait: the stores underneath run on timers of their own.
const restore = async () => {
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: RESTORE_DELAY_MS + 2000 });
};
const heading = (name: string) => screen.queryByRole('heading', { name });

beforeEach(async () => {
  // The token upload on sign-in has its own tests; here the device has no token to send.
  pushController.setToken(null);
  for (const key of ['accessToken', 'refreshToken', 'jwtToken']) await ProtectedStore.removeItem(key);
  await KeyValueStore.removeItem('user');
});

// Each test draws the whole shell through a real one-second restore, and each of its waits may take the
// 5 s the set-up allows: the default 5 s for the whole test was spent by CPU work alone on a busy machine.
describe('navigation shell', { timeout: 15_000 }, () => {
  it('shows the loader, drops navigation until it is ready, then the signed-out stack', async () => {
    renderShell();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    navigate('Tutorial');
    await restore();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    expect(heading('Plug in your EV')).toBeNull();
    act(() => navigate('Tutorial'));
    expect(await screen.findByRole('heading', { name: 'Plug in your EV' })).toBeTruthy();
  });

  it('restores a stored session onto the home tab; signing out from a drawer screen leaves no way back', async () => {
    await ProtectedStore.setItem('accessToken', 'stored-token');
    renderShell();
    await restore();
    expect(await screen.findByLabelText('Enter Charger ID')).toBeTruthy();
    act(() => navigate('MainDrawer', { screen: 'Profile' }));
    expect(await screen.findByTestId('profile')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Sign out' }).click());
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeTruthy();
    expect(navigationRef.canGoBack()).toBe(false);
    act(() => navigate('Listing', { id: 1 }));
    expect(heading('Listing')).toBeNull();
  });

  it('takes the session screen down when another drawer route takes the focus', async () => {
    await ProtectedStore.setItem('accessToken', 'stored-token');
    renderShell();
    await restore();
    act(() => navigate('MainDrawer', { screen: 'Transaction', params: { transaction_id: 5 } }));
    expect(await screen.findByTestId('session-screen')).toBeTruthy();
    act(() => navigate('MainDrawer', { screen: 'Profile' }));
    await screen.findByTestId('profile');
    expect(screen.queryByTestId('session-screen')).toBeNull();
  });
});
