import DOMPurify from 'dompurify';
import { isDrawableMarkup } from './markupLimits';

export { MARKUP_LIMITS } from './markupLimits';

/** The markup a listing's description may keep: text structure, links and pictures, nothing that runs. */
const ALLOWED_TAGS = [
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
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title'];
/** Elements dropped with everything inside them, not just unwrapped. */
const DROPPED_WHOLE = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'svg',
  'math',
  'template',
  'noscript',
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
const KEPT_TAGS = new Set(ALLOWED_TAGS);
const KEPT_ATTRIBUTES = new Set(ALLOWED_ATTR);

const WEB_ADDRESS = /^https?:\/\//i;

/** Whether `address` may be followed or loaded: web addresses only. */
export function isWebAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address.trim());
}

function keepAttributes(element: Element): void {
  for (const attribute of [...element.attributes]) {
    const name = attribute.name.toLowerCase();
    const kept =
      KEPT_ATTRIBUTES.has(name) && (name !== 'href' && name !== 'src' ? true : isWebAddress(attribute.value));
    if (!kept) element.removeAttribute(attribute.name);
  }
}

/**
 * Our own pass over the allow-list, after the library's: the library hands markup back
 * untouched where the page lacks what it needs, and nothing may reach the page so.
 */
function enforceAllowList(parent: Node): void {
  for (const child of [...parent.childNodes]) {
    if (child.nodeType === 3) continue;
    if (child.nodeType !== 1) {
      child.parentNode?.removeChild(child);
      continue;
    }
    const element = child as Element;
    const tag = element.tagName.toLowerCase();
    if (DROPPED_WHOLE.has(tag)) {
      element.parentNode?.removeChild(element);
      continue;
    }
    enforceAllowList(element);
    if (KEPT_TAGS.has(tag)) {
      keepAttributes(element);
    } else {
      while (element.firstChild) element.parentNode?.insertBefore(element.firstChild, element);
      element.parentNode?.removeChild(element);
    }
  }
}

/**
 * The description's markup reduced to the allow-list: no scripts, event attributes, styles or
 * other schemes. Markup beyond `MARKUP_LIMITS` gives nothing.
 */
export function sanitizeHtml(html: string): string {
  if (!isDrawableMarkup(html)) return '';
  const purified = DOMPurify.isSupported
    ? DOMPurify.sanitize(html, {
        ALLOWED_TAGS,
        ALLOWED_ATTR,
        ALLOW_DATA_ATTR: false,
        ALLOW_ARIA_ATTR: false,
        ALLOWED_URI_REGEXP: WEB_ADDRESS,
      })
    : '';
  if (typeof DOMParser === 'undefined') return '';
  // A parsed document that is never shown: nothing in it loads or runs.
  const body = new DOMParser().parseFromString(`<!DOCTYPE html><body>${purified}`, 'text/html').body;
  enforceAllowList(body);
  return body.innerHTML;
}
