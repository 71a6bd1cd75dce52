// The view's link rules, shared by the browser's view and the Android one.

/** The scheme and host (with port) of an address; null when it is none. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Whether the view may show `address`: a web address whose origin is one of `allowed`. */
export function isAllowedPage(address: string, allowed: readonly string[]): boolean {
  const origin = originOf(address);
  return origin !== null && allowed.includes(origin);
}

/** A link's target as an absolute address, resolved against the page it stands on; null when it is none. */
export function linkTarget(href: string, page: string): string | null {
  try {
    return new URL(href, page).href;
  } catch {
    return null;
  }
}
