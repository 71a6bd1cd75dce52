import { fullUUID } from './base64';
import type { AdapterState } from './types';

/**
 * One notification of a simulated charger, `afterMs` after the step before it (the first: after
 * the write), or the charger ending the connection there.
 */
export type NotificationStep =
  | { readonly afterMs: number; readonly bytes: readonly number[] }
  | { readonly afterMs: number; readonly error: string }
  | { readonly afterMs: number; readonly disconnect: true };

/** What the simulated system answers when the application asks to switch the adapter on. */
export type EnableAnswer = 'powerOn' | 'refuse' | 'unauthorized';

/** The step at which a simulated charger lets the central down. */
export type ChargerFailure = 'connect' | 'discover' | 'monitor' | 'write';

/** The answers a charger of the vendor's kind gives to a written card number, by name. */
export const CHARGER_SCRIPTS = {
  accepted: [
    { afterMs: 300, bytes: [0xff] },
    { afterMs: 300, bytes: [0x00] },
    { afterMs: 400, bytes: [0x01] },
  ],
  acceptedWithMore: [{ afterMs: 500, bytes: [0x01, 0x99] }],
  rejected: [{ afterMs: 500, bytes: [0x02] }],
  formatError: [{ afterMs: 500, bytes: [0x03] }],
  unknown: [{ afterMs: 500, bytes: [0x07] }],
  empty: [{ afterMs: 500, bytes: [] }],
  notifyError: [
    { afterMs: 300, error: 'The notification could not be read' },
    { afterMs: 300, bytes: [0x01] },
  ],
  silence: [],
  disconnectMidExchange: [
    { afterMs: 300, bytes: [0x00] },
    { afterMs: 300, disconnect: true },
  ],
} as const satisfies Record<string, readonly NotificationStep[]>;

export type ScriptName = keyof typeof CHARGER_SCRIPTS;

/**
 * The GATT a simulated charger offers: the vendor's service with its write and
 * notify characteristics, or that layout with a part missing.
 */
export type ChargerShape = 'vendor' | 'withoutNotify' | 'withoutService' | 'withoutWrite';

/** A simulated charger as plain data, so that the stand-in can hand it to the page. */
export interface ChargerSetup {
  readonly id?: string;
  readonly name?: string | null;
  readonly localName?: string | null;
  readonly script?: ScriptName | readonly NotificationStep[];
  /** Where the charger fails; "writeHangs": a write it never confirms. */
  readonly fail?: ChargerFailure | 'writeHangs';
  readonly shape?: ChargerShape;
  readonly advertiseAfterMs?: number;
  /** false: the advertisement carries the name alone. */
  readonly advertisesService?: boolean;
}

/** The simulated radio as plain data: the adapter, the system's answer to enabling it, the chargers in range. */
export interface RadioSetup {
  readonly adapter?: AdapterState;
  readonly enableAnswer?: EnableAnswer;
  /** Later switches of the adapter, each `afterMs` after the setup was applied. */
  readonly adapterChanges?: readonly { readonly afterMs: number; readonly state: AdapterState }[];
  readonly chargers?: readonly ChargerSetup[];
}

export const ADAPTER_STATES: readonly AdapterState[] = [
  'Unknown',
  'Resetting',
  'Unsupported',
  'Unauthorized',
  'PoweredOff',
  'PoweredOn',
];
const ENABLE_ANSWERS: readonly EnableAnswer[] = ['powerOn', 'refuse', 'unauthorized'];
const FAILURES: readonly string[] = ['connect', 'discover', 'monitor', 'write', 'writeHangs'];
const SHAPES: readonly ChargerShape[] = ['vendor', 'withoutNotify', 'withoutService', 'withoutWrite'];

const MAX_CHARGERS = 20;
const MAX_STEPS = 50;
const MAX_BYTES = 512;
const MAX_TEXT = 64;
const MAX_DELAY_MS = 600_000;

