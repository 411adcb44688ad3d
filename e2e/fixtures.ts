import { test as base, type APIRequestContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_PORT, e2eAppDir } from '../scripts/tools.cjs';
import { CONSOLE_KEY } from './adviser';
import { serverProcess } from './servers';

export { expect } from '@playwright/test';

/** The builds a worker's server can serve (scripts/tools.cjs, E2E_BUILDS). */
export type ServedBuild = 'main' | 'short-timeout';

/** The development server of one worker, on ports and a data folder of its own. */
export interface WorkerServer {
  /** `https://localhost:<port>`, the tests' `baseURL`. */
  origin: string;
  /** `https://127.0.0.1:<port>`, the `request` fixture's base (servers.ts says why). */
  apiOrigin: string;
  port: number;
  mediaPort: number;
  /** The server's data folder, with its database (read by server-db.ts). */
  dataDir: string;
  /** Two more ports of the worker's own, for a test that runs a second server beside it. */
  spare: { port: number; mediaPort: number };
  /** Puts the demo data back as seeded, and ends every session (the console's reset). */
  reseed(): Promise<void>;
}

/** Ports above 1024 that Chromium refuses to open (net::ERR_UNSAFE_PORT). */
const UNSAFE_PORTS = new Set([
  1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669,
  6679, 6697, 10080,
]);
const PORTS_PER_WORKER = 20;

/**
 * Each worker's block of 20 ports above E2E_PORT (whose own +5 and +6 the installable app takes):
 * the server, its media, and two spare. Blocks holding a port Chromium refuses are passed over.
 */
export function workerPorts(parallelIndex: number) {
  let first = E2E_PORT;
  for (let found = -1; found < parallelIndex;) {
    first += PORTS_PER_WORKER;
    if (![0, 1, 2, 3].some((offset) => UNSAFE_PORTS.has(first + offset))) found++;
  }
  return { port: first, mediaPort: first + 1, spare: { port: first + 2, mediaPort: first + 3 } };
}

interface WorkerFixtures {
  /** The build the worker's server serves: `test.use({ servedBuild: 'short-timeout' })`. */
  servedBuild: ServedBuild;
  server: WorkerServer;
}

/** Servers whose data a test may have changed: a server just started holds the seeded data. */
const used = new WeakSet<WorkerServer>();

interface TestFixtures {
  /** Every test starts on the seeded demo data, whatever the tests before it in the worker did. */
  seededData: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servedBuild: ['main', { scope: 'worker', option: true }],

  server: [
    async ({ servedBuild, playwright }, use, workerInfo) => {
      const ports = workerPorts(workerInfo.parallelIndex);
      const dataDir = mkdtempSync(join(tmpdir(), `orbelune-e2e-${workerInfo.parallelIndex}-`));
      const running = serverProcess({ ...ports, dataDir, appDir: e2eAppDir(servedBuild) });
      await running.start();
      // One server per worker process: the database helpers find it here.
      process.env['E2E_DATA_DIR'] = dataDir;
      const consoleApi: APIRequestContext = await playwright.request.newContext({
        baseURL: running.apiOrigin,
        ignoreHTTPSErrors: true,
        extraHTTPHeaders: { 'X-Console-Key': CONSOLE_KEY },
      });
      await use({
        ...ports,
        origin: running.origin,
        apiOrigin: running.apiOrigin,
        dataDir,
        async reseed() {
          const answer = await consoleApi.post('/console/api/reset', {
            data: { keepSessions: false },
          });
          if (!answer.ok()) throw new Error(`reset: ${answer.status()} ${await answer.text()}`);
        },
      });
      await consoleApi.dispose();
      await running.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ server }, use) => use(server.origin),

  // The test's own requests (the console's API, say) by the loopback address.
  request: async ({ playwright, server }, use) => {
    const context = await playwright.request.newContext({
      baseURL: server.apiOrigin,
      ignoreHTTPSErrors: true,
    });
    await use(context);
    await context.dispose();
  },

  seededData: [
    async ({ server }, use) => {
      if (used.has(server)) await server.reseed();
      used.add(server);
      await use();
    },
    { auto: true },
  ],
});
