import type { TestProject } from 'vitest/node';
import { createStandIn, listen, listenPayments } from '../devserver/server';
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
    /** The built app the stand-in serves. */
    appDir: string;
  }
}

export default async function setup(project: TestProject) {
  const chromiumPath = ensureChromium();
  // The build names its stand-in's address, so the port is chosen before it.
  const port = await freePort();
  const paymentPort = await freePort();
  const env = buildVariablesOnPort(port, paymentPort);
  const appDir = buildApp('app', { ...env, TEST_HOOKS: 'true' });
  const standIn = await createStandIn({ env, appDir });
  project.provide('paymentUrl', await listenPayments(standIn, paymentPort));
  project.provide('baseUrl', await listen(standIn, port));
  project.provide('chromiumPath', chromiumPath);
  project.provide('appDir', appDir);
  return async () => {
    await standIn.server.close();
  };
}
