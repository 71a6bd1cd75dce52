import { type DisplayText, freeText, isTextKey, type TextKey, t } from './index';

// Keys made from data at run time: each builder checks the built key against
// the English catalogue, so it hands on a key only when one exists.

export type StatusKey = Extract<TextKey, `STATUS.${string}`>;

/** The key of a charger state: "STATUS." and the state in lower case, when the catalogue has a text for it. */
export function statusKey(state: string): StatusKey | undefined {
  const key: `STATUS.${string}` = `STATUS.${state.toLowerCase()}`;
  return isTextKey(key) ? key : undefined;
}

/** What a charger state shows: its status text, or for a state without one the state as it is spelt, never a key. */
export function statusText(state: string): DisplayText {
  const key = statusKey(state);
  return key ? t(key) : freeText(state);
}

const WEEKDAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const satisfies readonly TextKey[];

/** An English weekday name, which is also its own key. */
export type WeekdayName = (typeof WEEKDAYS)[number];

/** The name of schedule day "0" (Monday) to "6" (Sunday); undefined, an empty name, for any other day. */
export function weekdayName(day: string): WeekdayName | undefined {
  return /^[0-6]$/.test(day) ? WEEKDAYS[Number(day)] : undefined;
}
