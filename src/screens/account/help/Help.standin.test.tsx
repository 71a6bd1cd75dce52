/*
 * Runs the help screens inside a real navigation container and text provider, against a local
 * server that serves the chat and site pages. A screen's effects are read where they leave it: the
 * route reached, the addresses handed to the device, the web view's recorded events and the chat
 * visits the server noted. Together these show which page was opened, with which headers, and
 * which addresses were kept out of the web view. Token, language and web view state are shared
 * between tests, so hooks set or restore them around each one.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../../../i18n';
import { TextLookupProvider } from '../../../i18n/TextLookupProvider';
import { linkingController } from '../../../platform/linking';
import { ProtectedStore } from '../../../platform/storage';
import { webViewController } from '../../../platform/webview';
import { withStandIn } from '../../../testStandIn';
import { AboutUs } from './AboutUs';
import { FAQScreen } from './FAQScreen';
import { PrivacyPolicy } from './PrivacyPolicy';
import { Support } from './Support';
import { SupportChat } from './SupportChat';
import { WebViewScreen } from './WebViewScreen';

const { control } = withStandIn();
/**
 * The local server's port is taken from the environment, so the expected addresses below match the
 * server in use.
 */
const PORT = new URL(process.env.NEW_BASE_URL ?? '').port;
const CHAT = `http://127.0.0.1:${PORT}/chat`;
const SITE = `http://127.0.0.1:${PORT}/site`;

type Routes = Record<
  'Home' | 'Screen' | 'SupportChat' | 'FAQ' | 'PrivacyPolicy' | 'TermsOfUse' | 'MainDrawer',
  object | undefined
>;
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets a test navigate from outside the component tree, and ask which route is current.
 */
const nav = createNavigationContainerRef<Routes>();

/**
 * Fills the other routes: it prints the route's name, so a test can see where a press led without
 * rendering the real screen there.
 */
function Named() {
  return <Text>{`at ${useRoute().name}`}</Text>;
}

/**
 * Starts on Home and then navigates to the screen under test, so that screen has its params and a
 * route beneath it to go back to.
 */
async function renderScreen(component: ComponentType<object>, params?: object) {
  render(
    <TextLookupProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Named} />
          <Stack.Screen name="Screen" component={component} />
          {(['SupportChat', 'FAQ', 'PrivacyPolicy', 'TermsOfUse', 'MainDrawer'] as const).map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TextLookupProvider>,
  );
  // The ref cannot navigate until the container has mounted its navigator, so the next line
  // depends on this wait.
  await waitFor(() => expect(nav.isReady()).toBe(true));
  act(() => nav.navigate('Screen', params));
}

const visits = async () =>
  ((await (await control('/state')).json()) as { supportChatVisits: unknown[] }).supportChatVisits;
/**
 * The page's markup sits in the frame's `srcdoc` attribute, not in the surrounding document, so
 * screen queries would not find its text.
 */
const shownPage = async () => {
  await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
  return document.querySelector('iframe')?.getAttribute('srcdoc') ?? '';
};

let tokens: Record<string, string>;
beforeEach(async () => {
  tokens = (await (await control('/tokens')).json()) as Record<string, string>;
  await ProtectedStore.setItem('jwtToken', tokens.driver ?? '');
});
// The language is set outside the rendered tree and outlives a test. Without the reset, the French
// or Spanish of one test would reach the next, whose queries are in English.
afterEach(() => {
  webViewController.reset();
  changeLanguage('en');
});

describe('help screen', () => {
  it('opens the chat, and hands the support line and address to the device', async () => {
    const user = userEvent.setup();
    await renderScreen(Support);
    await user.click(await screen.findByLabelText('Talk with us. 1-888-555-0142. Double tap to initiate call'));
    await user.click(screen.getByLabelText('Email us support@kavro.com. Double tap to open email apps'));
    // The number is shown with dashes but dialled as digits alone. The openings are compared in
    // order, so each press must have led to exactly one.
    expect(linkingController.openings()).toEqual([
      { kind: 'url', url: 'tel:18885550142' },
      { kind: 'url', url: 'mailto:support@kavro.com' },
    ]);
    expect(screen.queryByText('FAQs')).toBeNull();
    await user.click(screen.getByLabelText('Chat with us Chat with an agent'));
    expect(await screen.findByText('at SupportChat')).toBeTruthy();
  });

  it('offers the FAQ in place of the chat in a build without it', async () => {
    const user = userEvent.setup();
    // The wrapper is there to pass the prop, since `renderScreen` takes a component and not an
    // element.
    await renderScreen(() => <Support showChat={false} />);
    expect(screen.queryByText('Chat with us')).toBeNull();
    await user.click(await screen.findByLabelText('Frequently Asked Questions'));
    expect(await screen.findByText('at FAQ')).toBeTruthy();
  });
});

