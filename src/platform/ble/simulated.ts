import { createListenerSet } from '../events/listenerSet';
import { log } from '../log';
import { base64ToBytes, bytesToBase64, isSameUUID } from './base64';
import {
  type ChargerFailure,
  chargerIdOf,
  type EnableAnswer,
  gattOf,
  type NotificationStep,
  type RadioSetup,
  stepsOf,
} from './setup';
import {
  type AdapterState,
  BleError,
  type BleManager,
  type Characteristic,
  type CharacteristicInfo,
  type ConnectedDevice,
  type MonitorListener,
  type ScanListener,
  type ScannedDevice,
  type ScanOptions,
  type Subscription,
} from './types';

/** A charger within radio range of the simulated central, as a test scripts it. */
export interface SimulatedCharger {
  readonly id: string;
  /** The device's name; null when it has none. */
  readonly name: string | null;
  /** The name carried in its advertisement; none unless given. */
  readonly localName?: string | null;
  readonly serviceUUID: string;
  readonly writeUUID: string;
  /** The characteristic it notifies its answer on; none for a charger that only takes writes. */
  readonly notifyUUID?: string;
  /** The answer to a completed write: one status byte, the bytes of one notification, or null for none. */
  readonly respond?: (written: Uint8Array) => number | readonly number[] | null;
  /** Time from a completed write to the answer. */
  readonly delayMs?: number;
  /** The notifications that follow each completed write, in place of `respond`. */
  readonly script?: readonly NotificationStep[];
  /** Time from the start of a scan to the first advertisement seen. */
  readonly advertiseAfterMs?: number;
  /** false: its advertisement carries its name alone, as many chargers' do; the service shows only once connected. */
  readonly advertisesService?: boolean;
  /** Time a write takes to be confirmed; Infinity: never. */
  readonly writeDelayMs?: number;
  /**
   * Answers as the write arrives, before its confirmation reaches the central (which then takes
   * `writeDelayMs`), as a quick charger can: only a central already listening hears the answer.
   */
  readonly answersOnArrival?: boolean;
  /** The step at which the charger lets the central down. */
  readonly fail?: ChargerFailure;
}

/** Time between two advertisements of one charger. */
export const ADVERTISING_INTERVAL_MS = 1000;

interface Scan {
  readonly uuids: readonly string[] | null;
  readonly repeat: boolean;
  readonly listener: ScanListener;
  readonly timers: Map<string, ReturnType<typeof setTimeout>>;
}

interface Monitor {
  readonly listener: MonitorListener;
}

interface Connection {
  readonly charger: SimulatedCharger;
  discovered: boolean;
  readonly monitors: Set<Monitor>;
  readonly timers: Set<ReturnType<typeof setTimeout>>;
  readonly disconnectListeners: Set<(error: BleError | null) => void>;
}

const radio = {
  adapter: 'PoweredOn' as AdapterState,
  enableAnswer: 'refuse' as EnableAnswer,
  chargers: new Map<string, SimulatedCharger>(),
  written: new Map<string, number[][]>(),
  writeAttempts: new Map<string, string[]>(),
  adapterTimers: new Set<ReturnType<typeof setTimeout>>(),
  scans: new Set<Scan>(),
  scansStarted: 0,
  connections: new Map<string, Connection>(),
  stateListeners: createListenerSet<AdapterState>(),
};

const sameUUID = isSameUUID;

function call<A extends unknown[]>(listener: (...args: A) => void, ...args: A): void {
  try {
    listener(...args);
  } catch (error) {
    log.error(error);
  }
}

function later(run: () => void): void {
  void Promise.resolve().then(run);
}

