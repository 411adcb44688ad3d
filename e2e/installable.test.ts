import { chromium, devices, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_BUILDS, e2eAppDir, findChromium } from '../scripts/tools.cjs';
import { NEXT_APP_DIR, NEXT_LOGIN } from '../scripts/installable-builds.cjs';
import { serverProcess } from './servers';
import { DEMO } from './support';

/*
 * The production build as an installed web app: its own server (the other tests' serve the
 * development build, which has no worker), a persistent profile (Chromium never calls an
 * incognito-like one installable) and --ignore-certificate-errors (without it Chromium
 * registers no worker on the self-signed origin). The build's api names the server's port, so
 * one test at a time: the phone's and the desktop's in turn. npm test makes the builds: this one,
 * and a next version of it to serve in its place.
 */
const { origin, port: portText } = new URL(E2E_BUILDS.installable.defines.ORBELUNE_API);
const port = Number(portText);
const SERVER_PATHS = /^\/(espaceclient|signalr|push|media|dev|console)\b/i;

const { viewport, isMobile, userAgent, deviceScaleFactor, hasTouch } = devices['Pixel 7'];
/** The phone and desktop projects' sizes. */
const DEVICES = {
  phone: { viewport, isMobile, userAgent, deviceScaleFactor, hasTouch },
  desktop: { viewport: { width: 1280, height: 800 } },
};

/** Waits until the worker holds every file of the shell and font groups of the served build. */
async function shellCached(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  const groups: Record<string, string[]> = await page.evaluate(async () => {
    const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
    const urls = (name: string) =>
      manifest.assetGroups.find((g: { name: string }) => g.name === name).urls;
    return { shell: urls('shell'), fonts: urls('fonts') };
  });
  expect(groups['shell']).toContain('/index.html');
  expect(groups['fonts']).toContain('/fonts/roboto-latin-400-normal.woff2');
  await expect
    .poll(
      () =>
        page.evaluate(async (wanted) => {
          let missing = 0;
          for (const [group, files] of Object.entries(wanted)) {
            const name = (await caches.keys()).find((n) => n.endsWith(`:assets:${group}:cache`));
            const held = new Set(
              name
                ? (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)
                : [],
            );
            missing += files.filter((f) => !held.has(f)).length;
          }
          return missing;
        }, groups),
      { timeout: 60_000 },
    )
    .toBe(0);
}

/** The Roboto faces the page has loaded, and any that failed. */
const robotoFaces = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    const faces = [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Roboto');
    const of = (status: FontFaceLoadStatus) =>
      faces.filter((f) => f.status === status).map((f) => `${f.weight} ${f.unicodeRange}`);
    return {
      loaded: of('loaded'),
      failed: of('error'),
      drawn: document.fonts.check('16px Roboto'),
    };
  });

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
  test.describe.configure({ mode: 'default', timeout: 300_000 });
  let context: BrowserContext;
  let profile: string;
  let dataDir: string;
  let server: ReturnType<typeof serverProcess>;

  test.beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'orbelune-pwa-'));
    profile = mkdtempSync(join(tmpdir(), 'orbelune-profile-'));
    server = serverProcess({
      port,
      mediaPort: port + 1,
      dataDir,
      appDir: e2eAppDir('installable'),
    });
  });

  test.afterEach(async () => {
    await context?.close();
    await server.stop();
    rmSync(profile, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  });

  const launch = async (device: (typeof DEVICES)[keyof typeof DEVICES]) => {
    context = await chromium.launchPersistentContext(profile, {
      ...device,
      executablePath: findChromium() ?? undefined,
      args: ['--ignore-certificate-errors', '--disable-background-networking', '--no-first-run'],
      ignoreHTTPSErrors: true,
    });
    return context.pages()[0] ?? (await context.newPage());
  };

  for (const [name, device] of Object.entries(DEVICES)) {
    test(`on the ${name}: is installable, and opens offline signed out and signed in`, async () => {
      await server.start();
      const page = await launch(device);
      // The worker passes server requests on to the network; offline, none may get an answer.
      let offline = false;
      const answeredOffline: string[] = [];
      const fontsOffline: string[] = [];
      page.on('response', (r) => {
        const path = new URL(r.url()).pathname;
        if (offline && SERVER_PATHS.test(path) && r.ok()) answeredOffline.push(path);
        if (offline && path.startsWith('/fonts/'))
          fontsOffline.push(
            `${path} ${r.status()} ${r.fromServiceWorker() ? 'worker' : 'network'}`,
          );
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

      // Server gone, network gone: the welcome screen still comes up. The browser's own cache is
      // emptied, so that only the worker can serve the page and its fonts.
      await server.stop();
      await cdp.send('Network.clearBrowserCache');
      await context.setOffline(true);
      offline = true;
      await page.reload();
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(page.getByRole('button', { name: 'Log me' })).toBeVisible();
      // In Roboto, from the worker: the text and the button's weights, no face failing.
      const faces = await robotoFaces(page);
      expect(faces.failed).toEqual([]);
      expect(faces.loaded).toEqual(
        expect.arrayContaining([expect.stringMatching(/^400 /), expect.stringMatching(/^500 /)]),
      );
      expect(faces.drawn).toBe(true);
      expect(fontsOffline.length).toBeGreaterThan(0);
      expect(fontsOffline.filter((f) => !f.endsWith(' 200 worker'))).toEqual([]);

      // Signed in, then offline again: the shell, never a blank page.
      await context.setOffline(false);
      offline = false;
      await server.start();
      await page.getByLabel('E-mail').fill(DEMO.username);
      await page.getByLabel('Password').fill(DEMO.password);
      await page.getByRole('button', { name: 'Log me' }).click();
      await expect(page).toHaveURL(/\/properties$/);
      await server.stop();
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
  }

  test('tells the open app of a new version, whose Reload runs it', async () => {
    await server.start();
    const page = await launch(DEVICES.phone);
    await page.goto(`${origin}/`);
    await expect(page.getByRole('button', { name: 'Log me' })).toBeVisible();
    await shellCached(page);

    // The next version is published in place of this one; the user comes back to the app.
    await server.stop();
    server = serverProcess({ port, mediaPort: port + 1, dataDir, appDir: NEXT_APP_DIR });
    await server.start();
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const notice = page.locator('app-update-notice');
    await expect(notice).toContainText('A new version of the app is ready', { timeout: 60_000 });
    // The open app goes on as it was until the user chooses.
    await expect(page.getByRole('button', { name: 'Log me' })).toBeVisible();
    await expect(page.getByRole('button', { name: NEXT_LOGIN })).toHaveCount(0);

    await notice.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByRole('button', { name: NEXT_LOGIN })).toBeVisible();
    await expect(page.locator('app-update-notice')).toHaveCount(0);
  });
});
