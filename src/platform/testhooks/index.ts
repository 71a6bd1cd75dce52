import { readBuildVariable } from '../../config/buildenv';

declare global {
  interface Window {
    __kavro?: { readonly controllers?: Readonly<Record<string, unknown>>; readonly [name: string]: unknown };
  }
}

/**
 * Builds made for the browser tests (TEST_HOOKS=true) hand the tests the
 * device controllers and a few app operations on `window.__kavro`; every other
 * build exposes nothing.
 */
export function exposeTestHooks(hooks: Readonly<Record<string, unknown>>): void {
  if (!testHooksEnabled()) return;
  window.__kavro = { ...window.__kavro, ...hooks };
}

/**
 * Adds device controllers to those the tests reach, for a layer that comes in a
 * chunk of its own: the start then carries nothing of it, and its controller is
 * there from the moment the layer is loaded.
 */
export function exposeTestControllers(controllers: Readonly<Record<string, unknown>>): void {
  if (!testHooksEnabled()) return;
  window.__kavro = { ...window.__kavro, controllers: { ...window.__kavro?.controllers, ...controllers } };
}

/** Whether this build hands the browser tests their hooks. */
export function testHooksEnabled(): boolean {
  return readBuildVariable('TEST_HOOKS') === 'true' && typeof window !== 'undefined';
}
