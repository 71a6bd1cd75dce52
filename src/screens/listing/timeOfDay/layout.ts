/*
 * Turns the folded rate tables into a flat, ordered list of headings, lines and row blocks that a
 * dialog draws from top to bottom. The brand name picks between one seven-day schedule and
 * separate weekday and weekend blocks, and the loitering status picks the headings of the idle-fee
 * dialog. Prices are not computed here: each row block comes from rateRows, and texts come through
 * the lookup passed in.
 */
import type { TextKey } from '../../../i18n';
import { type LoiteringTables, type RateRow, rateRows, type TimeOfDayTables } from './rates';

/** One piece of a rate dialog, top to bottom. */
export type RatePiece =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'line'; readonly text: string }
  | { readonly kind: 'rows'; readonly rows: readonly RateRow[] };

type Lookup = (key: TextKey) => string;

/** The brand name whose builds draw one seven-day schedule. */
export const SEVEN_DAY_BRAND = 'wendlo';

/**
 * Idle fees are priced per hour even when charging is priced per kWh, so they never take the
 * tables' unit.
 */
const IDLE_UNIT = 'hr';
const heading = (text: string): RatePiece => ({ kind: 'heading', text });
const line = (text: string): RatePiece => ({ kind: 'line', text });
const rows = (list: TimeOfDayTables['weekday'], unit: string): RatePiece => ({
  kind: 'rows',
  rows: rateRows(list, unit),
});

/** The charging-rate dialog, drawn only when there are weekday rates. */
export function timeOfDayLayout(tables: TimeOfDayTables, brandName: string, t: Lookup): RatePiece[] {
  // An empty weekday list empties the whole dialog, weekend included.
  if (tables.weekday.groups.length === 0) return [];
  if (brandName === SEVEN_DAY_BRAND) {
    return [heading(t('LISTING.ChargingRate')), line(t('LISTING.7DaysAWeek')), rows(tables.weekday, tables.unit)];
  }
  return [
    heading(`${t('LISTING.weekday')} ${t('LISTING.rate')}`),
    rows(tables.weekday, tables.unit),
    heading(`${t('LISTING.weekend')} ${t('LISTING.rate')}`),
    rows(tables.weekend, tables.unit),
  ];
}

/** The heading over one day kind's idle fees, by the loitering status; none for another status. */
function idleHeading(day: TextKey, tables: LoiteringTables, t: Lookup): RatePiece[] {
  // The day's key is translated first and the rest appended, so word order is the same in every
  // language.
  if (tables.status === 'status_based') return [heading(`${t(day)} ${t('LISTING.fees_thereafter')}:`)];
  if (tables.status === 'time_based') {
    return [heading(`${t(day)} ${t('LISTING.fees_added')} ${tables.timeLimitText}:`)];
  }
  return [];
}

/**
 * Decides only whether the charging headings appear; the row blocks are laid out for any status.
 */
const charged = (status: LoiteringTables['status']) => status === 'status_based' || status === 'time_based';

/** The charging-and-idle-fee dialog, drawn only when there are weekday rates. */
export function loiteringLayout(tables: LoiteringTables, brandName: string, t: Lookup): RatePiece[] {
  if (tables.weekday.groups.length === 0) return [];
  const { status } = tables;
  if (brandName === SEVEN_DAY_BRAND) {
    const after =
      status === 'status_based'
        ? [heading(t('LISTING.AfterGracePeriod'))]
        : status === 'time_based'
          ? [
              heading(
                `${t('LISTING.ChargingRate')} ${t('LISTING.after')} ${tables.timeLimitText} ${t('LISTING.fees_added')}`,
              ),
            ]
          : [];
    // Only the weekday tables are read here; the weekend ones do not appear in a seven-day
    // schedule. The grace period is shown for status-based fees alone, between the charging rates
    // and the idle fees.
    return [
      ...(charged(status) ? [heading(t('LISTING.ChargingRate'))] : []),
      line(t('LISTING.7DaysAWeek')),
      rows(tables.weekday, tables.unit),
      ...(status === 'status_based' ? [heading(t('LISTING.GracePeriod')), line(tables.graceText)] : []),
      ...after,
      rows(tables.weekdayIdle, IDLE_UNIT),
    ];
  }
  const actively = (day: TextKey) => heading(`${t(day)} ${t('LISTING.rate')} ${t('LISTING.actively')}:`);
  // Without a charged status the four row blocks follow one another with no headings, and a block
  // without a fee simply has no rows.
  return [
    ...(charged(status) ? [actively('LISTING.weekday')] : []),
    rows(tables.weekday, tables.unit),
    ...(charged(status) ? [actively('LISTING.weekend')] : []),
    rows(tables.weekend, tables.unit),
    ...idleHeading('LISTING.weekday', tables, t),
    rows(tables.weekdayIdle, IDLE_UNIT),
    ...idleHeading('LISTING.weekend', tables, t),
    rows(tables.weekendIdle, IDLE_UNIT),
  ];
}
