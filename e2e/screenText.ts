import type { Page } from 'playwright-core';

// What a screen shows when a text or a value went wrong on the way: a catalogue key nobody
// looked up, a value that was never there, a sum of nothing, a record printed whole.
const BROKEN_TEXT: readonly (readonly [string, RegExp])[] = [
  ['a raw text key', /\b[A-Z][A-Z_]+\.[a-z][a-z0-9_]*\b/],
  ['"undefined"', /\bundefined\b/],
  ['"NaN"', /\bNaN\b/],
  ['"[object Object]"', /\[object Object\]/],
];

/** What of `shown` reads as a broken text, with the line it stands on, or nothing. */
export function brokenTexts(shown: string): string[] {
  const found: string[] = [];
  for (const line of shown.split('\n')) {
    for (const [what, pattern] of BROKEN_TEXT) {
      if (pattern.test(line)) found.push(`${what}: ${JSON.stringify(line.trim())}`);
    }
  }
  return found;
}

/** Every text on the page now, the names given to controls for those who cannot see them, and the address. */
export function textOnScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const names = [...document.querySelectorAll('[aria-label],[placeholder]')].map(
      (node) => `${node.getAttribute('aria-label') ?? ''} ${node.getAttribute('placeholder') ?? ''}`,
    );
    // A record put in the address reads there as "[object Object]" too.
    let address = location.href;
    try {
      address = decodeURIComponent(address);
    } catch {}
    // biome-ignore lint/performance/useDomNodeTextContent: what is drawn counts, not text kept hidden
    return [document.body.innerText, ...names, address].join('\n');
  });
}

/** Fails, naming `where`, when the page shows a broken text. */
export async function expectCleanScreen(page: Page, where: string): Promise<void> {
  const broken = brokenTexts(await textOnScreen(page));
  if (broken.length > 0) throw new Error(`${where} shows ${broken.join('; ')}`);
}
