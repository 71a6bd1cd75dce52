import { t } from './i18n';
import { App } from './navigation/App';
import { navigate } from './navigation/navigationRef';
import { appStateController } from './platform/appstate';
import { bleController } from './platform/ble';
import { linkingController } from './platform/linking';
import { startApplication } from './platform/mount';
import { getMessaging, pushController } from './platform/push';
import { ItemStore, KeyValueStore, ProtectedStore } from './platform/storage';
import { exposeTestHooks } from './platform/testhooks';

// Messages that arrive in the background need no action of ours.
getMessaging().setBackgroundMessageHandler(async () => {});
exposeTestHooks({
  navigate,
  text: t,
  stores: { KeyValueStore, ItemStore, ProtectedStore },
  controllers: { appState: appStateController, ble: bleController, linking: linkingController, push: pushController },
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
startApplication('KAVRO', App);
