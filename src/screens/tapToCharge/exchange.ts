import type { DisplayText, TextKey } from '../../i18n';
import {
  type BleErrorCode,
  type BleManager,
  base64ToBytes,
  bytesToBase64,
  type CharacteristicInfo,
  type ConnectedDevice,
  isSameUUID,
  type ScannedDevice,
  type Subscription,
  textToBytes,
} from '../../platform/ble';
import { appEvents } from '../../platform/events';
import { permissions } from '../../platform/permissions';
import { type BLEPopupContent, popupContents } from './contents';
import type { VendorProfile } from './vendorProfiles';

export const SCAN_TIMEOUT_MS = 10_000;
export const ANSWER_TIMEOUT_MS = 15_000;

export type SearchOutcome = 'no' | 'yes' | 'error' | 'cancelled';

/** The search state the exchange and the popup's close handler share. */
export interface SearchState {
  foundBLEDevice?: SearchOutcome;
  bleStateSubscription?: Subscription;
  /** Bumped by every search; a callback or time-out of an older search finds it changed and leaves things be. */
  search: number;
}

export interface ExchangeDeps {
  readonly manager: BleManager;
  /** Sets what the popup shows, leaving it shown or hidden as it is. */
  present(content: BLEPopupContent): void;
  /** The digital card number; null when none is stored. */
  readCardNumber(): Promise<string | null>;
  t(key: TextKey): DisplayText;
}

