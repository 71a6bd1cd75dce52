// The device libraries under the Android tree: each library's own test mock where it ships one, and a
// small fake of its documented interface where it does not. Fakes draw React Native's own host views.
import { jest } from '@jest/globals';

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

// The sign-in library's three calls; its authorize answers as the stand-in's provider does (see ./signIn).
jest.mock('react-native-app-auth', () => {
  const standIn: typeof import('./signIn') = require('./signIn');
  return {
    authorize: jest.fn(standIn.authorizeAtStandIn),
    refresh: jest.fn(async () => {
      throw new Error('No refresh in the native-tree tests');
    }),
    revoke: jest.fn(standIn.revokeAtStandIn),
  };
});

jest.mock('react-native-keychain', () => require('./keychain'));

// A radio that is off: the tree starts, and nothing near answers.
jest.mock('react-native-ble-plx', () => {
  const subscription = () => ({ remove: () => undefined });
  class BleManager {
    state = async () => 'PoweredOff';
    onStateChange = (listener: (state: string) => void, emitCurrentState: boolean) => {
      if (emitCurrentState) listener('PoweredOff');
      return subscription();
    };
    enable = async () => this;
    startDeviceScan = async () => undefined;
    stopDeviceScan = async () => undefined;
    connectToDevice = async () => {
      throw Object.assign(new Error('No device near'), { errorCode: 200 });
    };
    cancelDeviceConnection = async () => undefined;
    onDeviceDisconnected = subscription;
    destroy = async () => undefined;
  }
  return { BleManager, BleErrorCode: { OperationTimedOut: 3, BluetoothPoweredOff: 102, DeviceConnectionFailed: 200 } };
});

// The messaging service's modular calls; a test hands the app a message through `onMessage`'s listener.
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => null),
  onMessage: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));

jest.mock('@react-native-community/geolocation', () => ({
  setRNConfiguration: jest.fn(),
  getCurrentPosition: jest.fn((_found: unknown, failed: (error: { code: number; message: string }) => void) =>
    failed({ code: 2, message: 'No position here' }),
  ),
  watchPosition: jest.fn(() => 1),
  clearWatch: jest.fn(),
}));

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

jest.mock('react-native-in-app-review', () => ({
  __esModule: true,
  default: { isAvailable: jest.fn(() => false), RequestInAppReview: jest.fn(async () => false) },
}));

jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: false, dismissedAction: true, message: '' })) },
}));

// The map, the web view and the camera are native views: each fake is a plain view carrying its props.
jest.mock('react-native-maps', () => require('./maps'));

jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: Record<string, unknown>) => createElement(View, { testID: 'web-view', ...props }) };
});

jest.mock('react-native-vision-camera', () => require('./camera'));
