/*
 * Drives the held-request hook directly, without a form or a card entry on screen: a test holds a
 * request, then calls `onEntryClosed` itself with the result the entry would have given. What
 * follows is read from two places, the alert controller for what the driver is told and the local
 * server's request log for what was really sent. The setup stores a driver token and empties that
 * log, so the counts of 0 and 1 belong to the running test alone.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertController } from '../../../platform/alert';
import { ProtectedStore } from '../../../platform/storage';
import type { ChargeCardRequest } from '../../../services';
import { withStandIn } from '../../../testStandIn';
import { useHeldChargeCardRequest } from './heldRequest';

const { control } = withStandIn();

const REQUEST: ChargeCardRequest = {
  person_id: '1207',
  street_address: '1200 Rue Sainte-Catherine Ouest',
  city: 'Montréal',
  state: 'Québec',
  zip: 'H3B 1K9',
  unit_number: '',
  checked: false,
  same_address_checked: false,
  quantity: '1',
};

/**
 * Counts by method and path together, so other calls in the log cannot change the figure.
 */
const sentRequests = async () =>
  ((await (await control('/requests')).json()) as { method: string; path: string }[]).filter(
    (request) => request.method === 'POST' && request.path === '/api/v1/user/rfids',
  ).length;

beforeEach(async () => {
  const tokens = (await (await control('/tokens')).json()) as Record<string, string>;
  await ProtectedStore.setItem('jwtToken', tokens.driver ?? '');
  await control('/requests', { method: 'DELETE' });
});

describe('a charge-card request held for the card entry', () => {
  it('is sent once when a card was saved, and no later card entry sends it again', async () => {
    const received = vi.fn();
    const { result } = renderHook(() => useHeldChargeCardRequest(received));
    act(() => result.current.hold(REQUEST));
    expect(result.current.entryShown).toBe(true);
    act(() => result.current.onEntryClosed({ status: 'Success' }));
    expect(result.current.entryShown).toBe(false);
    // The alert comes only after the server's reply, hence the wait. `received` hangs on its Ok
    // button, so it runs on the press and not on the reply.
    await waitFor(() => expect(alertController.current()?.title).toBe('Successful'));
    act(() => alertController.press('Ok'));
    expect(received).toHaveBeenCalledTimes(1);

    // The first close set the held request to null before sending, so this second success finds
    // nothing to send.
    act(() => result.current.onEntryClosed({ status: 'Success' }));
    // A window in which a second request must not be sent: nothing to wait on but time.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await sentRequests()).toBe(1);
  });

  it('is dropped, unsent, when the card entry is dismissed', async () => {
    const { result } = renderHook(() => useHeldChargeCardRequest());
    act(() => result.current.hold(REQUEST));
    act(() => result.current.onEntryClosed(false));
    // A saved card alone is not enough: the dismissal above already emptied the hold.
    act(() => result.current.onEntryClosed({ status: 'Success' }));
    // A window in which the dropped request must not be sent.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await sentRequests()).toBe(0);
  });

  it('says the request could not be sent when no reply came', async () => {
    // A missing reply is the one failure the driver hears of. A refusal would raise no alert, and
    // the wait below would time out.
    await control('/faults', {
      method: 'POST',
      body: JSON.stringify({ method: 'POST', path: '/api/v1/user/rfids', noReply: true, times: 1 }),
    });
    const { result } = renderHook(() => useHeldChargeCardRequest());
    act(() => result.current.hold(REQUEST));
    act(() => result.current.onEntryClosed({ status: 'Success' }));
    await waitFor(() =>
      expect(alertController.current()?.message).toBe('Error processing your request for a Charge Card'),
    );
  });
});
