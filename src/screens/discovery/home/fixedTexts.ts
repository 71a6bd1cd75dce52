/**
 * The few texts of the home tab that are the same in every language; they
 * are not in the catalogues and pass through here only.
 */
const FIXED_TEXTS = {
  /** Followed by the row's place: "Charger 1". */
  chargerName: 'Charger',
  partnerStatus: 'Active',
  /** Follows the Search button's title in its accessibility label. */
  searchLabelSuffix: 'Charger',
  available: 'Available',
  inUse: 'In Use',
  unavailable: 'Unavailable',
} as const;

export type FixedTextName = keyof typeof FIXED_TEXTS;

export function fixedText(name: FixedTextName): string {
  return FIXED_TEXTS[name];
}
