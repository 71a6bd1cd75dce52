/*
 * Draws the app's root and joins it to what comes from outside: links, push messages and Bluetooth
 * chargers. The providers wrap the navigation shell, while one effect on mount subscribes to links
 * and messages. A link goes to `handleDeepLink`, which gets what it needs, such as navigation, the
 * charger search and the start of tap-to-charge, from an object kept in a ref. `App` stands above
 * its own providers, so it takes `t` and `navigate` from modules and not from context.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthProvider } from '../appState/AuthProvider';
import { readStored, storeOf } from '../appState/deviceKeys';
import { MapProvider } from '../appState/MapProvider';
import { NetworkListener } from '../appState/NetworkListener';
import { QrCodeProvider } from '../appState/QrCodeProvider';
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
import { BLESearchingPopup } from '../screens/tapToCharge/BLESearchingPopup';
import { useTapToCharge } from '../screens/tapToCharge/useTapToCharge';
import { searchChargerId } from '../services';
import { ServerDataProvider } from '../services/queries';
import { FontProvider } from '../ui/text/AppText';
import { AppNavigation } from './AppNavigation';
import { handleDeepLink, LAUNCH_LINK_DELAY_MS } from './deepLinks';
import { navigate } from './navigationRef';
import { SignInTestHooks, TestHosts } from './testHosts';

// Loading the root starts the language choice, takes the messaging instance,
// creates the one Bluetooth LE manager of the process and silences plain output.
void initI18n();
const messaging = getMessaging();
/**
 * Held outside `App`, so a remounted root hands the same manager to `useTapToCharge`.
 */
const bleManager = createBleManager();
silencePlainLogs();

/** The root: the app-wide services around the navigation shell and the tap-to-charge popup. */
export function App() {
  // Set through the link handler's dependencies and read by `NetworkListener`.
  const [isOpenForDeeplink, setOpenForDeeplink] = useState(false);
  const { flow: tapToCharge, popup } = useTapToCharge({
    manager: bleManager,
    navigate,
    searchChargerId,
    flags: KeyValueStore,
    readCardNumber: () => readStored('rfidString'),
    t,
  });
  // A ref keeps the object of the first render, so the effect below can run once and still have
  // its dependencies. Link handling therefore calls the first render's `tapToCharge`, and values
  // from later renders do not reach it.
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
        // A start without a link gives null and schedules nothing. A launch link waits for the
        // delay, while one that arrives in the running app is handled at once.
        if (url) setTimeout(() => void handleDeepLink({ url }, deps), LAUNCH_LINK_DELAY_MS);
      })
      .catch((error: unknown) => log.error('Reading the launch link failed', error));
    const links = linking.addEventListener('url', (event) => void handleDeepLink(event, deps));

    // Android shows no notification on a channel that does not exist, so this id must match the
    // `channelId` used below.
    void notifications
      .createChannel({ id: 'default', name: 'Default Channel', importance: AndroidImportance.HIGH })
      .catch(() => {});
    // The system does not show a push message while the app is in the foreground, so the app draws
    // it as a local notification. A message without a notification part passes an undefined title
    // and body.
    const stopMessages = messaging.onMessage(async (message) => {
      await notifications
        .displayNotification({
          title: message.notification?.title,
          body: message.notification?.body,
          android: { channelId: 'default', importance: AndroidImportance.HIGH, smallIcon: 'ic_notification' },
        })
        .catch(() => {});
    });
    // Without this a remounted root would handle each link and message twice.
    return () => {
      links.remove();
      stopMessages();
    };
  }, []);

  // The order matters: `AppNavigation` and its headers read the safe area, the session, the map
  // and the texts, so it must stay below those four providers.
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <ServerDataProvider>
          <AuthProvider>
            <SignInTestHooks />
            <MapProvider>
              <QrCodeProvider>
                <TextLookupProvider>
                  <FontProvider>
                    <NetworkListener isOpenForDeeplink={isOpenForDeeplink} />
                    <BLESearchingPopup {...popup} />
                    <AppNavigation />
                    <TestHosts />
                    <AlertHost />
                  </FontProvider>
                </TextLookupProvider>
              </QrCodeProvider>
            </MapProvider>
          </AuthProvider>
        </ServerDataProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  // The column clips what slides beside it, as a phone's edges do: the closed drawer waits out of sight.
  root: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_WIDTH,
    alignSelf: 'center',
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
});