function adapterError(state: AdapterState): BleError {
  switch (state) {
    case 'PoweredOff':
      return new BleError('BluetoothPoweredOff', 'Bluetooth is powered off');
    case 'Unauthorized':
      return new BleError('BluetoothUnauthorized', 'Device is not authorized to use Bluetooth LE');
    case 'Unsupported':
      return new BleError('BluetoothUnsupported', 'Bluetooth LE is unsupported on this device');
    case 'Resetting':
      return new BleError('BluetoothResetting', 'Bluetooth is resetting');
    default:
      return new BleError('BluetoothInUnknownState', 'Bluetooth is in an unknown state');
  }
}

function scannedDevice(charger: SimulatedCharger): ScannedDevice {
  return {
    id: charger.id,
    name: charger.name,
    localName: charger.localName ?? null,
    serviceUUIDs: charger.advertisesService === false ? null : [charger.serviceUUID],
    rssi: -60,
  };
}

function advertise(scan: Scan, charger: SimulatedCharger, delay: number): void {
  const advertised = charger.advertisesService === false ? [] : [charger.serviceUUID];
  if (scan.uuids?.length && !scan.uuids.some((uuid) => advertised.some((service) => sameUUID(uuid, service)))) return;
  clearTimeout(scan.timers.get(charger.id));
  const timer = setTimeout(() => {
    scan.timers.delete(charger.id);
    if (!radio.scans.has(scan) || radio.chargers.get(charger.id) !== charger) return;
    if (scan.repeat) advertise(scan, charger, ADVERTISING_INTERVAL_MS);
    call(scan.listener, null, scannedDevice(charger));
  }, delay);
  scan.timers.set(charger.id, timer);
}

function endScan(scan: Scan): void {
  radio.scans.delete(scan);
  for (const timer of scan.timers.values()) clearTimeout(timer);
  scan.timers.clear();
}

const disconnected = (id: string) => new BleError('DeviceDisconnected', `Device ${id} was disconnected`);

function dropConnection(id: string, notice: BleError | null): void {
  const connection = radio.connections.get(id);
  if (!connection) return;
  radio.connections.delete(id);
  for (const timer of connection.timers) clearTimeout(timer);
  const monitors = [...connection.monitors];
  connection.monitors.clear();
  const listeners = [...connection.disconnectListeners];
  connection.disconnectListeners.clear();
  if (!notice) return;
  for (const monitor of monitors) call(monitor.listener, notice, null);
  for (const listener of listeners) call(listener, notice);
}

function setAdapter(state: AdapterState): void {
  if (state === radio.adapter) return;
  radio.adapter = state;
  if (state !== 'PoweredOn') {
    for (const scan of [...radio.scans]) endScan(scan);
    for (const id of [...radio.connections.keys()]) {
      dropConnection(id, disconnected(id));
    }
  }
  radio.stateListeners.emit(state);
}

function notifyMonitors(
  connection: Connection,
  step: { readonly bytes: readonly number[] } | { readonly error: string },
): void {
  const uuid = connection.charger.notifyUUID;
  if (uuid === undefined) return;
  const error = 'error' in step ? new BleError('CharacteristicNotifyChangeFailed', step.error) : null;
  const value: Characteristic | null =
    'bytes' in step ? { serviceUUID: connection.charger.serviceUUID, uuid, value: bytesToBase64(step.bytes) } : null;
  for (const monitor of [...connection.monitors]) {
    if (connection.monitors.has(monitor)) call(monitor.listener, error, value);
  }
}

/** What a charger notifies after a completed write of `written`. */
function answerTo(charger: SimulatedCharger, written: Uint8Array): readonly NotificationStep[] {
  if (charger.notifyUUID === undefined) return [];
  if (charger.script) return charger.script;
  const answer = charger.respond?.(written) ?? null;
  if (answer === null) return [];
  return [{ afterMs: charger.delayMs ?? 0, bytes: typeof answer === 'number' ? [answer] : [...answer] }];
}

