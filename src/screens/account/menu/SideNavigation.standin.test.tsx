import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { AuthProvider } from '../../../appState/AuthProvider';
import { QrCodeProvider, useQrCode } from '../../../appState/QrCodeProvider';
import { changeLanguage } from '../../../i18n';
import { TextLookupProvider } from '../../../i18n/TextLookupProvider';
import { AlertHost, alertController } from '../../../platform/alert';
import { authController } from '../../../platform/auth';
import { shareController } from '../../../platform/share';
import { KeyValueStore, ProtectedStore } from '../../../platform/storage';
import { ServerDataProvider } from '../../../services/queries';
import { jsonControl, requestsAnswered, withStandIn } from '../../../testStandIn';
import { type MenuNavigation, SideNavigation } from './SideNavigation';

const { control } = withStandIn();
const PEOPLE = '/api/v1/user/people';

/**
 * Replaced before each test, so call counts start at zero and `toHaveBeenCalledTimes(1)` means
 * this test's call.
 */
let navigation: { navigate: Mock<MenuNavigation['navigate']>; closeDrawer: Mock<MenuNavigation['closeDrawer']> };
let tokens: Record<string, string>;

/**
 * Makes the two popup flags of the QR context visible as text, such as "qr true invalid false",
 * and offers a press that raises the invalid one. That stands in for a scanner that has met a
 * foreign code.
 */
function Flags() {
  const { showQrCodePopup, showFalseQrCodePopup, setFalseShowQrCodePopup } = useQrCode();
  return (
    <>
      <Text>{`qr ${showQrCodePopup} invalid ${showFalseQrCodePopup}`}</Text>
      <Text onPress={() => setFalseShowQrCodePopup(true)}>raise invalid</Text>
    </>
  );
}

/**
 * The alert host is rendered beside the menu, and the server data provider wraps the whole tree.
 * The menu and `Flags` have to share one QR provider, or the flags shown would not be the ones the
 * menu changes.
 */
function renderMenu() {
  render(
    <AuthProvider>
      <QrCodeProvider>
        <TextLookupProvider>
          <Flags />
          <SideNavigation navigation={navigation} />
          <AlertHost />
        </TextLookupProvider>
      </QrCodeProvider>
    </AuthProvider>,
    { wrapper: ServerDataProvider },
  );
}

/**
 * Stores the token of one of the server's people. The tests call it before `renderMenu`, so that
 * the session is there when the providers mount.
 */
const signInAs = (who: 'driver' | 'other' | 'guest') => ProtectedStore.setItem('jwtToken', tokens[who] ?? '');
/**
 * Reads the rows in screen order, so a comparison with a list checks order as well as presence.
 */
const rowNames = () => screen.getAllByRole('menuitem').map((row) => row.getAttribute('aria-label'));
/**
 * Fetches the person straight from the server with that person's token, outside the app. Tests
 * change or drop a field of this reply and plant the result, which keeps the other fields
 * realistic.
 */
const personOf = async (who: 'driver' | 'other') => {
  const port = new URL(process.env.NEW_BASE_URL ?? '').port;
  const reply = await fetch(`http://127.0.0.1:${port}${PEOPLE}`, {
    headers: { authorization: `Bearer ${tokens[who]}` },
  });
  return (await reply.json()) as Record<string, unknown>;
};
/** The next person reads answer with `body`. */
const answerPersonWith = (body: unknown, times = 1) =>
  control('/faults', jsonControl('POST', { method: 'GET', path: PEOPLE, status: 200, body, times }));
/**
 * Counts the person reads in the server's log. The setup empties that log, so the number covers
 * the current test.
 */
const personReads = async () =>
  ((await (await control('/requests')).json()) as { method: string; path: string }[]).filter(
    (request) => request.method === 'GET' && request.path === PEOPLE,
  ).length;
/**
 * Alerts follow an asynchronous read or share, so the title is polled rather than checked at once.
 */
const alertTitled = (title: string) => waitFor(() => expect(alertController.current()?.title).toBe(title));

