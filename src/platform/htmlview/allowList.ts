// Shared by every build's description view: the one set of rules for what a description may keep.

/** The markup a listing's description may keep: text structure, links and pictures, nothing that runs. */
export const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
];
// No `style`, `class` or `id`: nothing may be placed outside its box or take the page's names.
export const ALLOWED_ATTR = ['href', 'src', 'alt', 'title'];
/** Elements dropped with everything inside them, not just unwrapped. */
export const DROPPED_WHOLE = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'svg',
  'math',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  'form',
  'textarea',
  'select',
  'button',
  'input',
  'link',
  'meta',
  'base',
  'title',
  'head',
]);
export const KEPT_TAGS = new Set(ALLOWED_TAGS);
const KEPT_ATTRIBUTES = new Set(ALLOWED_ATTR);

export const WEB_ADDRESS = /^https?:\/\//i;

/** Whether `address` may be followed or loaded: web addresses only. */
export function isWebAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address.trim());
}

/** Whether an allowed element keeps the attribute `name` (lower case) of the value `value`, as it reads. */
export function keepsAttribute(name: string, value: string): boolean {
  if (!KEPT_ATTRIBUTES.has(name)) return false;
  return name === 'href' || name === 'src' ? isWebAddress(value) : true;
}
