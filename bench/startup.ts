import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { createStandIn, listen, type StandIn } from '../devserver/server';
import { buildApp } from '../e2e/build';
import { ensureChromium, QUIET_FLAGS } from '../scripts/chromium';
import { type ChunkRecord, packageOf, readChunkReport } from '../scripts/chunkReport';
import { buildVariablesOnPort } from '../scripts/envFile';
import { freePort } from '../scripts/freePort';
import { RESTORE_DELAY_MS } from '../src/appState/restoreDelay';
import en from '../src/i18n/en.json';
import { BLANK_TEXT } from './blank/text';
import { kb, median, ms, PHONE_CPU_SLOWDOWN, QUICK, ratio, requireFigures, table, throttleCpu } from './figures';

// What a driver sees of a start: the loader, then Welcome, and the JavaScript it
// took, each beside the same figure for two blank react-native-web pages built by
// the same toolchain in the same run: a bare one, and one that carries the
// navigation libraries.

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: process.env.BENCH_RUNS ?? (QUICK ? '1' : '7') },
    text: { type: 'string' },
  },
});
const RUNS = Math.max(1, Number.parseInt(args.runs, 10) || 7);
/** The app counts as drawn once its root shows this text: Welcome's greeting unless --text names another. */
const TARGET_TEXT = args.text ?? en.WELCOME.welcome;
const TIMEOUT_MS = 60_000;

interface StartupFigures {
  readonly firstContentfulPaint: number;
  /** NaN where the page shows no loader. */
  readonly loaderDrawn: number;
  readonly firstScreen: number;
  /** The script files, under the page's folder, fetched before the first screen was drawn. */
  readonly scripts: readonly string[];
}

type SizeKey = 'jsRaw' | 'jsGzip' | 'cssRaw' | 'cssGzip' | 'initialJsRaw' | 'initialJsGzip';
type BundleFigures = Record<SizeKey, number>;

interface Subject {
  readonly name: string;
  readonly target: string;
  /** How long the page waits on purpose before its first screen. */
  readonly fixedWait: number;
  readonly appDir: string;
  readonly address: string;
  readonly standIn: StandIn;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const gzipSize = (path: string) => gzipSync(readFileSync(path)).length;

function bundleFigures(dir: string, initialScripts: readonly string[]): BundleFigures {
  const sizes: BundleFigures = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0, initialJsRaw: 0, initialJsGzip: 0 };
  for (const file of filesUnder(dir)) {
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    const content = readFileSync(file);
    sizes[`${kind}Raw`] += content.length;
    sizes[`${kind}Gzip`] += gzipSync(content).length;
  }
  for (const script of initialScripts) {
    const path = join(dir, script);
    sizes.initialJsRaw += readFileSync(path).length;
    sizes.initialJsGzip += gzipSize(path);
  }
  return sizes;
}

/**
 * Runs in the page before its own scripts and notes, from navigation, when the
 * first frame was painted that shows the loader's spinner on screen, and the
 * first that shows the awaited text, with the scripts fetched by then. Kept as
 * text: the script runner rewrites functions with helpers the page lacks.
 */
function startWatcher(target: string): string {
  return `(() => {
    const target = ${JSON.stringify(target)};
    const marks = (window.__bench = {});
    // A message posted from the frame callback is handled once that frame is painted.
    const onPaint = (then) => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });
    const spinnerShown = () => {
      const spinner = document.querySelector('#root [role="progressbar"]');
      if (!spinner || !spinner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = spinner.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0
        && box.top < innerHeight && box.left < innerWidth;
    };
    const textShown = () => (document.getElementById('root')?.textContent ?? '').includes(target);
    let loaderSeen = false;
    const observer = new MutationObserver(() => {
      if (!loaderSeen && spinnerShown()) {
        loaderSeen = true;
        onPaint((at) => { marks.loader = at; });
      }
      if (!textShown()) return;
      observer.disconnect();
      onPaint((at) => {
        marks.scripts = performance.getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js'));
        marks.firstScreen = at;
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`;
}