describe('support chat', () => {
  it("opens the chat page with the person's token as a Basic header, for the chat's origin only", async () => {
    await renderScreen(SupportChat);
    // The greeting names the person, so the page was built for the token's owner and not for a
    // stranger.
    expect(await shownPage()).toContain('Hello Camille');
    expect(await visits()).toEqual([{ person_id: 1207, scheme: 'Basic' }]);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Without `allow-scripts` in the sandbox value, the browser runs no script of the framed page.
    expect(document.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-same-origin');

    // A link to another origin goes to the device and appears below as "outside", not as a load.
    act(() => webViewController.followLink('https://help.example.org/charging'));
    expect(linkingController.openings()).toEqual([{ kind: 'url', url: 'https://help.example.org/charging' }]);
    // A relative link resolves against the chat page and stays in the frame.
    act(() => webViewController.followLink('/chat/questions'));
    await waitFor(async () => expect(await shownPage()).toContain('Common questions'));
    // Only the first load carries the Authorization header. The followed link has none, even
    // though it has the same origin.
    expect(webViewController.events()).toEqual([
      { kind: 'load', uri: CHAT, headerNames: ['Authorization'] },
      { kind: 'outside', uri: 'https://help.example.org/charging' },
      { kind: 'load', uri: `${CHAT}/questions`, headerNames: [] },
    ]);
  });

  it('opens nothing and keeps its loader without a stored token', async () => {
    // The setup has just stored a token, so it has to go before the screen renders.
    await ProtectedStore.removeItem('jwtToken');
    await renderScreen(SupportChat);
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // A window in which no page may open: nothing to wait on but time.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.querySelector('iframe')).toBeNull();
    expect(await visits()).toEqual([]);
  });

  // A token is stored in both cases, so it is the address that stops the load. The empty event
  // list shows that the web view was not even asked to open it.
  it.each([
    ['plain http to another machine', 'http://chat.example.org/widget'],
    ['a script address', 'javascript:alert(1)'],
  ])('sends no token to a chat address over %s', async (_case, address) => {
    await renderScreen(() => <SupportChat chatAddress={address} />);
    expect(await screen.findByText('Chat is not configured.')).toBeTruthy();
    expect(webViewController.events()).toEqual([]);
  });

  // A failed load must end the loader too, or the driver would wait on it for good. The single
  // event shows that the page is not tried again.
  it('says when the chat page cannot be reached, and leaves its loader', async () => {
    await renderScreen(() => <SupportChat chatAddress={`http://127.0.0.1:${PORT}/no-such-page-redirects`} />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(webViewController.events()).toHaveLength(1);
  });
});

describe('FAQ', () => {
  it('opens and closes answers one by one, several at once', async () => {
    const user = userEvent.setup();
    await renderScreen(FAQScreen);
    const questions = await screen.findAllByRole('button');
    expect(questions).toHaveLength(11);
    await user.click(screen.getByText('How do I start a KAVRO charger?'));
    await user.click(screen.getByText('What is a charger ID and where do I find it?'));
    expect(screen.getByText(/Enter the charger ID in the search bar/)).toBeTruthy();
    expect(screen.getByText(/unique code of 4 to 6 characters/)).toBeTruthy();
    // The second press on the same question closes it.
    await user.click(screen.getByText('How do I start a KAVRO charger?'));
    expect(screen.queryByText(/Enter the charger ID in the search bar/)).toBeNull();
    await user.click(screen.getByText('How do I reach KAVRO support?'));
    // The phone number and address come from the configuration and are filled into the answer's
    // text.
    expect(screen.getByText(/1-888-555-0142.*support@kavro\.com/)).toBeTruthy();
  });

  it('takes the list of a new language with every answer closed; another language reads English', async () => {
    const user = userEvent.setup();
    await renderScreen(FAQScreen);
    await user.click(await screen.findByText('How do I start a KAVRO charger?'));
    // The open flags live in the entries, so replacing the list for the new language closes the
    // answer opened above.
    act(() => changeLanguage('es'));
    expect(await screen.findByText('¿Cómo inicio un cargador KAVRO?')).toBeTruthy();
    expect(screen.queryByText(/Escribe el ID del cargador/)).toBeNull();
    // German has no list of its own and falls through to the English one.
    act(() => changeLanguage('de'));
    expect(await screen.findByText('How do I start a KAVRO charger?')).toBeTruthy();
  });
});

describe('about and the page screens', () => {
  it('keeps its title "About" in French, with the version and the page rows', async () => {
    const user = userEvent.setup();
    // Set before the render, so the screen is French from the start. The title still reads
    // "About", while the rows are translated.
    changeLanguage('fr');
    await renderScreen(AboutUs);
    expect(await screen.findByText('About')).toBeTruthy();
    expect(screen.getByText("Version de l'application: 1.0.0")).toBeTruthy();
    await user.click(screen.getByLabelText('Politique de confidentialité'));
    expect(await screen.findByText('at PrivacyPolicy')).toBeTruthy();
  });

  it('shows the privacy page of the configured site', async () => {
    await renderScreen(PrivacyPolicy);
    expect(await shownPage()).toContain('The privacy policy of KAVRO.');
    // The empty header list matters because a token is stored: the site's pages are loaded without
    // it.
    expect(webViewController.events()).toEqual([{ kind: 'load', uri: `${SITE}/en/infos/privacy`, headerNames: [] }]);
  });

  it('shows a page of the configured site, and hands any other address to the browser', async () => {
    await renderScreen(WebViewScreen, { url: `${SITE}/en/infos/terms` });
    expect(await shownPage()).toContain('The terms of use of KAVRO.');
    act(() => nav.navigate('Home'));
    act(() => nav.navigate('Screen', { url: 'https://evil.example/phish' }));
    // The screen does not stay open with nothing to show: once the address is handed over, the
    // route is Home again.
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Home'));
    expect(linkingController.openings()).toEqual([{ kind: 'url', url: 'https://evil.example/phish' }]);
    // The one event is the load of the terms page, so the second address never reached the web
    // view.
    expect(webViewController.events()).toHaveLength(1);
  });
});
