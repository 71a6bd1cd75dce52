/*
 * Tests the adapter in ./device against fakes of the Bluetooth library, with no radio involved.
 * Each test wraps a fake manager with deviceManager, calls the wrapped side, and checks both what
 * reached the library's spies and what came back. To play the radio, a test takes the callback the
 * adapter registered from the spy's last call and invokes it with a library error or value. The
 * library module itself is replaced by its code table, which errorCodeOf searches by number.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { BleErrorCode } from 'react-native-ble-plx';
import { CLIENT_CONFIGURATION, type Device, type DeviceManager, deviceManager, errorCodeOf } from './device';
import { BleError } from './types';

// The library's numbered codes, as its documentation lists them (its own sources are Flow).
jest.mock('react-native-ble-plx', () => ({
  BleErrorCode: {
    OperationTimedOut: 3,
    BluetoothUnauthorized: 101,
    BluetoothPoweredOff: 102,
    DeviceConnectionFailed: 200,
    DeviceDisconnected: 201,
    DeviceMTUChangeFailed: 206,
    CharacteristicReadFailed: 402,
    CharacteristicNotFound: 404,
    ScanStartFailed: 600,
  },
}));

/** The library's error: a message and a numbered code. */
const deviceError = (errorCode: number, message = 'radio says no') => Object.assign(new Error(message), { errorCode });

/**
 * Builds a device on which every step but discovery already succeeds; discovery has no answer
 * until fakeManager supplies one. Tests override a single spy with a "Once" variant to make one
 * step behave differently.
 */
function fakeDevice() {
  const device = {
    id: 'AA:BB',
    name: 'Charger',
    localName: 'KV-1',
    serviceUUIDs: ['1234'],
    rssi: -60,
    discoverAllServicesAndCharacteristics: jest.fn<Device['discoverAllServicesAndCharacteristics']>(),
    characteristicsForService: jest.fn(async () => [
      { serviceUUID: 's', uuid: 'c', isWritableWithResponse: true, isNotifiable: false, value: null },
    ]),
    monitorCharacteristicForService: jest.fn<Device['monitorCharacteristicForService']>(() => ({ remove: jest.fn() })),
    // Notifications on: the client configuration descriptor reads 0x0001.
    readDescriptorForService: jest.fn<Device['readDescriptorForService']>(async () => ({ value: 'AQA=' })),
    onDisconnected: jest.fn<Device['onDisconnected']>(() => ({ remove: jest.fn() })),
    writeCharacteristicWithResponseForService: jest.fn(async () => ({ serviceUUID: 's', uuid: 'c', value: 'AQ==' })),
    cancelConnection: jest.fn(async () => {}),
  };
  // Checks the shape against Device without widening the type, so tests can still reach the mock
  // methods of each spy.
  return device satisfies Device;
}

/** A small fake of the library's manager: the calls the flow makes, each a spy. */
function fakeManager(device = fakeDevice()) {
  // Discovery resolves to this same object, which could not refer to itself while it was being
  // built. Spies read from `device` therefore also record calls made after discovery.
  device.discoverAllServicesAndCharacteristics.mockResolvedValue(device);
  const manager = {
    state: jest.fn(async () => 'PoweredOn'),
    onStateChange: jest.fn(() => ({ remove: jest.fn() })),
    enable: jest.fn(async () => undefined),
    startDeviceScan: jest.fn<DeviceManager['startDeviceScan']>(async () => {}),
    stopDeviceScan: jest.fn(async () => {}),
    connectToDevice: jest.fn(async () => device),
    cancelDeviceConnection: jest.fn(async () => device),
  };
  return { manager, device, ours: deviceManager(manager satisfies DeviceManager) };
}

