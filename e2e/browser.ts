import { type Browser, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { QUIET_FLAGS } from '../scripts/chromium';
import { TEST_TIME_ZONE } from '../scripts/testTimeZone';

export interface OpenedPage {
  readonly page: Page;
  /** Uncaught errors of the page, in order. */
  readonly pageErrors: Error[];
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), args: QUIET_FLAGS });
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
