/**
 * Holds fixed texts and the option lists for choices such as language, vehicle, country and
 * quantity. Lists whose label and value are the same text are built by one small helper; the
 * others spell out both.
 */
export const PHONE_PLACEHOLDER = '(xxx) xxx-xxxx';

export const ACCESS_TAGS = {
  restricted: 'Restricted',
  unrestricted: 'Unrestricted',
  accessGranted: 'Access Granted',
} as const;
/**
 * Derived from the values above, so a tag added there joins this type by itself.
 */
export type AccessTag = (typeof ACCESS_TAGS)[keyof typeof ACCESS_TAGS];

export interface LanguageOption {
  readonly label: string;
  readonly value: string;
}

const LANGUAGES: readonly LanguageOption[] = [
  { label: 'English', value: 'en' },
  { label: 'Français', value: 'fr' },
  { label: 'Español', value: 'es' },
];

/** All language options, or the one whose value is `code` (undefined when none is). */
export function GET_LANGUAGE(): readonly LanguageOption[];
export function GET_LANGUAGE(code: string): LanguageOption | undefined;
export function GET_LANGUAGE(code?: string): readonly LanguageOption[] | LanguageOption | undefined {
  // Only undefined asks for the whole list; an empty code is looked up like any other and finds
  // nothing.
  if (code === undefined) return LANGUAGES;
  return LANGUAGES.find((option) => option.value === code);
}

export interface Option {
  readonly label: string;
  readonly value: string;
}

const same = (values: readonly string[]): Option[] => values.map((value) => ({ label: value, value }));

// The order is the one drivers know from the vehicle form, not alphabetical.
export const MAKER_LIST: readonly Option[] = same([
  'Audi',
  'Bentley',
  'BMW',
  'BYD',
  'Brammo',
  'Cadillac',
  'Chevrolet',
  'Chrysler',
  'Coda',
  'Fiat',
  'Fisker',
  'Ford',
  'Genesis',
  'GMC',
  'Harley-Davidson',
  'Honda',
  'Hyundai',
  'Jaguar',
  'Jeep',
  'Kia',
  'Lincoln',
  'Lexus',
  'Mazda',
  'Mercedes-Benz',
  'Mini',
  'Mitsubishi',
  'Nissan',
  'Polestar',
  'Porsche',
  'Rivian',
  'Smart',
  'Subaru',
  'Tesla',
  'Think Global',
  'Toyota',
  'Volkswagen',
  'Volvo',
  'Zero',
]);

export const COLOR_LIST: readonly Option[] = same([
  'Black',
  'Blue',
  'Gold',
  'Gray',
  'Green',
  'Red',
  'Silver',
  'White',
  'Yellow',
]);

/**
 * Here the value is the country's full name, so 'US' is shown but 'United States' is stored. The
 * payment list below stores two-letter codes instead, so values of the two lists must not be
 * mixed.
 */
export const COUNTRY_LIST: readonly Option[] = [
  { label: 'US', value: 'United States' },
  ...same(['Canada', 'Puerto Rico', 'U.S. Virgin Islands', 'Guam', 'Northern Mariana Islands']),
];

export const COUNTRY_LIST_PAYMENT: readonly Option[] = [
  { label: 'Canada', value: 'CA' },
  { label: 'US', value: 'US' },
];

/**
 * The values are texts; convert them before calculating.
 */
export const QUANTITY: readonly Option[] = same(['1', '2']);
