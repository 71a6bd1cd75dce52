import type { FilterGroup } from '../../../config/filters';

/** One switchable option of the panel, in the order of the filter list. */
export interface FilterChoice {
  readonly key: string;
  readonly on: boolean;
}

/** The on/off pairs of a filter string: only the text "true" is on. */
export function parseFilterString(filter: string): Map<string, boolean> {
  const pairs = new Map<string, boolean>();
  for (const piece of filter.split('&')) {
    if (!piece) continue;
    const [key = '', value] = piece.split('=');
    pairs.set(key, value === 'true');
  }
  return pairs;
}

/**
 * The panel's state: every option of the list that has a key, in list order, as the
 * string has it, or on when the string does not name it. Keys the list lacks are dropped.
 */
export function filterChoices(filter: string, groups: readonly FilterGroup[]): FilterChoice[] {
  const pairs = parseFilterString(filter);
  return groups.flatMap((group) =>
    group.options
      .filter((option) => option.key)
      .map((option) => ({ key: option.key, on: pairs.get(option.key) ?? true })),
  );
}

export const toggleChoice = (choices: readonly FilterChoice[], key: string): FilterChoice[] =>
  choices.map((choice) => (choice.key === key ? { ...choice, on: !choice.on } : choice));

/** Every key with "=true" or "=false", in the state's order, joined by "&". */
export const buildFilterString = (choices: readonly FilterChoice[]): string =>
  choices.map((choice) => `${choice.key}=${choice.on}`).join('&');

/** The switch's spoken name: a fixed English sentence of the design, outside the catalogues. */
export const filterSwitchLabel = (group: string, option: string, on: boolean): string =>
  `Toggle button for ${group} ${option}. Currently its ${on ? 'ON' : 'OFF'}`;
