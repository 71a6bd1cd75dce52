import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { cableController } from './platform/cable';
import { linkingController } from './platform/linking';
import { loadControllers } from './platform/testhooks/controllers';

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

// Every device layer's controller, from the one registry the test-hooks build reads too.
const controllers = Object.values(await loadControllers());

afterEach(() => {
  cleanup();
  for (const controller of controllers) controller.reset();
});
