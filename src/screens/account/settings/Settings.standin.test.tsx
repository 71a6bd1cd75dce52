import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthProvider } from '../../../appState/AuthProvider';
import { changeLanguage } from '../../../i18n';
import { TextLookupProvider } from '../../../i18n/TextLookupProvider';
import { AlertHost, alertController } from '../../../platform/alert';
import { linkingController } from '../../../platform/linking';
import { KeyValueStore, ProtectedStore } from '../../../platform/storage';
import { hideToast, toastController } from '../../../platform/toast';
import { ServerDataProvider } from '../../../services/queries';
import { jsonControl, withStandIn } from '../../../testStandIn';
import { NotificationsScreen } from './NotificationsScreen';
import { Setting } from './Setting';

const { control } = withStandIn();
/**
 * These paths serve both to place faults and to filter the log, where they must match exactly.
 */
const PEOPLE = '/api/v1/user/people';
const DR_TOGGLE = '/web/api/fleet/v1/events/dr_toggle_for_user';
const PREFERENCES = '/api/v1/user/people/update_preferences';

type Routes = { Home: undefined; Settings: undefined; Notification: undefined };
const Stack = createNativeStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();

function Home() {
  return <Text>Home</Text>;
}

/**
 * The stack always starts on Home and then navigates, so the screen under test has somewhere to be
 * left for. Navigation through the ref works only once the container is ready, hence the wait;
 * callers must await the returned promise.
 */
