import { chromium, type Page } from 'playwright-core';
import { CONTROL_PREFIX, createStandIn, listen, listenPayments } from '../devserver/server';
import { buildApp } from '../e2e/build';
import { ensureChromium, QUIET_FLAGS } from '../scripts/chromium';
import { buildVariablesOnPort } from '../scripts/envFile';
import { freePort } from '../scripts/freePort';
import { TEST_TIME_ZONE } from '../scripts/testTimeZone';
import { QUICK, requireFigures } from './figures';

// The payment tab's history scrolled through a thousand past sessions: the JS heap after
// the first hundred and after the thousand (a virtualised list keeps it flat), and the
// history requests sent (one a page).

const PAST_SESSIONS = QUICK ? 100 : 1000;
const PHONE = { width: 390, height: 844 };
const DRIVER = { accessToken: 'idp-at-driver-3c9e51b7', jwtToken: 'kvr_drv_5d1f0c9a7e2b4c8f9a10' };
const SCROLL_STEP = 6000;
/**
 * At 250 ms a turn, one wait for a page gives up after 500 s at the earliest.
 */
const MAX_TURNS = 2000;

interface Logged {
  readonly path: string;
  readonly query: string;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const [port, paymentPort] = [await freePort(), await freePort()];
  const env = buildVariablesOnPort(port, paymentPort);
  console.log('Building the app for the history benchmark ...');
  const appDir = buildApp('bench-history', { ...env, TEST_HOOKS: 'true' });
  const standIn = await createStandIn({ env, appDir });
  await listenPayments(standIn, paymentPort);
  const address = await listen(standIn, port);
  // The cast only satisfies the type: POST and DELETE are passed on as given.
  const controlCall = (path: string, method = 'GET', body?: unknown) =>
    standIn.server.inject({
      method: method as 'GET',
      url: `${CONTROL_PREFIX}${path}`,
      headers: body ? { 'content-type': 'application/json' } : {},
      payload: body ? JSON.stringify(body) : undefined,
    });
  await controlCall('/history', 'POST', { count: PAST_SESSIONS });
  const browser = await chromium.launch({ executablePath, args: [...QUIET_FLAGS, '--js-flags=--expose-gc'] });
  try {
    const context = await browser.newContext({ viewport: PHONE, locale: 'en-US', timezoneId: TEST_TIME_ZONE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // getMetrics has no figures to give until the Performance domain is enabled.
    await cdp.send('Performance.enable');
    // Garbage is collected first, so the figure counts what is still held. A missing metric
    // becomes NaN, which requireFigures refuses before anything is printed.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
    };
    await page.goto(address);
    await page.waitForFunction(() => Boolean((window as unknown as { __kavro?: unknown }).__kavro));
    await page.evaluate(
      `(async (app) => {
        await app.stores.ProtectedStore.setItem('accessToken', ${JSON.stringify(DRIVER.accessToken)});
        await app.stores.ProtectedStore.setItem('jwtToken', ${JSON.stringify(DRIVER.jwtToken)});
      })(window.__kavro)`,
    );
    // The tokens were stored after the app had started; the reload makes it start again with them
    // in place.
    await page.reload();
    await page.getByRole('button', { name: 'Wallet', exact: true }).click();
    await page.getByText('Previous Transactions').waitFor({ timeout: 30_000 });
    await controlCall('/requests', 'DELETE');

    // Taken from the server's own state, so any sessions this person has beyond the seeded ones
    // count too.
    const total = JSON.parse((await controlCall('/state')).body).transactions.filter(
      (row: { person_id: number }) => row.person_id === 1207,
    ).length as number;
    // The first page was fetched before the log was cleared, hence the + 1: nine logged requests
    // mean ten pages.
    const pagesAsked = async () =>
      (JSON.parse((await controlCall('/requests')).body) as Logged[]).filter((request) =>
        request.path.endsWith('/user/transactions'),
      ).length + 1;

    const started = Date.now();
    const scrollUntil = async (pages: number) => {
      for (let turn = 0; turn < MAX_TURNS; turn++) {
        // A logged request may still be loading, so the spinner must be gone as well before the
        // heap is read.
        if ((await pagesAsked()) >= pages && !(await loadingMore(page))) return;
        // The wheel scrolls what lies under the pointer, so the pointer is first put mid-screen.
        await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
        await page.mouse.wheel(0, SCROLL_STEP);
        await page.waitForTimeout(250);
      }
      throw new Error(`The history stopped before page ${pages}`);
    };
    await scrollUntil(10);
    const after100 = await heap();
    // A part-filled last page still counts: 1003 sessions would give 101 pages.
    const lastPage = Math.ceil(total / 10);
    await scrollUntil(lastPage);
    await page.getByText('END OF PAGE').waitFor({ timeout: 30_000 });
    const after1000 = await heap();
    const seconds = (Date.now() - started) / 1000;
    const requests = await pagesAsked();
    const rowsDrawn = await page.getByRole('button', { name: /^.* Transaction Id #/ }).count();
    requireFigures({ 'heap after 100 sessions': after100, [`heap after ${total} sessions`]: after1000 });

    console.log('');
    console.log(`Payment history, headless Chromium, ${total} past sessions (${lastPage} pages of 10)`);
    console.log(`  JS heap after 100 sessions    ${mb(after100)}`);
    console.log(`  JS heap after ${total} sessions   ${mb(after1000)}`);
    console.log(`  heap ratio (${total} / 100)       ${(after1000 / after100).toFixed(2)}`);
    console.log(`  history requests sent         ${requests} (${lastPage} pages)`);
    console.log(`  history rows drawn at the end ${rowsDrawn}`);
    console.log(`  scrolled in                   ${seconds.toFixed(1)} s`);
    // A page fetched twice would raise the count above lastPage. Setting exitCode instead of
    // exiting lets the finally block close the browser and the server.
    if (requests !== lastPage) {
      console.error(`Expected one request a page (${lastPage}), saw ${requests}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await standIn.server.close();
  }
}

/** The tab's spinner under the history shows while a page is being fetched. */
function loadingMore(page: Page): Promise<boolean> {
  // isVisible answers at once, so an absent spinner reads as false and not as a timeout.
  return page.getByTestId('payment-tab').getByRole('progressbar').isVisible();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
