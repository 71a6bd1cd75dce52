/*
 * Checks the Android layers for app state, accessibility and the review prompt under vitest, with
 * React Native's services spied on or faked. No device event is fired: a test looks at what the
 * layer registered or called, and runs a registered handler itself where it needs a change. The
 * fakes must therefore keep the shape of the calls the layers make.
 */
import { AccessibilityInfo, AppState, DeviceEventEmitter } from 'react-native';
import InAppReview from 'react-native-in-app-review';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accessibility } from '../accessibility/index.native';
import { inAppReview } from '../review/index.native';
import { appState } from './index.native';

// The review library ships no test mock: a small fake of its two documented calls.
vi.mock('react-native-in-app-review', () => ({ default: { isAvailable: vi.fn(), RequestInAppReview: vi.fn() } }));
// The browser's React Native has no device event emitter; Android's is a plain event emitter.
vi.mock('react-native', async (original) => ({
  ...(await original<object>()),
  DeviceEventEmitter: { addListener: vi.fn(() => ({ remove: vi.fn() })) },
}));

describe('the small Android layers on React Native’s own services', () => {
  afterEach(() => {
    // The spies sit on React Native objects shared by the tests, so a state left in place would
    // reach the next row.
    vi.restoreAllMocks();
  });

  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    // Android's other states are none the screens act on.
    ['unknown', 'active'],
    ['extension', 'active'],
  ] as const)('reads the app state %s as %s, now and on a change', (state, read) => {
    // Replaces the getter itself, so reading currentState gives this row's state.
    vi.spyOn(AppState, 'currentState', 'get').mockReturnValue(state);
    expect(appState.currentState).toBe(read);
    const add = vi.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: vi.fn() });
    const told = vi.fn();
    appState.addEventListener('change', told);
    // Index 1 is the handler the layer passed to React Native; calling it plays the device's
    // change. Had nothing been registered, the call is skipped and the next expectation fails.
    add.mock.lastCall?.[1](state);
    expect(told).toHaveBeenCalledWith(read);
  });

  it('listens for accessibility services through Android’s own event', () => {
    const told = vi.fn();
    accessibility.onAccessibilityServiceChanged(told);
    // The listener must be handed over itself; a wrapper around it would not match.
    expect(DeviceEventEmitter.addListener).toHaveBeenCalledWith('accessibilityServiceDidChange', told);
    const announce = vi.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    accessibility.announce('Charging started');
    expect(announce).toHaveBeenCalledWith('Charging started');
  });

  it('asks the store for the review prompt only where it can show one', async () => {
    vi.mocked(InAppReview.isAvailable).mockReturnValue(false);
    await expect(inAppReview.requestReview()).rejects.toThrow('not available');
    expect(InAppReview.RequestInAppReview).not.toHaveBeenCalled();
    vi.mocked(InAppReview.isAvailable).mockReturnValue(true);
    vi.mocked(InAppReview.RequestInAppReview).mockResolvedValue(true);
    await inAppReview.requestReview();
    // The count spans both halves of the test, so the refused request must have added nothing to
    // it.
    expect(InAppReview.RequestInAppReview).toHaveBeenCalledTimes(1);
  });
});
