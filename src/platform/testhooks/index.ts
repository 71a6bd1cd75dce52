import { readBuildVariable } from '../buildenv';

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

/** Whether this build hands the browser tests their hooks. */
export function testHooksEnabled(): boolean {
  return readBuildVariable('TEST_HOOKS') === 'true' && typeof window !== 'undefined';
}
