/**
 * Parameters of a start link, still encoded; undefined when one is given twice, since a check
 * of the one and a use of the other could then disagree.
 */
export function startLinkParameters(link: string): Map<string, string> | undefined {
  const parameters = new Map<string, string>();
  for (const match of link.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) {
    const name = match[1] ?? '';
    if (parameters.has(name)) return undefined;
    parameters.set(name, match[2] ?? '');
  }
  return parameters;
}

/** What a start link asks for, its texts decoded once. */
export interface StartLink {
  /** The charger's Bluetooth name; undefined when the link names none. */
  readonly name?: string;
  /** The charger's title (its listing's); undefined or "" when missing. */
  readonly title?: string;
  /** The charger's listing id: digits. */
  readonly chargerId?: string;
  readonly vendor?: string;
  readonly model?: string;
}

const tryDecode = (decode: (text: string) => string, text: string): string | null => {
  try {
    return decode(text);
  } catch {
    return null;
  }
};

/** A start link's `chargerid`, when it has one, must be a listing id: digits only. */
export function chargerIdOf(parameters: Map<string, string>): string | undefined | null {
  const chargerId = parameters.get('chargerid');
  if (!chargerId) return undefined;
  return /^\d+$/.test(chargerId) ? chargerId : null;
}

/**
 * The start link's request, or null when it must be ignored: a parameter given
 * twice, a malformed escape in the name or the title, or a charger id that is not digits.
 * The name keeps escapes of reserved URI characters as written; the title
 * is decoded fully, once, and encoded again only by the request that sends it.
 */
export function readStartLink(link: string): StartLink | null {
  const parameters = startLinkParameters(link);
  if (!parameters) return null;
  const rawName = parameters.get('name') ?? '';
  const name = rawName === '' ? undefined : tryDecode(decodeURI, rawName);
  const title = tryDecode(decodeURIComponent, parameters.get('id') ?? '');
  const chargerId = chargerIdOf(parameters);
  if (name === null || title === null || chargerId === null) return null;
  return { name, title, chargerId, vendor: parameters.get('v'), model: parameters.get('m') };
}
