import { BleErrorCode as DeviceErrorCode } from 'react-native-ble-plx';
import {
  type AdapterState,
  BleError,
  type BleErrorCode,
  type BleManager,
  type Characteristic,
  type CharacteristicInfo,
  type ConnectedDevice,
  type ScannedDevice,
  type ScanOptions,
  type Subscription,
} from './types';

/** The library's error: its message and a numbered code. */
interface DeviceBleError extends Error {
  readonly errorCode: number;
}

type DeviceListener<T> = (error: DeviceBleError | null, value: T | null) => void;

/** What the flow uses of the library's device object. */
export interface Device extends ScannedDevice {
  discoverAllServicesAndCharacteristics(): Promise<Device>;
  characteristicsForService(serviceUUID: string): Promise<CharacteristicInfo[]>;
  monitorCharacteristicForService(
    service: string,
    characteristic: string,
    listener: DeviceListener<Characteristic>,
  ): Subscription;
  writeCharacteristicWithResponseForService(
    service: string,
    characteristic: string,
    value: string,
  ): Promise<Characteristic>;
  cancelConnection(): Promise<unknown>;
}

/** What the flow uses of the library's manager. */
export interface DeviceManager {
  state(): Promise<string>;
  onStateChange(listener: (state: string) => void, emitCurrentState?: boolean): Subscription;
  enable(): Promise<unknown>;
  startDeviceScan(
    uuids: string[] | null,
    options: { allowDuplicates?: boolean } | null,
    listener: DeviceListener<Device>,
  ): Promise<void>;
  stopDeviceScan(): Promise<void>;
  connectToDevice(deviceId: string): Promise<Device>;
  cancelDeviceConnection(deviceId: string): Promise<unknown>;
}

const OUR_CODES: ReadonlySet<string> = new Set<BleErrorCode>([
  'BluetoothPoweredOff',
  'BluetoothUnauthorized',
  'BluetoothUnsupported',
  'BluetoothResetting',
  'BluetoothInUnknownState',
  'BluetoothStateChangeFailed',
  'ScanStartFailed',
  'DeviceNotFound',
  'DeviceAlreadyConnected',
  'DeviceConnectionFailed',
  'DeviceNotConnected',
  'DeviceDisconnected',
  'ServicesDiscoveryFailed',
  'ServicesNotDiscovered',
  'CharacteristicNotFound',
  'CharacteristicNotifyChangeFailed',
  'CharacteristicWriteFailed',
  'CharacteristicInvalidDataFormat',
]);

/**
 * The library's numbered code as the tap-to-charge flow reads it: the same name where both have it,
 * else the failure of the step the number's range belongs to (adapter, device, services, characteristics, scan).
 */
export function errorCodeOf(code: number): BleErrorCode {
  // The library's codes are a plain table of names to numbers at run time, with no way back.
  const name = Object.entries(DeviceErrorCode).find(([, number]) => number === code)?.[0];
  if (name !== undefined && OUR_CODES.has(name)) return name as BleErrorCode;
  if (code >= 600) return 'ScanStartFailed';
  if (code >= 400) return 'CharacteristicWriteFailed';
  if (code >= 300) return 'ServicesDiscoveryFailed';
  if (code >= 200) return 'DeviceConnectionFailed';
  return 'BluetoothInUnknownState';
}

const errorOf = (error: DeviceBleError): BleError => new BleError(errorCodeOf(error.errorCode), error.message);

async function translated<T>(operation: Promise<T>): Promise<T> {
  try {
    return await operation;
  } catch (error) {
    throw error instanceof Error && 'errorCode' in error ? errorOf(error as DeviceBleError) : error;
  }
}

const characteristicOf = (characteristic: Characteristic): Characteristic => ({
  serviceUUID: characteristic.serviceUUID,
  uuid: characteristic.uuid,
  value: characteristic.value,
});

const scannedOf = (device: Device): ScannedDevice => ({
  id: device.id,
  name: device.name,
  localName: device.localName,
  serviceUUIDs: device.serviceUUIDs,
  rssi: device.rssi,
});

function connectedOf(device: Device): ConnectedDevice {
  const connected: ConnectedDevice = {
    id: device.id,
    name: device.name,
    discoverAllServicesAndCharacteristics: async () =>
      connectedOf(await translated(device.discoverAllServicesAndCharacteristics())),
    characteristicsForService: async (serviceUUID) =>
      (await translated(device.characteristicsForService(serviceUUID))).map((characteristic) => ({
        serviceUUID: characteristic.serviceUUID,
        uuid: characteristic.uuid,
        isWritableWithResponse: characteristic.isWritableWithResponse,
        isNotifiable: characteristic.isNotifiable,
      })),
    monitorCharacteristicForService: (serviceUUID, characteristicUUID, listener) =>
      device.monitorCharacteristicForService(serviceUUID, characteristicUUID, (error, characteristic) =>
        listener(error ? errorOf(error) : null, characteristic ? characteristicOf(characteristic) : null),
      ),
    writeCharacteristicWithResponseForService: async (serviceUUID, characteristicUUID, base64Value) =>
      characteristicOf(
        await translated(
          device.writeCharacteristicWithResponseForService(serviceUUID, characteristicUUID, base64Value),
        ),
      ),
    cancelConnection: async () => {
      await translated(device.cancelConnection());
    },
  };
  return connected;
}

/** The device's Bluetooth LE central, through the library's one manager, in the shape the flow uses. */
export function deviceManager(manager: DeviceManager): BleManager {
  return {
    state: async () => (await translated(manager.state())) as AdapterState,
    onStateChange: (listener, emitCurrentState) =>
      manager.onStateChange((state) => listener(state as AdapterState), emitCurrentState),
    enable: async () => {
      await translated(manager.enable());
    },
    startDeviceScan: (uuids, options, listener) =>
      translated(
        manager.startDeviceScan(
          uuids ? [...uuids] : null,
          options ? ({ ...options } satisfies ScanOptions) : null,
          (error, device) => listener(error ? errorOf(error) : null, device ? scannedOf(device) : null),
        ),
      ),
    stopDeviceScan: () => translated(manager.stopDeviceScan()),
    connectToDevice: async (deviceId) => connectedOf(await translated(manager.connectToDevice(deviceId))),
    cancelDeviceConnection: async (deviceId) => {
      await translated(manager.cancelDeviceConnection(deviceId));
    },
  };
}
