/*
 * Checks the same Android layers under Jest, against the React Native mocks of its preset. App
 * state is set by redefining a plain property, while the other services are spied on or have their
 * mock answers changed. As no device event arrives, a registered handler is called directly to
 * play a change.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { AccessibilityInfo, AppState, type AppStateStatus, DeviceEventEmitter } from 'react-native';
import InAppReview from 'react-native-in-app-review';
import { accessibility } from '../accessibility/index.native';
import { inAppReview } from '../review/index.native';
import { appState } from './index.native';

describe('the small Android layers on React Native’s own services', () => {
  // Taken while the suite is being set up, before a row overwrites it.
  const mockedState = AppState.currentState;
  afterEach(() => {
    // restoreAllMocks does not undo a defineProperty, so the saved value is put back by hand;
    // configurable lets the next row define it again.
    Object.defineProperty(AppState, 'currentState', { value: mockedState, configurable: true, writable: true });
    jest.restoreAllMocks();
  });

  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    // Android's other states are none the screens act on.
    ['unknown', 'active'],
    ['extension', 'active'],
  ] satisfies [AppStateStatus, string][])('reads the app state %s as %s, now and on a change', (state, read) => {
    // The preset's mock holds no state of its own; Android's AppState holds it as text.
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
    expect(appState.currentState).toBe(read);
    const add = jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: jest.fn() });
    const told = jest.fn();
    appState.addEventListener('change', told);
    // Runs the handler the layer registered, the second argument of addEventListener, with the raw
    // state; told must receive the mapped one, such as 'active' for 'unknown'.
    add.mock.lastCall?.[1](state);
    expect(told).toHaveBeenCalledWith(read);
  });

  it('listens for accessibility services through Android’s own event', () => {
    // The spy records the call and still passes it on to the emitter's own addListener.
    const listen = jest.spyOn(DeviceEventEmitter, 'addListener');
    const told = jest.fn();
    accessibility.onAccessibilityServiceChanged(told);
    expect(listen).toHaveBeenCalledWith('accessibilityServiceDidChange', told);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    accessibility.announce('Charging started');
    expect(announce).toHaveBeenCalledWith('Charging started');
  });

  it('asks the store for the review prompt only where it can show one', async () => {
    // jest.mocked only changes the type, so isAvailable must already be a mock function here.
    jest.mocked(InAppReview.isAvailable).mockReturnValue(false);
    await expect(inAppReview.requestReview()).rejects.toThrow('not available');
    // Looked at before availability is switched on, since the request made below would count as a
    // call.
    expect(InAppReview.RequestInAppReview).not.toHaveBeenCalled();
    jest.mocked(InAppReview.isAvailable).mockReturnValue(true);
    jest.mocked(InAppReview.RequestInAppReview).mockResolvedValue(true);
    await inAppReview.requestReview();
    expect(InAppReview.RequestInAppReview).toHaveBeenCalledTimes(1);
  });
});
