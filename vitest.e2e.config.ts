import { defineConfig } from 'vitest/config';
import { TEST_TIME_ZONE } from './scripts/testTimeZone.ts';

process.env.TZ = TEST_TIME_ZONE;

// Browser tests: Chromium drives the built app, each file against a stand-in of its own.
// A CI machine of 4 cores runs 4 files at once; each file's browser mostly waits on the page.
const WORKERS = 4;
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/fileStandIn.ts'],
    maxWorkers: WORKERS,
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