describe('Bluetooth LE on the device radio', () => {
  // The first five rows keep their name because both sides have it. The last three show the
  // fallback by range: 3 is below 200 and becomes BluetoothInUnknownState, 206 falls in the 200s
  // and becomes DeviceConnectionFailed, and 402 falls in the 400s and becomes
  // CharacteristicWriteFailed.
  it.each([
    [BleErrorCode.BluetoothPoweredOff, 'BluetoothPoweredOff'],
    [BleErrorCode.BluetoothUnauthorized, 'BluetoothUnauthorized'],
    [BleErrorCode.DeviceDisconnected, 'DeviceDisconnected'],
    [BleErrorCode.CharacteristicNotFound, 'CharacteristicNotFound'],
    [BleErrorCode.ScanStartFailed, 'ScanStartFailed'],
    // Codes the flow has no name for fall to the failure of their step.
    [BleErrorCode.OperationTimedOut, 'BluetoothInUnknownState'],
    [BleErrorCode.DeviceMTUChangeFailed, 'DeviceConnectionFailed'],
    [BleErrorCode.CharacteristicReadFailed, 'CharacteristicWriteFailed'],
  ] satisfies [number, string][])('reads the library’s code %i as %s', (code, name) => {
    expect(errorCodeOf(code)).toBe(name);
  });

  it('turns the library’s failures into the flow’s errors, with their message', async () => {
    const { manager, ours } = fakeManager();
    manager.connectToDevice.mockRejectedValueOnce(deviceError(BleErrorCode.DeviceConnectionFailed, 'gone'));
    // Turns the rejection into a value so that its class and its fields can both be checked. Had
    // the call succeeded, the value would be a connected device and the class check would fail.
    const failure = await ours.connectToDevice('AA:BB').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BleError);
    expect(failure).toMatchObject({ errorCode: 'DeviceConnectionFailed', message: 'gone' });
  });

  it('reports scanned devices and scan errors in the flow’s shapes, with the scan’s options', async () => {
    const { manager, device, ours } = fakeManager();
    const listener = jest.fn();
    await ours.startDeviceScan(['1234'], { allowDuplicates: true }, listener);
    expect(manager.startDeviceScan).toHaveBeenCalledWith(['1234'], { allowDuplicates: true }, expect.any(Function));
    // This is the adapter's own callback, not `listener`; calling it runs the translation under
    // test.
    const report = manager.startDeviceScan.mock.lastCall?.[2];
    report?.(null, device);
    // The match is on the whole object, so a library method leaking through from the fake device
    // would fail it.
    expect(listener).toHaveBeenLastCalledWith(null, {
      id: 'AA:BB',
      name: 'Charger',
      localName: 'KV-1',
      serviceUUIDs: ['1234'],
      rssi: -60,
    });
    // One callback carries both outcomes: a scan that has already reported a device can still
    // report an error later.
    report?.(deviceError(BleErrorCode.BluetoothPoweredOff), null);
    expect(listener.mock.lastCall?.[0]).toMatchObject({ errorCode: 'BluetoothPoweredOff' });
  });

  it('discovers, reads, monitors and writes through the connected device', async () => {
    const { device, ours } = fakeManager();
    const connected = await (await ours.connectToDevice('AA:BB')).discoverAllServicesAndCharacteristics();
    // The fake's characteristic also has `value: null`; its absence here shows that the adapter
    // copies only the fields of the flow's type.
    await expect(connected.characteristicsForService('s')).resolves.toEqual([
      { serviceUUID: 's', uuid: 'c', isWritableWithResponse: true, isNotifiable: false },
    ]);
    const told = jest.fn();
    await connected.monitorCharacteristicForService('s', 'n', told);
    // The descriptor must be read for the same service and characteristic that were subscribed, as
    // that read is what confirms the switch.
    expect(device.readDescriptorForService).toHaveBeenCalledWith('s', 'n', CLIENT_CONFIGURATION);
    const notify = device.monitorCharacteristicForService.mock.lastCall?.[2];
    notify?.(null, { serviceUUID: 's', uuid: 'n', value: 'AA==' });
    expect(told).toHaveBeenLastCalledWith(null, { serviceUUID: 's', uuid: 'n', value: 'AA==' });
    await expect(connected.writeCharacteristicWithResponseForService('s', 'c', 'AQ==')).resolves.toEqual({
      serviceUUID: 's',
      uuid: 'c',
      value: 'AQ==',
    });
    expect(device.writeCharacteristicWithResponseForService).toHaveBeenCalledWith('s', 'c', 'AQ==');
  });

  // The three values set the notification bit, the indication bit and both. Each leaves something
  // under the 0x03 mask, so each counts as switched on.
  it.each([
    ['notifications', 'AQA='],
    ['indications', 'AgA='],
    ['both', 'AwA='],
  ])('monitors a charger that confirms the switch with %s in the client configuration', async (_kind, value) => {
    const { device, ours } = fakeManager();
    const remove = jest.fn();
    device.monitorCharacteristicForService.mockReturnValueOnce({ remove });
    device.readDescriptorForService.mockResolvedValueOnce({ value });
    const connected = await ours.connectToDevice('AA:BB');
    await expect(connected.monitorCharacteristicForService('s', 'n', jest.fn())).resolves.toBeDefined();
    // A confirmed subscription must stay in place, since the caller now owns it and removes it.
    expect(remove).not.toHaveBeenCalled();
  });

  // The columns are the case, the descriptor read back, the library's code and the expected name.
  // A code without a descriptor makes the read reject; a code with a descriptor goes to the
  // monitor listener instead; without a code the descriptor value alone decides. In the last row
  // the descriptor says on, yet the reported error must still win.
  it.each([
    ['the descriptor says notifications are off', { value: 'AAA=' }, null, 'CharacteristicNotifyChangeFailed'],
    ['the descriptor is empty', { value: null }, null, 'CharacteristicNotifyChangeFailed'],
    ['the descriptor cannot be read', null, BleErrorCode.CharacteristicReadFailed, 'CharacteristicWriteFailed'],
    [
      'the radio reports the switch failed',
      { value: 'AQA=' },
      BleErrorCode.CharacteristicNotFound,
      'CharacteristicNotFound',
    ],
  ] satisfies [string, { value: string | null } | null, number | null, string][])(
    'refuses to monitor when %s, and drops the subscription',
    async (_case, descriptor, code, name) => {
      const { device, ours } = fakeManager();
      const remove = jest.fn();
      device.monitorCharacteristicForService.mockImplementationOnce((_s, _c, listener) => {
        // Reports the failure while the subscription is still being made, so it is recorded before
        // the descriptor read begins.
        if (descriptor && code !== null) listener(deviceError(code), null);
        return { remove };
      });
      device.readDescriptorForService.mockImplementationOnce(async () => {
        // The thrown code 402 has no equal in the flow's names, which is why that row expects
        // CharacteristicWriteFailed.
        if (!descriptor && code !== null) throw deviceError(code);
        return descriptor ?? { value: null };
      });
      const connected = await ours.connectToDevice('AA:BB');
      await expect(connected.monitorCharacteristicForService('s', 'n', jest.fn())).rejects.toMatchObject({
        errorCode: name,
      });
      // The caller gets a rejection and no subscription to remove, so the adapter has to remove
      // it.
      expect(remove).toHaveBeenCalled();
    },
  );

  it('tells of a lost connection once, in the flow’s error', async () => {
    const { device, ours } = fakeManager();
    const connected = await ours.connectToDevice('AA:BB');
    const heard = jest.fn();
    connected.onDisconnected(heard);
    const report = device.onDisconnected.mock.lastCall?.[0];
    report?.(deviceError(BleErrorCode.DeviceDisconnected), device);
    // A second report, this time without an error, must neither reach the listener nor replace the
    // first reason.
    report?.(null, device);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.lastCall?.[0]).toMatchObject({ errorCode: 'DeviceDisconnected' });
  });
});
