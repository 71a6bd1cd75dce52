/*
 * Drives the simulated Bluetooth central through its public interface while a shared controller
 * plays the radio and the chargers. A test puts chargers or an adapter state into the controller,
 * then scans, connects, discovers, monitors and writes as an app would, and compares what its
 * listeners collected with what the controller recorded. Time is a fake clock, so delays are
 * checked to the millisecond and nothing happens until a test moves the clock or lets promises
 * settle. The controller outlives each test, which is why it is reset after every one. Connections
 * need a fixed order: connect, discover, and then monitor or write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AdapterState,
  BleError,
  bleController,
  createBleManager,
  readRadioSetup,
  type ScannedDevice,
  type SimulatedCharger,
} from './index';

/**
 * Full lower-case forms, the shape in which the central hands UUIDs back. Some tests pass them in
 * upper case to show that lookups ignore case.
 */
const SERVICE = '0000ff01-0000-1000-8000-00805f9b34fb';
const WRITE = '0000ff02-0000-1000-8000-00805f9b34fb';
const NOTIFY = '0000ff03-0000-1000-8000-00805f9b34fb';

/**
 * The overrides are spread last, so a test's own value wins over a default, even an explicit null
 * such as `name: null`. Left alone, this charger answers any write with 0x01 after 300 ms.
 */
function charger(overrides: Partial<SimulatedCharger> = {}): SimulatedCharger {
  return {
    id: 'AA:BB:CC:00:00:01',
    name: 'JT A1',
    serviceUUID: SERVICE,
    writeUUID: WRITE,
    notifyUUID: NOTIFY,
    respond: () => 0x01,
    delayMs: 300,
    ...overrides,
  };
}

/**
 * The listener pushes into the same two arrays that are returned, so a test can hold on to them
 * and read them again after each move of the clock.
 */
function collectScan() {
  const devices: ScannedDevice[] = [];
  const errors: BleError[] = [];
  const listener = (error: BleError | null, device: ScannedDevice | null) => {
    if (error) errors.push(error);
    if (device) devices.push(device);
  };
  return { devices, errors, listener };
}

/**
 * Gives undefined both for null and for the empty string, so an empty notification shows up as
 * undefined rather than NaN. For example '/w==' decodes to one byte and gives 255.
 */
const firstByte = (base64: string | null) => (base64 ? atob(base64).charCodeAt(0) : undefined);

// The fake clock has to be in place before a test starts a scan or a write, as a timer set on the
// real clock would not follow `advanceTimersByTimeAsync`.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Reset comes before the real clock returns, so that timers still pending from the test are
  // cancelled on the clock that made them.
  bleController.reset();
  vi.useRealTimers();
});

