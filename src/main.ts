import { t } from './i18n';
import { App } from './navigation/App';
import { navigate, navigationRef } from './navigation/navigationRef';
import { appStateController } from './platform/appstate';
import { bleController, startBleDevChannel } from './platform/ble';
import { appEvents } from './platform/events';
import { linkingController } from './platform/linking';
import { locationController } from './platform/location';
import { startApplication } from './platform/mount';
import { netInfoController } from './platform/netinfo';
import { getMessaging, pushController } from './platform/push';
import { ItemStore, KeyValueStore, ProtectedStore } from './platform/storage';
import { exposeTestHooks } from './platform/testhooks';

// Messages that arrive in the background need no action of ours.
getMessaging().setBackgroundMessageHandler(async () => {});
// The map's controller joins these once the map's own chunk is loaded (see platform/map).
exposeTestHooks({
  navigate,
  // The route on screen, so that browser tests can check what a screen was opened with.
  currentRoute: () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route ? { name: route.name, params: route.params ?? null } : null;
  },
  text: t,
  stores: { KeyValueStore, ItemStore, ProtectedStore },
  events: appEvents,
  controllers: {
    appState: appStateController,
    ble: bleController,
    linking: linkingController,
    location: locationController,
    netInfo: netInfoController,
    push: pushController,
  },
});
// The camera, share sheet and web view controllers come with code no start needs (the QR decoder,
// the page sanitiser): a test fetches them when it first asks for them.
exposeTestHooks({
  accountControllers: () =>
    Promise.all([import('./platform/qr/scanner'), import('./platform/share'), import('./platform/webview')]).then(
      ([qr, share, webView]) => ({
        qr: qr.qrScannerController,
        share: share.shareController,
        webView: webView.webViewController,
      }),
    ),
});
startBleDevChannel();
startApplication('KAVRO', App);