function renderSettings(first: keyof Routes = 'Settings') {
  render(
    <AuthProvider>
      <TextLookupProvider>
        <NavigationContainer ref={nav}>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Settings" component={Setting} />
            <Stack.Screen name="Notification" component={NotificationsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <AlertHost />
      </TextLookupProvider>
    </AuthProvider>,
    { wrapper: ServerDataProvider },
  );
  return waitFor(() => expect(nav.isReady()).toBe(true)).then(() => act(() => nav.navigate(first)));
}

let tokens: Record<string, string>;
/**
 * Filters by path alone, so reads and deletions of the person would both count under `PEOPLE`.
 */
const logged = async (path: string) =>
  ((await (await control('/requests')).json()) as { method: string; path: string; query: string }[]).filter(
    (request) => request.path === path,
  );
const state = async () => (await (await control('/state')).json()) as { people: Record<string, unknown>[] };
/**
 * Undefined once the account is gone, which is how the deletion test sees its effect on the
 * backend.
 */
const driverRow = async () => (await state()).people.find((person) => person.id === 1207);
const ROWS = ['Notifications', 'Delete Account', 'Utility Programs'];
/**
 * The result follows the order of `ROWS`, so it tells which rows are present, not how they are
 * arranged on screen.
 */
const rowTitles = () => ROWS.filter((title) => screen.queryByText(title));
const checked = (toggle: HTMLElement) => toggle.getAttribute('aria-checked') === 'true';

// The stores outlive a single render, so the keys the screens read are set or removed here. The
// log is cleared last, leaving only the requests a test causes.
beforeEach(async () => {
  tokens = (await (await control('/tokens')).json()) as Record<string, string>;
  await ProtectedStore.setItem('jwtToken', tokens.driver ?? '');
  await KeyValueStore.setItem('person_id', '1207');
  await KeyValueStore.setItem('is_guest', 'false');
  await KeyValueStore.removeItem('drOptIn');
  await control('/requests', { method: 'DELETE' });
});

describe('settings screen', () => {
  it('shows the three rows; a guest only the notifications row', async () => {
    await renderSettings();
    await screen.findByText('Utility Programs');
    expect(rowTitles()).toEqual(ROWS);
    // Three rows have two rules between them, since the last row draws none.
    expect(screen.getAllByTestId('settings-item-rule')).toHaveLength(2);
  });

  it('hides deletion and the programme once the stored guest flag says guest', async () => {
    await KeyValueStore.setItem('is_guest', 'true');
    await renderSettings();
    // The guest flag is read from storage asynchronously, so the row's disappearance is waited
    // for.
    await waitFor(() => expect(screen.queryByText('Delete Account')).toBeNull());
    expect(rowTitles()).toEqual(['Notifications']);
    // A guest's single row is also the last one, so no rule is drawn.
    expect(screen.queryByTestId('settings-item-rule')).toBeNull();
  });

  it('deletes the account and signs out', async () => {
    const user = userEvent.setup();
    await renderSettings();
    await user.click(await screen.findByText('Delete Account'));
    expect(alertController.current()?.message).toMatch(/^Once your account is deleted/);
    expect(alertController.current()?.cancelable).toBe(false);
    // Pressing the button runs its handler, which deletes the account and then signs out. The
    // missing token shows the sign-out, and the missing person shows the deletion.
    await act(async () => alertController.press('Ok'));
    await waitFor(async () => expect(await ProtectedStore.getItem('jwtToken')).toBeNull());
    expect(await driverRow()).toBeUndefined();
  });

  it.each([
    ['en', 'Delete Account', 'Ok', 'Cancel'],
    ['fr', 'Supprimer le compte', "D'accord", 'Annuler'],
    ['es', 'Eliminar cuenta', 'De acuerdo', 'Cancelar'],
  ])('asks in %s with an empty title, Cancel and Ok', async (language, row, yes, no) => {
    // The language is shared beyond this render, so it is set before the screen appears and put
    // back in `finally`; otherwise a failure here would leave later tests searching for English
    // text on a translated screen.
    changeLanguage(language);
    try {
      const user = userEvent.setup();
      await renderSettings();
      await user.click(await screen.findByText(row));
      expect(alertController.current()).toMatchObject({
        title: '',
        buttons: [{ text: no, style: 'cancel' }, { text: yes }],
      });
      // The button is found by its translated text. Cancelling must leave the token in place.
      await act(async () => alertController.press(no));
      expect(await ProtectedStore.getItem('jwtToken')).toBe(tokens.driver);
    } finally {
      changeLanguage('en');
    }
  });

  it.each([
    ['a lower-case "success"', { status: 200, body: { status: 'success' } }],
    ['a refusal', { status: 500 }],
  ])('keeps the person signed in after %s, and says the account was not deleted', async (_case, fault) => {
    // The fault applies to DELETE only, so other requests to the same path are answered as usual.
    // The first case is a 200 reply that still fails, because the status text must be exactly
    // 'Success'.
    await control('/faults', jsonControl('POST', { method: 'DELETE', path: PEOPLE, ...fault }));
    const user = userEvent.setup();
    await renderSettings();
    await user.click(await screen.findByText('Delete Account'));
    await act(async () => alertController.press('Ok'));
    await waitFor(() => expect(alertController.current()?.message).toBe('Your account could not be deleted'));
    expect(await ProtectedStore.getItem('jwtToken')).toBe(tokens.driver);
  });
});

describe('utility programme', () => {
  // The switch is returned as a function so that each use queries the dialog again and sees its
  // current state.
  async function openProgramme() {
    const user = userEvent.setup();
    await renderSettings();
    await user.click(await screen.findByText('Utility Programs'));
    const popup = await screen.findByRole('dialog', { name: 'Utility Programs' });
    return { user, popup, programmeSwitch: () => within(popup).getByRole('switch') };
  }

  it('enrols and withdraws with one request each, storing each choice, with the toast once', async () => {
    const { user, popup, programmeSwitch } = await openProgramme();
    // The default normalizer would collapse the line break into a space and the title would not
    // match, so the text is compared unchanged.
    expect(within(popup).getByText('Kelm Utility Peak\nReward Program', { normalizer: (text) => text })).toBeTruthy();
    await user.click(programmeSwitch());
    await waitFor(() => expect(toastController.current()?.text1).toBe('Successfully enrolled in the program'));
    expect(toastController.current()?.visibilityTime).toBe(1000);
    // Clearing the enrolment toast first lets the null check at the end prove that withdrawing
    // shows none.
    act(() => hideToast());
    await user.click(programmeSwitch());
    await waitFor(async () => expect((await logged(DR_TOGGLE)).length).toBe(2));
    // One request per click, in click order: `true` for enrolling, then `false` for withdrawing.
    expect((await logged(DR_TOGGLE)).map((request) => request.query)).toEqual([
      'person_id=1207&is_dr_opt_in=true',
      'person_id=1207&is_dr_opt_in=false',
    ]);
    await waitFor(async () => expect(await KeyValueStore.getItem('drOptIn')).toBe('false'));
    expect(toastController.current()).toBeNull();
    expect((await driverRow())?.drOptIn).toBe(false);
  });

  it('opens with the switch off for a stored "null"', async () => {
    // The text 'null' is a non-empty string, so a plain truthiness test would wrongly turn the
    // switch on.
    await KeyValueStore.setItem('drOptIn', 'null');
    const first = await openProgramme();
    // A window in which the switch must not turn itself on.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(checked(first.programmeSwitch())).toBe(false);
  });

  // The second case answers 200 with a different message, so success depends on the message as
  // well as the status.
  it.each([
    ['refuses the choice', { status: 500 }],
    [
      'answers with another message',
      { status: 200, body: { message: 'User demand response opt_in has been updated.' } },
    ],
  ])('puts the switch and the stored value back when the backend %s, and says so', async (_case, fault) => {
    await KeyValueStore.setItem('drOptIn', 'true');
    await control('/faults', jsonControl('POST', { method: 'POST', path: DR_TOGGLE, ...fault }));
    const { user, programmeSwitch } = await openProgramme();
    // The stored 'true' reaches the switch asynchronously. Clicking before it does would ask to
    // enrol instead of to withdraw, and the return to 'on' would prove nothing.
    await waitFor(() => expect(checked(programmeSwitch())).toBe(true));
    await user.click(programmeSwitch());
    await waitFor(() =>
      expect(toastController.current()?.text1).toBe('Your choice could not be saved. Please try again.'),
    );
    expect(checked(programmeSwitch())).toBe(true);
    expect(await KeyValueStore.getItem('drOptIn')).toBe('true');
  });

  it('opens the terms outside the app', async () => {
    const { user, popup } = await openProgramme();
    await user.click(within(popup).getByRole('link', { name: 'Terms and Conditions' }));
    // Only the end of the address is matched, so the test does not depend on the configured host.
    expect(linkingController.openings()).toEqual([{ kind: 'url', url: expect.stringMatching(/\/en\/infos\/terms$/) }]);
  });
});

describe('notification preferences', () => {
  it('shows the read preferences and saves the switches on leaving', async () => {
    const user = userEvent.setup();
    await renderSettings('Notification');
    const switches = () => screen.getAllByRole('switch').map(checked);
    // The order is email on completion, email when late, push on completion. Waiting for these
    // values also ensures the read has arrived, since a switch ignores taps before that.
    await waitFor(() => expect(switches()).toEqual([true, false, true]));
    // Turning 'late' on and push off changes `[true, false, true]` to `[true, true, false]`. The
    // two email names remain, and the request joins them with `AND`.
    await user.click(screen.getAllByRole('switch')[1] as HTMLElement);
    await user.click(screen.getAllByRole('switch')[2] as HTMLElement);
    // Moving to Home takes the focus away, which triggers the save; no request is expected before
    // that.
    act(() => nav.navigate('Home'));
    await waitFor(async () => expect(await logged(PREFERENCES)).toHaveLength(1));
    expect((await logged(PREFERENCES))[0]?.query).toBe(
      'preferences=email_when_complete_transactionANDemail_when_late_for_reservation',
    );
  });

  it('sends "preferences=" with every switch off, and stores a read drOptIn false', async () => {
    const driver = { id: 1207, guest: false, preferences: [], drOptIn: false };
    // `times: 1` limits the made-up person to one read, and its empty list turns every switch off.
    await control('/faults', jsonControl('POST', { method: 'GET', path: PEOPLE, status: 200, body: driver, times: 1 }));
    await renderSettings('Notification');
    // The store is written in the same effect that sets the switches, so this wait also shows the
    // read was applied before the screen is left.
    await waitFor(async () => expect(await KeyValueStore.getItem('drOptIn')).toBe('false'));
    act(() => nav.navigate('Home'));
    await waitFor(async () => expect((await logged(PREFERENCES))[0]?.query).toBe('preferences='));
  });

  it('stores nothing of a programme answer the driver never gave', async () => {
    // The stand-in sends the field's second spelling as false for a person who never answered.
    await renderSettings('Notification');
    await waitFor(async () => expect(await logged(PEOPLE)).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByRole('switch').map(checked)).toEqual([true, false, true]));
    // The store is written, if at all, just after the switches are set.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Null means the key is absent: neither 'false' nor the text 'null' was written for an answer
    // that was never given.
    expect(await KeyValueStore.getItem('drOptIn')).toBeNull();
  });

  it('leaves the stored preferences alone when the read failed, and says it failed', async () => {
    // The failed read leaves the switches null, which must not be confused with every switch being
    // off: that would send `preferences=` and clear the person's choices.
    await control('/faults', jsonControl('POST', { method: 'GET', path: PEOPLE, status: 500, times: 1 }));
    await renderSettings('Notification');
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Something went wrong.');
    act(() => nav.navigate('Home'));
    // A window in which leaving must send no preferences.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await logged(PREFERENCES)).toEqual([]);
    // Checked on the backend as well as in the log, so the person's two stored preferences are
    // seen to survive.
    expect((await driverRow())?.preferences).toEqual([
      'email_when_complete_transaction',
      'push_notification_when_complete_transaction',
    ]);
  });

  it('shows a guest only the push section', async () => {
    await KeyValueStore.setItem('is_guest', 'true');
    // The token and the person id must both belong to the guest, because the reply for that person
    // sets the guest flag again.
    await ProtectedStore.setItem('jwtToken', tokens.guest ?? '');
    await KeyValueStore.setItem('person_id', '1500');
    await renderSettings('Notification');
    await screen.findByText('Push Notifications');
    // The push section is there from the first render, so finding it does not show that the guest
    // flag has been read; the email section's disappearance does.
    await waitFor(() => expect(screen.queryByText('Email')).toBeNull());
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });
});
