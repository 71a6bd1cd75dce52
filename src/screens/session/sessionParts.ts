import { dollarText, shortClock } from './formats';
import type { SessionState, StatusMessage } from './sessionState';

// The values each part of the session screen shows, read out of the whole state as plain
// values: a part handed only these redraws when one of them changes, not on every message.

/** The live panel while the car charges or rests; texts ready to draw. */
export interface LiveFigures {
  /** The charging clock hides while the charger finishes. */
  readonly chargingClock: boolean;
  readonly energy: string;
  /** Null hides the power row. */
  readonly power: string | null;
  readonly powerAt: string;
  /** When the estimates were made; null hides the estimates block. */
  readonly estimatesAt: string | null;
  readonly chargingCost: string | null;
  readonly loiteringCost: string | null;
  readonly flatFee: string | null;
}

const money = (text: string | null) => (text === null ? null : `$${text}`);

/** The live panel's figures, or null when no live panel shows; `showsEstimates` is the brand's choice. */
export function liveFigures(state: SessionState, showsEstimates: boolean): LiveFigures | null {
  if (state.userStatus !== 'chargingCar' && state.userStatus !== 'suspendedEV') return null;
  const record = state.shownTransaction;
  const live = state.liveValues;
  const charging = live?.estimated_charging_cost_cents ?? null;
  const loitering = record?.has_loitering ? (live?.estimated_loitering_cost_cents ?? null) : null;
  const flat = state.flatFeeText !== null && Number(state.flatFeeText) > 0 ? String(state.flatFeeText) : null;
  const estimates =
    showsEstimates &&
    (live?.estimated_charging_cost_cents != null || live?.estimated_loitering_cost_cents != null || flat !== null);
  const power = live?.power_kw ?? null;
  return {
    // The charger's state, not its translated label: the same in every language.
    chargingClock: state.statusLabel !== 'Finishing',
    energy: `${state.energyText ?? '0.0000'} kWh`,
    power: power === null ? null : `${power} kW`,
    powerAt: power === null ? '' : shortClock(live?.power_updated_at),
    estimatesAt: estimates ? shortClock(live?.estimated_cost_updated_at ?? record?.start_at) : null,
    chargingCost: estimates ? money(dollarText(charging)) : null,
    loiteringCost: estimates ? money(dollarText(loitering)) : null,
    flatFee: estimates ? money(flat) : null,
  };
}

/** The lines under the session card; false or null hides one. */
export interface SessionNotices {
  readonly demandResponse: boolean;
  readonly unplug: boolean;
  readonly stoppedDrawing: boolean;
  /** The partner network that runs the charger, when not the app's own. */
  readonly partnerNetwork: string | null;
  readonly statusKey: StatusMessage['key'] | null;
  readonly statusPhone: boolean;
}

export function sessionNotices(
  state: SessionState,
  config: { readonly showsPartner: boolean; readonly operator: string },
): SessionNotices {
  const network = state.shownTransaction?.networkBrand;
  return {
    demandResponse: Boolean(state.demandResponseRunning) && state.userStatus === 'chargingCar',
    unplug: Boolean(state.shownTransaction?.showingFinishingMessage),
    stoppedDrawing: Boolean(state.showStoppedDrawing),
    partnerNetwork: config.showsPartner && network && network !== config.operator ? network : null,
    statusKey: state.statusMessage?.key ?? null,
    statusPhone: state.statusMessage?.phone ?? false,
  };
}
