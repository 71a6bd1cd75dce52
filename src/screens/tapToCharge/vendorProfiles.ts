/** The Bluetooth LE profile of one charger vendor and model. */
export interface VendorProfile {
  /** The GATT service holding both characteristics. */
  readonly serviceUUID: string;
  /** Written, with response, with the card number. */
  readonly writeUUID: string;
  /** Notifies the status code; without it the handshake ends at the write. */
  readonly notifyUUID?: string;
  /** Status codes as "0x" and two lower-case hexadecimal digits. */
  readonly codes: {
    readonly initial: string;
    readonly processing: string;
    readonly accepted: string;
    readonly rejected: string;
    readonly formatError: string;
  };
}

/** Profiles by vendor key, then model key; every vendor has a `DEFAULT` model. */
export const VENDOR_PROFILES: Readonly<Record<string, Readonly<Record<string, VendorProfile>>>> = {
  JT: {
    DEFAULT: {
      serviceUUID: '0000ff01-0000-1000-8000-00805f9b34fb',
      writeUUID: '0000ff02-0000-1000-8000-00805f9b34fb',
      notifyUUID: '0000ff03-0000-1000-8000-00805f9b34fb',
      codes: { initial: '0xff', processing: '0x00', accepted: '0x01', rejected: '0x02', formatError: '0x03' },
    },
  },
};

/** The model's profile, else the vendor's `DEFAULT`; none for a missing or unknown vendor. */
export function vendorProfileOf(vendor: string | undefined, model: string | undefined): VendorProfile | undefined {
  // Keys are looked up as the table's own entries only: "constructor" is no vendor.
  if (!vendor || !Object.hasOwn(VENDOR_PROFILES, vendor)) return undefined;
  const models = VENDOR_PROFILES[vendor] ?? {};
  if (model && Object.hasOwn(models, model)) return models[model];
  return Object.hasOwn(models, 'DEFAULT') ? models.DEFAULT : undefined;
}
