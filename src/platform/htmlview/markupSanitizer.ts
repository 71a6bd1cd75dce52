// The allow-list applied without a document, for the build whose engine has none (Android's).
//
// It reads tags as a browser's tokeniser does, but never hands the markup on: it writes a new
// one from what it kept. Text is escaped, attribute values are quoted, and the only elements
// written are the allow-list's, each closed. Where its reading of odd markup differs from a
// browser's, the difference is in what is kept as text, never in what can load or run.
import { DROPPED_WHOLE, KEPT_TAGS, keepsAttribute } from './allowList';
import { isDrawableMarkup } from './markupLimits';

/** Elements without content or end tag. */
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'frame', 'hr', 'img', 'input', 'link', 'meta', 'wbr']);
/** Elements whose content a browser reads as text up to their end tag, never as markup. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'iframe', 'noembed', 'noframes', 'noscript', 'xmp']);

interface Attribute {
  readonly name: string;
  readonly value: string;
}

type Token =
  | { readonly kind: 'start'; readonly name: string; readonly attributes: readonly Attribute[]; readonly end: number }
  | { readonly kind: 'end'; readonly name: string; readonly end: number }
  /** A comment, a declaration or a tag cut off by the end of the markup: nothing drawn. */
  | { readonly kind: 'skip'; readonly end: number }
  /** A "<" that opens no tag: text. */
  | { readonly kind: 'text'; readonly end: number };

const SPACE = /[\t\n\f\r ]/;
const isSpace = (char: string | undefined) => char !== undefined && SPACE.test(char);
const isLetter = (char: string | undefined) => char !== undefined && /[a-z]/i.test(char);

/** The position after the next ">" from `from`, or the end of the markup when there is none. */
function pastNext(html: string, text: string, from: number): number {
  const at = html.indexOf(text, from);
  return at < 0 ? html.length : at + text.length;
}

/** A name as the tokeniser reads it, from `from` to the first of `stops`. */
function nameFrom(html: string, from: number, stops: RegExp): { name: string; end: number } {
  let end = from;
  while (end < html.length && !stops.test(html.charAt(end))) end += 1;
  return { name: html.slice(from, end).toLowerCase(), end };
}

/** The attributes of a tag from `from` to its ">"; null when the markup ends inside the tag. */
function attributesFrom(html: string, from: number): { attributes: Attribute[]; end: number } | null {
  const attributes: Attribute[] = [];
  const named = new Set<string>();
  let at = from;
  for (;;) {
    while (isSpace(html[at]) || html[at] === '/') at += 1;
    if (at >= html.length) return null;
    if (html[at] === '>') return { attributes, end: at + 1 };
    // A name may begin with "=", never end with one.
    const read = nameFrom(html, at + 1, /[\t\n\f\r />=]/);
    const name = html.charAt(at).toLowerCase() + read.name;
    at = read.end;
    while (isSpace(html[at])) at += 1;
    let value = '';
    if (html[at] === '=') {
      at += 1;
      while (isSpace(html[at])) at += 1;
      const quote = html[at];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, at + 1);
        if (close < 0) return null;
        value = html.slice(at + 1, close);
        at = close + 1;
      } else {
        const unquoted = nameFrom(html, at, /[\t\n\f\r >]/);
        value = html.slice(at, unquoted.end);
        at = unquoted.end;
      }
    }
    // The first of two attributes of one name is the one that counts.
    if (!named.has(name)) attributes.push({ name, value });
    named.add(name);
  }
}

/** The token that the "<" at `at` opens. */
function tokenAt(html: string, at: number): Token {
  const next = html[at + 1];
  if (html.startsWith('<!--', at)) return { kind: 'skip', end: pastNext(html, '-->', at + 2) };
  if (next === '!' || next === '?') return { kind: 'skip', end: pastNext(html, '>', at + 2) };
  if (next === '/') {
    if (html[at + 2] === '>') return { kind: 'skip', end: at + 3 };
    if (!isLetter(html[at + 2])) return { kind: 'skip', end: pastNext(html, '>', at + 2) };
    const { name, end } = nameFrom(html, at + 2, /[\t\n\f\r />]/);
    const rest = attributesFrom(html, end);
    return rest ? { kind: 'end', name, end: rest.end } : { kind: 'skip', end: html.length };
  }
  if (!isLetter(next)) return { kind: 'text', end: at + 1 };
  const { name, end } = nameFrom(html, at + 1, /[\t\n\f\r />]/);
  const rest = attributesFrom(html, end);
  return rest
    ? { kind: 'start', name, attributes: rest.attributes, end: rest.end }
    : { kind: 'skip', end: html.length };
}

