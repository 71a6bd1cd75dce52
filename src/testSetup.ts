import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { accessibilityController } from './platform/accessibility';
import { alertController } from './platform/alert';
import { appInfoController } from './platform/appinfo';
import { appStateController } from './platform/appstate';
import { authController } from './platform/auth';
import { bleController } from './platform/ble';
import { cableController } from './platform/cable';
import { datetimeController } from './platform/datetime';
import { linkingController } from './platform/linking';
import { locationController } from './platform/location';
import { mapController } from './platform/map';
import { netInfoController } from './platform/netinfo';
import { permissionsController } from './platform/permissions';
import { pushController } from './platform/push';
import { qrScannerController } from './platform/qr/scanner';
import { reviewController } from './platform/review';
import { safeAreaController } from './platform/safearea';
import { shareController } from './platform/share';
import { toastController } from './platform/toast';
import { webViewController } from './platform/webview';

// Component tests against the stand-in wait on real requests; a loaded machine answers them slower than 1 s.
configure({ asyncUtilTimeout: 5000 });

// happy-dom has no layout engine; components that measure themselves only need the interface.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// Addresses the app hands to the device are recorded, never opened in a test.
beforeEach(() => linkingController.captureOpenings());
// No unit test reaches a live channel server; tests deliver its messages.
beforeEach(() => cableController.simulate());

afterEach(() => {
  cleanup();
  accessibilityController.reset();
  alertController.reset();
  appInfoController.reset();
  appStateController.reset();
  authController.reset();
  bleController.reset();
  cableController.reset();
  datetimeController.reset();
  linkingController.reset();
  locationController.reset();
  mapController.reset();
  netInfoController.reset();
  permissionsController.reset();
  pushController.reset();
  qrScannerController.reset();
  reviewController.reset();
  safeAreaController.reset();
  shareController.reset();
  toastController.reset();
  webViewController.reset();
});
