import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
// Shared with npm test, which checks the browser and makes the builds before the tests.
import { CHROMIUM_MISSING, findChromium, missingE2eBuilds } from './scripts/tools.cjs';

const chromium = findChromium();
if (!chromium) throw new Error(CHROMIUM_MISSING);
const missing = missingE2eBuilds();
if (missing.length) {
  throw new Error(
    `The browser tests serve builds that are not there: ${missing.join(', ')}.\n` +
      'Make them with `npm run build:e2e` (npm test makes them before the tests).',
  );
}

/**
 * Each worker drives its own Chromium against its own server (e2e/fixtures.ts): about two
 * cores' worth of work while busy. E2E_WORKERS sets the count.
 */
const workers =
  Number(process.env['E2E_WORKERS']) || Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers,
  // A test that fails once fails: a flaky one is mended, not retried.
  retries: 0,
  reporter: [[process.env['CI'] ? 'line' : 'list'], ['./e2e/slowest-reporter.ts']],
  use: {
    ignoreHTTPSErrors: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // The maps' tile server is out of reach, as on a machine without internet: the tests
        // never depend on it, and a test that wants tiles serves them itself.
        '--host-resolver-rules=MAP tile.openstreetmap.org ~NOTFOUND',
      ],
    },
  },
  projects: [
    // One server on a port fixed in its build, so its tests take the phone and the desktop in
    // turn, in one worker: first, so that those two in a row don't end the run.
    { name: 'installable', testMatch: 'installable.test.ts' },
    {
      name: 'phone',
      testIgnore: 'installable.test.ts',
      use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' },
    },
    {
      name: 'desktop',
      testIgnore: 'installable.test.ts',
      use: { viewport: { width: 1280, height: 800 } },
    },
  ],
});
