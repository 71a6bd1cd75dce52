/*
 * Covers the Sign Up button a guest sees, from a restored guest session through the provider's
 * answer. Each test scripts the provider first, then writes a guest session to the device stores
 * and renders the app, so it begins without the guest popup. The two outcomes are a cancel, which
 * ends signed out, and a success, which replaces the guest.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RESTORE_DELAY_MS } from '../../appState/AuthProvider';
import { authController, type ScriptedAuthorization } from '../../platform/auth';
import { KeyValueStore, ProtectedStore } from '../../platform/storage';
import { withStandIn } from '../../testStandIn';
import { clearDevice, deferred, renderOnboarding, TOKENS } from './onboarding.testing';

const { control } = withStandIn();

/**
 * The stores are filled before rendering, because the app has to find the session when it starts.
 */
async function startAsGuest() {
  const { guest } = (await (await control('/tokens')).json()) as { guest: string };
  await ProtectedStore.setItem('accessToken', guest);
  await ProtectedStore.setItem('jwtToken', guest);
  await KeyValueStore.setItem('is_guest', 'true');
  await KeyValueStore.setItem('user', JSON.stringify({ id: 4410 }));
  renderOnboarding();
  // The wait is longer than the restore delay itself, with two seconds to spare.
  await screen.findByText('signed in as a guest', {}, { timeout: RESTORE_DELAY_MS + 2000 });
}

beforeEach(async () => {
  await clearDevice();
});

describe("guest's sign-up button", () => {
  it('ends the guest session at once, and a cancel at the provider leaves the user signed out on Welcome', async () => {
    // Holding the provider's answer back shows that the guest token is gone before any outcome is
    // known.
    const browser = deferred<ScriptedAuthorization>();
    authController.nextAuthorize(browser.promise);
    await startAsGuest();
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByRole('heading', { name: 'Welcome to KAVRO' })).toBeTruthy();
    expect(await ProtectedStore.getItem('jwtToken')).toBeNull();
    await waitFor(() => expect(authController.calls()).toHaveLength(1));
    await act(async () => browser.resolve({ kind: 'cancel' }));
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeTruthy();
    expect(screen.queryByText(/signed in/)).toBeNull();
  });

  it('signs the person in once the provider answers', async () => {
    authController.nextAuthorize({ kind: 'success', tokens: TOKENS.driver });
    await startAsGuest();
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByText('signed in')).toBeTruthy();
    expect(await KeyValueStore.getItem('is_guest')).toBe('false');
  });
});
