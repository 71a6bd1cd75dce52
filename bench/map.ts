import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { CONTROL_PREFIX, createStandIn, listen, type StandIn } from '../devserver/server';
import type { ListingRow, SiteRow, StandInState } from '../devserver/state';
import { buildApp } from '../e2e/build';
import { ensureChromium, QUIET_FLAGS, SOFTWARE_GL_FLAGS } from '../scripts/chromium';
import { buildVariablesOnPort } from '../scripts/envFile';
import { freePort } from '../scripts/freePort';
import {
  failOnMissedGoals,
  judge,
  kb,
  median,
  ms,
  ONE_FRAME,
  PHONE_CPU_SLOWDOWN,
  QUICK,
  ratio,
  table,
  throttleCpu,
} from './figures';
import { requestEnds, type Span, summariseTrace, TRACE_CATEGORIES, type WorkSummary } from './trace';

// The map tab with hundreds of markers on screen: requests per settled pan, the time from a
// reply to the painted markers beside the same map answering no markers, and the size of what
// only the map tab loads.

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: process.env.BENCH_RUNS ?? '7' },
    // Also prints what the page's main thread did over the throttled jumps (traced, so a little slower).
    profile: { type: 'boolean', default: false },
  },
});
const RUNS = QUICK ? 1 : Math.max(1, Number.parseInt(args.runs, 10) || 7);
const VIEWPORT = { width: 1280, height: 800 };
const NEAREST = '/api/v1/public/nearest_charger';
const DRIVER = { accessToken: 'idp-at-driver-3c9e51b7', jwtToken: 'kvr_drv_5d1f0c9a7e2b4c8f9a10' };
/** Two fields of chargers, far enough apart that a search around one never reaches the other. */
interface Field {
  readonly latitude: number;
  readonly longitude: number;
}
const HOME: Field = { latitude: 40.0, longitude: -90.0 };
const FIELDS: readonly Field[] = [HOME, { latitude: 40.0, longitude: -89.4 }];
const GRID = QUICK ? 8 : 25;
const FIELD_SPAN = { latitude: 0.016, longitude: 0.036 };
const ZOOM = 14.3;
const MIN_ON_SCREEN = Math.floor(GRID * GRID * 0.8);

/** A field of single chargers, a grid of sites one charger each, added to the stand-in's community. */
function seedFields(state: StandInState): void {
  const template = state.listings.find((listing) => listing.networkBrand === 'kavro' && !listing.archived);
  const site = state.sites[0];
  if (!template || !site) throw new Error('The stand-in has no charger to copy');
  let id = 900_000;
  for (const field of FIELDS) {
    for (let row = 0; row < GRID; row++) {
      for (let column = 0; column < GRID; column++) {
        id++;
        const placed: SiteRow = {
          ...site,
          id,
          tenant: false,
          waitlist: null,
          name: `Bench ${id}`,
          latitude: field.latitude - FIELD_SPAN.latitude / 2 + (row * FIELD_SPAN.latitude) / (GRID - 1),
          longitude: field.longitude - FIELD_SPAN.longitude / 2 + (column * FIELD_SPAN.longitude) / (GRID - 1),
        };
        const listing: ListingRow = { ...structuredClone(template), id, site_id: id, title: `BENCH-${id}` };
        state.sites.push(placed);
        state.listings.push(listing);
      }
    }
  }
}

// Runs in the page before its scripts: the moment each search reply's last byte arrived.
const PAGE_PROBES = `(() => {
  window.__replies = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes(${JSON.stringify(NEAREST)})) window.__replies.push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
})();`;

const hooks = <T>(page: Page, body: string) =>
  page.evaluate(`(async (app) => { ${body} })(window.__kavro)`) as Promise<T>;

/**
 * Waits until `expression` holds in the page. The page's policy forbids evaluating text as code
 * inside it, so the condition is asked from here, as an expression of the debugging protocol.
 */
