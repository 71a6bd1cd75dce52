import { t } from './i18n';
import { App } from './navigation/App';
import { navigate } from './navigation/navigationRef';
import { appStateController } from './platform/appstate';
import { bleController, startBleDevChannel } from './platform/ble';
import { appEvents } from './platform/events';
import { linkingController } from './platform/linking';
import { mapController } from './platform/map/controller';
import { startApplication } from './platform/mount';
import { netInfoController } from './platform/netinfo';
import { getMessaging, pushController } from './platform/push';
import { ItemStore, KeyValueStore, ProtectedStore } from './platform/storage';
import { exposeTestHooks } from './platform/testhooks';

// Messages that arrive in the background need no action of ours.
getMessaging().setBackgroundMessageHandler(async () => {});
exposeTestHooks({
  navigate,
  text: t,
  stores: { KeyValueStore, ItemStore, ProtectedStore },
  events: appEvents,
  controllers: {
    appState: appStateController,
    ble: bleController,
    linking: linkingController,
    map: mapController,
    netInfo: netInfoController,
    push: pushController,
  },
});
startBleDevChannel();
startApplication('KAVRO', App);
