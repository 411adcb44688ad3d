import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, buildApp, findChromium } from '../scripts/tools.cjs';
import { DEMO } from './support';

/*
 * The production build as an installed web app: its own server (the suite's serves the
 * development build, which has no worker), a persistent profile (Chromium never calls an
 * incognito-like one installable) and --ignore-certificate-errors (without it Chromium
 * registers no worker on the self-signed origin).
 */
const port = Number(process.env['E2E_PORT'] ?? '4310') + 5;
const origin = `https://localhost:${port}`;
const outDir = 'dist/e2e-pwa';
const SERVER_PATHS = /^\/(espaceclient|signalr|push|media|dev|console)\b/i;

let server: ChildProcess | null = null;
const dataDir = mkdtempSync(join(tmpdir(), 'orbelune-pwa-'));

async function startServer(): Promise<void> {
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      MEDIA_PORT: String(port + 1),
      DATA_DIR: dataDir,
      APP_DIR: `${outDir}/browser`,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true, // its own group, so that stopping it stops the server under npx too
  });
  server = child;
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (d) => String(d).includes('https://') && resolve());
    child.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

async function stopServer(): Promise<void> {
  const child = server;
  server = null;
  if (!child?.pid || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.on('exit', resolve));
  process.kill(-child.pid, 'SIGTERM');
  await exited;
}

/** Waits until the worker holds every file of the shell group of the served build. */
async function shellCached(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  const files: string[] = await page.evaluate(async () => {
    const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
    return manifest.assetGroups.find((g: { name: string }) => g.name === 'shell').urls;
  });
  expect(files).toContain('/index.html');
  await expect
    .poll(
      () =>
        page.evaluate(async (wanted) => {
          const name = (await caches.keys()).find((n) => n.endsWith(':assets:shell:cache'));
          if (!name) return wanted.length;
          const held = new Set(
            (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname),
          );
          return wanted.filter((f) => !held.has(f)).length;
        }, files),
      { timeout: 60_000 },
    )
    .toBe(0);
}

/** Every address any cache of the origin holds. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) paths.push(new URL(r.url).pathname);
    }
    return paths;
  });

test.describe('the installable web app', () => {
  test.describe.configure({ timeout: 300_000 });
  let context: BrowserContext;
  let profile: string;

  test.beforeAll(() => {
    test.setTimeout(300_000);
    buildApp({
      configuration: 'production',
      outDir,
      defines: { ORBELUNE_API: `${origin}/` },
    });
  });

  test.beforeEach(async ({ viewport, isMobile, userAgent, deviceScaleFactor, hasTouch }) => {
    await startServer();
    profile = mkdtempSync(join(tmpdir(), 'orbelune-profile-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      args: ['--ignore-certificate-errors', '--disable-background-networking', '--no-first-run'],
      ignoreHTTPSErrors: true,
      viewport,
      isMobile,
      userAgent,
      deviceScaleFactor,
      hasTouch,
    });
  });

  test.afterEach(async () => {
    await context?.close();
    await stopServer();
    rmSync(profile, { recursive: true, force: true });
  });

  test.afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  test('is installable, and opens offline signed out and signed in', async () => {
    const page = context.pages()[0] ?? (await context.newPage());
    // The worker passes server requests on to the network; offline, none may get an answer.
    let offline = false;
    const answeredOffline: string[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (offline && SERVER_PATHS.test(path) && r.ok()) answeredOffline.push(path);
    });

    await page.goto(`${origin}/`);
    await expect(page.getByRole('button', { name: 'Log me' })).toBeVisible();
    // Under the server's content policy, the global stylesheet (loaded as "print" so as not to
    // hold the first paint) is switched on by its handler.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map(
            (l) => l.media,
          ),
        ),
      )
      .toEqual(['all']);
    await shellCached(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    // Server gone, network gone: the welcome screen still comes up.
    await stopServer();
    await context.setOffline(true);
    offline = true;
    await page.reload();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole('button', { name: 'Log me' })).toBeVisible();

    // Signed in, then offline again: the shell, never a blank page.
    await context.setOffline(false);
    offline = false;
    await startServer();
    await page.getByLabel('E-mail').fill(DEMO.username);
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Log me' }).click();
    await expect(page).toHaveURL(/\/properties$/);
    await stopServer();
    await context.setOffline(true);
    offline = true;
    await page.reload();
    await expect(page.locator('app-shell')).toBeVisible();
    await expect(page.locator('app-shell .splash')).toHaveCount(0);
    // The session stays: the list says it could not load and offers to try again.
    await expect(page).toHaveURL(/\/properties$/);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

    // Nothing of the server was answered from a cache, nor kept in one.
    expect(answeredOffline).toEqual([]);
    expect((await cachedPaths(page)).filter((p) => SERVER_PATHS.test(p))).toEqual([]);
  });
});
