import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthProvider } from '../../../appState/AuthProvider';
import { TextLookupProvider } from '../../../i18n/TextLookupProvider';
import { listController } from '../../../platform/list';
import { KeyValueStore, ProtectedStore } from '../../../platform/storage';
import { ServerDataProvider } from '../../../services/queries';
import { withStandIn } from '../../../testStandIn';
import { FavouriteListings } from './FavouriteListings';

const { control } = withStandIn();
/**
 * Evaluated at import: `new URL('')` throws, so the whole file fails to load when `NEW_BASE_URL`
 * is not set by then.
 */
const API = `http://127.0.0.1:${new URL(process.env.NEW_BASE_URL ?? '').port}/api/v1`;
/**
 * Carries the full path because the request log and the faults are matched on it, whereas
 * `asDriver` takes paths without the /api/v1 prefix that `API` already holds.
 */
const FAVOURITES = '/api/v1/user/listings/favourite';
const DRIVER_FAVOURITES = ['MTL-ATW-02', 'MTL-PVM-DC1', 'TUV-EATON-1', 'SEA-PIK-01'];

type Tabs = { FavouriteListings: undefined; Other: undefined };
const Tab = createBottomTabNavigator<Tabs>();
/**
 * Lets `refocus` navigate from outside the rendered tree.
 */
const tabs = createNavigationContainerRef<Tabs>();

function Other() {
  return <Text>Another tab</Text>;
}

function renderTab() {
  render(
    <AuthProvider>
      <TextLookupProvider>
        <NavigationContainer ref={tabs}>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="FavouriteListings" component={FavouriteListings} />
            <Tab.Screen name="Other" component={Other} />
          </Tab.Navigator>
        </NavigationContainer>
      </TextLookupProvider>
    </AuthProvider>,
    { wrapper: ServerDataProvider },
  );
}

/** Leaves the tab and comes back to it: one more focus. */
async function refocus() {
  // The tab navigator keeps a screen mounted after it loses focus, so the focus count inside
  // `FavouriteListings` carries on instead of starting again at one.
  await act(async () => tabs.navigate('Other'));
  await act(async () => tabs.navigate('FavouriteListings'));
}

let tokens: Record<string, string>;
/**
 * Acts as a second client with the same account: the screen learns nothing of these changes until
 * it reads again.
 */