describe('simulated central: scan', () => {
  it.each([
    ['its name', { name: 'JT A1' }],
    ['its advertised local name only', { name: null, localName: 'JT A1' }],
  ])('reports a scripted charger by %s, repeatedly, until the scan stops', async (_how, names) => {
    bleController.addCharger(charger({ ...names, advertiseAfterMs: 200 }));
    const manager = createBleManager();
    const scan = collectScan();
    await manager.startDeviceScan(null, null, scan.listener);
    await vi.advanceTimersByTimeAsync(199);
    expect(scan.devices).toEqual([]);
    // The charger starts advertising 200 ms into the scan: nothing at 199 ms, the first report at
    // exactly 200 ms.
    await vi.advanceTimersByTimeAsync(1);
    const seen = scan.devices[0];
    expect(seen?.name === 'JT A1' || seen?.localName === 'JT A1').toBe(true);
    expect(seen?.id).toBe('AA:BB:CC:00:00:01');
    await vi.advanceTimersByTimeAsync(2000);
    // The clock now stands at 2200 ms: the report at 200 ms plus two repeats. Null options leave
    // duplicates on, so one charger is reported again and again.
    expect(scan.devices).toHaveLength(3);
    await manager.stopDeviceScan();
    expect(bleController.isScanning()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(scan.devices).toHaveLength(3);
  });

  it('sees a charger that comes into range during the scan, and only those offering a filtered service', async () => {
    const manager = createBleManager();
    const all = collectScan();
    await manager.startDeviceScan(null, { allowDuplicates: false }, all.listener);
    // Both chargers are added after the scan began, so a running scan has to pick up newcomers and
    // not just those present at its start.
    bleController.addCharger(charger());
    bleController.addCharger(
      charger({ id: 'other', name: 'Kettle', serviceUUID: '0000180f-0000-1000-8000-00805f9b34fb' }),
    );
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds would bring repeats, but `allowDuplicates: false` leaves one report per
    // charger. Sorting keeps the check independent of the order in which the two are heard.
    expect(all.devices.map((d) => d.name).sort()).toEqual(['JT A1', 'Kettle']);

    const filtered = collectScan();
    // Starting a second scan on the same manager takes over from the first: the earlier listener
    // stays at two devices although both chargers are still in range.
    await manager.startDeviceScan([SERVICE.toUpperCase()], { allowDuplicates: false }, filtered.listener);
    await vi.advanceTimersByTimeAsync(3000);
    expect(filtered.devices.map((d) => d.name)).toEqual(['JT A1']);
    expect(all.devices).toHaveLength(2);
  });

  it.each<[AdapterState, string]>([
    ['PoweredOff', 'BluetoothPoweredOff'],
    ['Unauthorized', 'BluetoothUnauthorized'],
    ['Unsupported', 'BluetoothUnsupported'],
  ])('with the adapter %s starts no scan and reports %s', async (state, code) => {
    bleController.setAdapterState(state);
    bleController.addCharger(charger());
    const scan = collectScan();
    // The call resolves even though no scan starts; the failure reaches the listener as an error.
    // A caller that only catches rejections would miss it.
    await createBleManager().startDeviceScan(null, null, scan.listener);
    await vi.advanceTimersByTimeAsync(5000);
    expect(scan.devices).toEqual([]);
    expect(scan.errors.map((e) => e.errorCode)).toEqual([code]);
    expect(bleController.scansStarted()).toBe(0);
    expect(bleController.isScanning()).toBe(false);
  });

  it('ends running scans when the adapter is switched off, and hands a scan error to the listener', async () => {
    bleController.addCharger(charger());
    const manager = createBleManager();
    const first = collectScan();
    await manager.startDeviceScan(null, null, first.listener);
    // The adapter goes off before the clock has moved, so the charger in range has not been
    // reported yet, and the ended scan must not report it later.
    bleController.setAdapterState('PoweredOff');
    await vi.advanceTimersByTimeAsync(3000);
    expect(first.devices).toEqual([]);
    expect(bleController.isScanning()).toBe(false);

    // The adapter must be on again first, or the second scan would be turned away with an adapter
    // error before `failScan` had a scan to fail.
    bleController.setAdapterState('PoweredOn');
    const second = collectScan();
    await manager.startDeviceScan(null, null, second.listener);
    bleController.failScan('Scan failed: too frequent');
    await vi.advanceTimersByTimeAsync(3000);
    expect(second.errors.map((e) => e.message)).toEqual(['Scan failed: too frequent']);
    // The charger is still in range, so an empty list after three seconds shows that the error
    // ended the scan as well as being reported.
    expect(second.devices).toEqual([]);
  });
});

describe('simulated central: adapter state', () => {
  it('reports the current state only after the subscription is returned, and not once it is removed', async () => {
    bleController.setAdapterState('PoweredOff');
    const manager = createBleManager();
    const states: AdapterState[] = [];
    let subscriptionAtFirstReport: unknown = 'unset';
    const subscription = manager.onStateChange((state) => {
      // Were the first report made inside `onStateChange`, `subscription` would not be initialised
      // yet and reading it here would throw. The 'unset' marker makes sure only the first report
      // is recorded.
      if (subscriptionAtFirstReport === 'unset') subscriptionAtFirstReport = subscription;
      states.push(state);
    }, true);
    expect(states).toEqual([]);
    // One microtask turn is enough for the initial report; the clock need not move. Later changes
    // arrive synchronously, as the checks below rely on.
    await Promise.resolve();
    expect(states).toEqual(['PoweredOff']);
    expect(subscriptionAtFirstReport).toBe(subscription);
    bleController.setAdapterState('PoweredOn');
    subscription.remove();
    bleController.setAdapterState('PoweredOff');
    expect(states).toEqual(['PoweredOff', 'PoweredOn']);

    const removedEarly: AdapterState[] = [];
    // Removed in the same turn, before the queued initial report runs, so that report has to be
    // dropped too.
    manager.onStateChange((state) => removedEarly.push(state), true).remove();
    await Promise.resolve();
    expect(removedEarly).toEqual([]);
    expect(await manager.state()).toBe('PoweredOff');
  });

  it.each([
    ['powerOn', null, 'PoweredOn'],
    ['refuse', 'BluetoothStateChangeFailed', 'PoweredOff'],
    ['unauthorized', 'BluetoothUnauthorized', 'PoweredOff'],
  ] as const)('asked to switch the adapter on, the system that answers %s gives %s', async (answer, code, after) => {
    bleController.setAdapterState('PoweredOff');
    bleController.setEnableAnswer(answer);
    // Success becomes null and a rejection becomes its code, so one comparison covers both.
    // 'refuse', for instance, gives 'BluetoothStateChangeFailed' and leaves the adapter off.
    const result = await createBleManager()
      .enable()
      .then(
        () => null,
        (error: BleError) => error.errorCode,
      );
    await Promise.resolve();
    expect(result).toBe(code);
    expect(bleController.adapterState()).toBe(after);
  });
});

describe('simulated central: connection and characteristics', () => {
  // Discovery must come before monitoring, which is refused without it. Errors go to their own
  // list as codes, and each value is reduced to its first byte, so `notified` does not show the
  // bytes after it.
  async function connect(charger: SimulatedCharger) {
    bleController.addCharger(charger);
    const manager = createBleManager();
    const device = await manager.connectToDevice(charger.id);
    await device.discoverAllServicesAndCharacteristics();
    const notified: (number | undefined)[] = [];
    const errors: string[] = [];
    const monitor = await device.monitorCharacteristicForService(SERVICE, NOTIFY, (error, characteristic) => {
      if (error) errors.push(error.errorCode);
      else notified.push(firstByte(characteristic?.value ?? null));
    });
    return { manager, device, notified, errors, monitor };
  }

  it('hands the written bytes to the charger and notifies its scripted answer after its delay', async () => {
    // The charger's answer function receives decoded bytes, not Base64 text: '1234' arrives as
    // 0x31 to 0x34 and is answered with 0x01, anything else with 0x02.
    const respond = vi.fn((written: Uint8Array) => (new TextDecoder().decode(written) === '1234' ? 0x01 : 0x02));
    const { device, notified } = await connect(charger({ respond }));
    const written = await device.writeCharacteristicWithResponseForService(SERVICE, WRITE.toUpperCase(), btoa('1234'));
    expect(written.uuid).toBe(WRITE);
    expect(bleController.written('AA:BB:CC:00:00:01')).toEqual([[0x31, 0x32, 0x33, 0x34]]);
    // The answer's 300 ms run from the write, which was confirmed without moving the clock: silent
    // at 299 ms, heard at 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(notified).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(notified).toEqual([0x01]);
    expect(respond).toHaveBeenCalledOnce();
  });

  it('passes notifications of several bytes, empty ones and errors as the charger sends them', async () => {
    // An answer of null means the charger stays silent after a write, so everything heard below
    // comes from the explicit `notify` calls.
    const { device, notified, errors } = await connect(charger({ respond: () => null }));
    await device.writeCharacteristicWithResponseForService(SERVICE, WRITE, btoa('1'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(notified).toEqual([]);
    bleController.notify('AA:BB:CC:00:00:01', [0xff]);
    bleController.notify('AA:BB:CC:00:00:01', []);
    bleController.notify('AA:BB:CC:00:00:01', [0x01, 0x99]);
    bleController.notifyError('AA:BB:CC:00:00:01', 'GATT error');
    // The empty value appears as undefined and [0x01, 0x99] as 0x01. The error adds no entry here;
    // it goes to the error list.
    expect(notified).toEqual([0xff, undefined, 0x01]);
    expect(errors).toEqual(['CharacteristicNotifyChangeFailed']);
  });

  it('refuses characteristics before discovery and values that are not Base64 text', async () => {
    bleController.addCharger(charger());
    const device = await createBleManager().connectToDevice('AA:BB:CC:00:00:01');
    await expect(device.writeCharacteristicWithResponseForService(SERVICE, WRITE, btoa('1'))).rejects.toMatchObject({
      errorCode: 'ServicesNotDiscovered',
    });
    await expect(device.monitorCharacteristicForService(SERVICE, NOTIFY, () => {})).rejects.toMatchObject({
      errorCode: 'ServicesNotDiscovered',
    });

    await device.discoverAllServicesAndCharacteristics();
    // Seven characters cannot be strict Base64, whose length is a multiple of four, so the value
    // is refused before it reaches the charger.
    await expect(device.writeCharacteristicWithResponseForService(SERVICE, WRITE, '1234567')).rejects.toMatchObject({
      errorCode: 'CharacteristicInvalidDataFormat',
    });
    // The notify characteristic exists but does not take writes, and the refusal is the same
    // 'CharacteristicNotFound' as for one that is absent.
    await expect(device.writeCharacteristicWithResponseForService(SERVICE, NOTIFY, btoa('1'))).rejects.toMatchObject({
      errorCode: 'CharacteristicNotFound',
    });
    expect(bleController.written('AA:BB:CC:00:00:01')).toEqual([]);
  });

  it.each([
    ['connect', 'DeviceConnectionFailed'],
    ['discover', 'ServicesDiscoveryFailed'],
    ['write', 'CharacteristicWriteFailed'],
  ] as const)('a charger scripted to fail at %s rejects with %s', async (fail, code) => {
    bleController.addCharger(charger({ fail }));
    // The stages run in order and the first failure ends the run, so the expected code also shows
    // that the stages before it succeeded.
    const run = async () => {
      const device = await createBleManager().connectToDevice('AA:BB:CC:00:00:01');
      await device.discoverAllServicesAndCharacteristics();
      await device.writeCharacteristicWithResponseForService(SERVICE, WRITE, btoa('1'));
    };
    const error = await run().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(BleError);
    expect((error as BleError).errorCode).toBe(code);
  });

  it('drops a pending answer and tells live monitors when the connection is cancelled', async () => {
    const { manager, device, notified, errors } = await connect(charger());
    await device.writeCharacteristicWithResponseForService(SERVICE, WRITE, btoa('1'));
    const again = await manager.connectToDevice('AA:BB:CC:00:00:01').catch((error: BleError) => error.errorCode);
    expect(again).toBe('DeviceAlreadyConnected');
    // The answer to the write is still 300 ms away, so cancelling now has to discard it; the
    // monitor hears the disconnection instead.
    await manager.cancelDeviceConnection('AA:BB:CC:00:00:01');
    await vi.advanceTimersByTimeAsync(1000);
    expect(notified).toEqual([]);
    expect(errors).toEqual(['DeviceDisconnected']);
    expect(bleController.isConnected('AA:BB:CC:00:00:01')).toBe(false);
    // The device object outlives its connection, but calls on it are refused from here on, and so
    // is a second cancel.
    await expect(device.writeCharacteristicWithResponseForService(SERVICE, WRITE, btoa('1'))).rejects.toMatchObject({
      errorCode: 'DeviceNotConnected',
    });
    await expect(manager.cancelDeviceConnection('AA:BB:CC:00:00:01')).rejects.toMatchObject({
      errorCode: 'DeviceNotConnected',
    });
  });

  it('never confirms a write scripted to hang, and answers nothing for it', async () => {
    const { device, notified } = await connect(charger({ writeDelayMs: Number.POSITIVE_INFINITY }));
    let confirmed = false;
    // Not awaited, because the promise stays pending and awaiting it would hang the test.
    void device.writeCharacteristicWithResponseForService(SERVICE, WRITE, btoa('1')).then(() => {
      confirmed = true;
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(confirmed).toBe(false);
    expect(notified).toEqual([]);
    // Bytes count as written once the charger has them, not when the write is confirmed, so a
    // hanging write is still on record.
    expect(bleController.written('AA:BB:CC:00:00:01')).toEqual([[0x31]]);
  });
});

describe('simulated chargers set up as data', () => {
  const VENDOR = { service: SERVICE, write: WRITE, notify: NOTIFY };

  // Unlike `connect` above, this sets up no monitor, so each test can register its own or check
  // that monitoring is refused.
  async function connected(id: string) {
    const device = await createBleManager().connectToDevice(id);
    await device.discoverAllServicesAndCharacteristics();
    return device;
  }

  // The 'withoutWrite' shape has another characteristic in place of the write one, and a missing
  // service gives an empty list rather than a rejection.
  it.each([
    ['vendor', [WRITE, NOTIFY]],
    ['withoutNotify', [WRITE]],
    ['withoutWrite', ['0000ff04-0000-1000-8000-00805f9b34fb', NOTIFY]],
    ['withoutService', []],
  ] as const)('a charger of shape %s offers %j in the vendor service', async (shape, offered) => {
    bleController.apply({ chargers: [{ id: 'c', name: 'JT A1', shape }] });
    const device = await connected('c');
    const found = await device.characteristicsForService(VENDOR.service.toUpperCase());
    expect(found.map((characteristic) => characteristic.uuid)).toEqual(offered);
  });

  it('plays its script after each completed write, errors included, until the connection ends', async () => {
    bleController.apply({
      chargers: [
        {
          id: 'c',
          script: [
            { afterMs: 100, bytes: [0xff] },
            { afterMs: 100, error: 'noise' },
            { afterMs: 100, bytes: [] },
            { afterMs: 100, bytes: [0x01] },
          ],
        },
      ],
    });
    const device = await connected('c');
    const heard: string[] = [];
    await device.monitorCharacteristicForService(SERVICE, NOTIFY, (error, characteristic) =>
      heard.push(error ? `error ${error.message}` : `value ${characteristic?.value}`),
    );
    await device.writeCharacteristicWithResponseForService(SERVICE, WRITE, btoa('1'));
    // Each step waits 100 ms after the one before, so by 300 ms three have played and the error
    // step has not stopped the script. The fourth, due at 400 ms, is cut off by the cancel.
    await vi.advanceTimersByTimeAsync(300);
    expect(heard).toEqual(['value /w==', 'error noise', 'value ']);
    await device.cancelConnection();
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard.at(-1)).toBe('error Device c was disconnected');
    expect(bleController.monitorCount('c')).toBe(0);
  });

  it.each([
    ['a charger whose notifications cannot be switched on', { fail: 'monitor' }, 'CharacteristicNotifyChangeFailed'],
    ['a charger without the notify characteristic', { shape: 'withoutNotify' }, 'CharacteristicNotFound'],
    ['a charger without the vendor service', { shape: 'withoutService' }, 'CharacteristicNotFound'],
  ] as const)('refuses to monitor %s', async (_case, setup, code) => {
    bleController.apply({ chargers: [{ id: 'c', ...setup }] });
    const device = await connected('c');
    await expect(device.monitorCharacteristicForService(SERVICE, NOTIFY, () => {})).rejects.toMatchObject({
      errorCode: code,
    });
    // A refused monitor must not stay registered, or the count would be 1 here.
    expect(bleController.monitorCount('c')).toBe(0);
  });

  it.each<[string, (device: { cancelConnection(): Promise<void> }) => unknown]>([
    ['the charger drops it in its script', () => vi.advanceTimersByTimeAsync(600)],
    ['the adapter goes off', () => bleController.setAdapterState('PoweredOff')],
    ['the charger goes out of range', () => bleController.removeCharger('c')],
    ['the central cancels it', (device) => device.cancelConnection()],
  ])('tells the connection and its monitors, once, when %s', async (_case, end) => {
    bleController.apply({ chargers: [{ id: 'c', script: 'disconnectMidExchange' }] });
    const device = await connected('c');
    const heard: string[] = [];
    await device.monitorCharacteristicForService(SERVICE, NOTIFY, (error, characteristic) =>
      heard.push(error ? `monitor ${error.errorCode}` : `value ${firstByte(characteristic?.value ?? null)}`),
    );
    device.onDisconnected((error) => heard.push(`connection ${error?.errorCode}`));
    await device.writeCharacteristicWithResponseForService(SERVICE, WRITE, btoa('1'));
    // By 300 ms the script has sent one value, 0, and has not yet dropped the connection, so all
    // four endings meet a live connection.
    await vi.advanceTimersByTimeAsync(300);
    await end(device);
    // Long enough to pass the moment at which the script drops the connection itself, so an ending
    // brought about earlier must not be reported a second time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual(['value 0', 'monitor DeviceDisconnected', 'connection DeviceDisconnected']);
    expect(bleController.isConnected('c')).toBe(false);
    const late: string[] = [];
    // A listener added after the end is still told about it, so code that subscribes late does not
    // wait for a disconnection that has already happened.
    device.onDisconnected((error) => late.push(`${error?.errorCode}`));
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toEqual(['DeviceDisconnected']);
  });

  it('records every value the central tries to write, also those the device refuses', async () => {
    bleController.apply({ chargers: [{ id: 'c', shape: 'withoutService' }] });
    const device = await connected('c');
    await expect(device.writeCharacteristicWithResponseForService(SERVICE, WRITE, btoa('1234'))).rejects.toMatchObject({
      errorCode: 'CharacteristicNotFound',
    });
    // Attempts keep the Base64 text as the caller passed it, while `written` holds decoded bytes
    // of accepted writes only. Comparing the two tells a refused write from one never tried.
    expect(bleController.writeAttempts('c')).toEqual([btoa('1234')]);
    expect(bleController.written('c')).toEqual([]);
  });

  it('switches the adapter as the setup says, and a reset cancels the switches still to come', async () => {
    bleController.apply({
      adapter: 'PoweredOff',
      enableAnswer: 'powerOn',
      adapterChanges: [
        { afterMs: 1000, state: 'PoweredOn' },
        { afterMs: 5000, state: 'Unauthorized' },
      ],
    });
    expect(bleController.adapterState()).toBe('PoweredOff');
    await vi.advanceTimersByTimeAsync(1000);
    expect(bleController.adapterState()).toBe('PoweredOn');
    bleController.reset();
    // This carries the clock to 6000 ms, past the switch to 'Unauthorized', so the adapter would
    // have changed had the reset left that switch pending.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bleController.adapterState()).toBe('PoweredOn');
  });

  it.each([
    ['a scan', { chargers: [{ name: 'x', script: 'sometimes' }] }],
    ['an adapter state', { adapter: 'On' }],
    ['a step', { chargers: [{ script: [{ afterMs: -1, bytes: [1] }] }] }],
    ['a name', { chargers: [{ name: 'x'.repeat(65) }] }],
  ])('refuses a setup with an unknown or out-of-range %s', (_case, raw) => {
    // A bad setup comes back as an object with an `error` property instead of an exception, so a
    // caller has to look at the result before applying it.
    expect(readRadioSetup(raw)).toHaveProperty('error');
  });
});
