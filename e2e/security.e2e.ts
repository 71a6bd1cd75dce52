import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import en from '../src/i18n/en.json';
import { launchBrowser } from './browser';
import { resetStandIn } from './standin';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The launch may have failed before browser was set; the optional call keeps that first error
  // from being followed by a second one here.
  await browser?.close();
});
beforeEach(async () => {
  await resetStandIn();
});

const base = () => inject('baseUrl');
/** The same stand-in under another loopback name: another origin to the browser. */
const otherOrigin = () => {
  // Only the host name changes, so port and path still lead to the same server. The base address
  // must not use this name itself, or both origins would be one.
  const url = new URL(base());
  url.hostname = 'localhost';
  return url.href;
};

/**
 * The listeners are attached before the caller navigates, so messages of the first load are caught
 * too. The returned arrays keep filling afterwards, and the caller closes the context.
 */
async function freshPage(): Promise<{ page: Page; policyReports: string[]; pageErrors: Error[] }> {
  const page = await (await browser.newContext()).newPage();
  const policyReports: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) policyReports.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  return { page, policyReports, pageErrors };
}

describe('the page policy', () => {
  it('runs the app under its Content-Security-Policy, which refuses a script the page did not ship', async () => {
    const { page, policyReports, pageErrors } = await freshPage();
    await page.goto(base());
    await page.getByRole('heading', { name: en.WELCOME.welcome }).waitFor();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // Has to come before the injection below, because the refused script causes a policy report of
    // its own.
    expect(policyReports).toEqual([]);
    expect(pageErrors).toEqual([]);

    // The tag is inline, which script-src 'self' does not allow. Whether this call rejects does
    // not matter: the next line looks at the effect, a flag set only if the script ran.
    await page.addScriptTag({ content: 'window.injected = true;' }).catch(() => undefined);
    expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
    await page.context().close();
  });

  it('is never drawn inside a frame of another page', async () => {
    const { page } = await freshPage();
    // The outer page takes the other origin from this navigation, and setContent keeps it while
    // replacing the markup.
    await page.goto(new URL('/no-such-file.json', otherOrigin()).href);
    await page.setContent(`<iframe title="app" src="${base()}"></iframe>`);
    const frame = page.frameLocator('iframe[title="app"]');
    // Give the frame time to draw the app if it were allowed to.
    await page.waitForTimeout(1500);
    // count() answers at once without waiting, so the zero means something only after the pause
    // above.
    expect(await frame.getByRole('heading', { name: en.WELCOME.welcome }).count()).toBe(0);
    await page.context().close();
  });
});

describe('the control interface seen from a web page', () => {
  it('gives a page of another origin no tokens and takes no fault from it', async () => {
    const { page } = await freshPage();
    await page.goto(new URL('/no-such-file.json', otherOrigin()).href);
    // The base address may carry a path: "/app/" loses its last slash and gives "/app/api/v1/...",
    // while "/" gives "/api/v1/...".
    const settings = `${new URL(base()).pathname.replace(/\/$/, '')}/api/v1/public/community_settings`;
    const fault = JSON.stringify({ method: 'GET', path: settings, status: 500 });
    // The function runs inside the page and sees only the values handed over as its argument.
    const outcomes = await page.evaluate(
      async ({ control, fault }) => {
        const read = await fetch(`${control}/tokens`).then(
          (reply) => reply.text(),
          (error: Error) => error.name,
        );
        // A JSON content type makes the browser ask with a preflight first; when that is not
        // granted, fetch rejects with a TypeError.
        const asJson = await fetch(`${control}/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: fault,
        }).then(
          (reply) => String(reply.status),
          (error: Error) => error.name,
        );
        // A simple request needs no preflight: it arrives, but as no JSON.
        await fetch(`${control}/faults`, { method: 'POST', mode: 'no-cors', body: fault }).catch(() => undefined);
        return { read, asJson };
      },
      { control: new URL('/__standin', base()).href, fault },
    );
    expect(outcomes).toEqual({ read: 'TypeError', asJson: 'TypeError' });
    // This request comes from Node, where no origin rule applies. A fault taken from either POST
    // would answer 500 here.
    expect((await fetch(new URL(settings, base()))).status).toBe(200);
    await page.context().close();
  });
});

describe('the live channel seen from a web page', () => {
  const DRIVER_TOKEN = 'kvr_drv_5d1f0c9a7e2b4c8f9a10';
  /** What the channel says to a page that opens it: its first frame, or how the socket ended. */
  const firstWord = (page: Page, token: string | null) =>
    page.evaluate(
      ({ cable, token }) =>
        new Promise<string>((resolve) => {
          const socket = new WebSocket(token ? `${cable}?token=${token}` : cable, ['actioncable-v1-json']);
          // The first frame settles the promise, so a later error changes nothing. A socket that
          // opens and stays silent settles nothing, and the test runs into its time limit.
          socket.onmessage = (event) => {
            resolve(String(event.data));
            socket.close();
          };
          socket.onerror = () => resolve('error');
        }),
      { cable: `${base().replace(/^http/, 'ws').replace(/\/$/, '')}/cable`, token },
    );

  it("opens only from the app's own page, and only with a person's credential", async () => {
    const { page } = await freshPage();
    // The credential is a good one here, so the refusal can only come from the origin.
    await page.goto(new URL('/no-such-file.json', inject('paymentUrl')).href);
    expect(await firstWord(page, DRIVER_TOKEN)).toBe('error');
    await page.goto(new URL('/no-such-file.json', base()).href);
    // Without a credential the handshake still succeeds; the refusal arrives as a frame that also
    // tells the client not to reconnect.
    expect(JSON.parse(await firstWord(page, null))).toEqual({
      type: 'disconnect',
      reason: 'unauthorized',
      reconnect: false,
    });
    expect(JSON.parse(await firstWord(page, DRIVER_TOKEN))).toEqual({ type: 'welcome' });
    await page.context().close();
  });
});
