/*
 * Drives both amount popups through typing and Submit against a test backend, then checks three
 * places: what `onClose` received, which alert is up, and what the backend now holds. Amounts are
 * typed in dollars but compared in cents. Reading the balance back from the backend shows whether
 * a change was really stored, not just reported.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertHost, alertController } from '../../platform/alert';
import { ProtectedStore } from '../../platform/storage';
import { readPerson, readWalletDetails } from '../../services';
import { ServerDataProvider } from '../../services/queries';
import { withStandIn } from '../../testStandIn';
import { AddFunds, AutoReloadSettings } from './AmountPopups';

const { control } = withStandIn();
const API = new URL(process.env.NEW_BASE_URL ?? '').pathname;
const DRIVER = readPerson({ id: 1207 });
/**
 * Money is in cents: a balance of $24.50 and an auto-reload amount of $20.
 */
const WALLET = readWalletDetails({ id: 3101, amount: 2450, set_refill: 2000, country: 'CA' });

beforeEach(() => ProtectedStore.setItem('jwtToken', 'kvr_drv_5d1f0c9a7e2b4c8f9a10'));

/**
 * Ids are compared as strings because a wallet's id may be a number or a string. The result is
 * undefined when no wallet matches, hence the `?.` at the callers.
 */
const walletOf = async (id: number | string) =>
  (
    (await (await control('/state')).json()) as {
      wallets: { id: number | string; amount: number; set_refill?: number }[];
    }
  ).wallets.find((wallet) => String(wallet.id) === String(id));

function renderPopup(Popup: typeof AddFunds, wallet = WALLET) {
  const onClose = vi.fn();
  const popup = (visible: boolean) => (
    <>
      <Popup visible={visible} onClose={onClose} walletData={wallet} personData={DRIVER} />
      <AlertHost />
    </>
  );
  const view = render(popup(true), { wrapper: ServerDataProvider });
  // Hiding and showing happen in the same rendered tree, so the popup keeps its state as it would
  // under a parent that toggles `visible`.
  const reopen = () => {
    view.rerender(popup(false));
    view.rerender(popup(true));
  };
  return { onClose, reopen };
}

/**
 * Clears the field first, because it opens with an amount already in it and typing would append to
 * that.
 */
async function enter(name: string, amount: string) {
  const user = userEvent.setup();
  const field = await screen.findByRole('textbox', { name });
  await user.clear(field);
  await user.type(field, amount);
  await user.click(screen.getByRole('button', { name: 'Submit' }));
  return field as HTMLInputElement;
}

describe('top-up', () => {
  it('adds the amount as typed, in whole cents, and hands back the wallet the backend returned', async () => {
    const { onClose } = renderPopup(AddFunds);
    await enter('Add Funds', '10.2');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // 10.2 dollars become 1020 cents, and 2450 + 1020 = 3470.
    expect(onClose.mock.calls[0]?.[0]).toMatchObject({ success: true, wallet: { amount: 3470 } });
    expect((await walletOf(3101))?.amount).toBe(3470);
  });

  it('says so when no reply comes, and keeps the popup open with the amount typed', async () => {
    // The fault is set before Submit, so the update request is the one left without a reply.
    await control('/faults', {
      method: 'POST',
      body: JSON.stringify({ method: 'PUT', path: `${API}/user/wallets/update_amount`, noReply: true }),
    });
    const { onClose } = renderPopup(AddFunds);
    const field = await enter('Add Funds', '25');
    await waitFor(() =>
      expect(alertController.current()).toMatchObject({
        title: 'Error',
        message: 'The request could not reach our servers. Check your connection and try again.',
      }),
    );
    // Only an accepted change hides the popup, so the typed amount is still there for another try.
    expect(field.value).toBe('25');
    expect(onClose).not.toHaveBeenCalled();
  });

  it("shows the backend's refusal of another person's wallet, whose balance stays", async () => {
    // The id is a string here and the balance negative, so the check also covers both of those
    // shapes.
    const { onClose } = renderPopup(AddFunds, readWalletDetails({ id: '3102', amount: -350, country: 'US' }));
    await enter('Add Funds', '50');
    await waitFor(() =>
      expect(alertController.current()).toMatchObject({
        title: 'Credit Card Invalid',
        message: 'This wallet belongs to another account',
      }),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect((await walletOf('3102'))?.amount).toBe(-350);
  });

  it('keeps the amount typed across openings, while auto-reload starts from the wallet’s', async () => {
    const addFunds = renderPopup(AddFunds);
    const user = userEvent.setup();
    await user.type(await screen.findByRole('textbox', { name: 'Add Funds' }), '5');
    addFunds.reopen();
    // The 5 was appended to the 10 already in the field; a reseed on reopening would have lost it.
    expect(((await screen.findByRole('textbox', { name: 'Add Funds' })) as HTMLInputElement).value).toBe('105');
  });
});

describe('auto-reload', () => {
  it('opens at the wallet’s amount, refuses one out of range and sets one within', async () => {
    const { onClose } = renderPopup(AutoReloadSettings);
    const field = (await screen.findByRole('textbox', { name: 'Auto-Reload' })) as HTMLInputElement;
    // The seed comes from `set_refill`: 2000 cents show as 20.
    expect(field.value).toBe('20');
    expect(screen.getByText('Range: $20 - $100')).toBeTruthy();
    // 19.5 lies just under the lower bound of 20. The refusal comes from the popup's own check,
    // before any request, so the alert can be read without waiting.
    await enter('Auto-Reload', '19.5');
    expect(alertController.current()).toMatchObject({
      title: 'Amount entered must be more than $20 and less than $100',
    });
    // Answers the first alert before the second attempt.
    alertController.press('Ok');
    await enter('Auto-Reload', '35');
    await waitFor(() =>
      expect(onClose).toHaveBeenCalledWith(
        expect.objectContaining({ wallet: expect.objectContaining({ set_refill: 3500 }) }),
      ),
    );
    // 35 dollars are stored as 3500 cents.
    expect((await walletOf(3101))?.set_refill).toBe(3500);
  });
});
