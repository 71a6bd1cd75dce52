import { readFileSync } from 'node:fs';
import { describe, expect, it, jest } from '@jest/globals';
import notifee from '@notifee/react-native';
import { onMessage } from '@react-native-firebase/messaging';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { expectOnlyReactNativeHosts } from '../nativeTree/hosts';
import { control } from '../nativeTree/setup';
import { signInRequests } from '../nativeTree/signIn';
import { App } from './App';

const DRIVER = 'alex.martin@example.com';
/**
 * The find waits for the button, so a press doubles as the wait for its screen. It throws if two
 * buttons share the name.
 */
const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));

async function welcome() {
  render(<App />);
  expect(await screen.findByText('Welcome to KAVRO')).toBeTruthy();
}

describe('the Android tree', () => {
  it('starts on Welcome with both ways on', async () => {
    await welcome();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    expectOnlyReactNativeHosts(screen.toJSON());
  });

  it('hands the sign-in library PKCE, a state, a nonce and the Android redirect', async () => {
    await welcome();
    await press('Log In');
    // The press returns before the app has called the library, hence the wait. The list is emptied
    // after each test, so a length of 1 counts this sign-in alone.
    await waitFor(() => expect(signInRequests).toHaveLength(1));
    // Other fields of the configuration may differ freely. The pattern's 43 characters are what 32
    // random bytes take in unpadded base64url: 256 bits at 6 a character, rounded up.
    expect(signInRequests[0]).toMatchObject({
      usePKCE: true,
      redirectUrl: 'com.kavro.kavrocommercial.auth:/oauth/callback',
      additionalParameters: {
        nonce: expect.stringMatching(/^[\w-]{43}$/),
        state: expect.stringMatching(/^[\w-]{43}$/),
      },
    });
    // No one signs in on the provider's page here: the closed browser brings Welcome back.
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeTruthy();
    expectOnlyReactNativeHosts(screen.toJSON());
  });

  it('lets a guest in, finds a charger by its name and opens its listing', async () => {
    await welcome();
    await press('Get Started');
    for (const slide of ['Enter the Charger ID', 'Add Payment Method', 'Start Charging']) {
      // Several slides' buttons can be in the tree at once, where a single find would throw; the
      // last one is pressed.
      const [next] = (await screen.findAllByRole('button', { name: 'Next Page' })).slice(-1);
      if (next) fireEvent.press(next);
      // Waiting for the slide's title holds back the next press until this one has taken effect.
      expect(await screen.findByText(slide)).toBeTruthy();
    }
    await press('Continue as Guest');
    // The popup is a window of its own on Android, named by its label.
    const [popup] = (await screen.findAllByLabelText('Continue as Guest')).filter(
      ({ type }) => String(type) === 'Modal',
    );
    // The label search succeeds on any element so named, so a popup that never opened shows up
    // here and not inside `within`.
    if (!popup) throw new Error('No guest popup');
    fireEvent.changeText(within(popup).getByLabelText('Email'), 'new.guest@example.com');
    fireEvent.press(within(popup).getByRole('button', { name: 'Submit' }));
    const field = await screen.findByLabelText('Enter Charger ID');
    expectOnlyReactNativeHosts(screen.toJSON());
    // Lower-case text has to bring up the upper-case name. The space, &, % and + in that name have
    // meanings of their own in a URL, so the search and the listing work only if it is encoded on
    // the way.
    fireEvent.changeText(field, 'sd a&');
    await press('SD A&B 50%+1');
    await press('Search Charger');
    // The screen opens on its skeleton; the listing's title comes with its answer.
    const listing = await screen.findByTestId('listing-screen');
    expect(await within(listing).findByText('SD A&B 50%+1')).toBeTruthy();
    expectOnlyReactNativeHosts(screen.toJSON());
  });

  it('signs a driver in through the provider, then opens the menu, the map and the wallet', async () => {
    // The user must be named before Log In is pressed: without one the provider sends no redirect,
    // and the sign-in ends as cancelled.
    await control('/idp/next-user', { email: DRIVER });
    await welcome();
    await press('Log In');
    expect(await screen.findByLabelText('Enter Charger ID')).toBeTruthy();
    // TalkBack reads the sessions as a list, not as a scroll bar, which is a control of its own.
    const sessions = await screen.findByLabelText('Active Transactions');
    expect([sessions.props.role, sessions.props.accessibilityRole]).toEqual(['list', undefined]);
    expectOnlyReactNativeHosts(screen.toJSON());
    await press('Open Menu Options');
    // The drawer slides in on Reanimated's clock, which the test renderer's tree does not follow.
    const menu = await screen.findAllByRole('menuitem', { includeHiddenElements: true });
    // Other items and another order are allowed; only these two must be present.
    expect(menu.map((item) => item.props.accessibilityLabel)).toEqual(expect.arrayContaining(['Profile', 'Settings']));
    expectOnlyReactNativeHosts(screen.toJSON());
    await press('Map');
    expect(await screen.findByTestId('map-view')).toBeTruthy();
    expectOnlyReactNativeHosts(screen.toJSON());
    await press('Wallet');
    const wallet = await screen.findByTestId('payment-tab');
    expect(await within(wallet).findByText('Wallet Balance')).toBeTruthy();
    expectOnlyReactNativeHosts(screen.toJSON());
  });

  it('shows a message that arrives in the foreground with a one-colour status-bar icon', async () => {
    await welcome();
    // The app subscribes in an effect on mount, so the listener is there once Welcome shows. With
    // no subscription it is undefined, the call below does nothing and the expectation on
    // `displayNotification` fails.
    const [, listener] = jest.mocked(onMessage).mock.calls[0] ?? [];
    await act(async () => listener?.({ notification: { title: 'Charging done', body: 'Your car is full' } } as never));
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      title: 'Charging done',
      body: 'Your car is full',
      android: { channelId: 'default', importance: expect.any(Number), smallIcon: 'ic_notification' },
    });
    // The path is relative to the working directory, so the run must start at the project's root.
    const icon = readFileSync('android/app/src/main/res/drawable/ic_notification.xml', 'utf8');
    // As a set, any number of white paths collapses to one entry. A second colour, or a drawable
    // with no fill colour, fails the comparison.
    expect(new Set([...icon.matchAll(/android:fillColor="([^"]+)"/g)].map(([, colour]) => colour))).toEqual(
      new Set(['#FFFFFFFF']),
    );
  });
});
