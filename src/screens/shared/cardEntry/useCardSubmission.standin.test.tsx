/*
 * Checks that a card submission stops when its popup unmounts while the setup intent is still
 * awaited. The backend's reply is delayed, the hook is unmounted in that gap, and the reply then
 * arrives with no confirmation or stored card following.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SetupIntentConfirmation } from '../../../platform/payments';
import { ProtectedStore } from '../../../platform/storage';
import { ServerDataProvider } from '../../../services/queries';
import { replyTo, requestsAnswered, withStandIn } from '../../../testStandIn';
import { type CardSubmit, useCardSubmission } from './useCardSubmission';

const { control } = withStandIn();
/**
 * Only the path of the base address is kept, because both the fault rule and the reply matcher
 * below compare paths.
 */
const API = new URL(process.env.NEW_BASE_URL ?? '').pathname;
const INTENT = `${API}/user/wallets/create_setup_intent`;

beforeEach(() => ProtectedStore.setItem('jwtToken', 'kvr_new_8c2e41d7b09a4f65e3c1'));

/** A complete Canadian card as Submit holds it, with a confirmation the test watches. */
function heldCard() {
  const confirmSetupIntent = vi.fn<SetupIntentConfirmation['confirmSetupIntent']>();
  const held: CardSubmit = {
    flags: { addressPart: true, update: false },
    params: {},
    card: { country: 'CA', postalCode: 'K1A 0B1' },
    cardComplete: true,
    subdivision: 'ON',
    guest: false,
    email: 'alex.martin@example.com',
    confirmation: { confirmSetupIntent },
  };
  return { held, confirmSetupIntent };
}

describe('a card on its way to the backend', () => {
  it('goes no further than the setup intent once the popup is gone', async () => {
    // The 300 ms delay keeps the intent pending long enough for the unmount to come before its
    // reply.
    await control('/faults', {
      method: 'POST',
      body: JSON.stringify({ method: 'POST', path: INTENT, delayMs: 300, times: 1 }),
    });
    const onStored = vi.fn();
    const { result, unmount } = renderHook(() => useCardSubmission({ onAccount: () => undefined, onStored }), {
      wrapper: ServerDataProvider,
    });
    // Set up before submit, so the reply can't slip by unnoticed.
    const intentAnswered = replyTo((url) => new URL(url).pathname === INTENT);
    const { held, confirmSetupIntent } = heldCard();
    act(() => result.current.submit(held));
    // Proves that the submission passed the refusal check and is under way; otherwise the test
    // could pass with nothing sent.
    await waitFor(() => expect(result.current.busy).toBe(true));
    unmount();
    await act(() => intentAnswered);
    await act(() => requestsAnswered());
    // Confirmation is the first step after the intent's reply, so a flow that outlived the popup
    // would show here, well before the delayed sending of the card.
    expect(confirmSetupIntent).not.toHaveBeenCalled();
    expect(onStored).not.toHaveBeenCalled();
  });
});
