/** A value that may go into a request path or query. */
export type QueryValue = string | number | boolean;

/** A query pair; a pair whose value is null or undefined is left out, an empty text is kept. */
export type QueryPair = readonly [name: string, value: QueryValue | null | undefined];

// A lone half of a surrogate pair (a text cut in the middle of an emoji) would make the
// platform's encoders throw; it travels as the replacement character instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** `text` with every lone surrogate replaced, so that it can always be encoded. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** The one place where values are percent-encoded for the backend. */
export function encodeComponent(value: QueryValue): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/** "a=1&b=2" from the pairs, in their order, each name and value encoded once. */
export function buildQuery(pairs: readonly QueryPair[]): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeComponent(name)}=${encodeComponent(value)}`);
  }
  return parts.join('&');
}

/**
 * A path whose interpolated values are each encoded as one segment value: path`user/listings/${id}`.
 * Throws a RangeError on a "." or ".." segment: encoded or not, the address would climb out of
 * the place the request names.
 */
export function path(strings: TemplateStringsArray, ...values: readonly QueryValue[]): string {
  const built = strings.reduce((built, piece, index) => {
    const value = values[index - 1];
    return built + (value === undefined ? '' : encodeComponent(value)) + piece;
  });
  if (built.split('/').some((segment) => segment === '.' || segment === '..')) {
    throw new RangeError('A request path may not hold a "." or ".." segment');
  }
  return built;
}

/** `base` + "?" + the query built from `pairs`. */
export function withQuery(base: string, pairs: readonly QueryPair[]): string {
  return `${base}?${buildQuery(pairs)}`;
}

/**
 * The ready-made queries that some requests take from their callers. They are
 * built here with the same encoding, so every value travels encoded exactly once.
 * Several forms begin with "&": the backend has always received them so.
 */
export interface InstantStartQuery {
  readonly personId: QueryValue;
  /** UTC minus local time, in minutes. */
  readonly offset: number;
  readonly connectorId?: QueryValue | null;
  readonly isGuest: boolean;
}

export function instantStartQuery(q: InstantStartQuery): string {
  return `&${buildQuery([
    ['person_id', q.personId],
    ['offset', q.offset],
    ['connector_id', q.connectorId],
    ['is_guest', q.isGuest],
    ['platform', 'android'],
  ])}`;
}

export function quickStartQuery(q: { personId: QueryValue; offset: number; connectorId: QueryValue }): string {
  return `&${buildQuery([
    ['person_id', q.personId],
    ['offset', q.offset],
    ['connector_id', q.connectorId],
  ])}`;
}

export interface BookingQuery {
  /** YYYY-MM-DD. */
  readonly startDate: string;
  readonly endDate: string;
  /** Time texts as the available-times reply lists them: the start is cut before any "(remark)", the end keeps it. */
  readonly startTime: string;
  readonly endTime: string;
  readonly personId: QueryValue;
  readonly offset: number;
  /** The empty text when none is chosen. */
  readonly connectorId: QueryValue;
}

/** The booked form of the start query, for both the booking form and the start. */
export function bookingQuery(q: BookingQuery): string {
  // The end keeps its remark: "(next day)" is what tells the backend the booking runs past midnight.
  const cut = (time: string) => time.split('(')[0] ?? '';
  return buildQuery([
    ['coupon_code', ''],
    ['end_on', q.endDate],
    ['end_time', `${q.endDate} ${q.endTime}`],
    ['start_on', q.startDate],
    ['start_time', `${q.startDate} ${cut(q.startTime)}`],
    ['person_id', q.personId],
    ['offset', q.offset],
    ['connector_id', q.connectorId],
  ]);
}

export interface PriceQuery {
  readonly endDate: string;
  readonly endTime: string;
  readonly startDate: string;
  readonly startTime: string;
  readonly personId: QueryValue;
}

export function priceQuery(q: PriceQuery): string {
  return `&${buildQuery([
    ['end_on', q.endDate],
    ['end_time', q.endTime],
    ['start_on', q.startDate],
    ['start_time', q.startTime],
    ['current_user', q.personId],
  ])}`;
}

/** "preferences=" and the chosen names joined by "AND". */
export function preferencesQuery(names: readonly string[]): string {
  return buildQuery([['preferences', names.join('AND')]]);
}

export function demandResponseQuery(personId: QueryValue, optIn: boolean): string {
  return buildQuery([
    ['person_id', personId],
    ['is_dr_opt_in', optIn],
  ]);
}

/** The map filter: "key=true|false" pairs in the filter list's order. */
export function filterQuery(options: readonly { readonly key: string; readonly status: boolean }[]): string {
  return buildQuery(options.map((option) => [option.key, option.status] as const));
}
