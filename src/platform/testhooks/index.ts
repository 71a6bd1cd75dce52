import { readBuildVariable } from '../../config/buildenv';

/**
 * Builds made for the browser tests (TEST_HOOKS=true) hand the tests the
 * device controllers and a few app operations on `window.__kavro`; every other
 * build exposes nothing.
 */
export function exposeTestHooks(hooks: Readonly<Record<string, unknown>>): void {
  if (!testHooksEnabled()) return;
  const target = window as unknown as { __kavro?: Record<string, unknown> };
  target.__kavro = { ...target.__kavro, ...hooks };
}

/**
 * Adds device controllers to those the tests reach, for a layer that comes in a
 * chunk of its own: the start then carries nothing of it, and its controller is
 * there from the moment the layer is loaded.
 */
export function exposeTestControllers(controllers: Readonly<Record<string, unknown>>): void {
  if (!testHooksEnabled()) return;
  const target = window as unknown as { __kavro?: { controllers?: Record<string, unknown> } };
  target.__kavro = { ...target.__kavro, controllers: { ...target.__kavro?.controllers, ...controllers } };
}

/** Whether this build hands the browser tests their hooks. */
export function testHooksEnabled(): boolean {
  return readBuildVariable('TEST_HOOKS') === 'true' && typeof window !== 'undefined';
}
