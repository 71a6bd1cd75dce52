import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { accessibilityController } from './platform/accessibility';
import { alertController } from './platform/alert';
import { appInfoController } from './platform/appinfo';
import { appStateController } from './platform/appstate';
import { authController } from './platform/auth';
import { bleController } from './platform/ble';
import { datetimeController } from './platform/datetime';
import { linkingController } from './platform/linking';
import { permissionsController } from './platform/permissions';
import { pushController } from './platform/push';
import { qrScannerController } from './platform/qr/scanner';
import { safeAreaController } from './platform/safearea';
import { shareController } from './platform/share';
import { toastController } from './platform/toast';
import { webViewController } from './platform/webview';

// happy-dom has no layout engine; components that measure themselves only need the interface.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// Addresses the app hands to the device are recorded, never opened in a test.
beforeEach(() => linkingController.captureOpenings());

afterEach(() => {
  cleanup();
  accessibilityController.reset();
  alertController.reset();
  appInfoController.reset();
  appStateController.reset();
  authController.reset();
  bleController.reset();
  datetimeController.reset();
  linkingController.reset();
  permissionsController.reset();
  pushController.reset();
  qrScannerController.reset();
  safeAreaController.reset();
  shareController.reset();
  toastController.reset();
  webViewController.reset();
});
