import { isLoopbackHost } from '../config/urls';

/**
 * `address` without its trailing slashes, once it is known to be https, or plain
 * http to a loopback host (the local stand-in serves no certificate). Any other
 * address is refused: every outside service the app calls is held to this.
 */
export function checkedAddress(kind: string, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The ${kind} base address is not an address`);
  }
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (url.protocol !== 'https:' && !loopbackHttp) {
    throw new Error(`The ${kind} base address must use https (only loopback addresses may use http)`);
  }
  return address.replace(/\/+$/, '');
}
