/** What a scanned code is: a charger's listing link, another code of the service, or neither. */
export type QrOutcome =
  { readonly kind: 'listing'; readonly title: string } | { readonly kind: 'community' } | { readonly kind: 'invalid' };

export interface QrSettings {
  /** The community domain; its subdomains belong to it too. */
  readonly communityDomain: string;
  /** Web link prefixes of the application; codes on their hosts are the service's. */
  readonly linkPrefixes: readonly string[];
  /** The application's own scheme, without "://". */
  readonly appScheme: string;
}

const LISTING_PATH = '/listings/title';

const bareHost = (host: string) => host.trim().toLowerCase().replace(/\.$/, '');

function hostOf(address: string): string | null {
  try {
    return bareHost(new URL(address).hostname);
  } catch {
    return null;
  }
}

function parse(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

// A host belongs to a domain only as itself or a whole-label subdomain: "dev.kavro.test"
// is not "evil-dev.kavro.test.example", nor a link whose query merely names it.
function isServiceHost(hostname: string, settings: QrSettings): boolean {
  const host = bareHost(hostname);
  const domain = bareHost(settings.communityDomain);
  if (domain !== '' && (host === domain || host.endsWith(`.${domain}`))) return true;
  return settings.linkPrefixes.some((prefix) => hostOf(prefix) === host);
}

/** The path of an address; in the app's own scheme the "host" is the path's first segment. */
function pathOf(url: URL, ownScheme: boolean): string {
  return ownScheme ? `/${url.host}${url.pathname}` : url.pathname;
}

/**
 * Classifies the text of a scanned code. Only an https address on the service's
 * hosts, or an address in the application's own scheme, is the service's; the
 * listing title is the `value` of the address's query, decoded once by the parser.
 */
export function classifyQrCode(text: string | undefined, settings: QrSettings): QrOutcome {
  const url = parse(text ?? '');
  if (!url) return { kind: 'invalid' };
  const ownScheme = settings.appScheme !== '' && url.protocol === `${settings.appScheme.toLowerCase()}:`;
  const genuine = ownScheme || (url.protocol === 'https:' && isServiceHost(url.hostname, settings));
  if (!genuine) return { kind: 'invalid' };
  const path = pathOf(url, ownScheme).replace(/\/+$/, '');
  const title = url.searchParams.get('value');
  if ((path === LISTING_PATH || path.endsWith(LISTING_PATH)) && title !== null) return { kind: 'listing', title };
  return { kind: 'community' };
}