/** Where an element dropped whole ends: after its end tag, counting elements of its name inside it. */
function pastDropped(html: string, name: string, from: number): number {
  if (VOID.has(name)) return from;
  if (name === 'plaintext') return html.length;
  if (RAW_TEXT.has(name)) {
    const close = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
    close.lastIndex = from;
    const found = close.exec(html);
    return found ? pastNext(html, '>', found.index) : html.length;
  }
  let depth = 1;
  let at = from;
  while (depth > 0) {
    const lt = html.indexOf('<', at);
    if (lt < 0) return html.length;
    const token = tokenAt(html, lt);
    if (token.kind === 'start' && token.name === name) depth += 1;
    if (token.kind === 'end' && token.name === name) depth -= 1;
    at = token.end;
  }
  return at;
}

// Text holds no "<" (each opens a token). A character reference stays one; any other "&" is a character of its own.
const escapeText = (text: string) =>
  text
    .replace(/\0/g, '')
    .replace(/&(?!#\d+;|#x[0-9a-f]+;|[a-z][a-z0-9]*;)/gi, '&amp;')
    .replace(/>/g, '&gt;');

// The value as written, which the browser decodes once wherever it stands in double quotes.
const quotedValue = (value: string) =>
  `"${value.replace(/\0/g, '\uFFFD').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}"`;

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  colon: ':',
  sol: '/',
  tab: '\t',
  newline: '\n',
  nbsp: '\u00a0',
};

/**
 * An attribute value as a browser reads it, as far as judging an address needs: a reference this
 * does not know stays "&...", which no allowed scheme begins with, so the address is refused.
 */
function decodedValue(value: string): string {
  return value.replace(/&(?:#(\d+)|#x([0-9a-f]+)|([a-z]+));?/gi, (whole, decimal, hex, named) => {
    if (named !== undefined) return whole.endsWith(';') ? (NAMED[named.toLowerCase()] ?? whole) : whole;
    const code = Number.parseInt(decimal ?? hex, decimal !== undefined ? 10 : 16);
    const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return valid ? String.fromCodePoint(code) : '\uFFFD';
  });
}

function startTag(name: string, attributes: readonly Attribute[]): string {
  const kept = attributes.filter((attribute) => keepsAttribute(attribute.name, decodedValue(attribute.value)));
  return `<${name}${kept.map((attribute) => ` ${attribute.name}=${quotedValue(attribute.value)}`).join('')}>`;
}

/**
 * The description's markup reduced to the allow-list, written anew: the same rules and limits
 * as the browser's sanitiser, with no document to parse it in. Markup beyond `MARKUP_LIMITS` gives nothing.
 */
export function sanitizeMarkup(html: string): string {
  if (!isDrawableMarkup(html)) return '';
  const written: string[] = [];
  const open: string[] = [];
  const openCount = new Map<string, number>();
  const closeTo = (name: string) => {
    for (let top = open.pop(); top !== undefined; top = open.pop()) {
      openCount.set(top, (openCount.get(top) ?? 1) - 1);
      written.push(`</${top}>`);
      if (top === name) return;
    }
  };
  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    written.push(escapeText(html.slice(at, lt < 0 ? html.length : lt)));
    if (lt < 0) break;
    const token = tokenAt(html, lt);
    at = token.end;
    if (token.kind === 'text') written.push('&lt;');
    if (token.kind === 'start') {
      if (DROPPED_WHOLE.has(token.name)) at = pastDropped(html, token.name, token.end);
      else if (KEPT_TAGS.has(token.name)) {
        written.push(startTag(token.name, token.attributes));
        if (!VOID.has(token.name)) {
          open.push(token.name);
          openCount.set(token.name, (openCount.get(token.name) ?? 0) + 1);
        }
      }
    }
    // An end tag closes what is open inside its element; one of an element not open is dropped.
    if (token.kind === 'end' && (openCount.get(token.name) ?? 0) > 0) closeTo(token.name);
  }
  closeTo('');
  return written.join('');
}
