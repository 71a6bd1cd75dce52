import type { JsonValue } from '../apiClient';

/** Ids arrive as numbers in some replies and texts in others; read, they are always text. */
export type Id = string;

export type WireRecord = Readonly<Record<string, unknown>>;

export function asRecord(value: unknown): WireRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as WireRecord) : null;
}

const isNothing = (value: unknown) => value === undefined || value === null || value === 'null';

/** The value of the first of `names` that is present; some fields travel under two spellings. */
export function field(record: WireRecord | null, ...names: readonly string[]): unknown {
  if (!record) return undefined;
  for (const name of names) {
    if (!isNothing(record[name])) return record[name];
  }
  return undefined;
}

/**
 * The longest text a reader keeps, in UTF-16 units. Names, addresses and titles are tens of characters,
 * a message a few hundred, a token or a QR code's content a few thousand; a reply's text of hundreds
 * of thousands froze the browser's layout for up to a minute. Markup has a limit of its own: the
 * description view refuses markup past 50 000 whole, so it is cut only well beyond that and is still
 * refused there, never drawn cut in the middle of an element.
 */
export const TEXT_LIMITS = { text: 10_000, markup: 100_000 } as const;

/** `text` cut to `most` units, never between the two halves of a character beyond the first plane. */
export function cappedText(text: string, most: number): string {
  if (text.length <= most) return text;
  const last = text.charCodeAt(most - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? most - 1 : most);
}

function readTextWithin(value: unknown, most: number): string | null {
  if (typeof value === 'string') return value === 'null' ? null : cappedText(value, most);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

/**
 * Text, a number or truth value as its text; null, the text "null" and anything else read as null.
 * A text longer than any record's is cut to `TEXT_LIMITS.text`.
 */
export function readText(value: unknown): string | null {
  return readTextWithin(value, TEXT_LIMITS.text);
}

/** Markup (a listing's description) as `readText` reads text, cut only at `TEXT_LIMITS.markup`. */
export function readMarkup(value: unknown): string | null {
  return readTextWithin(value, TEXT_LIMITS.markup);
}

// Deeper than this, an error value is no message anyone wrote; its JSON text stops there.
const ERROR_DEPTH = 8;

/** JSON text of a value as JSON.parse made it, cut at `depth` levels so that no nesting can overflow the stack. */
function boundedJson(value: unknown, depth: number): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? 'null';
  if (depth <= 0) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) return `[${value.map((item) => boundedJson(item, depth - 1)).join(',')}]`;
  const fields = Object.entries(value).map(([name, item]) => `${JSON.stringify(name)}:${boundedJson(item, depth - 1)}`);
  return `{${fields.join(',')}}`;
}

/**
 * An error field, where presence itself means a refusal: a text as it is, any
 * other value (a list or record of messages) as its JSON text, so it is never lost.
 */
export function readError(value: unknown): string | null {
  if (value === undefined || value === null || value === 'null' || value === false) return null;
  return cappedText(typeof value === 'string' ? value : boundedJson(value, ERROR_DEPTH), TEXT_LIMITS.text);
}

/** A number, or a text holding one ("1.50"); anything else reads as null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/** Absent reads as false; the text "true" as true. */
export function readBool(value: unknown): boolean {
  return value === true || value === 'true';
}

/** For fields whose absence means something of its own (`success`: only false is a refusal). */
export function readFlag(value: unknown): boolean | null {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return null;
}

export function readId(value: unknown): Id | null {
  const text = readText(value);
  return text === null || text === '' || typeof value === 'boolean' ? null : text;
}

/** A list read item by item; items that cannot be read are dropped; anything not a list is empty. */
export function readList<T>(value: unknown, item: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const entry of value) {
    const read = item(entry);
    if (read !== null) items.push(read);
  }
  return items;
}

/** A whole reply that is a list: null when it is not one (an unreadable reply, not an empty list). */
export function readListReply<T>(value: unknown, item: (entry: unknown) => T | null): T[] | null {
  return Array.isArray(value) ? readList(value, item) : null;
}

/** A whole reply that must be a record, read by a reader that never fails on its own. */
export function readRecordReply<T>(value: unknown, reader: (value: unknown) => T): T | null {
  return asRecord(value) ? reader(value) : null;
}

/** A list of texts; a single text arrives as a list of one. */
export function readTexts(value: unknown): string[] {
  if (typeof value !== 'string') return readList(value, readText);
  const text = readText(value);
  return text === null ? [] : [text];
}

/**
 * A list of numbers, or null when the list is absent (absence means something
 * for rate lists). An unreadable entry stays in its place as null, so the
 * slots after it keep their times.
 */
export function readNumbers(value: unknown): (number | null)[] | null {
  return Array.isArray(value) ? value.map(readNumber) : null;
}

/** A part of a reply carried for callers but not read field by field. */
export function readJson(value: unknown): JsonValue | null {
  return value === undefined || value === 'null' ? null : (value as JsonValue);
}

/** Reads a nested record with `reader`, or null when it is absent or not a record. */
export function readNested<T>(value: unknown, reader: (record: WireRecord) => T): T | null {
  const record = asRecord(value);
  return record ? reader(record) : null;
}

/**
 * Milliseconds since the epoch of a backend timestamp. The backend sends UTC,
 * sometimes without the final "Z": a text without a zone is read as UTC, not as
 * local time.
 */
export function utcMillis(timestamp: string | null | undefined): number | null {
  if (!timestamp) return null;
  const text = timestamp.trim();
  const hasZone = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text);
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(text);
  const millis = Date.parse(hasZone || dateOnly ? text : `${text.replace(' ', 'T')}Z`);
  return Number.isNaN(millis) ? null : millis;
}
