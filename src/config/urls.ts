const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

/** True for the host names that only ever reach this machine. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The address of `path` on a bare `host` (which may carry a port) over the
 * secure web protocol; a loopback host, which serves no certificate, is
 * reached over plain http.
 */
export function secureAddress(host: string, path: string): string {
  const hostname = host.replace(/:\d+$/, '');
  const scheme = isLoopbackHost(hostname) ? 'http' : 'https';
  return `${scheme}://${host}${path}`;
}

/** The scheme an outside service must be reached by, and the plain one loopback may use instead. */
export interface AddressSchemes {
  readonly secure: string;
  readonly plain: string;
}

export const WEB_SCHEMES: AddressSchemes = { secure: 'https', plain: 'http' };
export const SOCKET_SCHEMES: AddressSchemes = { secure: 'wss', plain: 'ws' };

/**
 * `address` without its trailing slashes, once it is known to use the secure scheme,
 * or the plain one to a loopback host (the local stand-in serves no certificate). Any
 * other address is refused: every outside service the app reaches is held to this.
 */
export function checkedAddress(kind: string, address: string, schemes: AddressSchemes = WEB_SCHEMES): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The ${kind} base address is not an address`);
  }
  const loopbackPlain = url.protocol === `${schemes.plain}:` && isLoopbackHost(url.hostname);
  if (url.protocol !== `${schemes.secure}:` && !loopbackPlain) {
    throw new Error(
      `The ${kind} base address must use ${schemes.secure} (only loopback addresses may use ${schemes.plain})`,
    );
  }
  return address.replace(/\/+$/, '');
}
