import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { TextLookupProvider } from '../../../i18n/TextLookupProvider';
import { AlertHost, alertController } from '../../../platform/alert';
import { ProtectedStore } from '../../../platform/storage';
import { ServerDataProvider } from '../../../services/queries';
import { jsonControl, replyTo, withStandIn } from '../../../testStandIn';
import { finishFade } from '../../../ui/fade.testing';
import { ChargeCard } from './ChargeCard';

const { control } = withStandIn();
const PEOPLE = '/api/v1/user/people';

type Routes = { RequestChargeCard: undefined; MainDrawer: object };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Takes the place of the tabs: it prints the route name and its params as text, so a test can
 * check both with one lookup, as in MainDrawer {"screen":"Tabs"}.
 */
function Named() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function renderScreen() {
  render(
    <TextLookupProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="RequestChargeCard" component={ChargeCard} />
          <Stack.Screen name="MainDrawer" component={Named} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </TextLookupProvider>,
    { wrapper: ServerDataProvider },
  );
}

let tokens: Record<string, string>;
/**
 * Signing in means storing the token under jwtToken, so it has to be awaited before renderScreen.
 */
const signInAs = (who: 'driver' | 'other') => ProtectedStore.setItem('jwtToken', tokens[who] ?? '');

/** Types an address, and waits for the places stand-in's suggestions for all of it. */
async function typeAddress(user: ReturnType<typeof userEvent.setup>, text: string) {
  // The wait is set up before typing starts, so the reply cannot slip past. It matches the full
  // text, so replies for the shorter inputs typed on the way, such as 1200 Rue, do not end it.
  const suggested = replyTo(
    (url) => url.includes('/place/autocomplete/') && new URL(url).searchParams.get('input') === text,
  );
  await user.type(await screen.findByPlaceholderText('Street Address*'), text);
  // Inside act, the state updates that the reply causes are applied before the test looks for a
  // suggestion.
  await act(() => suggested);
}
const logged = async () =>
  (await (await control('/requests')).json()) as { method: string; path: string; body: string }[];
