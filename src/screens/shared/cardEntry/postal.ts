/*
 * Finds the state or province for a postal code and supplies the options a user can choose from.
 * checkPostal strips spaces, then hands a six-character Canadian code to getProvince and a
 * five-character code of any other country to getState. getProvince goes by the first letter, or
 * the first three characters for the territories under X, while getState searches numeric ranges
 * in order. An empty state means no match, and only a Canadian code of full length can set
 * formInvalid.
 */
import type { Option } from '../../../ui';

/** The provinces and territories of Canada, by their English names. */
export const PROVINCES: readonly Option<string>[] = [
  { label: 'Alberta', value: 'AB' },
  { label: 'British Columbia', value: 'BC' },
  { label: 'Manitoba', value: 'MB' },
  { label: 'New Brunswick', value: 'NB' },
  { label: 'Newfoundland and Labrador', value: 'NL' },
  { label: 'Northwest Territories', value: 'NT' },
  { label: 'Nova Scotia', value: 'NS' },
  { label: 'Nunavut', value: 'NU' },
  { label: 'Ontario', value: 'ON' },
  { label: 'Prince Edward Island', value: 'PE' },
  { label: 'Quebec', value: 'QC' },
  { label: 'Saskatchewan', value: 'SK' },
  { label: 'Yukon', value: 'YT' },
];

/** The states, the District of Columbia and Puerto Rico, by their English names. */
export const STATES: readonly Option<string>[] = [
  { label: 'Alabama', value: 'AL' },
  { label: 'Alaska', value: 'AK' },
  { label: 'Arizona', value: 'AZ' },
  { label: 'Arkansas', value: 'AR' },
  { label: 'California', value: 'CA' },
  { label: 'Colorado', value: 'CO' },
  { label: 'Connecticut', value: 'CT' },
  { label: 'Delaware', value: 'DE' },
  { label: 'District of Columbia', value: 'DC' },
  { label: 'Florida', value: 'FL' },
  { label: 'Georgia', value: 'GA' },
  { label: 'Hawaii', value: 'HI' },
  { label: 'Idaho', value: 'ID' },
  { label: 'Illinois', value: 'IL' },
  { label: 'Indiana', value: 'IN' },
  { label: 'Iowa', value: 'IA' },
  { label: 'Kansas', value: 'KS' },
  { label: 'Kentucky', value: 'KY' },
  { label: 'Louisiana', value: 'LA' },
  { label: 'Maine', value: 'ME' },
  { label: 'Maryland', value: 'MD' },
  { label: 'Massachusetts', value: 'MA' },
  { label: 'Michigan', value: 'MI' },
  { label: 'Minnesota', value: 'MN' },
  { label: 'Mississippi', value: 'MS' },
  { label: 'Missouri', value: 'MO' },
  { label: 'Montana', value: 'MT' },
  { label: 'Nebraska', value: 'NE' },
  { label: 'Nevada', value: 'NV' },
  { label: 'New Hampshire', value: 'NH' },
  { label: 'New Jersey', value: 'NJ' },
  { label: 'New Mexico', value: 'NM' },
  { label: 'New York', value: 'NY' },
  { label: 'North Carolina', value: 'NC' },
  { label: 'North Dakota', value: 'ND' },
  { label: 'Ohio', value: 'OH' },
  { label: 'Oklahoma', value: 'OK' },
  { label: 'Oregon', value: 'OR' },
  { label: 'Pennsylvania', value: 'PA' },
  { label: 'Puerto Rico', value: 'PR' },
  { label: 'Rhode Island', value: 'RI' },
  { label: 'South Carolina', value: 'SC' },
  { label: 'South Dakota', value: 'SD' },
  { label: 'Tennessee', value: 'TN' },
  { label: 'Texas', value: 'TX' },
  { label: 'Utah', value: 'UT' },
  { label: 'Vermont', value: 'VT' },
  { label: 'Virginia', value: 'VA' },
  { label: 'Washington', value: 'WA' },
  { label: 'West Virginia', value: 'WV' },
  { label: 'Wisconsin', value: 'WI' },
  { label: 'Wyoming', value: 'WY' },
];

/** The dropdown's options for a country, or none. */
export function subdivisionsOf(country: string): readonly Option<string>[] | null {
  // Countries are matched by exact upper-case code. Any other country gets null, so a caller can
  // tell "no list" from an empty one.
  return country === 'CA' ? PROVINCES : country === 'US' ? STATES : null;
}

/**
 * The first letter leaves out D, F, I, O, Q, U, W and Z; the later letters allow W and Z. The
 * separator is optional for direct callers of getProvince; a code from checkPostal has six
 * characters, which leaves no room for one. Only capitals match, so the input must be upper-cased
 * first.
 */
const CANADIAN_FORM = /^[ABCEGHJKLMNPRSTVXY]\d[ABCEGHJKLMNPRSTVWXYZ][ -]?\d[ABCEGHJKLMNPRSTVWXYZ]\d$/;

/**
 * Holds each first letter that CANADIAN_FORM admits except X, which two territories share. A
 * letter added to the pattern needs an entry here, or its codes come back with an empty state.
 */
const PROVINCE_BY_LETTER: Readonly<Record<string, string>> = {
  T: 'AB',
  V: 'BC',
  R: 'MB',
  E: 'NB',
  A: 'NL',
  B: 'NS',
  K: 'ON',
  L: 'ON',
  M: 'ON',
  N: 'ON',
  P: 'ON',
  C: 'PE',
  G: 'QC',
  H: 'QC',
  J: 'QC',
  S: 'SK',
  Y: 'YT',
};

