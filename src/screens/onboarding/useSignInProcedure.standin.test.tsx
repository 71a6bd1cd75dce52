/*
 * Checks that overlapping runs of the sign-in hook share one busy flag that follows the newest
 * run. Both authorisations are held open by deferred promises, so the test decides which ends
 * first.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AuthProvider } from '../../appState/AuthProvider';
import { authController, type ScriptedAuthorization } from '../../platform/auth';
import { ServerDataProvider } from '../../services/queries';
import { withStandIn } from '../../testStandIn';
import { clearDevice, deferred } from './onboarding.testing';
import { useSignInProcedure } from './useSignInProcedure';

withStandIn();

/**
 * The hook reads the session from AuthProvider and needs the query client for its mutation, so it
 * cannot be rendered bare.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <ServerDataProvider>
    <AuthProvider>{children}</AuthProvider>
  </ServerDataProvider>
);

describe('sign-in procedure', () => {
  it('stays busy for a second sign-in started while the first still waits, until the second ends', async () => {
    await clearDevice();
    const first = deferred<ScriptedAuthorization>();
    const second = deferred<ScriptedAuthorization>();
    authController.nextAuthorize(first.promise, second.promise);
    const { result } = renderHook(() => useSignInProcedure(), { wrapper });

    // The run is not awaited, since its promise stays pending until the test settles the
    // authorisation.
    act(() => void result.current.run());
    await waitFor(() => expect(authController.calls()).toHaveLength(1));
    act(() => void result.current.run());
    await waitFor(() => expect(authController.calls()).toHaveLength(2));

    await act(async () => first.resolve({ kind: 'cancel' }));
    // The first run has ended here, yet the second still waits, so busy must hold.
    expect(result.current.busy).toBe(true);
    await act(async () => second.resolve({ kind: 'cancel' }));
    await waitFor(() => expect(result.current.busy).toBe(false));
  });
});