/** Asks for the permissions a Bluetooth search needs; the answers are not looked at. */
export async function requestBLEPermissions(): Promise<void> {
  try {
    if (permissions.apiLevel() >= 31) await permissions.requestMultiple(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']);
    else await permissions.request('ACCESS_FINE_LOCATION');
  } catch {
    // A refusal shows itself through the adapter state or a charger never seen.
  }
}

/** The status code of a notified value: its first byte as "0x" and two lower-case hex digits. */
export function statusCodeOf(value: string | null | undefined): string | null {
  const first = value ? base64ToBytes(value)?.[0] : undefined;
  return first === undefined ? null : `0x${first.toString(16).padStart(2, '0')}`;
}

const hasCardNumber = (value: string | null): value is string => !!value && value !== 'null';

/**
 * Whether the connected device is laid out as the vendor's chargers are: the profile's service
 * with its write characteristic and, when the profile has one, its notify characteristic.
 */
async function offersProfile(device: ConnectedDevice, profile: VendorProfile): Promise<boolean> {
  const characteristics = (await device.characteristicsForService(profile.serviceUUID)).filter((characteristic) =>
    isSameUUID(characteristic.serviceUUID, profile.serviceUUID),
  );
  const offers = (uuid: string, usable: (characteristic: CharacteristicInfo) => boolean) =>
    characteristics.some((characteristic) => isSameUUID(characteristic.uuid, uuid) && usable(characteristic));
  return (
    offers(profile.writeUUID, (characteristic) => characteristic.isWritableWithResponse) &&
    (profile.notifyUUID === undefined || offers(profile.notifyUUID, (characteristic) => characteristic.isNotifiable))
  );
}

/**
 * Whether a scanned device bears the name the link gives, exactly. Many chargers leave their
 * service out of the advertisement: the vendor layout is checked once connected, before any write.
 */
export function isNamedCharger(device: ScannedDevice, name: string): boolean {
  return device.name === name || device.localName === name;
}

/** Errors on a status subscription that mean it will hear nothing more. */
const ENDED: ReadonlySet<BleErrorCode> = new Set(['DeviceDisconnected', 'DeviceNotConnected']);

/** The search for a charger by its Bluetooth name and the handshake with it. */
export function createExchange(deps: ExchangeDeps, state: SearchState) {
  const { manager, t } = deps;

  /** Ends the running search's adapter subscription and scan. */
  function endSearch(): void {
    state.bleStateSubscription?.remove();
    state.bleStateSubscription = undefined;
    void manager.stopDeviceScan().catch(() => {});
  }

  /** Ends the running search for good: its later callbacks and time-outs show nothing. */
  function abandonSearch(): void {
    state.search++;
    endSearch();
  }

  /**
   * Connects to the found charger, writes the card number and waits for its
   * status code. Never raises: every end is popup content, shown through `show`.
   */
  async function connectAndAuth(
    found: ScannedDevice,
    cardNumber: string,
    profile: VendorProfile,
    show: (content: BLEPopupContent) => void,
  ): Promise<void> {
    let device: ConnectedDevice | undefined;
    let monitor: Subscription | undefined;
    let watches: Subscription[] = [];
    let finished = false;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      for (const watch of watches) watch.remove();
      monitor?.remove();
      void device?.cancelConnection().catch(() => {});
    };
    const finish = (content: BLEPopupContent) => {
      if (finished) return;
      finished = true;
      close();
      show(content);
    };
    // A connection lost before the charger's final answer is no start, whatever comes later.
    const lost = () => finish(popupContents.noCommunication());

    try {
      const connected = await manager.connectToDevice(found.id);
      device = connected;
      watches = [
        connected.onDisconnected(lost),
        manager.onStateChange((adapter) => {
          if (adapter !== 'PoweredOn') lost();
        }),
      ];
      await connected.discoverAllServicesAndCharacteristics();
      // The card number goes only to a device laid out as the vendor's chargers are.
      if (!(await offersProfile(connected, profile))) throw new Error('The device does not offer the vendor profile');
      const bytes = textToBytes(cardNumber);
      if (!bytes) throw new Error('The card number is not one byte per character');
      const value = bytesToBase64(bytes);
      const { notifyUUID, codes } = profile;
      const write = () =>
        connected.writeCharacteristicWithResponseForService(profile.serviceUUID, profile.writeUUID, value);

      if (notifyUUID === undefined) {
        await write();
        finish(popupContents.optimistic());
        return;
      }

      // The answer must be heard before the card is handed over: monitoring is on before the write.
      const subscription = await connected.monitorCharacteristicForService(
        profile.serviceUUID,
        notifyUUID,
        (error, characteristic) => {
          if (finished) return;
          if (error) {
            if (ENDED.has(error.errorCode)) lost();
            return;
          }
          const code = statusCodeOf(characteristic?.value);
          if (code === null || code === codes.initial || code === codes.processing) return;
          if (code === codes.accepted) {
            finish(popupContents.accepted(t));
            appEvents.emit('getActiveTransaction', '');
          } else if (code === codes.rejected) {
            finish(popupContents.rejected(t));
          } else if (code === codes.formatError) {
            finish(popupContents.formatError());
          } else {
            finish(popupContents.optimistic());
          }
        },
      );
      monitor = subscription;
      if (closed) {
        subscription.remove();
        return;
      }
      await write();
      if (finished) return;
      setTimeout(() => {
        if (!finished) finish(popupContents.optimistic());
      }, ANSWER_TIMEOUT_MS);
    } catch {
      // A final code may have closed the connection under a write still pending.
      lost();
    }
  }

  /**
   * Looks for the charger advertising `name` and starts the handshake with it.
   * Resolves once the adapter subscription and the scan time-out are set up.
   */
  async function startChargingSequence(name: string, profile: VendorProfile): Promise<void> {
    endSearch();
    const token = ++state.search;
    const mine = () => token === state.search;
    const live = () => mine() && state.foundBLEDevice !== 'cancelled';
    const show = (content: BLEPopupContent) => {
      if (mine()) deps.present(content);
    };
    state.foundBLEDevice = 'no';

    const stored = await deps.readCardNumber().catch(() => null);
    await requestBLEPermissions();
    if (!live()) return;

    let found = false;
    const onScan = (error: { message: string } | null, device: ScannedDevice | null) => {
      if (!live() || found) return;
      if (error) {
        state.foundBLEDevice = 'error';
        show(popupContents.scanError(error.message));
        return;
      }
      if (!device || !isNamedCharger(device, name)) return;
      found = true;
      state.foundBLEDevice = 'yes';
      void manager.stopDeviceScan().catch(() => {});
      if (!hasCardNumber(stored)) {
        show(popupContents.noCard(t));
        return;
      }
      show(popupContents.detected(t));
      void connectAndAuth(device, stored, profile, show);
    };

    let subscription: Subscription | undefined;
    let scanning = false;
    const unsubscribe = () => {
      subscription?.remove();
      if (state.bleStateSubscription === subscription) state.bleStateSubscription = undefined;
    };
    subscription = manager.onStateChange((adapter) => {
      if (!live()) return;
      switch (adapter) {
        case 'PoweredOn':
          scanning = true;
          manager.startDeviceScan(null, null, onScan).catch((error: Error) => onScan(error, null));
          unsubscribe();
          return;
        case 'PoweredOff':
          state.foundBLEDevice = 'error';
          show(popupContents.adapterOff(t));
          manager.enable().catch((error: { errorCode?: string }) => {
            if (!live()) return;
            show(popupContents.enableFailed(t));
            if (error?.errorCode === 'BluetoothUnauthorized') void requestBLEPermissions();
          });
          return;
        case 'Unauthorized':
          void requestBLEPermissions();
          return;
        default:
          state.foundBLEDevice = 'no';
      }
    }, true);
    // A manager that reports the current state before returning may already have started the scan.
    if (scanning) unsubscribe();
    else state.bleStateSubscription = subscription;

    setTimeout(() => {
      if (!mine()) return;
      if (state.foundBLEDevice === 'no') show(popupContents.scanTimeout(t));
      endSearch();
    }, SCAN_TIMEOUT_MS);
  }

  return { endSearch, abandonSearch, startChargingSequence, connectAndAuth };
}