const asDriver = (method: string, path: string) =>
  globalThis.fetch(`${API}${path}`, {
    method,
    headers: { authorization: `Bearer ${tokens.driver}`, 'content-type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
/**
 * Counts the favourites reads since the log was cleared in `beforeEach`, leaving out the POST and
 * DELETE calls made by `asDriver`.
 */
const favouriteReads = async () =>
  ((await (await control('/requests')).json()) as { method: string; path: string }[]).filter(
    (request) => request.method === 'GET' && request.path === FAVOURITES,
  ).length;
/**
 * `queryByText` gives null for a missing title instead of throwing, which makes this the subset
 * now on screen; a title shown twice would throw.
 */
const shownTitles = () => DRIVER_FAVOURITES.filter((title) => screen.queryByText(title));

beforeEach(async () => {
  tokens = (await (await control('/tokens')).json()) as Record<string, string>;
  // The token and flags must be stored before the render, since the first focus reads them.
  // Resetting `is_guest` and `refreshFavPage` undoes what an earlier test may have left on the
  // device.
  await ProtectedStore.setItem('jwtToken', tokens.driver ?? '');
  await KeyValueStore.setItem('is_guest', 'false');
  await KeyValueStore.removeItem('refreshFavPage');
  await control('/requests', { method: 'DELETE' });
});

describe('favourites tab', () => {
  it("shows the placeholder card first, then the person's favourites in their order", async () => {
    // The delay holds the first reply back long enough for the placeholder to be seen.
    await control('/faults', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: FAVOURITES, delayMs: 300, times: 1 }),
    });
    renderTab();
    expect(await screen.findByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(await screen.findByText('MTL-ATW-02')).toBeTruthy();
    expect(shownTitles()).toEqual(DRIVER_FAVOURITES);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('follows a removal after a pull to refresh, and shows the empty view once none is left', async () => {
    renderTab();
    await screen.findByText('MTL-ATW-02');
    await asDriver('DELETE', '/user/listings/1002/favourite');
    act(() => listController.pull());
    // The pull does not wait for the reply, so the removal has to be waited for before the
    // remaining titles are compared.
    await waitFor(() => expect(screen.queryByText('MTL-ATW-02')).toBeNull());
    expect(shownTitles()).toEqual(DRIVER_FAVOURITES.slice(1));

    for (const id of ['1005', 'OCPI000CA*TUV*E1001', '1101']) {
      await asDriver('DELETE', `/user/listings/${encodeURIComponent(id)}/favourite`);
    }
    act(() => listController.pull());
    expect(
      await screen.findByText(
        'You have no favorite listings saved yet. Use the heart button to add a charger to this list.',
      ),
    ).toBeTruthy();
  });

  it('reloads on the second focus after the listing reported a change, and removes the flag only on even focuses', async () => {
    renderTab();
    await screen.findByText('MTL-ATW-02');
    // The first focus has made its one read by now; the later counts build on it.
    await waitFor(async () => expect(await favouriteReads()).toBe(1));

    await asDriver('POST', '/user/listings/1015/favourite');
    await KeyValueStore.setItem('refreshFavPage', 'true');
    // Second focus: the flag is found, the list is read again and the flag is removed.
    await refocus();
    expect(await screen.findByText('SD A&B 50%+1')).toBeTruthy();
    await waitFor(async () => expect(await KeyValueStore.getItem('refreshFavPage')).toBeNull());

    await KeyValueStore.setItem('refreshFavPage', 'true');
    await refocus();
    // Third focus: it reads whatever the flag says, and leaves the flag alone. The fourth focus
    // then finds it still set, which gives the fourth read and its removal.
    await waitFor(async () => expect(await favouriteReads()).toBe(3));
    expect(await KeyValueStore.getItem('refreshFavPage')).toBe('true');
    await refocus();
    await waitFor(async () => expect(await KeyValueStore.getItem('refreshFavPage')).toBeNull());
    expect(await favouriteReads()).toBe(4);
  });

  it('keeps the favourites shown when a reload fails, says so, and loads again on retry', async () => {
    renderTab();
    await screen.findByText('MTL-ATW-02');
    // Set after the first load, so that there are favourites to keep. With `times: 1` only the
    // pull meets the failure, and the retry gets a normal reply.
    await control('/faults', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: FAVOURITES, status: 500, times: 1 }),
    });
    act(() => listController.pull());
    expect(await screen.findByText('Your favorite listings could not be loaded.')).toBeTruthy();
    expect(shownTitles()).toEqual(DRIVER_FAVOURITES);
    expect(screen.queryByText(/You have no favorite listings/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText('Your favorite listings could not be loaded.')).toBeNull());
    expect(shownTitles()).toEqual(DRIVER_FAVOURITES);
  });

  it('says that loading failed, not that there are none, when the first request fails', async () => {
    // Here the very first read fails, so no earlier list can hide the difference between a failure
    // and an empty list.
    await control('/faults', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: FAVOURITES, noReply: true, times: 1 }),
    });
    renderTab();
    expect(await screen.findByText('Your favorite listings could not be loaded.')).toBeTruthy();
    expect(screen.queryByText(/You have no favorite listings/)).toBeNull();
  });

  it('asks a guest to sign up, and asks the backend nothing', async () => {
    await KeyValueStore.setItem('is_guest', 'true');
    renderTab();
    expect(await screen.findByText('To add to your favorite listings, please create an account.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
    // The guest view contains no list, so nothing is left to pull, and the guest check returns
    // before any favourites are requested.
    expect(listController.pullableCount()).toBe(0);
    expect(await favouriteReads()).toBe(0);
  });
});
