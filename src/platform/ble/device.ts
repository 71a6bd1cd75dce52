/*
 * Adapts the Bluetooth library's manager and device objects to the smaller interfaces the charging
 * flow uses. deviceManager is the way in: connecting through it yields a wrapped device, and
 * discovery on that yields a freshly wrapped one. Rejected promises pass through translated and
 * errors given to listeners through errorOf, so both end in the same named codes. Scan results and
 * characteristics are copied field by field, which keeps library objects out of the flow.
 * Monitoring takes an extra step, because it resolves only after the device's descriptor confirms
 * the switch.
 */
import { BleErrorCode as DeviceErrorCode } from 'react-native-ble-plx';
import { base64ToBytes } from './base64';
import {
  type AdapterState,
  BleError,
  type BleErrorCode,
  type BleManager,
  type Characteristic,
  type CharacteristicInfo,
  type ConnectedDevice,
  type MonitorListener,
  type ScannedDevice,
  type ScanOptions,
  type Subscription,
} from './types';

/** The library's error: its message and a numbered code. */
interface DeviceBleError extends Error {
  readonly errorCode: number;
}

/**
 * The wrappers convert the error and the value independently, so a null on either side stays null.
 */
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
  readDescriptorForService(
    service: string,
    characteristic: string,
    descriptor: string,
  ): Promise<{ value: string | null }>;
  onDisconnected(listener: (error: DeviceBleError | null, device: Device) => void): Subscription;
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

/**
 * The element type makes the compiler reject a name that BleErrorCode lacks, while the wider
 * ReadonlySet<string> lets `has` accept any library name. A name missing from this list is not
 * passed through, even if both sides have it; its code falls to the ranges in errorCodeOf.
 */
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
  // For example, 102 is BluetoothPoweredOff on both sides and keeps its name, while 206 is
  // DeviceMTUChangeFailed, which is not in the set, and goes on to the ranges.
  if (name !== undefined && OUR_CODES.has(name)) return name as BleErrorCode;
  // The thresholds must run from high to low, since each test has only a lower bound: 402 fails
  // this one and stops at 400, but would stop at 200 if that came first.
  if (code >= 600) return 'ScanStartFailed';
  // Codes from 500 to 599 end here too, as they have no range of their own.
  if (code >= 400) return 'CharacteristicWriteFailed';
  if (code >= 300) return 'ServicesDiscoveryFailed';
  if (code >= 200) return 'DeviceConnectionFailed';
  return 'BluetoothInUnknownState';
}

/**
 * Carries over the code and the message only; the library error object is not kept.
 */
const errorOf = (error: DeviceBleError): BleError => new BleError(errorCodeOf(error.errorCode), error.message);

/**
 * Awaits a library call and rethrows its failure in the flow's terms. Give it only the library's
 * own promises: errorCodeOf expects a number, whereas a BleError already holds a name. The call
 * has been made before this function runs, so it translates rejections, not an exception thrown
 * while making the call.
 */
async function translated<T>(operation: Promise<T>): Promise<T> {
  try {
    return await operation;
  } catch (error) {
    // An error without an errorCode did not come from the radio in a known form, so it is rethrown
    // untouched.
    throw error instanceof Error && 'errorCode' in error ? errorOf(error as DeviceBleError) : error;
  }
}

/** The descriptor through which a device switches a characteristic's notifications (or indications) on. */
export const CLIENT_CONFIGURATION = '00002902-0000-1000-8000-00805f9b34fb';

/**
 * Whether a client configuration value says notifications or indications are on. The radio reports
 * a failed switch only to the listener, so the descriptor is read back to know the switch happened.
 */
export function notificationsOn(base64Value: string | null): boolean {
  // A null or empty value gives no bytes, and the missing first byte then counts as 0, meaning
  // off.
  const bytes = base64Value ? base64ToBytes(base64Value) : null;
  // The value is sent low byte first, so both flags are in the first byte: bit 0 for
  // notifications, bit 1 for indications. First bytes 1, 2 and 3 give true; 0 gives false.
  return ((bytes?.[0] ?? 0) & 0x03) !== 0;
}

/**
 * Subscribes first, then reads the descriptor, because subscribing is what makes the radio write
 * it. The promise resolves only once the switch is confirmed. The listener is live from the start,
 * so it can receive values before the promise resolves, and an early error reaches it as well as
 * causing the rejection.
 */
async function monitorConfirmed(
  device: Device,
  serviceUUID: string,
  characteristicUUID: string,
  listener: MonitorListener,
): Promise<Subscription> {
  let early: DeviceBleError | null = null;
  let confirmed = false;
  const subscription = device.monitorCharacteristicForService(serviceUUID, characteristicUUID, (error, value) => {
    if (!confirmed && error) early = error;
    listener(error ? errorOf(error) : null, value ? characteristicOf(value) : null);
  });
  try {
    const descriptor = await translated(
      device.readDescriptorForService(serviceUUID, characteristicUUID, CLIENT_CONFIGURATION),
    );
    // Checked before the descriptor value, so the radio's own reason wins over the general
    // CharacteristicNotifyChangeFailed, even when the descriptor reads as on. If the read itself
    // rejects, that error is thrown instead and this line is not reached.
    if (early) throw errorOf(early);
    if (!notificationsOn(descriptor.value)) {
      throw new BleError('CharacteristicNotifyChangeFailed', 'The device did not switch notifications on.');
    }
  } catch (error) {
    // Covers all three failures: a rejected read, an early error and a descriptor that says off.
    // The caller never receives the subscription in these cases and could not remove it.
    subscription.remove();
    throw error;
  }
  confirmed = true;
  return subscription;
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

/**
 * Wraps a library device in closures that call its methods on the original object. Nothing is
 * cached, so wrapping the same device twice is harmless, but each wrapper's id and name are copies
 * taken when it was made.
 */
function connectedOf(device: Device): ConnectedDevice {
  const connected: ConnectedDevice = {
    id: device.id,
    name: device.name,
    // The library resolves with a device object, which is wrapped anew; callers should carry on
    // with the returned device.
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
      monitorConfirmed(device, serviceUUID, characteristicUUID, listener),
    onDisconnected: (listener) => {
      // The flag belongs to one registration, so each listener is told once. The first report
      // wins: if it carries no error, a later one that does is dropped.
      let told = false;
      return device.onDisconnected((error) => {
        if (told) return;
        told = true;
        listener(error ? errorOf(error) : null);
      });
    },
    writeCharacteristicWithResponseForService: async (serviceUUID, characteristicUUID, base64Value) =>
      characteristicOf(
        await translated(
          device.writeCharacteristicWithResponseForService(serviceUUID, characteristicUUID, base64Value),
        ),
      ),
    // Awaiting without returning discards the library's result, so callers learn only whether the
    // call succeeded.
    cancelConnection: async () => {
      await translated(device.cancelConnection());
    },
  };
  return connected;
}

/** The device's Bluetooth LE central, through the library's one manager, in the shape the flow uses. */
export function deviceManager(manager: DeviceManager): BleManager {
  return {
    // The cast changes only the type; the library's state name is passed on as it is.
    state: async () => (await translated(manager.state())) as AdapterState,
    onStateChange: (listener, emitCurrentState) =>
      manager.onStateChange((state) => listener(state as AdapterState), emitCurrentState),
    enable: async () => {
      await translated(manager.enable());
    },
    // Failure can arrive in two ways: the promise rejects if the scan cannot start, and the
    // listener gets errors reported while it runs. The list and the options are copied before they
    // are handed over, and a null list stays null, which asks for devices of any service.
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
