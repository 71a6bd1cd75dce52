import { availableParallelism, loadavg } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { workerShares } from './scripts/test.ts';
import { TEST_TIME_ZONE } from './scripts/testTimeZone.ts';

process.env.TZ = TEST_TIME_ZONE;

// Browser tests: Chromium drives the built app, each file against a stand-in of its own.
// As many files at once as the idle cores carry (`npm test` says how many beside its other stages).
const WORKERS = Number(process.env.E2E_WORKERS) || workerShares(availableParallelism(), loadavg()[0]).browser;
// The longest files, started first so that they end with the rest: the driver's whole day runs
// for two minutes against npm start. Later runs also put the files that took longest first.
const LONGEST = ['e2e/journey.e2e.ts', 'e2e/session.e2e.ts', 'e2e/malformed.e2e.ts'];

class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (file: TestSpecification) => {
      const at = LONGEST.findIndex((name) => file.moduleId.endsWith(name));
      return at < 0 ? LONGEST.length : at;
    };
    return (await super.sort(files)).sort((a, b) => rank(a) - rank(b));
  }
}
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/fileStandIn.ts'],
    maxWorkers: WORKERS,
    sequence: { sequencer: LongestFirst },
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // A poll waits on its condition as long as a locator does: a busy machine draws a screen in more
    // than the library's one second.
    expect: { poll: { timeout: 30_000 } },
  },
});
