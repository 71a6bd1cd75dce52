// A browser names the module it could not fetch in the failure's message, in one of these forms.
const FAILED_MODULE = /(?:dynamically imported module|module script failed)[^h]*(https?:\/\/[^\s'"]+)/i;

/** The address of this page's own script that a failed import names; null for another origin or none. */
export function failedChunkAddress(error: unknown, origin: string): string | null {
  if (!(error instanceof Error)) return null;
  const named = FAILED_MODULE.exec(error.message)?.[1];
  if (!named) return null;
  try {
    const address = new URL(named);
    return address.origin === origin && address.pathname.endsWith('.js') ? address.href : null;
  } catch {
    return null;
  }
}
