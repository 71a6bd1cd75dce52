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
