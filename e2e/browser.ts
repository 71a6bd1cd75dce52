import { type Browser, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { QUIET_FLAGS, SOFTWARE_GL_FLAGS } from '../scripts/chromium';
import { TEST_TIME_ZONE } from '../scripts/testTimeZone';

export interface OpenedPage {
  readonly page: Page;
  /** Uncaught errors of the page, in order. */
  readonly pageErrors: Error[];
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), args: [...QUIET_FLAGS, ...SOFTWARE_GL_FLAGS] });
}

/** A fresh page (own storage) that records its uncaught errors, at `path` of the stand-in. */
export async function openApp(browser: Browser, path = '/', options: { locale?: string } = {}): Promise<OpenedPage> {
  const context = await browser.newContext({ locale: options.locale ?? 'en-US', timezoneId: TEST_TIME_ZONE });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(new URL(path, inject('baseUrl')).href);
  return { page, pageErrors };
}

/** Everything the page keeps on the device: web storage and every IndexedDB store, as text. */
export function deviceStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const dump: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name ?? '');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const table of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(table).objectStore(table).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        dump.push(JSON.stringify(values));
      }
      db.close();
    }
    return dump.join('\n');
  });
}

/** The route on screen, with its parameters (test builds). */
export function currentRoute(page: Page): Promise<{ name: string; params: Record<string, unknown> | null } | null> {
  return page.evaluate(() =>
    (
      window as unknown as {
        __kavro: { currentRoute(): { name: string; params: Record<string, unknown> | null } | null };
      }
    ).__kavro.currentRoute(),
  );
}
