import DOMPurify from 'dompurify';

import { linkTarget } from './origins';

export { isAllowedPage, linkTarget, originOf } from './origins';

const URL_ATTRIBUTES = ['href', 'src'] as const;

/**
 * A page's markup as the view shows it: without scripts, frames, forms or
 * anything that would take the view elsewhere on its own (a refresh, a base
 * address), its links and pictures made absolute against the page's address.
 */
export function pageMarkup(html: string, page: string): string {
  const purifier = DOMPurify(window);
  // Where the sanitiser cannot work it would hand the markup back unchanged: show nothing instead.
  if (!purifier.isSupported) return '';
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const absolute = linkTarget(value, page);
      if (absolute) node.setAttribute(name, absolute);
      else node.removeAttribute(name);
    }
  });
  return purifier.sanitize(html, {
    WHOLE_DOCUMENT: true,
    FORBID_TAGS: ['base', 'meta', 'form', 'iframe', 'frame', 'object', 'embed', 'script'],
    FORBID_ATTR: ['target', 'formaction', 'srcset', 'ping'],
  });
}
