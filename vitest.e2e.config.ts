import { defineConfig } from 'vitest/config';
import { TEST_TIME_ZONE } from './scripts/testTimeZone.ts';

process.env.TZ = TEST_TIME_ZONE;

// Browser tests: Chromium drives the built app against the stand-in.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: false,
  },
});
