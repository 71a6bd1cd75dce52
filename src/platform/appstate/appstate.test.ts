/*
 * Checks the browser's app state from both sources of change: the page's visibility and the
 * controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppStateStatus, appState, appStateController } from './index';

/**
 * Defines the property on the document itself, configurable so that the next call can replace it.
 * Redefining it fires nothing, so the event is dispatched by hand, after the new value is
 * readable.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // The first test ends with the page hidden, so it is made visible again here.
  setVisibility('visible');
  appStateController.reset();
});

describe('application state', () => {
  it('follows the page: hidden is background, visible again is active', () => {
    const seen: AppStateStatus[] = [];
    const subscription = appState.addEventListener('change', (state) => seen.push(state));
    expect(appState.currentState).toBe('active');
    setVisibility('hidden');
    expect(appState.currentState).toBe('background');
    setVisibility('visible');
    subscription.remove();
    setVisibility('hidden');
    expect(seen).toEqual(['background', 'active']);
  });

  it('reports each change the controller makes once, and no repeat of the same state', () => {
    const listener = vi.fn();
    const subscription = appState.addEventListener('change', listener);
    appStateController.set('inactive');
    // The repeat is dropped: four calls to set give three reports.
    appStateController.set('inactive');
    appStateController.set('background');
    appStateController.set('active');
    expect(listener.mock.calls).toEqual([['inactive'], ['background'], ['active']]);
    subscription.remove();
  });
});