/**
 * X alone can't tell NT from NU, so the first three characters decide: X0E gives NT, X0A gives NU.
 */
const TERRITORY_BY_AREA: Readonly<Record<string, string>> = {
  X0E: 'NT',
  X0G: 'NT',
  X1A: 'NT',
  X0A: 'NU',
  X0B: 'NU',
  X0C: 'NU',
};

/** A province or territory code, "" when nothing matches; `formInvalid` when the code is no Canadian code. */
export function getProvince(code: string): { readonly state: string; readonly formInvalid: boolean } {
  // The pattern and the keys of both tables are in capitals; without this step "k1a0b1" would be
  // refused as malformed.
  const upper = code.toUpperCase();
  if (!CANADIAN_FORM.test(upper)) return { state: '', formInvalid: true };
  const first = upper[0] ?? '';
  // An X code missing from the area table, such as X2A1B1, yields an empty state but still counts
  // as well formed, so it raises no alert.
  const state = first === 'X' ? (TERRITORY_BY_AREA[upper.slice(0, 3)] ?? '') : (PROVINCE_BY_LETTER[first] ?? '');
  return { state, formInvalid: false };
}

/** [from, to, state], tested in this order; the order decides where ranges overlap. */
const ZIP_RANGES: readonly (readonly [number, number, string])[] = [
  [35000, 36999, 'AL'],
  [99500, 99999, 'AK'],
  [85000, 86999, 'AZ'],
  [71600, 72999, 'AR'],
  [90000, 96699, 'CA'],
  [80000, 81999, 'CO'],
  [6000, 6389, 'CT'],
  [6391, 6999, 'CT'],
  [19700, 19999, 'DE'],
  [32000, 34999, 'FL'],
  [30000, 31999, 'GA'],
  [39800, 39999, 'GA'],
  [96700, 96999, 'HI'],
  [83200, 83413, 'ID'],
  [83415, 83999, 'ID'],
  [60000, 62999, 'IL'],
  [46000, 47999, 'IN'],
  [50000, 52999, 'IA'],
  [66000, 67999, 'KS'],
  [40000, 42999, 'KY'],
  [70000, 71599, 'LA'],
  [3900, 4999, 'ME'],
  [20600, 21999, 'MD'],
  [1000, 2799, 'MA'],
  [5501, 5501, 'MA'],
  [5544, 5544, 'MA'],
  [48000, 49999, 'MI'],
  [55000, 56899, 'MN'],
  [38600, 39999, 'MS'],
  [63000, 65999, 'MO'],
  [59000, 59999, 'MT'],
  [27000, 28999, 'NC'],
  [58000, 58999, 'ND'],
  [68000, 69999, 'NE'],
  [88900, 89999, 'NV'],
  [3000, 3899, 'NH'],
  [7000, 8999, 'NJ'],
  [87000, 88499, 'NM'],
  [10000, 14999, 'NY'],
  [6390, 6390, 'NY'],
  [501, 501, 'NY'],
  [544, 544, 'NY'],
  [43000, 45999, 'OH'],
  [73000, 73199, 'OK'],
  [73400, 74999, 'OK'],
  [97000, 97999, 'OR'],
  [15000, 19699, 'PA'],
  [300, 999, 'PR'],
  [2800, 2999, 'RI'],
  [29000, 29999, 'SC'],
  [57000, 57999, 'SD'],
  [37000, 38599, 'TN'],
  [75000, 79999, 'TX'],
  [73301, 73399, 'TX'],
  [88500, 88599, 'TX'],
  [84000, 84999, 'UT'],
  [5000, 5999, 'VT'],
  [20100, 20199, 'VA'],
  [22000, 24699, 'VA'],
  [20598, 20598, 'VA'],
  [20000, 20099, 'DC'],
  [20200, 20599, 'DC'],
  [56900, 56999, 'DC'],
  [98000, 99499, 'WA'],
  [24700, 26999, 'WV'],
  [53000, 54999, 'WI'],
  [82000, 83199, 'WY'],
  [83414, 83414, 'WY'],
];

/** A state code from a ZIP code's leading digits, "" when it falls in no range. */
export function getState(zip: string): string {
  // Takes digits only up to the first other character: "1000a" is looked up as 1000 and gives MA,
  // "12a45" as 12 and gives nothing.
  const digits = /^\d+/.exec(zip)?.[0];
  if (digits === undefined) return '';
  // Leading zeros drop out here, which is why the ranges are written without them: "00501" becomes
  // 501 and finds NY.
  const value = Number(digits);
  // Both ends are inclusive and the first hit wins. 5501 gives MA because its one-number range
  // stands before VT's 5000 to 5999; sorting the table by number or by state code could change
  // such answers.
  return ZIP_RANGES.find(([from, to]) => from <= value && value <= to)?.[2] ?? '';
}

/**
 * The state or province of a card's postal code: Canadian codes of six characters, any
 * other country by the US rule on five. `formInvalid` asks for the invalid-code alert.
 */
export function checkPostal(
  postalCode: string,
  country: string,
): { readonly state: string; readonly formInvalid: boolean } {
  // Only spaces are removed, so "K1A 0B1" shrinks to six characters while "K1A-0B1" keeps seven
  // and is not looked up.
  const code = postalCode.replace(/ /g, '');
  // A code of another length, such as one still being typed, gives an empty state and no alert;
  // the form is judged only at six characters.
  if (country === 'CA') return code.length === 6 ? getProvince(code) : { state: '', formInvalid: false };
  return { state: code.length === 5 ? getState(code) : '', formInvalid: false };
}