async function measureStartup(browser: Browser, subject: Subject, cpuSlowdown: number): Promise<StartupFigures> {
  const { address } = subject;
  // A fresh context each time: no stored session, no cached files.
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const page = await context.newPage();
    if (cpuSlowdown !== 1) await throttleCpu(page, cpuSlowdown);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: startWatcher(subject.target) });
    await page.goto(address, { waitUntil: 'commit' });
    await page
      .waitForFunction(
        // A function, not a text: the app's content policy forbids evaluating text.
        () => (globalThis as { __bench?: { firstScreen?: number } }).__bench?.firstScreen !== undefined,
        null,
        { timeout: TIMEOUT_MS },
      )
      .catch((error: unknown) => {
        throw new Error(`${address} never drew "${subject.target}"${errors.length ? ` (${errors.join('; ')})` : ''}`, {
          cause: error,
        });
      });
    // The paint entry may be filed just after the frame the watcher saw.
    const figures = await page.evaluate<StartupFigures>(`new Promise((resolve) => {
      const { loader, firstScreen, scripts } = window.__bench;
      const done = (at) => resolve({ firstContentfulPaint: at, loaderDrawn: loader ?? NaN, firstScreen, scripts });
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
        if (entry) { observer.disconnect(); done(entry.startTime); }
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => done(NaN), 5000);
    })`);
    if (errors.length) throw new Error(`${address} failed while starting: ${errors.join('; ')}`);
    return figures;
  } finally {
    await context.close();
  }
}

/** Each subject's value, then the app's against each baseline. */
function comparedRow(label: string, values: readonly number[], format: (value: number) => string): string[] {
  const [app = Number.NaN, ...baselines] = values;
  return [label, ...values.map(format), ...baselines.map((baseline) => ratio(app, baseline))];
}

/** What a chunk holds, in a few words: the module it stands for, else its largest packages. */
function chunkContents(chunk: ChunkRecord): string {
  if (chunk.facade !== null) return chunk.facade;
  const counts = new Map<string, number>();
  for (const module of chunk.modules) {
    const owner = packageOf(module) ?? 'our code';
    counts.set(owner, (counts.get(owner) ?? 0) + 1);
  }
  const largest = [...counts].sort((a, b) => b[1] - a[1]).map(([owner]) => owner);
  return `shared: ${largest.slice(0, 4).join(', ')}${largest.length > 4 ? ', ...' : ''}`;
}

function chunkLines(subject: Subject, initialScripts: readonly string[]): string {
  const initial = new Set(initialScripts);
  const rows = readChunkReport(subject.appDir)
    .map((chunk) => {
      const path = join(subject.appDir, chunk.file);
      return { chunk, raw: readFileSync(path).length, gzip: gzipSize(path) };
    })
    .sort((a, b) => Number(initial.has(b.chunk.file)) - Number(initial.has(a.chunk.file)) || b.gzip - a.gzip)
    .map(({ chunk, raw, gzip }) => [
      `${initial.has(chunk.file) ? '*' : ' '} ${chunk.file}`,
      kb(raw),
      kb(gzip),
      chunkContents(chunk),
    ]);
  return table(
    `Chunks of the ${subject.name} (* fetched before the first screen)`,
    ['', 'raw', 'gzip', 'holds'],
    rows,
    [0, 3],
  );
}