async function until(page: Page, expression: string, timeout = 30_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`Still not true after ${timeout} ms: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function controlCall(address: string, path: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`${CONTROL_PREFIX}${path}`, address), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

async function searchCount(address: string): Promise<number> {
  const logged = (await controlCall(address, '/requests', 'GET')) as { path: string }[];
  return logged.filter((request) => request.path === NEAREST).length;
}

/** Markers whose element lies inside the window; kept as text, as the script runner rewrites functions. */
const markersOnScreen = (page: Page) =>
  page.evaluate(`[...document.querySelectorAll('[data-identifier^="profile-"]')].filter((element) => {
    const box = element.getBoundingClientRect();
    return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  }).length`) as Promise<number>;

/** Waits until no search has been sent for a second. */
async function quiet(address: string): Promise<void> {
  let last = await searchCount(address);
  for (let round = 0; round < 30; round++) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const now = await searchCount(address);
    if (now === last) return;
    last = now;
  }
}

/** Drags the map by a fifth of its width with the mouse, as a driver pans. */
async function dragPan(page: Page, direction: 1 | -1): Promise<void> {
  const box = await page.getByRole('region', { name: 'Google Map' }).boundingBox();
  if (!box) throw new Error('The map has no box');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + (direction * box.width) / 5, y, { steps: 20 });
  await page.mouse.up();
}

/** Jumps to a field, as a long pan ends there, and gives the time from its reply to the next painted markers. */
async function replyToPaint(page: Page, address: string, field: Field, expectMarkers: boolean) {
  const replies = (await page.evaluate('window.__replies.length')) as number;
  const draws = (await hooks<number>(page, 'return app.controllers.map.draws().length;')) as number;
  await hooks(
    page,
    `app.controllers.map.pan({ center: { latitude: ${field.latitude}, longitude: ${field.longitude} }, zoom: ${ZOOM} });`,
  );
  await until(page, `window.__replies.length > ${replies}`);
  const replyAt = (await page.evaluate(`window.__replies[${replies}]`)) as number;
  await until(page, `window.__kavro.controllers.map.draws().slice(${draws}).some((at) => at > ${replyAt})`);
  const paintedAt = (await hooks<number[]>(page, 'return app.controllers.map.draws();'))
    .slice(draws)
    .find((at) => at > replyAt);
  const onScreen = await markersOnScreen(page);
  if (expectMarkers && onScreen < MIN_ON_SCREEN) throw new Error(`Only ${onScreen} markers on screen`);
  await quiet(address);
  return { ms: (paintedAt ?? Number.NaN) - replyAt, replyAt, paintedAt: paintedAt ?? Number.NaN, onScreen };
}

/**
 * The page's spans (ms, its own clock) on the trace's clock (µs), matched through the replies: the page
 * saw `replies` end in order, the trace the same requests. Null when the two do not list the same replies.
 */
function onTraceClock(trace: string, replies: readonly number[], spans: readonly Span[]): Span[] | null {
  const ends = requestEnds(trace, NEAREST);
  if (ends.length !== replies.length || ends.length === 0) return null;
  const offset = median(ends.map((end, at) => end - (replies[at] ?? Number.NaN) * 1000));
  if (!Number.isFinite(offset)) return null;
  return spans.map((span) => ({ start: span.start * 1000 + offset, end: span.end * 1000 + offset }));
}

function sizeOf(appDir: string, paths: readonly string[]) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const content = readFileSync(join(appDir, path));
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { raw, gzip };
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const port = await freePort();
  const env = buildVariablesOnPort(port);
  console.log('Building the app with its test hooks ...');
  const appDir = buildApp('bench-map', { ...env, TEST_HOOKS: 'true' });
  const standIn: StandIn = await createStandIn({ env, appDir });
  const address = await listen(standIn, port);
  seedFields(standIn.state());
  const browser = await chromium.launch({ executablePath, args: [...QUIET_FLAGS, ...SOFTWARE_GL_FLAGS] });
  try {
    const context = await browser.newContext({
      locale: 'en-US',
      viewport: VIEWPORT,
      geolocation: HOME,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.addInitScript({ content: PAGE_PROBES });
    await page.goto(address);
    await page.getByRole('button', { name: 'Log In' }).waitFor({ timeout: 60_000 });
    await hooks(
      page,
      `await app.stores.ProtectedStore.setItem('accessToken', ${JSON.stringify(DRIVER.accessToken)});
       await app.stores.ProtectedStore.setItem('jwtToken', ${JSON.stringify(DRIVER.jwtToken)});`,
    );
    await page.reload();
    await page.getByRole('button', { name: 'Map', exact: true }).waitFor({ timeout: 60_000 });

    // What the map tab loads that the app had not loaded before it.
    const mapFiles = new Set<string>();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/\.(m?js|css)$/.test(pathname)) mapFiles.add(pathname.replace(/^\//, ''));
    });
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.getByRole('region', { name: 'Google Map' }).waitFor({ timeout: 60_000 });
    await until(page, 'window.__kavro.controllers.map.markers().length > 0', 60_000);
    await quiet(address);
    await hooks(page, 'app.controllers.map.recordDraws(true);');

    /** Requests sent per settled drag, alternately left and right. */
    const measureRequests = async () => {
      const requests: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await controlCall(address, '/requests', 'DELETE');
        await dragPan(page, run % 2 ? 1 : -1);
        await quiet(address);
        requests.push(await searchCount(address));
      }
      return requests;
    };
    // Each jump goes to the field the map is not on, so that every answer brings new markers.
    let field = 0;
    const measureDraws = async (expectMarkers: boolean) => {
      const draws: number[] = [];
      // From each counted reply to its paint, on the page's clock (ms).
      const spans: Span[] = [];
      let onScreen = 0;
      for (let run = 0; run <= RUNS; run++) {
        field = (field + 1) % FIELDS.length;
        const result = await replyToPaint(page, address, FIELDS[field] ?? HOME, expectMarkers);
        // The first jump only leaves what was drawn before: a field the drags moved, or the other answer.
        if (run > 0) {
          draws.push(result.ms);
          spans.push({ start: result.replyAt, end: result.paintedAt });
        }
        onScreen = Math.max(onScreen, result.onScreen);
      }
      return { draws, onScreen, spans };
    };
    const answerNone = () =>
      controlCall(address, '/faults', 'POST', {
        method: 'GET',
        path: NEAREST,
        status: 200,
        body: { cluster: false, data: [], clusters: [] },
      });

    await replyToPaint(page, address, HOME, true);
    const requests = { full: await measureRequests(), empty: [] as number[] };
    const full = await measureDraws(true);
    await answerNone();
    requests.empty = await measureRequests();
    const empty = await measureDraws(false);
    // The same jumps with the page's CPU as slow as a phone's, beside the empty map under the same throttle.
    await throttleCpu(page, PHONE_CPU_SLOWDOWN);
    await controlCall(address, '/faults', 'DELETE');
    const profiles: [string, WorkSummary, WorkSummary | null][] = [];
    const traceFiles: string[] = [];
    const traced = async (name: string, work: () => Promise<Awaited<ReturnType<typeof measureDraws>>>) => {
      if (!args.profile) return work();
      const repliesBefore = (await page.evaluate('window.__replies.length')) as number;
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      const result = await work();
      const text = (await browser.stopTracing()).toString('utf8');
      const replies = ((await page.evaluate('window.__replies')) as number[]).slice(repliesBefore);
      // Kept for the browser's performance panel, which opens the file.
      const file = join(tmpdir(), `kavro-map-trace-${name.replace(/ /g, '-')}.json`);
      writeFileSync(file, text);
      traceFiles.push(file);
      const spans = onTraceClock(text, replies, result.spans);
      profiles.push([name, summariseTrace(text), spans ? summariseTrace(text, spans) : null]);
      return result;
    };
    const phoneFull = await traced('markers', () => measureDraws(true));
    await answerNone();
    const phoneEmpty = await traced('no markers', () => measureDraws(false));
    await throttleCpu(page, 1);

    const requestsText = (values: readonly number[]) =>
      values.every((value) => value === values[0]) ? String(values[0]) : values.join(', ');
    // A figure that could not be measured fails the run rather than printing a dash.
    for (const [name, values] of [
      ['with markers', full.draws],
      ['without markers', empty.draws],
      [`with markers, CPU ${PHONE_CPU_SLOWDOWN}× slower`, phoneFull.draws],
      [`without markers, CPU ${PHONE_CPU_SLOWDOWN}× slower`, phoneEmpty.draws],
    ] as const) {
      if (values.length === 0 || !values.every(Number.isFinite)) throw new Error(`No reply-to-paint time ${name}`);
    }
    const paintRows = (label: string, withMarkers: readonly number[], without: readonly number[]) => {
      const [app, blank] = [median(withMarkers), median(without)];
      const beyond = `  beyond the empty map${label}`;
      return [
        [`reply → new markers painted${label}`, ms(app), ms(blank), ratio(app, blank), '', ''],
        [beyond, ms(app - blank), '', '', ...judge(beyond.trim(), app - blank, ONE_FRAME, ms)],
      ];
    };
    const rows: string[][] = [
      ['markers on screen', String(full.onScreen), String(empty.onScreen), '', '', ''],
      ['requests per settled pan', requestsText(requests.full), requestsText(requests.empty), '', '', ''],
      ...paintRows('', full.draws, empty.draws),
      ...paintRows(`, CPU ${PHONE_CPU_SLOWDOWN}× slower`, phoneFull.draws, phoneEmpty.draws),
    ];
    const files = [...mapFiles].sort();
    const js = sizeOf(
      appDir,
      files.filter((file) => /\.m?js$/.test(file)),
    );
    const css = sizeOf(
      appDir,
      files.filter((file) => file.endsWith('.css')),
    );
    console.log('');
    console.log(
      table(
        `Map tab, headless Chromium with software WebGL, ${VIEWPORT.width}×${VIEWPORT.height}, median of ${RUNS} runs`,
        ['', 'markers', 'no markers', 'ratio', 'goal', 'verdict'],
        rows,
        [0, 5],
      ),
    );
    console.log('');
    console.log(
      table(
        `Loaded with the map tab only (${files.length} files: ${files.map((file) => file.replace(/^assets\//, '')).join(', ')})`,
        ['', 'raw', 'gzip'],
        [
          ['JS (engine, base map, worker, screen)', kb(js.raw), kb(js.gzip)],
          ['CSS', kb(css.raw), kb(css.gzip)],
        ],
      ),
    );
    if (profiles.length > 0) {
      const jumps = RUNS + 1;
      const each = (value: number) => ms(value / jumps);
      const perReply = (value: number) => ms(value / RUNS);
      const inWindows = profiles.flatMap(([name, , work]) => (work ? [[name, work] as const] : []));
      console.log('');
      console.log(
        inWindows.length === profiles.length
          ? table(
              `Main thread from each reply to its painted markers, CPU ${PHONE_CPU_SLOWDOWN}× slower (traced, mean of ${RUNS} replies)`,
              ['', 'script', 'style', 'layout', 'paint', 'other', 'all'],
              inWindows.map(([name, work]) => [
                name,
                ...(['script', 'style', 'layout', 'paint', 'other'] as const).map((kind) => perReply(work.ms[kind])),
                perReply(Object.values(work.ms).reduce((sum, value) => sum + value, 0)),
              ]),
            )
          : 'The trace’s replies could not be matched with the page’s: no work from reply to paint.',
      );
      console.log('');
      console.log(
        table(
          `Main thread per jump, CPU ${PHONE_CPU_SLOWDOWN}× slower (traced, mean of ${jumps} jumps)`,
          ['', 'script', 'style', 'layout', 'paint', 'other', 'layouts (forced)', 'style recalcs'],
          profiles.map(([name, work]) => [
            name,
            each(work.ms.script),
            each(work.ms.style),
            each(work.ms.layout),
            each(work.ms.paint),
            each(work.ms.other),
            `${(work.layouts / jumps).toFixed(1)} (${(work.forcedLayouts / jumps).toFixed(1)})`,
            (work.styleRecalcs / jumps).toFixed(1),
          ]),
        ),
      );
      console.log(`  traces: ${traceFiles.join(', ')}`);
    }
    failOnMissedGoals();
  } finally {
    await browser.close();
    await standIn.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
