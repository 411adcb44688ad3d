import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { adviser } from './adviser';
import { signIn } from './support';
// The same build step npm test uses, for a second build that talks to its own server.
import { buildApp } from '../scripts/tools.cjs';

test.afterEach(async ({ request }) => {
  await adviser(request).reset();
});

test.describe('hub connection', () => {
  test('one connection while signed in, none once signed out', async ({ page, request }) => {
    const firm = adviser(request);
    // The pages of earlier tests may leave connections behind: closed pages' ones wait for their
    // disconnect timeout without a transport, uncounted here but still sent comments. Ending
    // every session drops them all, and none can come back with its revoked token.
    await firm.reset();
    await expect.poll(async () => (await firm.client()).hubConnections).toBe(0);
    await signIn(page);
    await expect.poll(async () => (await firm.client()).hubConnections).toBe(1);
    const posted = await firm.comment(104, 'Bonjour depuis le cabinet');
    expect(posted.delivered).toBe(1);

    await logOut(page);
    await expect.poll(async () => (await firm.client()).hubConnections).toBe(0);
    // Signed out, the app does not keep trying with the ended session's token.
    await page.waitForTimeout(2500);
    expect((await firm.client()).hubConnections).toBe(0);
  });
});

async function logOut(page: Page) {
  const menu = page.getByRole('button', { name: 'MENU' });
  if (await menu.isVisible()) await menu.click();
  await page.locator('aside.drawer').getByRole('link', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
}

/** A development server of the test's own, which the test stops and starts again. */
function ownServer(port: number, dataDir: string, appDir: string) {
  let child: ChildProcess | null = null;
  return {
    async start() {
      // tsx itself (not npx), which hands the stop signal on to the server.
      child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], {
        env: {
          ...process.env,
          PORT: String(port),
          MEDIA_PORT: String(port + 1),
          DATA_DIR: dataDir,
          APP_DIR: appDir,
          LOG_LEVEL: 'warn',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      await new Promise<void>((resolve, reject) => {
        child!.stdout!.on('data', (data) => String(data).includes('https://') && resolve());
        child!.once('exit', (code) => reject(new Error(`the server exited (${code})`)));
      });
    },
    async stop() {
      if (!child || child.exitCode !== null) return;
      const exited = new Promise((resolve) => child!.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

test.describe('server restart', () => {
  const port = Number(process.env['E2E_PORT'] ?? '4310') + 100;
  const appDir = 'dist/e2e-restart';

  // Its own server and build: run once, on the desktop project.
  // Playwright reads fixtures from a destructuring pattern; this hook needs none.
  // eslint-disable-next-line no-empty-pattern
  test.beforeAll(({}, info) => {
    if (info.project.name !== 'desktop') return;
    test.setTimeout(240_000);
    buildApp({
      configuration: 'development',
      outDir: appDir,
      defines: { ORBELUNE_API: `https://localhost:${port}/` },
    });
  });

  test('the app reconnects by itself and the next comment arrives', async ({
    page,
    request,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'one run is enough');
    test.setTimeout(120_000);
    const server = ownServer(
      port,
      mkdtempSync(join(tmpdir(), 'orbelune-restart-')),
      `${appDir}/browser`,
    );
    const base = `https://localhost:${port}`;
    const firm = adviser(request, base);
    await server.start();
    try {
      await page.goto(`${base}/auth/login`);
      await page.getByLabel('E-mail').fill('demo@orbelune.test');
      await page.getByLabel('Password').fill('orbelune-demo');
      await page.getByRole('button', { name: 'Log me' }).click();
      await expect(page).toHaveURL(/\/properties$/);
      await expect.poll(async () => (await firm.client()).hubConnections).toBe(1);

      await server.stop();
      await page.waitForTimeout(3000);
      await server.start();
      await expect
        .poll(async () => (await firm.client()).hubConnections, { timeout: 45_000 })
        .toBe(1);
      expect((await firm.comment(101, 'Après le redémarrage')).delivered).toBe(1);
    } finally {
      await server.stop();
    }
  });
});