beforeEach(async () => {
  navigation = { navigate: vi.fn<MenuNavigation['navigate']>(), closeDrawer: vi.fn<MenuNavigation['closeDrawer']>() };
  tokens = (await (await control('/tokens')).json()) as Record<string, string>;
  // A read the last test left under way would land in this test's log.
  await requestsAnswered();
  // Has to follow the wait above: cleared earlier, the log could still receive a late read and
  // spoil the exact counts.
  await control('/requests', { method: 'DELETE' });
  // The picker test stores a language, which would otherwise carry over to later tests.
  await KeyValueStore.removeItem('userLang');
  // Records shares instead of opening a real share sheet; the teardown ends the capture.
  shareController.capture();
});
afterEach(() => {
  shareController.reset();
  // The language is set outside the rendered tree, so unmounting doesn't restore it, and later
  // tests look rows up by their English names.
  changeLanguage('en');
});

describe('side menu rows', () => {
  it('lists the signed-in rows in order and opens their routes', async () => {
    const user = userEvent.setup();
    await signInAs('driver');
    renderMenu();
    await waitFor(async () => expect(await personReads()).toBe(1));
    expect(rowNames()).toEqual([
      'Profile',
      'Charge Card',
      'QR Validation',
      'Settings',
      'Support',
      'About',
      'Invite Friends',
      'Log out',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'Settings' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Settings');
    await user.click(screen.getByRole('menuitem', { name: 'Charge Card' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('RequestChargeCard');
    // This driver's payment is in order, so the read has raised no prompt.
    expect(alertController.current()).toBeNull();
  });

  it('gives a guest six rows and never the payment prompt; Sign Up signs the guest out', async () => {
    const user = userEvent.setup();
    await signInAs('guest');
    await KeyValueStore.setItem('is_guest', 'true');
    // The person is a guest and blocked at the same time. A blocked payment prompts a signed-in
    // person, so the empty alert below shows that being a guest takes precedence.
    const guest = { ...(await personOf('driver')), guest: true, paymentStatus: 'blocked' };
    await answerPersonWith(guest);
    renderMenu();
    // Signed-in people get eight rows, so the count of six is awaited before the names are
    // compared.
    await waitFor(() => expect(rowNames()).toHaveLength(6));
    expect(rowNames()).toEqual(['Settings', 'Support', 'QR Validation', 'About', 'Invite Friends', 'Sign Up']);
    expect(alertController.current()).toBeNull();
    await user.click(screen.getByRole('menuitem', { name: 'Sign Up' }));
    // Once the guest flag is gone the token is checked without further waiting, so the sign-out
    // must have removed both by then.
    await waitFor(async () => expect(await KeyValueStore.getItem('is_guest')).toBeNull());
    expect(await ProtectedStore.getItem('jwtToken')).toBeNull();
  });

  it('does nothing for Charge Card before the person is read, and opens the form for a person without cards', async () => {
    const user = userEvent.setup();
    await signInAs('driver');
    // The empty `rfids` list matters: it means a person known to have no cards, which leads to the
    // request form and not to the card screen.
    const noCards = { ...(await personOf('driver')), rfids: [], requestRfidStatus: 'activated' };
    await control(
      '/faults',
      jsonControl('POST', { method: 'GET', path: PEOPLE, status: 200, body: noCards, delayMs: 400, times: 1 }),
    );
    renderMenu();
    // The reply is held back for 400 ms, so this press falls in the time when the person isn't
    // known yet.
    await user.click(await screen.findByRole('menuitem', { name: 'Charge Card' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByText('Request Charge Card')).toBeNull();
    // Once the read is in, the same press opens the form.
    await act(() => requestsAnswered());
    // `hidden: true` lets the query find the row even if it is hidden from assistive technology at
    // that moment.
    await user.click(screen.getByRole('menuitem', { name: 'Charge Card', hidden: true }));
    expect(await screen.findByRole('heading', { name: 'Request Charge Card' })).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('says the profile could not be fetched when the person came without a card list, and opens nothing', async () => {
    const user = userEvent.setup();
    await signInAs('driver');
    // Removes the key altogether. An empty list would open the request form, as in the test above;
    // a missing one means the cards are unknown.
    const { rfids: _cards, ...withoutList } = await personOf('driver');
    await answerPersonWith(withoutList);
    renderMenu();
    await waitFor(async () => expect(await personReads()).toBe(1));
    // The press is repeated inside the wait. The log shows that the request has arrived, not that
    // the menu has taken in the reply, and a press before that does nothing.
    await waitFor(async () => {
      await user.click(screen.getByRole('menuitem', { name: 'Charge Card' }));
      expect(alertController.current()).toMatchObject({
        title: 'Error',
        message: 'Could not fetch your profile. Try again.',
      });
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading', { name: 'Request Charge Card' })).toBeNull();
  });
});

describe('the payment-fix prompt', () => {
  it('shows a blocked payment at once, first; dismissing the card entry reads the person and leads to the home tab', async () => {
    const user = userEvent.setup();
    await signInAs('other');
    renderMenu();
    await alertTitled('Payment Update Required');
    // The controller's press happens outside user-event, so `act` is needed for React to apply the
    // resulting updates before the next step.
    act(() => alertController.press('Ok'));
    const cardEntry = await screen.findByRole('dialog', { name: 'Add Payment Method' });
    // Taken just before the dismissal, so the check below shows exactly one further read, caused
    // by closing the card entry.
    const before = await personReads();
    await user.click(within(cardEntry).getByTestId('popup-outside'));
    await waitFor(async () => expect(await personReads()).toBe(before + 1));
    // Still blocked, the person reaches the home tab and their running sessions, not the prompt again.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Tabs', { screen: 'Charge' }));
    expect(navigation.closeDrawer).toHaveBeenCalled();
    // Without this check a person who is still blocked could be caught in a loop of prompt, card
    // entry and prompt.
    expect(alertController.current()).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Add Payment Method' })).toBeNull();
  });

  it('lets the prompt be put off to the home tab', async () => {
    await signInAs('other');
    renderMenu();
    await alertTitled('Payment Update Required');
    // The order counts too: putting it off comes first, the card entry second.
    expect(alertController.current()?.buttons?.map((button) => button.text)).toEqual(['Not Now', 'Ok']);
    act(() => alertController.press('Not Now'));
    expect(navigation.navigate).toHaveBeenCalledWith('Tabs', { screen: 'Charge' });
    expect(alertController.current()).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Add Payment Method' })).toBeNull();
  });

  it('raises the prompt once per read: a change of language neither reads the person again nor asks again', async () => {
    await signInAs('other');
    renderMenu();
    await alertTitled('Payment Update Required');
    act(() => alertController.press('Not Now'));
    act(() => changeLanguage('fr'));
    // The French row proves that the menu has rendered again in the new language; only then does
    // the absence of a prompt mean anything.
    await screen.findByRole('menuitem', { name: 'Paramètres' });
    // Gives a second read, if the language change had started one, time to be answered before the
    // count is taken.
    await act(() => requestsAnswered());
    expect(alertController.current()).toBeNull();
    expect(await personReads()).toBe(1);
  });

  it('asks to re-enter a payment method when the wallet has none valid; no prompt without wallet status', async () => {
    await signInAs('driver');
    const driver = await personOf('driver');
    // A wallet exists but has no valid payment method, which leads to a different title than a
    // blocked payment does.
    await answerPersonWith({ ...driver, walletStatus: { hasWallet: true, hasValidPaymentMethod: false } });
    renderMenu();
    await alertTitled('Please Enter Payment Details');
    act(() => alertController.press('Ok'));
    // One card entry: the charge-card request's has its own flag.
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: 'Add Payment Method' })).toHaveLength(1));
  });

  it('prompts nobody whose person reply has no wallet status', async () => {
    await signInAs('driver');
    // Drops the wallet status, and the reply below sets the payment to active, so neither known
    // reason for a prompt applies.
    const { walletStatus: _none, ...driver } = await personOf('driver');
    await answerPersonWith({ ...driver, paymentStatus: 'active' });
    renderMenu();
    await waitFor(async () => expect(await personReads()).toBe(1));
    // An absent alert proves something only once the reply is in; checked earlier, the test would
    // pass whatever the menu did.
    await act(() => requestsAnswered());
    expect(alertController.current()).toBeNull();
  });
});

describe('QR validation from the menu', () => {
  it('opens the validation popup and closes the drawer; its scan button opens the scanner', async () => {
    const user = userEvent.setup();
    await signInAs('driver');
    renderMenu();
    await user.click(screen.getByRole('menuitem', { name: 'QR Validation' }));
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    // The popup is driven by the shared context flag, which the row sets while it closes the
    // drawer.
    expect(screen.getByText('qr true invalid false')).toBeTruthy();
    const popup = await screen.findByRole('dialog', { name: 'QR Code Validation' });
    expect(within(popup).getByText(/not to be used as a QR scanner/)).toBeTruthy();
    await user.click(within(popup).getByRole('button', { name: 'QR Validation' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('QrScanner');
    // The scan button has to clear the flag as well as navigate; otherwise the popup would still
    // be up over the scanner.
    expect(screen.getByText('qr false invalid false')).toBeTruthy();
  });

  it('warns of an invalid code with the popup and an alert', async () => {
    const user = userEvent.setup();
    await signInAs('driver');
    renderMenu();
    await user.click(screen.getByText('raise invalid'));
    // Both the alert and the popup follow from the one flag. The alert is checked and closed
    // first, then the popup with the reporting address.
    await waitFor(() =>
      expect(alertController.current()?.message).toBe(
        'This QR code is not linked to a KAVRO charger and may be part of fraudulent activity.',
      ),
    );
    expect(alertController.current()?.title).toBe('');
    // The alert can't be dismissed by tapping beside it, so the warning has to be closed with its
    // button.
    expect(alertController.current()?.cancelable).toBe(false);
    act(() => alertController.press('Close'));
    const popup = await screen.findByRole('dialog', { name: 'QR Code Validation' });
    expect(within(popup).getByText('support@kavro.com')).toBeTruthy();
    // The address sits in a nested text element. `textContent` joins the pieces, so this also
    // checks the spaces around it.
    expect(within(popup).getByText(/Contact us at/).textContent).toBe(
      'Contact us at support@kavro.com to report a fraudulent QR code. Please be sure to include the charger ID so we can investigate and resolve the issue.',
    );
    await user.click(within(popup).getByRole('button', { name: 'QR Validation' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('QrScanner');
    // From this popup the scan button clears the invalid flag, not the validation one.
    expect(screen.getByText('qr false invalid false')).toBeTruthy();
  });
});

describe('invite friends', () => {
  it('shares the install message', async () => {
    const user = userEvent.setup();
    await signInAs('driver');
    renderMenu();
    await user.click(screen.getByRole('menuitem', { name: 'Invite Friends' }));
    // The whole message is compared, so a change to either store link or to the blank lines fails
    // here.
    expect(shareController.shared()).toEqual([
      {
        message:
          'Install KAVRO App \n\n iOS: https://apps.apple.com/app/kavro/id1600000000 \n\n Android: https://play.google.com/store/apps/details?id=com.kavro.kavrocommercial',
      },
    ]);
  });

  it.each([
    ['en', 'Invitation copied. Paste it wherever you want to share it.'],
    ['es', 'Invitación copiada. Pégala donde quieras compartirla.'],
  ])('says in %s that the invitation was copied where there is no share sheet', async (language, text) => {
    const user = userEvent.setup();
    // Makes the captured share report that the text went to the clipboard, as happens where no
    // share sheet exists.
    shareController.capture(true, 'copied');
    await signInAs('driver');
    changeLanguage(language);
    renderMenu();
    // Found by position because its name differs by language: "Invite Friends" is the last row but
    // one, just before "Log out".
    await user.click(screen.getAllByRole('menuitem').at(-2) as HTMLElement);
    await waitFor(() => expect(alertController.current()?.message).toBe(text));
  });

  it('shows the invitation to copy by hand, in the driver’s words, when the clipboard refuses it', async () => {
    const user = userEvent.setup();
    // The second argument makes the copy fail, rather than the share sheet as in the test below.
    shareController.failWith("Failed to execute 'writeText' on 'Clipboard': Write permission denied.", 'copy');
    await signInAs('driver');
    changeLanguage('fr');
    renderMenu();
    await user.click(screen.getByRole('menuitem', { name: 'Inviter des amis' }));
    await alertTitled('Copie impossible');
    const message = alertController.current()?.message ?? '';
    // The introduction is translated, while the invitation after it keeps its one wording. The
    // text has to be in the alert, since the clipboard doesn't hold it.
    expect(message.startsWith("L'invitation n'a pas pu être copiée. Copiez-la d'ici :\n\nInstall KAVRO App")).toBe(
      true,
    );
    // The clipboard's own technical message must not reach the driver.
    expect(message).not.toContain('writeText');
  });

  it('says when the share sheet cannot be opened', async () => {
    const user = userEvent.setup();
    shareController.failWith('No share sheet');
    await signInAs('driver');
    renderMenu();
    await user.click(screen.getByRole('menuitem', { name: 'Invite Friends' }));
    await alertTitled('Sharing failed');
    // Here the reason given by the platform is shown as it stands, unlike in the refused copy
    // above.
    expect(alertController.current()?.message).toBe('No share sheet');
  });
});

describe('log out', () => {
  // The keys in protected storage that a sign-out has to remove; the guest flag lives in the
  // ordinary store and is checked separately.
  const SESSION = ['accessToken', 'refreshToken', 'idToken', 'jwtToken', 'rfidString'] as const;

  async function storeSession() {
    await signInAs('driver');
    // `jwtToken` is skipped because `signInAs` has just stored one the server accepts. The others
    // get recognisable values, such as `stored-refreshToken`, that a test can find again in the
    // recorded calls.
    for (const key of SESSION.filter((name) => name !== 'jwtToken')) await ProtectedStore.setItem(key, `stored-${key}`);
    await KeyValueStore.setItem('is_guest', 'false');
  }

  async function logOut() {
    const user = userEvent.setup();
    renderMenu();
    await user.click(screen.getByRole('menuitem', { name: 'Log out' }));
    // The prompt has an empty title, so it is recognised by its message.
    await waitFor(() => expect(alertController.current()?.message).toBe('Log out of KAVRO'));
    act(() => alertController.press('Log out'));
    // Waits for the local sign-out only. Calls to the sign-in provider may still follow, so tests
    // that expect them have to wait for them separately.
    await waitFor(async () => expect(await ProtectedStore.getItem('jwtToken')).toBeNull());
  }

  // The row is translated but the question is not, so the expected message is the same for both
  // languages.
  it.each([
    ['fr', 'Se déconnecter'],
    ['es', 'Cerrar sesión'],
  ])('asks in %s in the same English words', async (language, row) => {
    const user = userEvent.setup();
    await signInAs('driver');
    changeLanguage(language);
    renderMenu();
    await user.click(screen.getByRole('menuitem', { name: row }));
    await waitFor(() => expect(alertController.current()).toMatchObject({ title: '', message: 'Log out of KAVRO' }));
  });

  it('signs out and revokes the rotated refresh token at the first provider', async () => {
    await control('/community-settings', jsonControl('PUT', { authenticationProvider: 'auth0' }));
    // Both answers are queued before the menu is used, as the log-out makes its refresh and revoke
    // calls without a pause in which to set them.
    authController.nextRefresh({ kind: 'success', tokens: { refreshToken: 'rotated-refresh' } });
    authController.nextRevoke({ kind: 'success' });
    await storeSession();
    await logOut();
    // The order is part of the check: the refresh has to come first because it yields the token
    // that is then revoked.
    await waitFor(() => expect(authController.calls().map((call) => call.op)).toEqual(['refresh', 'revoke']));
    const [refreshed, revoked] = authController.calls();
    expect(refreshed).toMatchObject({ op: 'refresh', refreshToken: 'stored-refreshToken' });
    // The token handed back by the refresh is revoked, not the stored one that was used to get it.
    expect(revoked).toMatchObject({ op: 'revoke', tokenToRevoke: 'rotated-refresh' });
    for (const key of SESSION) expect(await ProtectedStore.getItem(key)).toBeNull();
    expect(await KeyValueStore.getItem('is_guest')).toBeNull();
  });

  // Each row gives the provider, whether a refresh token is stored, and the calls expected. In the
  // last row the refresh happens but returns no token, so the list ends at `refresh` and nothing
  // is revoked.
  it.each([
    ['another provider', 'cognito', true, []],
    ['the first provider without a stored refresh token', 'auth0', false, []],
    ['the first provider whose refresh hands back no refresh token', 'auth0', true, ['refresh']],
  ])('only signs out with %s', async (_case, provider, withRefreshToken, ops) => {
    await control('/community-settings', jsonControl('PUT', { authenticationProvider: provider }));
    authController.nextRefresh({ kind: 'success', tokens: { refreshToken: undefined } });
    await storeSession();
    // Removed after `storeSession`, which stores the full set of keys.
    if (!withRefreshToken) await ProtectedStore.removeItem('refreshToken');
    await logOut();
    // A window in which no further sign-in call may be made.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(authController.calls().map((call) => call.op)).toEqual(ops);
  });

  it('keeps the sign-out when the settings cannot be read', async () => {
    // The settings request never gets a reply, so the provider stays unknown. `logOut` still sees
    // the token disappear, which shows that signing out doesn't depend on the settings, and no
    // provider call is made.
    await control(
      '/faults',
      jsonControl('POST', { method: 'GET', path: '/api/v1/public/community_settings', noReply: true }),
    );
    await storeSession();
    await logOut();
    expect(authController.calls()).toEqual([]);
  });
});

describe('language picker', () => {
  it('keeps a cancelled choice marked, applies it with OK everywhere and stores it', async () => {
    const user = userEvent.setup();
    await signInAs('driver');
    renderMenu();
    await user.click(screen.getByRole('button', { name: 'Language: English' }));
    await user.click(screen.getByRole('radio', { name: 'Français' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The row is still in English: marking a language and cancelling changes nothing in the app.
    expect(screen.getByRole('menuitem', { name: 'Settings' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Language: English' }));
    // The cancelled choice is still marked, so OK alone is enough to apply it.
    expect(screen.getByRole('radio', { name: 'Français' }).getAttribute('aria-checked')).toBe('true');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: 'Langue : Français' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Paramètres' })).toBeTruthy();
    // The code is stored, not the label, under the key that the setup clears.
    expect(await KeyValueStore.getItem('userLang')).toBe('fr');
  });

  it('shows a device language outside the three and marks none', async () => {
    const user = userEvent.setup();
    changeLanguage('de');
    await signInAs('driver');
    renderMenu();
    // German has no label among the choices, so the button is named by its upper-case code; the
    // menu's words are in English.
    await user.click(screen.getByRole('button', { name: 'Language: DE' }));
    const ok = await screen.findByRole('button', { name: 'Ok' });
    expect(screen.getByRole('radio', { name: 'Español' })).toBeTruthy();
    // No radio is checked, although the list itself is there, as the Spanish option above shows.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    await user.click(ok);
    // OK without a marked choice stores nothing. The setup removed any earlier value, so null here
    // really is this test's result.
    expect(await KeyValueStore.getItem('userLang')).toBeNull();
  });
});
