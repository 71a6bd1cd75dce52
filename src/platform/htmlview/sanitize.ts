import DOMPurify from 'dompurify';
import { ALLOWED_ATTR, ALLOWED_TAGS, DROPPED_WHOLE, KEPT_TAGS, keepsAttribute, WEB_ADDRESS } from './allowList';
import { isDrawableMarkup } from './markupLimits';

export { isWebAddress } from './allowList';
export { MARKUP_LIMITS } from './markupLimits';

function keepAttributes(element: Element): void {
  for (const attribute of [...element.attributes]) {
    if (!keepsAttribute(attribute.name.toLowerCase(), attribute.value)) element.removeAttribute(attribute.name);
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
        ADD_FORBID_CONTENTS: [...DROPPED_WHOLE],
      })
    : '';
  if (typeof DOMParser === 'undefined') return '';
  // A parsed document that is never shown: nothing in it loads or runs.
  const body = new DOMParser().parseFromString(`<!DOCTYPE html><body>${purified}`, 'text/html').body;
  enforceAllowList(body);
  return body.innerHTML;
}
