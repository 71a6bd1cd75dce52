import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QrCodeProvider, useQrCode } from '../../../appState/QrCodeProvider';
import { TextLookupProvider } from '../../../i18n/TextLookupProvider';
import { permissionsController } from '../../../platform/permissions';
import { EVIL_SITE, qrPixels } from '../../../platform/qr/codes.testing';
import { qrScannerController } from '../../../platform/qr/scanner';
import { ProtectedStore } from '../../../platform/storage';
import { withStandIn } from '../../../testStandIn';
import { QRCodeScanner } from './QRCodeScanner';

const { control } = withStandIn();

type Routes = { Home: undefined; QrScanner: undefined; Listing: { id: string; open?: boolean }; MainDrawer: object };
const Stack = createNativeStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();

/**
 * Rendered outside the navigation container, so the flag can be read whichever screen is on top.
 * Text queries match the whole string, so 'flagged' does not match 'not flagged'.
 */
function Flag() {
  const { showFalseQrCodePopup } = useQrCode();
  return <Text>{showFalseQrCodePopup ? 'flagged' : 'not flagged'}</Text>;
}

/**
 * Stands in for every destination and prints the route's name with its params, so one text query
 * checks both where the scanner went and what it passed on.
 */
function Named() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Starting on 'QrScanner' makes the scanner the only entry in the stack, which leaves nothing to
 * go back to.
 */
function renderScanner(initialRouteName: keyof Routes = 'Home') {
  render(
    <QrCodeProvider>
      <TextLookupProvider>
        <Flag />
        <NavigationContainer ref={nav}>
          <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Named} />
            <Stack.Screen name="QrScanner" component={QRCodeScanner} />
            <Stack.Screen name="Listing" component={Named} />
            <Stack.Screen name="MainDrawer" component={Named} />
          </Stack.Navigator>
        </NavigationContainer>
      </TextLookupProvider>
    </QrCodeProvider>,
  );
}

/**
 * Goes through Home first, so the scanner has a screen beneath it and going back ends on 'Home
 * {}'. Waiting for the camera's test id means permission was granted and a device found before any
 * code is shown.
 */
async function openScanner() {
  renderScanner();
  await screen.findByText('Home {}');
  await act(async () => nav.navigate('QrScanner'));
  await screen.findByTestId('qr-camera');
}

/**
 * Reads the backend's log rather than a mock, so the query is seen as it was sent. Nothing clears
 * the log within a test, so counts add up over several scans.
 */
const searches = async () =>
  ((await (await control('/requests')).json()) as { path: string; query: string }[]).filter((request) =>
    request.path.endsWith('/user/listings/search'),
  );

/**
 * Decodes to the title `SD A&B 50%+1`. The characters "&", "%" and "+" would each change the query
 * if they were decoded twice or sent unencoded.
 */
const LISTING_CODE = 'https://dev.kavro.test/listings/title?value=SD%20A%26B%2050%25%2B1';

beforeEach(async () => {
  const tokens = (await (await control('/tokens')).json()) as Record<string, string>;
  await ProtectedStore.setItem('jwtToken', tokens.driver ?? '');
  await control('/requests', { method: 'DELETE' });
  qrScannerController.simulateCamera(true);
});
afterEach(() => qrScannerController.reset());

