export type AdapterState = 'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized' | 'PoweredOff' | 'PoweredOn';

export type BleErrorCode =
  | 'BluetoothPoweredOff'
  | 'BluetoothUnauthorized'
  | 'BluetoothUnsupported'
  | 'BluetoothResetting'
  | 'BluetoothInUnknownState'
  | 'BluetoothStateChangeFailed'
  | 'ScanStartFailed'
  | 'DeviceNotFound'
  | 'DeviceAlreadyConnected'
  | 'DeviceConnectionFailed'
  | 'DeviceNotConnected'
  | 'DeviceDisconnected'
  | 'ServicesDiscoveryFailed'
  | 'ServicesNotDiscovered'
  | 'CharacteristicNotFound'
  | 'CharacteristicNotifyChangeFailed'
  | 'CharacteristicWriteFailed'
  | 'CharacteristicInvalidDataFormat';

/** A failure of the Bluetooth LE central; `errorCode` tells the kind, `message` is for people. */
export class BleError extends Error {
  readonly errorCode: BleErrorCode;

  constructor(errorCode: BleErrorCode, message: string) {
    super(message);
    this.name = 'BleError';
    this.errorCode = errorCode;
  }
}

export interface Subscription {
  remove(): void;
}

export interface ScanOptions {
  /** false: each device is reported once per scan; otherwise at every advertisement. */
  readonly allowDuplicates?: boolean;
}

export interface ScannedDevice {
  readonly id: string;
  /** The device's name. */
  readonly name: string | null;
  /** The name carried in the advertisement itself. */
  readonly localName: string | null;
  readonly serviceUUIDs: readonly string[] | null;
  readonly rssi: number | null;
}

export type ScanListener = (error: BleError | null, device: ScannedDevice | null) => void;

export interface Characteristic {
  readonly serviceUUID: string;
  readonly uuid: string;
  /** The value as Base64 text. */
  readonly value: string | null;
}

export type MonitorListener = (error: BleError | null, characteristic: Characteristic | null) => void;

/** A characteristic a connected device offers, as discovery found it. */
export interface CharacteristicInfo {
  readonly serviceUUID: string;
  readonly uuid: string;
  readonly isWritableWithResponse: boolean;
  readonly isNotifiable: boolean;
}

/** A device with an open connection. Characteristics can be used once they have been discovered. */
export interface ConnectedDevice {
  readonly id: string;
  readonly name: string | null;
  discoverAllServicesAndCharacteristics(): Promise<ConnectedDevice>;
  /** The characteristics discovery found in a service; none when the device has no such service. */
  characteristicsForService(serviceUUID: string): Promise<readonly CharacteristicInfo[]>;
  /**
   * Switches notifications of a characteristic on. Resolves, with their subscription, once the
   * device has them on, and rejects when it cannot; `listener` then hears each notification
   * until the subscription is removed or the connection ends (with an error saying so).
   */
  monitorCharacteristicForService(
    serviceUUID: string,
    characteristicUUID: string,
    listener: MonitorListener,
  ): Promise<Subscription>;
  /** Called once when this connection ends, whoever ended it: the device, the adapter or the central. */
  onDisconnected(listener: (error: BleError | null) => void): Subscription;
  /** Writes `base64Value` (standard alphabet, padded) and resolves once the device confirmed it. */
  writeCharacteristicWithResponseForService(
    serviceUUID: string,
    characteristicUUID: string,
    base64Value: string,
  ): Promise<Characteristic>;
  /** Ends this connection; its monitors hear of it. */
  cancelConnection(): Promise<void>;
}

/** The Bluetooth LE central of the device. */
export interface BleManager {
  state(): Promise<AdapterState>;
  /** Adapter state changes; with `emitCurrentState` the current state is reported too, just after the call returns. */
  onStateChange(listener: (state: AdapterState) => void, emitCurrentState?: boolean): Subscription;
  /** Asks the system to switch the adapter on. */
  enable(): Promise<void>;
  /** Starts a scan, ending this manager's previous one. `uuids` filters by advertised service; null takes all. */
  startDeviceScan(uuids: readonly string[] | null, options: ScanOptions | null, listener: ScanListener): Promise<void>;
  stopDeviceScan(): Promise<void>;
  connectToDevice(deviceId: string): Promise<ConnectedDevice>;
  cancelDeviceConnection(deviceId: string): Promise<void>;
}

/** What the screens get from this module in every build; both implementations offer it. */
export interface BleModule {
  /** A Bluetooth LE central manager. */
  readonly createBleManager: () => BleManager;
  readonly BleError: typeof BleError;
  /** Base64 text (standard alphabet, padded) of the bytes. */
  readonly bytesToBase64: (bytes: ArrayLike<number>) => string;
  /** The bytes of a Base64 value; null when the text is not strict Base64. */
  readonly base64ToBytes: (text: string) => Uint8Array | null;
  /** One byte per character, nothing added; null when a character does not fit in one byte. */
  readonly textToBytes: (text: string) => Uint8Array | null;
  /** A UUID in its full lower-case form; 16- and 32-bit forms are put on the Bluetooth base UUID. */
  readonly fullUUID: (uuid: string) => string;
  readonly isSameUUID: (a: string, b: string | null | undefined) => boolean;
}
