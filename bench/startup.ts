import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { createStandIn, listen, type StandIn } from '../devserver/server';
import { buildApp } from '../e2e/build';
import { ensureChromium, QUIET_FLAGS } from '../scripts/chromium';
import { buildVariablesOnPort } from '../scripts/envFile';
import { freePort } from '../scripts/freePort';
import { kb, median, ms, ratio, table } from './figures';

// Start-up time and bundle size of the built web app, each beside the same
// figure for a blank react-native-web page built by the same toolchain.

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: process.env.BENCH_RUNS ?? '7' },
    text: { type: 'string' },
  },
});
const RUNS = Math.max(1, Number.parseInt(args.runs, 10) || 7);
/** Without --text, the app counts as drawn once its root shows any text (the loader shows none). */
const TARGET_TEXT = args.text ?? null;
const TIMEOUT_MS = 60_000;
const HEADER = ['', 'app', 'blank', 'app/blank'];

interface StartupFigures {
  readonly firstContentfulPaint: number;
  readonly firstScreen: number;
}

interface BundleFigures {
  readonly jsRaw: number;
  readonly jsGzip: number;
  readonly cssRaw: number;
  readonly cssGzip: number;
}

interface Subject {
  readonly name: string;
  /** The text whose drawing counts as the first screen; null: any text. */
  readonly target: string | null;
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

function bundleFigures(dir: string): BundleFigures {
  const sizes = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0 };
  for (const file of filesUnder(dir)) {
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    const content = readFileSync(file);
    sizes[`${kind}Raw`] += content.length;
    sizes[`${kind}Gzip`] += gzipSync(content).length;
  }
  return sizes;
}

/**
 * Runs in the page before its own scripts: notes the time, from navigation,
 * at which the root's first frame with the awaited text has been painted. Kept as text:
 * the script runner rewrites functions with helpers the page lacks.
 */
function firstScreenWatcher(target: string | null): string {
  return `(() => {
    const target = ${JSON.stringify(target)};
    let seen = false;
    const shows = () => {
      const text = document.getElementById('root')?.textContent ?? '';
      return target === null ? text.trim() !== '' : text.includes(target);
    };
    const observer = new MutationObserver(() => {
      if (seen || !shows()) return;
      seen = true;
      observer.disconnect();
      // A message posted from the frame callback is handled once that frame is painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__firstScreenAt = performance.now(); };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function measureStartup(browser: Browser, subject: Subject): Promise<StartupFigures> {
  const { address } = subject;
  // A fresh context each time: no stored session, no cached files.
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: firstScreenWatcher(subject.target) });
    await page.goto(address, { waitUntil: 'commit' });
    await page
      .waitForFunction('window.__firstScreenAt !== undefined', null, { timeout: TIMEOUT_MS })
      .catch((error: unknown) => {
        throw new Error(`${address} drew no first screen${errors.length ? ` (${errors.join('; ')})` : ''}`, {
          cause: error,
        });
      });
    // The paint entry may be filed just after the frame the watcher saw.
    return await page.evaluate<StartupFigures>(`new Promise((resolve) => {
      const done = (at) => resolve({ firstScreen: window.__firstScreenAt, firstContentfulPaint: at });
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
        if (entry) { observer.disconnect(); done(entry.startTime); }
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => done(NaN), 5000);
    })`);
  } finally {
    await context.close();
  }
}

async function serve(
  name: string,
  target: string | null,
  appDir: string,
  env: Record<string, string>,
  port: number,
): Promise<Subject> {
  const standIn = await createStandIn({ env, appDir });
  return { name, target, appDir, standIn, address: await listen(standIn, port) };
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  // The app's backend addresses must name the port its stand-in serves on, so that port is chosen first.
  const port = await freePort();
  const env = buildVariablesOnPort(port);
  console.log('Building the app and the blank page ...');
  const appDir = buildApp('bench-app', env);
  const blankDir = buildApp('bench-blank', env, { config: resolve('bench/blank/vite.config.ts') });

  const app = await serve('app', TARGET_TEXT, appDir, env, port);
  const blank = await serve('blank', null, blankDir, env, 0);
  const browser = await chromium.launch({ executablePath, args: QUIET_FLAGS });
  try {
    const samples = new Map<string, StartupFigures[]>([
      ['app', []],
      ['blank', []],
    ]);
    // One unrecorded start of each warms the server and the browser; then the two alternate.
    for (const subject of [app, blank]) await measureStartup(browser, subject);
    for (let run = 0; run < RUNS; run++) {
      for (const subject of [app, blank]) samples.get(subject.name)?.push(await measureStartup(browser, subject));
    }
    const mid = (name: string, key: keyof StartupFigures) => median((samples.get(name) ?? []).map((s) => s[key]));
    const startupRows = (
      [
        ['first contentful paint', 'firstContentfulPaint'],
        ['first screen drawn', 'firstScreen'],
      ] as const
    ).map(([label, key]): [string, string, string, string] => {
      const [a, b] = [mid('app', key), mid('blank', key)];
      return [label, ms(a), ms(b), ratio(a, b)];
    });

    const [appSize, blankSize] = [bundleFigures(app.appDir), bundleFigures(blank.appDir)];
    const sizeRows = (
      [
        ['JS raw', 'jsRaw'],
        ['JS gzip', 'jsGzip'],
        ['CSS raw', 'cssRaw'],
        ['CSS gzip', 'cssGzip'],
        ['JS + CSS gzip', null],
      ] as const
    ).map(([label, key]): [string, string, string, string] => {
      const [a, b] = key
        ? [appSize[key], blankSize[key]]
        : [appSize.jsGzip + appSize.cssGzip, blankSize.jsGzip + blankSize.cssGzip];
      return [label, kb(a), kb(b), ratio(a, b)];
    });

    const awaited = TARGET_TEXT === null ? 'first text in the root' : `"${TARGET_TEXT}"`;
    console.log('');
    console.log(
      table(`Start-up, headless Chromium, median of ${RUNS} runs (first screen: ${awaited})`, HEADER, startupRows),
    );
    console.log('');
    console.log(table('Web bundle', HEADER, sizeRows));
  } finally {
    await browser.close();
    await app.standIn.server.close();
    await blank.standIn.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
