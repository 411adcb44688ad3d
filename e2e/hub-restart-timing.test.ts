import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { adviser } from './adviser';
// A build of the app of its own, whose api is this test's server.
import { buildApp } from '../scripts/tools.cjs';

/*
 * How soon the app hears the adviser again after the server restarts: from the moment the
 * restarted server answers to the first console comment shown in the open thread. Printed, not
 * asserted: the figure depends on where the client's reconnect timer stands at the restart.
 */

// Beside the shared test server's port, unless set.
const PORT = Number(process.env['RESTART_PORT'] ?? Number(process.env['E2E_PORT'] ?? '4310') + 20);
const BASE = `https://localhost:${PORT}`;
const APP_DIR = process.env['RESTART_APP_DIR'] ?? 'dist/e2e-restart-timing';

/** The server, run as `npm run serve` runs it; `started` resolves when it answers. */
function serverProcess(dataDir: string) {
  let child: ChildProcess | null = null;
  return {
    start() {
      child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], {
        env: {
          ...process.env,
          PORT: String(PORT),
          MEDIA_PORT: '0',
          DATA_DIR: dataDir,
          APP_DIR: `${APP_DIR}/browser`,
          LOG_LEVEL: 'warn',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const proc = child;
      // The banner is printed once both listeners listen.
      return new Promise<number>((resolve, reject) => {
        proc.stdout!.on('data', (data) => String(data).includes(BASE) && resolve(Date.now()));
        proc.once('exit', (code) => reject(new Error(`the server exited (${code})`)));
      });
    },
    async stop() {
      const proc = child;
      if (!proc || proc.exitCode !== null) return;
      const exited = new Promise((resolve) => proc.once('exit', resolve));
      proc.kill('SIGTERM');
      await exited;
    },
  };
}

const THREAD_ENTRIES = 'app-property-details-comments [data-comment]';

/** When (the page's clock, the same as this process's) an entry holding the text shows. */
async function shownAt(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    ({ selector, text }) =>
      [...document.querySelectorAll(selector)].some(
        (entry) => entry.textContent?.includes(text) && entry.getBoundingClientRect().height > 0,
      ) && Date.now(),
    { selector: THREAD_ENTRIES, text },
    // Read in the page at every frame: the locator's own polling slows to half a second.
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

test.describe('after a server restart', () => {
  test.beforeAll(() => {
    test.setTimeout(240_000);
    // Made once; later runs reuse it while the sources are unchanged.
    buildApp({
      configuration: 'development',
      outDir: APP_DIR,
      defines: { ORBELUNE_API: `${BASE}/` },
    });
  });

  test('the app hears the adviser again within moments of the server answering', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(180_000);
    const dataDir = mkdtempSync(join(tmpdir(), 'orbelune-restart-timing-'));
    const server = serverProcess(dataDir);
    const firm = adviser(request, BASE);
    await server.start();
    try {
      await page.goto(`${BASE}/auth/login`);
      await page.getByLabel('E-mail').fill('demo@orbelune.test');
      await page.getByLabel('Password').fill('orbelune-demo');
      await page.getByRole('button', { name: 'Log me' }).click();
      await expect(page).toHaveURL(/\/properties$/);
      await page.goto(`${BASE}/property/104`);
      await page.locator('.actions .comments').click();
      await expect(page.locator('app-property-details-comments')).toBeVisible();
      await expect.poll(async () => (await firm.client()).hubConnections).toBe(1);

      // The client retries every 2 s after the drop; down times a quarter period apart meet
      // that timer at each phase once, as restarts at random moments would.
      const figures: number[] = [];
      for (const [round, downMs] of [3000, 3500, 4000, 4500].entries()) {
        await server.stop();
        await page.waitForTimeout(downMs);
        const answering = await server.start();
        const text = `Après le redémarrage ${round + 1}`;
        let shown = 0;
        const showing = shownAt(page, text).then((at) => (shown = at));
        // Comments posted before the app is connected again never reach it: post until one shows.
        for (let n = 1; !shown; n++) {
          await firm.comment(104, `${text} (${n})`);
          await Promise.race([showing, page.waitForTimeout(100)]);
        }
        figures.push(shown - answering);
        await expect(page.locator(THREAD_ENTRIES).filter({ hasText: text }).first()).toBeVisible();
      }
      const mean = Math.round(figures.reduce((sum, ms) => sum + ms, 0) / figures.length);
      console.log(
        `[${info.project.name}] server answering again → next comment shown: ` +
          `${figures.map((ms) => `${ms} ms`).join(', ')}; mean ${mean} ms (goal at most 1500 ms)`,
      );
      // Still one connection: the app's own one, taken up again each time.
      expect((await firm.client()).hubConnections).toBe(1);
    } finally {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
