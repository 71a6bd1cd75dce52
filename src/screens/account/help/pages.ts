import { isLoopbackHost } from '../../../config/urls';

/**
 * The origin of an address that may be shown in the app, and be sent a token:
 * an https address, or an http one on this machine (the development stand-in).
 */
export function secureOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) return url.origin;
    return null;
  } catch {
    return null;
  }
}

/** The origins of the configured pages; an address elsewhere is not shown in the app. */
export function pageOrigins(addresses: readonly string[]): string[] {
  return [...new Set(addresses.map(secureOrigin).filter((origin): origin is string => origin !== null))];
}

/** Whether `address` is a page of one of `origins`. */
export function isConfiguredPage(address: string, origins: readonly string[]): boolean {
  const origin = secureOrigin(address);
  return origin !== null && origins.includes(origin);
}