const personOf = async (token: string) => {
  // The port alone is taken from the base URL; the host is fixed to the loopback.
  const port = new URL(process.env.NEW_BASE_URL ?? '').port;
  const reply = await fetch(`http://127.0.0.1:${port}/api/v1/user/people`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as Record<string, unknown>;
};
const alertShown = async (title: string) => waitFor(() => expect(alertController.current()?.title).toBe(title));

// Clears what a former test may have left: a stored card number would make the digital-card check
// pass by itself, and old log entries would break the request counts.
beforeEach(async () => {
  tokens = (await (await control('/tokens')).json()) as Record<string, string>;
  await ProtectedStore.removeItem('rfidString');
  await control('/requests', { method: 'DELETE' });
});

describe('charge-card screen', () => {
  it('shows the digital card the phone keeps, the physical card, and reports a card lost', async () => {
    await signInAs('driver');
    renderScreen();
    expect(await screen.findByText('04A2B9C1D35E80')).toBeTruthy();
    expect(screen.getByText('DIGITAL')).toBeTruthy();
    // The screen writes the number itself, since beforeEach removed it.
    expect(await ProtectedStore.getItem('rfidString')).toBe('04A2B9C1D35E80');
    expect(screen.getByRole('button', { name: 'Request Charge Card' })).toBeTruthy();
    // No tile is selected yet, so the report button is not drawn.
    expect(screen.queryByText('Report Lost or Stolen Card')).toBeNull();

    // Each tile is a button named for the card it shows.
    expect(screen.getByRole('button', { name: 'DIGITAL Charge Card 04A2B9C1D35E80' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Charge Card RF00451279' }));
    fireEvent.click(await screen.findByText('Report Lost or Stolen Card'));
    await alertShown('Successful');
    expect(alertController.current()?.message).toBe('We received your request to report a Charge Card');
    // Ok is what starts the new read; the reported tile goes away after it and not when the alert
    // appears.
    act(() => alertController.press('Ok'));
    await waitFor(() => expect(screen.queryByText('RF00451279')).toBeNull());
    expect(screen.queryByText('Report Lost or Stolen Card')).toBeNull();
    // The digital tile stays.
    expect(screen.getByText('04A2B9C1D35E80')).toBeTruthy();
    const reports = (await logged()).filter((request) => request.path === '/api/v1/user/rfids/882/report');
    expect(reports).toHaveLength(1);
  });

  it('counts a report answered with any body as failed', async () => {
    // Status 200 with a body still leads to the error alert, so success depends on more than the
    // status.
    await control(
      '/faults',
      jsonControl('POST', {
        method: 'POST',
        path: '/api/v1/user/rfids/882/report',
        status: 200,
        body: { success: true },
      }),
    );
    await signInAs('driver');
    renderScreen();
    fireEvent.click(await screen.findByText('RF00451279'));
    fireEvent.click(await screen.findByText('Report Lost or Stolen Card'));
    await alertShown('Error');
    expect(alertController.current()?.message).toBe('Error processing your request to report a Charge Card');
    act(() => alertController.press('Ok'));
    expect(screen.getByText('RF00451279')).toBeTruthy();
  });

  it('says a request is being processed, with no way to ask again', async () => {
    await signInAs('other');
    renderScreen();
    expect(await screen.findByText('Your Charge Card request is being processed')).toBeTruthy();
    expect(screen.getByText('RF00517733')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Request Charge Card' })).toBeNull();
  });

  it('leaves for the tabs when every card is reported and nothing is requested', async () => {
    // Read before the fault is set, because personOf asks the same path and would get the fault's
    // answer.
    const driver = await personOf(tokens.driver ?? '');
    const rfids = (driver.rfids as Record<string, unknown>[]).map((card) => ({ ...card, card_reported: true }));
    await control(
      '/faults',
      jsonControl('POST', { method: 'GET', path: PEOPLE, status: 200, body: { ...driver, rfids }, times: 2 }),
    );
    await signInAs('driver');
    renderScreen();
    expect(await screen.findByText('MainDrawer {"screen":"Tabs"}')).toBeTruthy();
  });

  it('says what failed when the person cannot be read', async () => {
    await control('/faults', jsonControl('POST', { method: 'GET', path: PEOPLE, status: 500, times: 2 }));
    await signInAs('driver');
    renderScreen();
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Something went wrong.');
  });

  it('requests a card with a chosen address and sends the form body', async () => {
    const user = userEvent.setup();
    await signInAs('driver');
    renderScreen();
    await user.click(await screen.findByRole('button', { name: 'Request Charge Card' }));
    await typeAddress(user, '1200 Rue Sainte');
    await user.click(await screen.findByText(/1200 Rue Sainte-Catherine Ouest/));
    await waitFor(() => expect(screen.getByPlaceholderText('City*')).toHaveProperty('value', 'Montréal'));
    await user.type(screen.getByPlaceholderText('Unit Number'), '4B');
    // Kept now, while the dialog is open, because finishFade needs this element once the form has
    // begun to close.
    const form = screen.getByRole('dialog', { name: 'Request Charge Card' });
    await user.click(screen.getByRole('button', { name: 'Submit Request' }));
    await alertShown('Successful');
    act(() => alertController.press('Ok'));
    await finishFade(form);
    const sent = (await logged()).filter(
      (request) => request.method === 'POST' && request.path === '/api/v1/user/rfids',
    );
    // City, state and zip come from the chosen suggestion, while the unit was typed by hand.
    // Quantity is sent as 1 although the test picks none, and person_id is a string.
    expect(sent.map((request) => JSON.parse(request.body))).toEqual([
      {
        person_id: '1207',
        street_address: '1200 Rue Sainte-Catherine Ouest',
        city: 'Montréal',
        state: 'Québec',
        zip: 'H3B 1K9',
        unit_number: '4B',
        checked: false,
        same_address_checked: false,
        quantity: '1',
      },
    ]);
  });

  it('asks for the mailing address when a required field is empty, and sends nothing', async () => {
    const user = userEvent.setup();
    await signInAs('driver');
    renderScreen();
    await user.click(await screen.findByRole('button', { name: 'Request Charge Card' }));
    // City alone is filled, so street is among the fields still empty.
    await user.type(await screen.findByPlaceholderText('City*'), 'Montréal');
    await user.click(screen.getByRole('button', { name: 'Submit Request' }));
    await alertShown('Missing Information');
    expect(alertController.current()?.message).toBe('Please fill in all required fields for the mailing address');
    expect((await logged()).filter((request) => request.path === '/api/v1/user/rfids')).toEqual([]);
  });

  it('hands a person without a wallet to the card entry instead of sending', async () => {
    const user = userEvent.setup();
    const driver = await personOf(tokens.driver ?? '');
    // Without a wallet the form's button reads Add Payment Method and submitting hands the body
    // over; the empty card list keeps tiles out of the picture.
    const noWallet = { ...driver, wallet: null, rfids: [], requestRfidStatus: null };
    await control(
      '/faults',
      jsonControl('POST', { method: 'GET', path: PEOPLE, status: 200, body: noWallet, times: 3 }),
    );
    await signInAs('driver');
    renderScreen();
    await user.click(await screen.findByRole('button', { name: 'Request Charge Card' }));
    await typeAddress(user, '1200 Rue Sainte');
    await user.click(await screen.findByText(/1200 Rue Sainte-Catherine Ouest/));
    await user.click(screen.getByText('Quantity*'));
    await user.click(await screen.findByRole('radio', { name: '2' }));
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await user.click(screen.getByRole('button', { name: 'Add Payment Method' }));
    expect(await screen.findByRole('dialog', { name: 'Add Payment Method' })).toBeTruthy();
    expect((await logged()).filter((request) => request.path === '/api/v1/user/rfids')).toEqual([]);
  });
});