type Read<T> = { readonly value: T } | { readonly error: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isDelay = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_DELAY_MS;
const isByte = (value: unknown) => Number.isInteger(value) && Number(value) >= 0 && Number(value) <= 0xff;
const isShortText = (value: unknown) => typeof value === 'string' && value.length <= MAX_TEXT;
const oneOf = <T>(list: readonly T[], value: unknown): value is T => list.includes(value as T);

function readStep(raw: unknown): NotificationStep | null {
  if (!isRecord(raw) || !isDelay(raw.afterMs)) return null;
  if (raw.disconnect !== undefined) {
    return raw.disconnect === true && raw.bytes === undefined && raw.error === undefined
      ? { afterMs: raw.afterMs, disconnect: true }
      : null;
  }
  if (Array.isArray(raw.bytes) && raw.bytes.length <= MAX_BYTES && raw.bytes.every(isByte)) {
    return { afterMs: raw.afterMs, bytes: raw.bytes as number[] };
  }
  if (raw.bytes === undefined && isShortText(raw.error)) return { afterMs: raw.afterMs, error: raw.error as string };
  return null;
}

function readCharger(raw: unknown, at: number): Read<ChargerSetup> {
  const where = `chargers[${at}]`;
  if (!isRecord(raw)) return { error: `${where} must be an object` };
  for (const field of ['id', 'name', 'localName'] as const) {
    const value = raw[field];
    if (value !== undefined && value !== null && !isShortText(value)) {
      return { error: `${where}.${field} must be a text of at most ${MAX_TEXT} characters` };
    }
  }
  if (raw.id === null) return { error: `${where}.id must be a text` };
  let script: ChargerSetup['script'];
  if (typeof raw.script === 'string') {
    if (!Object.hasOwn(CHARGER_SCRIPTS, raw.script)) {
      return { error: `${where}.script must be one of ${Object.keys(CHARGER_SCRIPTS).join(', ')} or a list of steps` };
    }
    script = raw.script as ScriptName;
  } else if (Array.isArray(raw.script)) {
    const steps = raw.script.length <= MAX_STEPS ? raw.script.map(readStep) : [null];
    if (steps.some((step) => step === null)) {
      return {
        error: `${where}.script steps are {afterMs, bytes}, {afterMs, error} or {afterMs, disconnect: true}, at most ${MAX_STEPS}`,
      };
    }
    script = steps as NotificationStep[];
  } else if (raw.script !== undefined) {
    return { error: `${where}.script must be a script name or a list of steps` };
  }
  if (raw.fail !== undefined && !oneOf(FAILURES, raw.fail)) {
    return { error: `${where}.fail must be one of ${FAILURES.join(', ')}` };
  }
  if (raw.shape !== undefined && !oneOf(SHAPES, raw.shape)) {
    return { error: `${where}.shape must be one of ${SHAPES.join(', ')}` };
  }
  if (raw.advertiseAfterMs !== undefined && !isDelay(raw.advertiseAfterMs)) {
    return { error: `${where}.advertiseAfterMs must be a number of milliseconds` };
  }
  if (raw.advertisesService !== undefined && typeof raw.advertisesService !== 'boolean') {
    return { error: `${where}.advertisesService must be true or false` };
  }
  return {
    value: {
      id: raw.id as string | undefined,
      name: raw.name as string | null | undefined,
      localName: raw.localName as string | null | undefined,
      script,
      fail: raw.fail as ChargerSetup['fail'],
      shape: raw.shape as ChargerShape | undefined,
      advertiseAfterMs: raw.advertiseAfterMs as number | undefined,
      advertisesService: raw.advertisesService as boolean | undefined,
    },
  };
}

/** A radio setup read from outside data, or what is wrong with it. */
export function readRadioSetup(raw: unknown): Read<RadioSetup> {
  if (!isRecord(raw)) return { error: 'A radio setup is a JSON object' };
  if (raw.adapter !== undefined && !oneOf(ADAPTER_STATES, raw.adapter)) {
    return { error: `adapter must be one of ${ADAPTER_STATES.join(', ')}` };
  }
  if (raw.enableAnswer !== undefined && !oneOf(ENABLE_ANSWERS, raw.enableAnswer)) {
    return { error: `enableAnswer must be one of ${ENABLE_ANSWERS.join(', ')}` };
  }
  const changes = raw.adapterChanges ?? [];
  if (
    !Array.isArray(changes) ||
    changes.length > MAX_STEPS ||
    !changes.every((change) => isRecord(change) && isDelay(change.afterMs) && oneOf(ADAPTER_STATES, change.state))
  ) {
    return { error: 'adapterChanges must be a list of {afterMs, state}' };
  }
  const rawChargers = raw.chargers ?? [];
  if (!Array.isArray(rawChargers) || rawChargers.length > MAX_CHARGERS) {
    return { error: `chargers must be a list of at most ${MAX_CHARGERS}` };
  }
  const chargers: ChargerSetup[] = [];
  for (const [at, entry] of rawChargers.entries()) {
    const read = readCharger(entry, at);
    if ('error' in read) return read;
    chargers.push(read.value);
  }
  const ids = chargers.map((charger, at) => chargerIdOf(charger, at));
  if (new Set(ids).size !== ids.length) return { error: 'chargers must have different ids' };
  return {
    value: {
      adapter: raw.adapter as AdapterState | undefined,
      enableAnswer: raw.enableAnswer as EnableAnswer | undefined,
      adapterChanges: changes as RadioSetup['adapterChanges'],
      chargers,
    },
  };
}

/** Whether the setup changes anything from a radio just reset. */
export function isEmptySetup(setup: RadioSetup): boolean {
  return (
    setup.adapter === undefined &&
    setup.enableAnswer === undefined &&
    !setup.adapterChanges?.length &&
    !setup.chargers?.length
  );
}

export const chargerIdOf = (setup: ChargerSetup, at: number): string =>
  setup.id ?? `5A:1E:00:00:00:${(at + 1).toString(16).padStart(2, '0').toUpperCase()}`;

/** The GATT of the vendor's chargers: a service holding a write and a notify characteristic. */
export const VENDOR_GATT = {
  service: fullUUID('ff01'),
  write: fullUUID('ff02'),
  notify: fullUUID('ff03'),
} as const;

const OTHER_SERVICE = fullUUID('180f');
const OTHER_WRITE = fullUUID('ff04');

/** The layout a charger of `shape` offers. */
export function gattOf(shape: ChargerShape = 'vendor'): {
  serviceUUID: string;
  writeUUID: string;
  notifyUUID?: string;
} {
  switch (shape) {
    case 'withoutNotify':
      return { serviceUUID: VENDOR_GATT.service, writeUUID: VENDOR_GATT.write };
    case 'withoutService':
      return { serviceUUID: OTHER_SERVICE, writeUUID: VENDOR_GATT.write, notifyUUID: VENDOR_GATT.notify };
    case 'withoutWrite':
      return { serviceUUID: VENDOR_GATT.service, writeUUID: OTHER_WRITE, notifyUUID: VENDOR_GATT.notify };
    default:
      return { serviceUUID: VENDOR_GATT.service, writeUUID: VENDOR_GATT.write, notifyUUID: VENDOR_GATT.notify };
  }
}

/** The notifications of a script given by name or as steps. */
export const stepsOf = (script: ChargerSetup['script']): readonly NotificationStep[] =>
  script === undefined ? CHARGER_SCRIPTS.accepted : typeof script === 'string' ? CHARGER_SCRIPTS[script] : script;
