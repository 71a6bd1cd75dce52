/*
 * Drives the connector choice screen with real presses and checks the requests the test server
 * recorded, the navigation calls, and the keys left in device storage. A helper stores a token and
 * a person id, loads the listing through the services, and renders the screen with a spied
 * navigation. A home listing must start on the press itself, while a partner listing must pass the
 * card-hold notice first. The refused start shows what has to stay untouched when no session
 * opens.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertHost, alertController } from '../../../platform/alert';
import { KeyValueStore, ProtectedStore } from '../../../platform/storage';
import { getListingData } from '../../../services';
import { ServerDataProvider } from '../../../services/queries';
import { withStandIn } from '../../../testStandIn';
import { finishFade } from '../../../ui/fade.testing';
import { NonRes, type NonResProps } from './NonRes';

/**
 * `control` reaches the test server itself, here to read back which requests it received.
 */
const { control } = withStandIn();
const TOKENS = {
  driver: 'kvr_drv_5d1f0c9a7e2b4c8f9a10',
  other: 'kvr_oth_8b33e1f04c6a2d7e5b21',
  kai: 'kvr_tst_9160_4be2a7c19d03e85f',
};
/**
 * The first seven characters, OCPI000, are the listing's prefix; the start request and the stored
 * session use the rest, CA*TUV*E1002.
 */
const PARTNER = 'OCPI000CA*TUV*E1002';

// The alert controller is shared between tests, so an alert left by a refused start would still be
// current in the next one.
afterEach(() => alertController.reset());

/**
 * Token and person id are stored before the listing loads and the screen renders, because the
 * screen reads the person id from the device at the press. The returned `navigate` is only a spy,
 * so the screen stays mounted after a start and can be pressed again.
 */
async function openChoice(listingId: string, token: string, personId: string) {
  await ProtectedStore.setItem('jwtToken', token);
  await KeyValueStore.setItem('person_id', personId);
  const reply = await getListingData(listingId);
  if (!reply.ok) throw new Error(`The listing ${listingId} did not load`);
  const listing = reply.value;
  const navigation = { navigate: vi.fn() };
  // The brand passed here decides between the home start and the partner start; a null brand is
  // passed as undefined.
  const params = {
    data: listing,
    id: listingId,
    custom_directions: listing.multiPortDirections,
    networkBrand: listing.networkBrand ?? undefined,
  };
  render(
    <>
      <NonRes {...({ route: { key: 'NonRes', name: 'NonRes', params }, navigation } as unknown as NonResProps)} />
      <AlertHost />
    </>,
    { wrapper: ServerDataProvider },
  );
  return navigation;
}

/**
 * Paths are decoded before the comparison, so an ending can be written with its plain characters.
 * Each call fetches the record anew and counts what has arrived so far, not what is new since the
 * last call.
 */
async function sent(ending: string) {
  const requests = (await (await control('/requests')).json()) as { method: string; path: string; query: string }[];
  return requests.filter((request) => request.method === 'POST' && decodeURIComponent(request.path).endsWith(ending));
}

/**
 * All the buttons carry the same title; only the accessibility label adds the connector type. The
 * lookup waits, since the panel appears after an effect has run.
 */
const button = (type: string) => screen.findByRole('button', { name: `Select Connector ${type}` });

describe('connector choice of a home charger', () => {
  it('starts the chosen connector at once and opens its session', async () => {
    const navigation = await openChoice('9113', TOKENS.kai, '9160');
    await screen.findByText('Choose CCS for most cars, CHAdeMO for older Nissan and Mitsubishi models.');
    expect(screen.getAllByRole('button', { name: /^Select Connector/ })).toHaveLength(2);
    await userEvent.click(await button('CHAdeMO'));
    // Navigation follows the server's reply, so once it was called the start request is certain to
    // be on record.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    const starts = await sent('/listings/9113/initiate_transaction');
    expect(starts).toHaveLength(1);
    // The offset depends on the time zone of the machine running the test, so any whole number
    // passes. 9134 is the id of the pressed connector.
    expect(starts[0]?.query).toMatch(
      /^&person_id=9160&offset=-?\d+&connector_id=9134&is_guest=false&platform=android$/,
    );
    expect(navigation.navigate).toHaveBeenCalledWith('MainDrawer', {
      screen: 'Transaction',
      params: expect.objectContaining({ fromBooking: true, fromPage: 'listing', listingId: '9113' }),
    });
  });
});

describe('connector choice of a partner charger', () => {
  it('shows the card-hold notice first and starts nothing without consent', async () => {
    // An earlier partner session is stored so that its removal by the accepted start can be seen
    // below.
    await KeyValueStore.setItem('ocpi_id', 'TUV-0ld5e551');
    const navigation = await openChoice(PARTNER, TOKENS.driver, '1207');
    await userEvent.click(await button('CCS'));
    const notice = await screen.findByRole('dialog', { name: 'Pre-Authorized Payment' });
    within(notice).getByText(/temporary \$100\.00 hold/);
    await userEvent.click(within(notice).getByRole('button', { name: 'Cancel' }));
    // The cancelled notice finishes closing before the next press opens another dialog of the same
    // name.
    await finishFade(notice);
    expect(await sent('/send_start')).toHaveLength(0);

    await userEvent.click(await button('CHAdeMO'));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Pre-Authorized Payment' })).getByRole('button', {
        name: 'Confirm',
      }),
    );
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    // Every connector starts the EVSE behind the listing.
    expect((await sent('/send_start')).map((request) => decodeURIComponent(request.path))).toEqual([
      expect.stringContaining('/user/incoming_ocpi_evses/CA*TUV*E1002/send_start'),
    ]);
    // The removal is awaited before the screen navigates, so it can be checked at once. The three
    // active_ocpi keys are written without waiting; the title is the last of them, hence the wait
    // on it.
    expect(await KeyValueStore.getItem('ocpi_id')).toBeNull();
    await waitFor(async () => expect(await KeyValueStore.getItem('active_ocpi_title')).toBe('TUV-EATON-2'));
    expect(await KeyValueStore.getItem('active_ocpi_operator')).toBe('tuvo');
    expect(await KeyValueStore.getItem('active_ocpi_listing_id')).toBe('CA*TUV*E1002');
    expect(navigation.navigate).toHaveBeenCalledWith('MainDrawer', {
      screen: 'Transaction',
      params: {
        fromBooking: true,
        status: '',
        fromPage: 'listing',
        fromOcpi: true,
        networkBrand: 'tuvo',
        listingId: 'CA*TUV*E1002',
        listingTitle: 'TUV-EATON-2',
      },
    });
  });

  it('says why a refused start did not start, and keeps the stored session', async () => {
    await KeyValueStore.setItem('ocpi_id', 'TUV-0ld5e551');
    const navigation = await openChoice(PARTNER, TOKENS.other, '1342');
    await userEvent.click(await button('CCS'));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Pre-Authorized Payment' })).getByRole('button', {
        name: 'Confirm',
      }),
    );
    await waitFor(() =>
      expect(alertController.current()?.message).toBe(
        'Your wallet balance is currently negative. Please add funds to your wallet to start charging.',
      ),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The stored session is removed only on the way to a new one, so a refusal must leave it as it
    // was.
    expect(await KeyValueStore.getItem('ocpi_id')).toBe('TUV-0ld5e551');
    // The buttons take presses again.
    expect((await button('CCS')).getAttribute('aria-disabled')).not.toBe('true');
  });
});