describe('QR validation scanner', () => {
  // The title is decoded once by the classifier and encoded once by the search, so the query sent
  // carries the same escapes as the code. A second encoding would turn `%20` into `%2520`.
  it("goes back and opens a listing link's charger, its title sent encoded once", async () => {
    await openScanner();
    act(() => qrScannerController.showText(LISTING_CODE));
    expect(await screen.findByText('Listing {"id":"1015","open":true}')).toBeTruthy();
    const sent = await searches();
    expect(sent.map((request) => request.query)).toEqual(['listing_title=SD%20A%26B%2050%25%2B1']);
    // One step back from the listing reaches Home, which shows that the scanner left the stack
    // before the listing was pushed.
    act(() => nav.goBack());
    expect(await screen.findByText('Home {}')).toBeTruthy();
    expect(screen.getByText('not flagged')).toBeTruthy();
  });

  it.each([
    ['a code of the community domain', 'https://dev.kavro.test/en/infos/terms', 'not flagged'],
    ['a foreign site naming the domain in its query', 'https://evil.test/?to=dev.kavro.test', 'flagged'],
    ['plain text', 'Charger 42', 'flagged'],
  ])('returns at once after %s, flagged only when it is not genuine', async (_case, code, flag) => {
    await openScanner();
    act(() => qrScannerController.showText(code));
    expect(await screen.findByText('Home {}')).toBeTruthy();
    expect(screen.getByText(flag)).toBeTruthy();
    // Only a listing outcome reaches the backend; community and invalid codes are settled on the
    // device.
    expect(await searches()).toEqual([]);
  });

  it('flags a code without text', async () => {
    await openScanner();
    // A code without a value is classified as an empty string, which does not parse as an address
    // and so counts as invalid.
    act(() => qrScannerController.showEmptyCode());
    expect(await screen.findByText('flagged')).toBeTruthy();
  });

  it('handles a code held in view once, and scans again when opened again', async () => {
    await openScanner();
    // The code is reported five times, as when it stays in view. The scanner disarms on the first
    // report, so a single search goes out.
    act(() => qrScannerController.showText(LISTING_CODE, 5));
    await screen.findByText(/^Listing /);
    expect(await searches()).toHaveLength(1);
    // The stack is now Home and Listing, so this opens the scanner above the listing, armed again
    // by gaining focus.
    await act(async () => nav.navigate('QrScanner'));
    await screen.findByTestId('qr-camera');
    act(() => qrScannerController.showText('https://dev.kavro.test/listings/title?value=NO-SUCH-CHARGER', 3));
    // One search from the first visit plus one from this visit, although the second code is
    // reported three times.
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    // A title the backend does not know: back, silently.
    expect(await screen.findByText(/^Listing /)).toBeTruthy();
    expect(screen.getByText('not flagged')).toBeTruthy();
  });

  it('reads a code from an image through the decoder', async () => {
    await openScanner();
    // The image path resolves with the codes it decoded and also hands them to the scanner, so
    // both the decoded value and the resulting flag can be checked.
    const found = await act(() => qrScannerController.showImage(qrPixels(EVIL_SITE)));
    expect(found).toEqual([{ value: 'https://evil.test/' }]);
    expect(await screen.findByText('flagged')).toBeTruthy();
  });

  it('lands on the tabs when there is nothing to go back to', async () => {
    // With no earlier screen, leaving the scanner falls through to the drawer with its tabs
    // selected.
    renderScanner('QrScanner');
    await screen.findByTestId('qr-camera');
    act(() => qrScannerController.showText('https://dev.kavro.test/'));
    expect(await screen.findByText('MainDrawer {"screen":"Tabs"}')).toBeTruthy();
  });

  it('waits for the camera permission, and says when there is no camera', async () => {
    // Set before rendering, because the screen asks for permission as soon as it mounts.
    permissionsController.setAnswer('CAMERA', 'denied');
    renderScanner('QrScanner');
    expect(await screen.findByText('Waiting for camera permission...')).toBeTruthy();
    // A refusal is not a dead end: the sub-header's Back is the only button.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Back']);
    expect(permissionsController.requests()).toEqual([['CAMERA']]);
    act(() => permissionsController.setAnswer('CAMERA', 'granted'));
    // The permission notice is chosen before the device is looked at, so losing the camera does
    // not change the text. The later grant goes unseen because the hook asks only on mount.
    act(() => qrScannerController.simulateCamera(false));
    // Not asked again while the screen lives.
    expect(screen.getByText('Waiting for camera permission...')).toBeTruthy();
    expect(permissionsController.requests()).toHaveLength(1);
  });

  it('says when the device has no camera, under a sub-header whose Back leaves', async () => {
    // Overrides the camera switched on before each test, and must come before the scanner opens so
    // that it finds no device.
    qrScannerController.simulateCamera(false);
    renderScanner();
    await screen.findByText('Home {}');
    await act(async () => nav.navigate('QrScanner'));
    expect(await screen.findByText('No camera device found. Please check permissions.')).toBeTruthy();
    expect(screen.getByText('QR Validation')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    expect(await screen.findByText('Home {}')).toBeTruthy();
  });
});
