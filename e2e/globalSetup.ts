import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { ensureChromium } from '../scripts/chromium';
import { buildVariablesOnPort } from '../scripts/envFile';
import { freePort } from '../scripts/freePort';
import { buildApp } from './build';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The payment service, on an origin of its own. */
    paymentUrl: string;
    chromiumPath: string;
    /** The built app; each file's stand-in serves a copy of it (e2e/fileStandIn.ts). */
    appDir: string;
    /** The ports the build names, which each file's copy moves to its own. */
    buildPorts: { port: number; paymentPort: number };
  }
}

export default async function setup(project: TestProject) {
  const chromiumPath = ensureChromium();
  // Builds differ in styles, accessibility tree and timing: a failure reads with the build it ran on.
  const browser = await chromium.launch({ executablePath: chromiumPath });
  console.log(`Browser tests on Chromium ${browser.version()} (${chromiumPath})`);
  await browser.close();
  // The build names its stand-in's address; these ports only mark it, each file moves them to its own.
  const port = await freePort();
  const paymentPort = await freePort();
  const appDir = buildApp('app', { ...buildVariablesOnPort(port, paymentPort), TEST_HOOKS: 'true' });
  project.provide('buildPorts', { port, paymentPort });
  project.provide('chromiumPath', chromiumPath);
  project.provide('appDir', appDir);
  // Set by each file's own stand-in before its tests run.
  project.provide('baseUrl', '');
  project.provide('paymentUrl', '');
}
