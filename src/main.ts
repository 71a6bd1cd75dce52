import { t } from './i18n';
import { App } from './navigation/App';
import { navigate, navigationRef } from './navigation/navigationRef';
import { startBleDevChannel } from './platform/ble';
import { appEvents } from './platform/events';
import { startApplication } from './platform/mount';
import { getMessaging } from './platform/push';
import { ItemStore, KeyValueStore, ProtectedStore } from './platform/storage';
import { exposeTestHooks } from './platform/testhooks';
import { exposedAs, loadControllers, startControllers } from './platform/testhooks/controllers';

// Messages that arrive in the background need no action of ours.
getMessaging().setBackgroundMessageHandler(async () => {});
// The controllers of layers in chunks of their own join these later: the map's once its chunk is
// loaded (see platform/map); the camera's, share sheet's and web view's, whose code no start needs
// (the QR decoder, the page sanitiser), when a test first asks for them.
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
  controllers: startControllers(),
  accountControllers: () => loadControllers(exposedAs('whenAsked')),
});
startBleDevChannel();
startApplication('KAVRO', App);
