import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initI18n, t } from '../i18n';
import { TextLookupProvider } from '../i18n/TextLookupProvider';
import { AlertHost } from '../platform/alert';
import { createBleManager } from '../platform/ble';
import { APP_COLUMN_WIDTH } from '../platform/dimensions';
import { linking } from '../platform/linking';
import { log, silencePlainLogs } from '../platform/log';
import { AndroidImportance, getMessaging, notifications } from '../platform/push';
import { SafeAreaProvider } from '../platform/safearea/provider';
import { KeyValueStore } from '../platform/storage';
import { exposeTestHooks, testHooksEnabled } from '../platform/testhooks';
import type { MarkerSelection } from '../screens/discovery/sheet/summary';
import type { ListingDialogRequest as AccessDialogRequest } from '../screens/listing/dialogs/ListingDialogsTestHost';
import type { ListingDialogRequest } from '../screens/listing/ListingDialogsTestHost';
import { searchChargerId } from '../services';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { storeOf } from '../session/deviceKeys';
import { MapProvider } from '../session/MapProvider';
import { NetworkListener } from '../session/NetworkListener';
import { QrCodeProvider } from '../session/QrCodeProvider';
import { FontProvider } from '../ui/text/AppText';
import { AppNavigation } from './AppNavigation';
import { handleDeepLink, LAUNCH_LINK_DELAY_MS } from './deepLinks';
import { navigate } from './navigationRef';
import { BLESearchingPopup } from './tapToCharge/BLESearchingPopup';
import { useTapToCharge } from './tapToCharge/useTapToCharge';

// Loading the root starts the language choice, takes the messaging instance,
// creates the one Bluetooth LE manager of the process and silences plain output.
void initI18n();
const messaging = getMessaging();
const bleManager = createBleManager();
silencePlainLogs();

// The map opens the group sheet; until a test build's map can, the browser tests open it themselves.
const ChargerGroupTestHost = testHooksEnabled()
  ? lazy(() => import('../screens/discovery/sheet/ChargerGroupTestHost'))
  : null;

// Until the listing screen is built, the browser tests open its rate dialogs and booking themselves.
const ListingDialogsTestHost = testHooksEnabled()
  ? lazy(() => import('../screens/listing/ListingDialogsTestHost'))
  : null;

// The listing screen hosts its dialogs; until a test build's listing can, the browser tests open them here.
const AccessDialogsTestHost = testHooksEnabled()
  ? lazy(() => import('../screens/listing/dialogs/ListingDialogsTestHost'))
  : null;

/** Test builds: `openAccessDialog` opens one of the listing's access, promo or vehicle dialogs; the host's chunk comes at the first call. */
function AccessDialogsTestHooks() {
  const [request, setRequest] = useState<AccessDialogRequest | null>(null);
  useEffect(
    () => exposeTestHooks({ openAccessDialog: (opened: AccessDialogRequest) => setRequest({ ...opened }) }),
    [],
  );
  if (!AccessDialogsTestHost || !request) return null;
  return (
    <Suspense fallback={null}>
      <AccessDialogsTestHost request={request} />
    </Suspense>
  );
}

type GroupRequest = { readonly selection: MarkerSelection; readonly isGuest: boolean };

/**
 * Test builds: `openChargerGroup` opens the group sheet as a map tap does. The
 * host's chunk is fetched at the first call, so the start carries none of it.
 */
function ChargerGroupTestHooks() {
  const [request, setRequest] = useState<GroupRequest | null>(null);
  useEffect(
    () =>
      exposeTestHooks({
        openChargerGroup: (selection: MarkerSelection, isGuest = false) =>
          setRequest({ selection: { ...selection }, isGuest }),
      }),
    [],
  );
  if (!ChargerGroupTestHost || !request) return null;
  return (
    <Suspense fallback={null}>
      <ChargerGroupTestHost request={request} onClose={() => setRequest(null)} />
    </Suspense>
  );
}

/** Test builds: `openListingDialog` opens a listing's rate dialog or its booking, fetching the host at its first use. */
function ListingDialogsTestHooks() {
  const [request, setRequest] = useState<ListingDialogRequest | null>(null);
  useEffect(() => exposeTestHooks({ openListingDialog: (next: ListingDialogRequest) => setRequest({ ...next }) }), []);
  if (!ListingDialogsTestHost || !request) return null;
  return (
    <Suspense fallback={null}>
      <ListingDialogsTestHost request={request} onClose={() => setRequest(null)} />
    </Suspense>
  );
}

/** Hands the browser tests the session operations (test builds only). */
function SessionTestHooks() {
  const { signIn, guestSignIn, signOut } = useAuth();
  useEffect(() => exposeTestHooks({ session: { signIn, guestSignIn, signOut } }), [signIn, guestSignIn, signOut]);
  return null;
}

/** The root: the app-wide services around the navigation shell and the tap-to-charge popup. */
export function App() {
  const [isOpenForDeeplink, setOpenForDeeplink] = useState(false);
  const { flow: tapToCharge, popup } = useTapToCharge({
    manager: bleManager,
    navigate,
    searchChargerId,
    flags: KeyValueStore,
    readCardNumber: () => storeOf('rfidString').getItem('rfidString'),
    t,
  });
  const deepLinkDeps = useRef({
    navigate,
    setOpenForDeeplink,
    startTapToCharge: (link: string) => void tapToCharge.chargerConnectionServiceInitialize(link),
    searchChargerId,
    readStored: (key: 'accessToken' | 'is_guest') => storeOf(key).getItem(key),
  });

  useEffect(() => {
    const deps = deepLinkDeps.current;
    linking
      .getInitialURL()
      .then((url) => {
        if (url) setTimeout(() => void handleDeepLink({ url }, deps), LAUNCH_LINK_DELAY_MS);
      })
      .catch((error: unknown) => log.error('Reading the launch link failed', error));
    const links = linking.addEventListener('url', (event) => void handleDeepLink(event, deps));

    void notifications
      .createChannel({ id: 'default', name: 'Default Channel', importance: AndroidImportance.HIGH })
      .catch(() => {});
    const stopMessages = messaging.onMessage(async (message) => {
      await notifications
        .displayNotification({
          title: message.notification?.title,
          body: message.notification?.body,
          android: { channelId: 'default', importance: AndroidImportance.HIGH, smallIcon: 'ic_launcher' },
        })
        .catch(() => {});
    });
    return () => {
      links.remove();
      stopMessages();
    };
  }, []);

  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <AuthProvider>
          <SessionTestHooks />
          <MapProvider>
            <QrCodeProvider>
              <TextLookupProvider>
                <FontProvider>
                  <NetworkListener isOpenForDeeplink={isOpenForDeeplink} />
                  <BLESearchingPopup {...popup} />
                  <AppNavigation />
                  {ChargerGroupTestHost ? <ChargerGroupTestHooks /> : null}
                  {ListingDialogsTestHost ? <ListingDialogsTestHooks /> : null}
                  {AccessDialogsTestHost ? <AccessDialogsTestHooks /> : null}
                  <AlertHost />
                </FontProvider>
              </TextLookupProvider>
            </QrCodeProvider>
          </MapProvider>
        </AuthProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', maxWidth: APP_COLUMN_WIDTH, alignSelf: 'center', backgroundColor: '#ffffff' },
});
