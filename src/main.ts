import { t } from './i18n';
import { App } from './navigation/App';
import { navigate } from './navigation/navigationRef';
import { appStateController } from './platform/appstate';
import { bleController } from './platform/ble';
import { linkingController } from './platform/linking';
import { startApplication } from './platform/mount';
import { getMessaging, pushController } from './platform/push';
import { qrScannerController } from './platform/qr/scanner';
import { shareController } from './platform/share';
import { ItemStore, KeyValueStore, ProtectedStore } from './platform/storage';
import { exposeTestHooks } from './platform/testhooks';
import { webViewController } from './platform/webview';

// Messages that arrive in the background need no action of ours.
getMessaging().setBackgroundMessageHandler(async () => {});
exposeTestHooks({
  navigate,
  text: t,
  stores: { KeyValueStore, ItemStore, ProtectedStore },
  controllers: {
    appState: appStateController,
    ble: bleController,
    linking: linkingController,
    push: pushController,
    qr: qrScannerController,
    share: shareController,
    webView: webViewController,
  },
});
startApplication('KAVRO', App);
