import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthProvider } from '../../appState/AuthProvider';
import { AUTO_START_KEY, autoStartFlagText } from '../../appState/autoStartFlag';
import { t } from '../../i18n';
import { TextLookupProvider } from '../../i18n/TextLookupProvider';
import { nowMillis } from '../../platform/datetime';
import { KeyValueStore, ProtectedStore } from '../../platform/storage';
import { ServerDataProvider } from '../../services/queries';
import { replyTo, requestsAnswered, withStandIn } from '../../testStandIn';
import { Listing } from './ListingScreen';

const { control } = withStandIn();

type Routes = { Listing: { id: string; reload?: number }; MainDrawer: object };
const Stack = createNativeStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();

/**
 * The destination of a successful start: its text on screen is the proof that navigation left the
 * listing.
 */
function Session() {
  return <Text>A session</Text>;
}

/** The driver's listing the start link names, and another one of theirs the same screen may move on to. */
const LINKED = { id: '1015', title: 'SD A&B 50%+1' };
const OTHER = { id: '1001', title: 'MTL-ATW-01' };
/** A listing that offers a newcomer its promo code. */
const PROMO = { id: '1015', code: 'VOISIN15', person: '1610', token: 'kvr_new_8c2e41d7b09a4f65e3c1' };

/**
 * The id enters only as the route's initial params, so a test that wants another listing on the
 * same mounted screen must go through `nav`.
 */
function renderListing(id: string) {
  render(
    <AuthProvider>
      <TextLookupProvider>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Listing" component={Listing} initialParams={{ id }} />
            <Stack.Screen name="MainDrawer" component={Session} />
          </Stack.Navigator>
        </NavigationContainer>
      </TextLookupProvider>
    </AuthProvider>,
    { wrapper: ServerDataProvider },
  );
}

/**
 * Queries afresh on each call and gives null when there is no dialog, so the same helper serves to
 * wait for it and to prove it gone.
 */
const confirmation = () => screen.queryByRole('dialog', { name: t('LISTING.auto_start_header') });
const starts = async () =>
  ((await (await control('/requests')).json()) as { path: string }[]).filter((request) =>
    request.path.endsWith('/initiate_transaction'),
  );
/** The stand-in's reply with listing `id`, however late a loaded machine sends it; ask before the load. */
const listingRead = (id: string) => replyTo((url) => new URL(url).pathname.endsWith(`/user/listings/${id}`));

/** Opens the screen on the linked listing, and waits for its confirmation. */
async function asked() {
  const read = listingRead(LINKED.id);
  renderListing(LINKED.id);
  await act(() => read);
  // The reply's arrival alone doesn't prove that the dialog has rendered, so this retries until it
  // has.
  await waitFor(() => expect(confirmation()).not.toBeNull());
}

beforeEach(async () => {
  const tokens = (await (await control('/tokens')).json()) as Record<string, string>;
  await ProtectedStore.setItem('jwtToken', tokens.driver ?? '');
  await KeyValueStore.setItem('person_id', '1207');
  await KeyValueStore.setItem('is_guest', 'false');
  await KeyValueStore.setItem(AUTO_START_KEY, autoStartFlagText(LINKED.id, nowMillis()));
  // Emptied last, because the tests compare the whole log and an entry left by an earlier test
  // would break them.
  await control('/requests', { method: 'DELETE' });
});

describe("a start link's confirmation on the listing screen", () => {
  it('belongs to the listing it was raised for: moving the screen to another listing closes it, and nothing starts', async () => {
    await asked();

    const read = listingRead(OTHER.id);
    act(() => nav.setParams({ id: OTHER.id }));
    await act(() => read);
    // The new title is awaited first; the absence checks below mean little until the other listing
    // is on screen.
    expect((await screen.findAllByText(OTHER.title)).length).toBeGreaterThan(0);
    expect(screen.queryByText(LINKED.title)).toBeNull();
    expect(confirmation()).toBeNull();
    expect(await starts()).toEqual([]);
  });

  it("starts the linked listing on the driver's Start", async () => {
    await asked();
    const dialog = confirmation();
    if (!dialog) throw new Error('no confirmation');
    await userEvent.click(within(dialog).getByRole('button', { name: t('BUTTON.start') }));
    // Waiting for the session screen before reading the log gives the start request time to be
    // recorded.
    expect(await screen.findByText('A session')).toBeTruthy();
    const sent = await starts();
    expect(sent).toHaveLength(1);
    // The slashes make the id match a whole path segment: 10150 would not pass for 1015.
    expect(sent[0]?.path).toContain(`/${LINKED.id}/`);
  });
});

describe('what the listing screen asks of the backend', () => {
  const log = async () =>
    ((await (await control('/requests')).json()) as { method: string; path: string }[]).map(
      (request) => `${request.method} ${decodeURIComponent(request.path)}`,
    );
  // The waitlist read comes last in the sequence `loads` expects, so its reply marks the end of a
  // load.
  const placeRead = () => replyTo((url) => new URL(url).pathname.endsWith('/people/waitlist'));
  const loads = (id: string) => [
    'GET /api/v1/user/people',
    `GET /api/v1/user/listings/${id}`,
    'GET /api/v1/user/people/waitlist',
  ];

  it('asks for the person, the listing and the waitlist place once on opening, on each reload and for another listing', async () => {
    // Drops the flag set before each test, which names 1015, the listing this test moves to at the
    // end.
    await KeyValueStore.removeItem(AUTO_START_KEY);
    let place = placeRead();
    renderListing(OTHER.id);
    await act(() => place);
    await screen.findAllByText(OTHER.title);
    expect(await log()).toEqual(loads(OTHER.id));

    place = placeRead();
    // setParams merges, so the id stays 1001 and only `reload` changes.
    act(() => nav.setParams({ reload: nowMillis() }));
    await act(() => place);
    // The log accumulates: three entries after opening, six after the reload, nine after the move
    // to 1015.
    expect(await log()).toEqual([...loads(OTHER.id), ...loads(OTHER.id)]);

    place = placeRead();
    act(() => nav.setParams({ id: LINKED.id }));
    await act(() => place);
    await act(() => requestsAnswered());
    expect(await log()).toEqual([...loads(OTHER.id), ...loads(OTHER.id), ...loads(LINKED.id)]);
  });

  it('asks for the listing alone, and the waitlist place it leads to, once a promo code is applied', async () => {
    await KeyValueStore.removeItem(AUTO_START_KEY);
    await ProtectedStore.setItem('jwtToken', PROMO.token);
    await KeyValueStore.setItem('person_id', PROMO.person);
    let place = placeRead();
    renderListing(PROMO.id);
    await act(() => place);
    await userEvent.click(await screen.findByRole('link', { name: t('LISTING.hear') }));
    await userEvent.type(await screen.findByRole('textbox'), PROMO.code);
    place = placeRead();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await act(() => place);
    // Six entries in all: the opening three, the POST and two reads. The person is not read again,
    // and a surplus or reordered request fails the comparison.
    expect(await log()).toEqual([
      ...loads(PROMO.id),
      `POST /api/v1/user/listings/${PROMO.id}/enter_promo_code`,
      `GET /api/v1/user/listings/${PROMO.id}`,
      'GET /api/v1/user/people/waitlist',
    ]);
  });
});
