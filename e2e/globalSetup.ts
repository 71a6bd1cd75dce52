import type { TestProject } from 'vitest/node';
import { createStandIn, listen } from '../devserver/server';
import { ensureChromium } from '../scripts/chromium';
import { buildVariablesOnPort } from '../scripts/envFile';
import { buildApp } from './build';

const PORT = 4791;

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject) {
  const chromiumPath = ensureChromium();
  const env = buildVariablesOnPort(PORT);
  const appDir = buildApp('app', { ...env, TEST_HOOKS: 'true' });
  const standIn = await createStandIn({ env, appDir });
  project.provide('baseUrl', await listen(standIn, PORT));
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await standIn.server.close();
  };
}
