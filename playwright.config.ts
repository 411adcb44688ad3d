import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// Shared with npm test, which checks the browser before it builds anything.
import { CHROMIUM_MISSING, findChromium } from './scripts/tools.cjs';

const port = process.env['E2E_PORT'] ?? '4310';
const chromium = findChromium();
if (!chromium) throw new Error(CHROMIUM_MISSING);
const dataDir = process.env['E2E_DATA_DIR'] ?? mkdtempSync(join(tmpdir(), 'orbelune-e2e-'));
// The test workers read the server's database to check what an action left there.
process.env['E2E_DATA_DIR'] = dataDir;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  use: {
    baseURL: `https://localhost:${port}`,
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
    { name: 'phone', use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' } },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  ],
  webServer: {
    command: 'npx tsx server/src/main.ts',
    url: `https://localhost:${port}/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: port,
      DATA_DIR: dataDir,
      APP_DIR: process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser',
      LOG_LEVEL: 'warn',
    },
  },
});