async function serve(
  name: string,
  target: string,
  fixedWait: number,
  appDir: string,
  env: Record<string, string>,
  port: number,
): Promise<Subject> {
  const standIn = await createStandIn({ env, appDir });
  return { name, target, fixedWait, appDir, standIn, address: await listen(standIn, port) };
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  // The app's backend addresses must name the port its stand-in serves on, so that port is chosen first.
  const port = await freePort();
  const env = buildVariablesOnPort(port);
  console.log('Building the app and the two blank pages ...');
  const appDir = buildApp('bench-app', env);
  const blankDir = buildApp('bench-blank', env, { config: resolve('bench/blank/vite.config.ts') });
  const navigationDir = buildApp('bench-navigation', env, { config: resolve('bench/navigation/vite.config.ts') });

  const subjects = [
    await serve('app', TARGET_TEXT, RESTORE_DELAY_MS, appDir, env, port),
    await serve('blank', BLANK_TEXT, 0, blankDir, env, 0),
    await serve('blank + navigation', BLANK_TEXT, 0, navigationDir, env, 0),
  ];
  const [app] = subjects;
  const browser = await chromium.launch({ executablePath, args: QUIET_FLAGS });
  try {
    // Each CPU speed in turn: this machine's, then a phone's.
    const speeds = [1, PHONE_CPU_SLOWDOWN];
    const samples = new Map<string, StartupFigures[]>();
    const runsOf = (subject: Subject, speed = 1) => samples.get(`${speed}:${subject.name}`) ?? [];
    for (const speed of speeds) {
      for (const subject of subjects) samples.set(`${speed}:${subject.name}`, []);
      // One unrecorded start of each warms the server and the browser; then they take turns.
      for (const subject of subjects) await measureStartup(browser, subject, speed);
      for (let run = 0; run < RUNS; run++) {
        for (const subject of subjects) runsOf(subject, speed).push(await measureStartup(browser, subject, speed));
      }
    }
    const mid = (subject: Subject, pick: (figures: StartupFigures) => number, speed = 1) =>
      median(runsOf(subject, speed).map(pick));
    // Every start fetches the same scripts; the union covers one that raced its first frame.
    const initialScripts = (subject: Subject) =>
      [...new Set(runsOf(subject).flatMap((figures) => figures.scripts))].map((path) => path.replace(/^\//, ''));

    const header = ['', ...subjects.map((subject) => subject.name), 'app/blank', 'app/nav'];
    const startupRows = (speed: number) => [
      comparedRow(
        'first contentful paint',
        subjects.map((subject) => mid(subject, (figures) => figures.firstContentfulPaint, speed)),
        ms,
      ),
      comparedRow(
        'loader drawn (spinner on screen)',
        subjects.map((subject) => mid(subject, (figures) => figures.loaderDrawn, speed)),
        ms,
      ),
      // The blank pages draw no loader: their first paint is the floor the loader is held to.
      comparedRow(
        'loader drawn (blank pages: first paint)',
        subjects.map((subject, at) =>
          at === 0
            ? mid(subject, (figures) => figures.loaderDrawn, speed)
            : mid(subject, (figures) => figures.firstContentfulPaint, speed),
        ),
        ms,
      ),
      comparedRow(
        'first screen drawn',
        subjects.map((subject) => mid(subject, (figures) => figures.firstScreen, speed)),
        ms,
      ),
      comparedRow(
        `first screen less the fixed wait (app: ${RESTORE_DELAY_MS} ms)`,
        subjects.map((subject) => mid(subject, (figures) => figures.firstScreen - subject.fixedWait, speed)),
        ms,
      ),
    ];

    for (const speed of speeds) {
      const slower = speed === 1 ? '' : `, CPU ${speed}× slower`;
      for (const subject of subjects) {
        requireFigures({
          [`${subject.name}: first contentful paint${slower}`]: mid(subject, (f) => f.firstContentfulPaint, speed),
          [`${subject.name}: first screen${slower}`]: mid(subject, (f) => f.firstScreen, speed),
        });
      }
      if (app) requireFigures({ [`app: loader drawn${slower}`]: mid(app, (f) => f.loaderDrawn, speed) });
    }

    const sizes = subjects.map((subject) => bundleFigures(subject.appDir, initialScripts(subject)));
    const sizeRows = (
      [
        ['initial JS raw', 'initialJsRaw'],
        ['initial JS gzip', 'initialJsGzip'],
        ['all JS raw', 'jsRaw'],
        ['all JS gzip', 'jsGzip'],
        ['CSS raw', 'cssRaw'],
        ['CSS gzip', 'cssGzip'],
      ] as const
    ).map(([label, key]) =>
      comparedRow(
        label,
        sizes.map((size) => size[key]),
        kb,
      ),
    );

    for (const speed of speeds) {
      console.log('');
      console.log(
        table(
          `Start-up, headless Chromium${speed === 1 ? '' : ` with its CPU ${speed}× slower`}, median of ${RUNS} runs (first screen: app "${TARGET_TEXT}", blank pages "${BLANK_TEXT}")`,
          header,
          startupRows(speed),
        ),
      );
    }
    console.log('');
    console.log(table('Web bundle (initial: the scripts fetched before the first screen)', header, sizeRows));
    if (app) {
      console.log('');
      console.log(chunkLines(app, initialScripts(app)));
    }
  } finally {
    await browser.close();
    for (const subject of subjects) await subject.standIn.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
