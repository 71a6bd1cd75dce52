import { statusColor } from '../../config/brand';
import { type DisplayText, freeText, t } from '../../i18n';
import type { StatusKey } from '../../i18n/builtKeys';
import type { ChargerStateWord } from '../../services';

/** The driver's statuses a charger state means of itself, for a session that has started. */
export type ChargerDriverStatus = 'chargingCar' | 'suspendedEV' | 'finished';

/** What the app does with one charger state, on the live channel and in a loaded session alike. */
export interface ChargerStateRow {
  /** Said aloud when a live message brings the state; null: nothing is said. */
  readonly announcement: string | null;
  /** Null for the states that mean no status of their own. */
  readonly driverStatus: ChargerDriverStatus | null;
  /** The name under which the brand theme keeps the state's colour; null: it has none. */
  readonly colour: string | null;
  /** Null: the state has no text of its own and shows as it is spelt. */
  readonly textKey: StatusKey | null;
  /** The spelling kept under `charging_flag` once the live channel has acted on the state. */
  readonly flag: string;
}

export const CHARGER_STATE_ROWS: { readonly [W in ChargerStateWord]: ChargerStateRow } = {
  Available: {
    announcement: null,
    driverStatus: null,
    colour: 'Available',
    textKey: 'STATUS.available',
    flag: 'Available',
  },
  Preparing: {
    announcement: 'Charger is Preparing',
    driverStatus: null,
    colour: 'Preparing',
    textKey: 'STATUS.preparing',
    flag: 'Preparing',
  },
  Charging: {
    announcement: 'Charging',
    driverStatus: 'chargingCar',
    colour: 'Charging',
    textKey: 'STATUS.charging',
    flag: 'Charging',
  },
  SuspendedEV: {
    announcement: null,
    driverStatus: 'suspendedEV',
    colour: 'SuspendedEV',
    textKey: 'STATUS.suspendedev',
    flag: 'suspendedEV',
  },
  SuspendedEVSE: { announcement: null, driverStatus: null, colour: null, textKey: null, flag: 'SuspendedEVSE' },
  Finishing: {
    announcement: 'Car Finishing charging',
    driverStatus: 'finished',
    colour: 'Finishing',
    textKey: 'STATUS.finishing',
    flag: 'Finishing',
  },
  Reserved: {
    announcement: null,
    driverStatus: null,
    colour: 'Reserved',
    textKey: 'STATUS.reserved',
    flag: 'Reserved',
  },
  Unavailable: {
    announcement: null,
    driverStatus: null,
    colour: 'Unavailable',
    textKey: 'STATUS.unavailable',
    flag: 'Unavailable',
  },
  Faulted: { announcement: null, driverStatus: null, colour: 'Faulted', textKey: 'STATUS.faulted', flag: 'Faulted' },
  Offline: { announcement: null, driverStatus: null, colour: 'Offline', textKey: 'STATUS.offline', flag: 'Offline' },
};

/** Whether the charger draws, or has drawn, power for the session in this state. */
export const drawsPower = (state: ChargerStateWord | null): boolean => {
  const status = state ? CHARGER_STATE_ROWS[state].driverStatus : null;
  return status === 'chargingCar' || status === 'suspendedEV';
};

/** The state's text in the active language; a state without one shows as it is spelt, never as a key. */
export function chargerStateText(state: ChargerStateWord): DisplayText {
  const key = CHARGER_STATE_ROWS[state].textKey;
  return key ? t(key) : freeText(state);
}

/** The brand's colour of the state, if it has one. */
export function chargerStateColour(state: ChargerStateWord): string | undefined {
  const name = CHARGER_STATE_ROWS[state].colour;
  return name === null ? undefined : statusColor(name);
}
