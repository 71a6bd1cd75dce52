// Loaded by the build configuration as well, hence the file extensions.
import type { BuildVariableName } from './buildenv/names.ts';
import { DEFAULT_MAP_STYLE_URL, DEFAULT_PLACES_HOST, DEFAULT_WEB_HOST, paymentHostOf } from './buildSettings.ts';
import { secureAddress } from './urls.ts';

export type BuildVariables = Readonly<Partial<Record<BuildVariableName, string>>>;

/** The scheme and host (with port) of an address; undefined when it is none. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.host ? `${url.protocol}//${url.host}` : undefined;
  } catch {
    return undefined;
  }
}

const sources = (...addresses: (string | undefined)[]): string[] => [
  ...new Set(addresses.map(originOf).filter((origin): origin is string => origin !== undefined)),
];

/**
 * The page's Content-Security-Policy for a build: scripts of the app only; requests only to the
 * configured backend, identity providers, places, payment and live-channel hosts; no plugins,
 * no other base address, no form submission. Styles may be inline, as react-native-web writes them. Framing is
 * forbidden by the server's answer, since a policy in a meta tag cannot forbid it.
 */
export function contentSecurityPolicy(vars: BuildVariables): string {
  const backend = [vars.NEW_BASE_URL, vars.API_CALLBACK_URL, vars.WEBSITE_URL];
  const providers = [vars.AUTH_DOMAIN, vars.AUTH_DOMAIN_COGNITO].map((host) =>
    host ? secureAddress(host, '') : undefined,
  );
  // Pages the app shows in a web view: the brand's privacy and terms pages, the support chat.
  // The view fetches them itself, so that it can send the chat's header and keep their scripts out.
  const pages = [vars.WEB_HOST || DEFAULT_WEB_HOST, vars.CHATBOT_URL];
  // The map's style document, and the tiles, sprites and glyphs it names on its own host.
  const mapStyle = sources(vars.MAP_STYLE_URL || DEFAULT_MAP_STYLE_URL);
  const connect = sources(
    ...backend,
    ...providers,
    vars.PLACES_HOST || DEFAULT_PLACES_HOST,
    paymentHostOf(vars.PAYMENT_HOST, vars.NEW_BASE_URL),
    vars.WEBSOCKET_HOST,
    ...pages,
    ...mapStyle,
  );
  const frames = sources(...pages);
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    // Listing pictures come from wherever the backend keeps them.
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...sources(...backend, ...mapStyle)],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...connect],
    'frame-src': ["'self'", ...frames],
    // The map engine runs its worker from a blob of its own code.
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    // The app submits no forms: a form slipped into the page may not post anything anywhere.
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}