/** Plays `steps` one after the other while the connection lasts. */
function play(connection: Connection, steps: readonly NotificationStep[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  const timer = setTimeout(() => {
    connection.timers.delete(timer);
    if (radio.connections.get(connection.charger.id) !== connection) return;
    if ('disconnect' in step) {
      dropConnection(connection.charger.id, disconnected(connection.charger.id));
      return;
    }
    notifyMonitors(connection, step);
    play(connection, rest);
  }, step.afterMs);
  connection.timers.add(timer);
}

function connectedDevice(connection: Connection): ConnectedDevice {
  const { charger } = connection;
  const live = () => radio.connections.get(charger.id) === connection;
  const usable = (serviceUUID: string): BleError | null => {
    if (!live()) return new BleError('DeviceNotConnected', `Device ${charger.id} is not connected`);
    if (!connection.discovered) {
      return new BleError('ServicesNotDiscovered', `Services of device ${charger.id} were not discovered`);
    }
    if (!sameUUID(serviceUUID, charger.serviceUUID)) {
      return new BleError('CharacteristicNotFound', `Service ${serviceUUID} not found`);
    }
    return null;
  };

  const device: ConnectedDevice = {
    id: charger.id,
    name: charger.name,
    async discoverAllServicesAndCharacteristics() {
      if (!live()) throw new BleError('DeviceNotConnected', `Device ${charger.id} is not connected`);
      if (charger.fail === 'discover') throw new BleError('ServicesDiscoveryFailed', 'Service discovery failed');
      connection.discovered = true;
      return device;
    },
    async characteristicsForService(serviceUUID) {
      const failure = usable(serviceUUID);
      if (failure?.errorCode === 'CharacteristicNotFound') return [];
      if (failure) throw failure;
      const offered: CharacteristicInfo[] = [
        {
          serviceUUID: charger.serviceUUID,
          uuid: charger.writeUUID,
          isWritableWithResponse: true,
          isNotifiable: false,
        },
      ];
      if (charger.notifyUUID) {
        offered.push({
          serviceUUID: charger.serviceUUID,
          uuid: charger.notifyUUID,
          isWritableWithResponse: false,
          isNotifiable: true,
        });
      }
      return offered;
    },
    async cancelConnection() {
      if (!live()) throw new BleError('DeviceNotConnected', `Device ${charger.id} is not connected`);
      dropConnection(charger.id, disconnected(charger.id));
    },
    async monitorCharacteristicForService(serviceUUID, characteristicUUID, listener) {
      const failure = usable(serviceUUID);
      if (failure) throw failure;
      if (!sameUUID(characteristicUUID, charger.notifyUUID)) {
        throw new BleError('CharacteristicNotFound', `Characteristic ${characteristicUUID} not found`);
      }
      if (charger.fail === 'monitor') {
        throw new BleError('CharacteristicNotifyChangeFailed', 'Notifications could not be switched on');
      }
      const monitor: Monitor = { listener };
      connection.monitors.add(monitor);
      return { remove: () => void connection.monitors.delete(monitor) };
    },
    onDisconnected(listener) {
      if (!live()) {
        const error = disconnected(charger.id);
        later(() => call(listener, error));
        return { remove() {} };
      }
      connection.disconnectListeners.add(listener);
      return { remove: () => void connection.disconnectListeners.delete(listener) };
    },
    async writeCharacteristicWithResponseForService(serviceUUID, characteristicUUID, base64Value) {
      if (live()) {
        const attempts = radio.writeAttempts.get(charger.id) ?? [];
        attempts.push(base64Value);
        radio.writeAttempts.set(charger.id, attempts);
      }
      const failure = usable(serviceUUID);
      if (failure) throw failure;
      if (!sameUUID(characteristicUUID, charger.writeUUID)) {
        throw new BleError('CharacteristicNotFound', `Characteristic ${characteristicUUID} not found`);
      }
      const bytes = base64ToBytes(base64Value);
      if (!bytes) throw new BleError('CharacteristicInvalidDataFormat', 'The value is not Base64 text');
      if (charger.fail === 'write') throw new BleError('CharacteristicWriteFailed', 'The write was not confirmed');
      const history = radio.written.get(charger.id) ?? [];
      history.push([...bytes]);
      radio.written.set(charger.id, history);
      if (charger.answersOnArrival) play(connection, answerTo(charger, bytes));
      const writeDelay = charger.writeDelayMs ?? 0;
      if (writeDelay === Number.POSITIVE_INFINITY) return new Promise<never>(() => {});
      if (writeDelay > 0) await new Promise((resolve) => setTimeout(resolve, writeDelay));
      if (!live()) throw disconnected(charger.id);
      if (!charger.answersOnArrival) play(connection, answerTo(charger, bytes));
      return { serviceUUID: charger.serviceUUID, uuid: charger.writeUUID, value: base64Value };
    },
  };
  return device;
}

/**
 * A manager on the simulated central. Every manager shares the one simulated
 * radio (adapter, chargers in range, connections); each has its own scan.
 */
export function createSimulatedManager(): BleManager {
  let scan: Scan | null = null;
  return {
    state: async () => radio.adapter,
    onStateChange(listener, emitCurrentState = false) {
      let active = true;
      const remove = radio.stateListeners.add(listener);
      // Reported after the call has returned, so the caller already holds its subscription.
      if (emitCurrentState) {
        later(() => {
          if (active) call(listener, radio.adapter);
        });
      }
      return {
        remove() {
          active = false;
          remove();
        },
      } satisfies Subscription;
    },
    async enable() {
      if (radio.adapter === 'PoweredOn') return;
      if (radio.enableAnswer === 'unauthorized') throw adapterError('Unauthorized');
      if (radio.enableAnswer === 'refuse') {
        throw new BleError('BluetoothStateChangeFailed', 'Bluetooth could not be switched on');
      }
      later(() => setAdapter('PoweredOn'));
    },
    async startDeviceScan(uuids, options: ScanOptions | null, listener) {
      if (scan) endScan(scan);
      scan = null;
      if (radio.adapter !== 'PoweredOn') {
        const error = adapterError(radio.adapter);
        later(() => call(listener, error, null));
        return;
      }
      const started: Scan = { uuids, repeat: options?.allowDuplicates !== false, listener, timers: new Map() };
      scan = started;
      radio.scans.add(started);
      radio.scansStarted++;
      for (const charger of radio.chargers.values()) advertise(started, charger, charger.advertiseAfterMs ?? 0);
    },
    async stopDeviceScan() {
      if (scan) endScan(scan);
      scan = null;
    },
    async connectToDevice(deviceId) {
      if (radio.adapter !== 'PoweredOn') throw adapterError(radio.adapter);
      const charger = radio.chargers.get(deviceId);
      if (!charger) throw new BleError('DeviceNotFound', `Device ${deviceId} not found`);
      if (radio.connections.has(deviceId)) {
        throw new BleError('DeviceAlreadyConnected', `Device ${deviceId} is already connected`);
      }
      if (charger.fail === 'connect')
        throw new BleError('DeviceConnectionFailed', `Device ${deviceId} did not connect`);
      const connection: Connection = {
        charger,
        discovered: false,
        monitors: new Set(),
        timers: new Set(),
        disconnectListeners: new Set(),
      };
      radio.connections.set(deviceId, connection);
      return connectedDevice(connection);
    },
    async cancelDeviceConnection(deviceId) {
      if (!radio.connections.has(deviceId)) {
        throw new BleError('DeviceNotConnected', `Device ${deviceId} is not connected`);
      }
      dropConnection(deviceId, disconnected(deviceId));
    },
  };
}

/** Test and development control of the simulated central: the adapter and the chargers in range. */
export const bleController = {
  setAdapterState(state: AdapterState): void {
    setAdapter(state);
  },
  adapterState(): AdapterState {
    return radio.adapter;
  },
  /** How the system answers a request to switch the adapter on (at first: it refuses). */
  setEnableAnswer(answer: EnableAnswer): void {
    radio.enableAnswer = answer;
  },
  /** Brings a charger into range; running scans see it from now on. */
  addCharger(charger: SimulatedCharger): void {
    radio.chargers.set(charger.id, charger);
    for (const scan of radio.scans) advertise(scan, charger, charger.advertiseAfterMs ?? 0);
  },
  /** The ids of the chargers in range. */
  inRange(): readonly string[] {
    return [...radio.chargers.keys()];
  },
  /** Takes a charger out of range; an open connection to it drops. */
  removeCharger(id: string): void {
    radio.chargers.delete(id);
    dropConnection(id, disconnected(id));
  },
  /** A notification from a connected charger on its notify characteristic, now. */
  notify(id: string, bytes: readonly number[]): void {
    const connection = radio.connections.get(id);
    if (connection) notifyMonitors(connection, { bytes });
  },
  /** A notification that arrives with an error. */
  notifyError(id: string, message: string): void {
    const connection = radio.connections.get(id);
    if (connection) notifyMonitors(connection, { error: message });
  },
  /** Ends every running scan with an error carrying `message`. */
  failScan(message: string): void {
    for (const scan of [...radio.scans]) {
      endScan(scan);
      call(scan.listener, new BleError('ScanStartFailed', message), null);
    }
  },
  /** The values written to a charger, oldest first, as bytes. */
  written(id: string): readonly (readonly number[])[] {
    return radio.written.get(id) ?? [];
  },
  /** Every value the central tried to write on a connection to the device, accepted or not, as handed over. */
  writeAttempts(id: string): readonly string[] {
    return radio.writeAttempts.get(id) ?? [];
  },
  /** How many monitors are listening on the open connection to the device. */
  monitorCount(id: string): number {
    return radio.connections.get(id)?.monitors.size ?? 0;
  },
  isScanning(): boolean {
    return radio.scans.size > 0;
  },
  /** How many scans actually started since the last reset. */
  scansStarted(): number {
    return radio.scansStarted;
  },
  isConnected(id: string): boolean {
    return radio.connections.has(id);
  },
  /**
   * Resets the radio, then sets it up as `setup` says; adapter changes follow
   * on their timers. Listeners hear the adapter switch to the setup's state.
   */
  apply(setup: RadioSetup): void {
    bleController.reset();
    if (setup.enableAnswer) radio.enableAnswer = setup.enableAnswer;
    for (const [at, charger] of (setup.chargers ?? []).entries()) {
      const { fail, shape, script, ...names } = charger;
      bleController.addCharger({
        ...gattOf(shape),
        id: chargerIdOf(charger, at),
        name: names.name ?? null,
        localName: names.localName ?? null,
        advertiseAfterMs: names.advertiseAfterMs,
        advertisesService: names.advertisesService,
        script: stepsOf(script),
        fail: fail === 'writeHangs' ? undefined : fail,
        writeDelayMs: fail === 'writeHangs' ? Number.POSITIVE_INFINITY : undefined,
      });
    }
    if (setup.adapter) setAdapter(setup.adapter);
    for (const change of setup.adapterChanges ?? []) {
      const timer = setTimeout(() => {
        radio.adapterTimers.delete(timer);
        setAdapter(change.state);
      }, change.afterMs);
      radio.adapterTimers.add(timer);
    }
  },
  /** Adapter on, enabling refused, no chargers, no scans or connections. */
  reset(): void {
    for (const scan of [...radio.scans]) endScan(scan);
    for (const id of [...radio.connections.keys()]) dropConnection(id, null);
    for (const timer of radio.adapterTimers) clearTimeout(timer);
    radio.adapterTimers.clear();
    radio.chargers.clear();
    radio.written.clear();
    radio.writeAttempts.clear();
    radio.scansStarted = 0;
    radio.enableAnswer = 'refuse';
    radio.adapter = 'PoweredOn';
  },
};
