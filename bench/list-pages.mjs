// What the list benches share: the app's production build (or BENCH_APP_DIR, a build made
// earlier for the same BENCH_PORT, to measure another version), the bare Material list of
// bench/bare served beside it, and a server seeded with a given number of properties.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join } from 'node:path';
import tools from '../scripts/tools.cjs';
import { BENCH_PORT, buildForBench, chromiumOrExit, startBenchServer } from './bench-server.mjs';

const require = createRequire(import.meta.url);
export const { chromium } = require('playwright-core');

export const CPU_SLOW_DOWN = Number(process.env.BENCH_CPU ?? 4);
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The demo client's own properties, to which the generated ones are added. */
const DEMO_PROPERTIES = 24;
const BARE_DIR = 'dist/bench-bare';
const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
export const base = `https://localhost:${BENCH_PORT}`;

/** The app's build folder (built unless BENCH_APP_DIR names one) and the bare page's. */
export function builds({ bare = false } = {}) {
  const chromiumPath = chromiumOrExit();
  let appDir = process.env.BENCH_APP_DIR;
  if (!appDir) {
    buildForBench('production', `dist/bench-${BENCH_PORT}`);
    appDir = `dist/bench-${BENCH_PORT}/browser`;
  }
  if (bare) buildBareList();
  return { chromiumPath, appDir };
}

/** Builds the bare list unless its build is newer than its sources. */
function buildBareList() {
  const index = join(tools.ROOT, BARE_DIR, 'browser', 'index.html');
  const newest = Math.max(
    ...readdirSync(join(tools.ROOT, 'bench/bare')).map(
      (f) => statSync(join(tools.ROOT, 'bench/bare', f)).mtimeMs,
    ),
  );
  if (existsSync(index) && newest < statSync(index).mtimeMs) return;
  const options = { browser: 'main.ts', index: 'index.html', 'ts-config': 'tsconfig.json' };
  const args = ['ng', 'build', '--configuration', 'production', '--output-path', BARE_DIR];
  for (const [name, file] of Object.entries({ ...options, styles: 'styles.scss' }))
    args.push(`--${name}`, `bench/bare/${file}`);
  const result = spawnSync('npx', args, { cwd: tools.ROOT, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * A server whose demo client holds `total` properties, and a browser context signed in to it
 * (the app's session in its storage, the bare page's token for its address).
 */
export async function seededSession(browser, appDir, total, viewport) {
  const stop = await startBenchServer(appDir, {
    BULK_PROPERTIES: String(total - DEMO_PROPERTIES),
  });
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport });
  await context.route(`${base}/bare/**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice('/bare/'.length) || 'index.html';
    const file = join(tools.ROOT, BARE_DIR, 'browser', path);
    if (!existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({
      body: readFileSync(file),
      contentType: MIME[extname(file)] ?? 'application/octet-stream',
    });
  });
  const form = {
    username: 'demo@orbelune.test',
    password: 'orbelune-demo',
    grant_type: 'password',
  };
  const answer = await context.request.post(`${base}/espaceclient/token/Auth`, { form });
  const token = (await answer.json()).access_token;
  const login = await context.newPage();
  await login.goto(`${base}/auth/login`);
  await login.locator('input[type=email]').fill(form.username);
  await login.locator('input[type=password]').fill(form.password);
  await login.locator('input[type=password]').press('Enter');
  await login.waitForURL(/\/properties$/);
  await login.close();
  const close = async () => {
    await context.close();
    await stop();
  };
  return { context, token, close };
}

/** A new page of the context at `rate`× CPU slow-down. */
export async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOW_DOWN });
  return { page, cdp };
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "median (min–max)" of a figure's runs. */
export function spread(values, format) {
  const sorted = [...values].sort((a, b) => a - b);
  return `${format(median(values))} (${format(sorted[0])}–${format(sorted.at(-1))})`;
}
