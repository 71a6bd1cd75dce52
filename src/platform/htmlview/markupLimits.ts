// Shared by every build's description view: what is too much markup to draw, found without parsing it.

/**
 * The most markup a description may carry, and the deepest its elements may nest. Parsing and
 * sanitising deeply nested markup grows far faster than its size (600 kB took seconds and froze
 * the screen), so a description beyond either is refused whole, before any parsing, and shows as
 * a listing without a description. Real descriptions are a few kilobytes, a few levels deep.
 */
export const MARKUP_LIMITS = { length: 50_000, depth: 64 } as const;

// Elements that never hold another element, and those the parser closes by itself at the next of
// their kind (a list of unclosed items is no deeper for them): neither counts towards the depth.
const NOT_NESTING = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
  'p',
  'li',
  'dt',
  'dd',
  'option',
  'optgroup',
  'tr',
  'td',
  'th',
  'thead',
  'tbody',
  'tfoot',
  'rt',
  'rp',
]);
const TAG = /<(\/?)([a-z][a-z0-9-]*)\b[^>]*?(\/?)>/gi;

/** Whether the markup's elements nest deeper than `limit`, by a scan of its tags. */
export function nestsDeeperThan(html: string, limit: number): boolean {
  let depth = 0;
  for (const [, closing, name = '', selfClosing] of html.matchAll(TAG)) {
    if (NOT_NESTING.has(name.toLowerCase()) || selfClosing) continue;
    depth = closing ? Math.max(0, depth - 1) : depth + 1;
    if (depth > limit) return true;
  }
  return false;
}

/** Whether the markup is small and shallow enough to be sanitised and drawn. */
export function isDrawableMarkup(html: string): boolean {
  return html.length <= MARKUP_LIMITS.length && !nestsDeeperThan(html, MARKUP_LIMITS.depth);
}
