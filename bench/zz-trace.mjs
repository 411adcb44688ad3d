/* global document, performance, MutationObserver, PerformanceObserver, window */
// Prints the signed-in launch of the list beside a bare Angular and Material page that shows the
// same answer (bench/bare: a toolbar and seven tabs of cards, nothing else), in the same run,
// alternating: time to the first card on screen and to every tab's count, the JavaScript
// downloaded before the first card and within the first second after the counts (gzip bytes
// and files) and the DOM's size, each as a median and as the ratio
// app / bare. A reload of /properties with 324 properties, at 4× CPU slow-down, cache off.
// Goal: the first card within 1.15× the bare page's.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import tools from '../scripts/tools.cjs';
import {
  BENCH_PORT as port,
  buildForBench,
  chromiumOrExit,
  startBenchServer,
} from './bench-server.mjs';

const require = createRequire(import.meta.url);
const { chromium, request } = require('playwright-core');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOW_DOWN = Number(process.env.BENCH_CPU ?? 4);
const DEMO_PROPERTIES = 24;
const TOTAL = 324;
const appDir = `dist/bench-${port}`;
const bareDir = 'dist/bench-bare';

/** Builds the bare page unless its build is newer than its sources. */
function buildBare() {
  const index = join(tools.ROOT, bareDir, 'browser', 'index.html');
  const sources = readdirSync(join(tools.ROOT, 'bench/bare')).map((f) =>
    statSync(join(tools.ROOT, 'bench/bare', f)),
  );
  if (existsSync(index) && sources.every((s) => s.mtimeMs < statSync(index).mtimeMs)) return;
  const bare = (file) => `bench/bare/${file}`;
  const result = spawnSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'production',
      '--browser',
      bare('main.ts'),
      '--index',
      bare('index.html'),
      '--ts-config',
      bare('tsconfig.json'),
      '--styles',
      bare('styles.scss'),
      '--output-path',
      bareDir,
    ],
    { cwd: tools.ROOT, stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromiumPath = chromiumOrExit();
buildForBench('production', appDir);
buildBare();
const stopServer = await startBenchServer(`${appDir}/browser`, {
  BULK_PROPERTIES: String(TOTAL - DEMO_PROPERTIES),
});
const base = `https://localhost:${port}`;

// Times the paint of the first card's title and of the tab counts (element timing: the moment
// the frame that holds them is on screen).
const INSTRUMENT = ({ card, title, counts }) => {
  const painted = new Map();
  window.__painted = painted;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      painted.set(entry.identifier, Math.max(painted.get(entry.identifier) ?? 0, entry.renderTime));
  }).observe({ type: 'element', buffered: true });
  const watched = new Set();
  const watch = new MutationObserver(() => {
    const first = document.querySelector(`${card} ${title}`);
    if (!watched.has('card') && first) {
      watched.add('card');
      first.setAttribute('elementtiming', 'first-card');
    }
    const shown = document.querySelectorAll(counts);
    if (!watched.has('counts') && shown.length === 7) {
      watched.add('counts');
      for (const count of shown) count.setAttribute('elementtiming', 'tab-counts');
    }
    if (watched.size === 2) watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
};

const PAGES = {
  app: {
    url: `${base}/properties`,
    card: 'app-properties-list section.page[aria-hidden="false"] app-property-card',
    title: '.title',
    counts: 'app-properties-list app-tab-bar .tab .count',
  },
  bare: {
    url: `${base}/bare/`,
    card: 'app-bare-list .bare-card',
    title: 'mat-card-title',
    counts: 'app-bare-list .mdc-tab__text-label',
  },
};

const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking'],
});
const api = await request.newContext({ baseURL: base, ignoreHTTPSErrors: true });

async function measure(context, kind, token) {
  const { url, ...marks } = PAGES[kind];
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOW_DOWN });
  await page.addInitScript(INSTRUMENT, marks);
  if (kind === 'app') await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing', 'loading'] });
  await page.goto(kind === 'bare' ? `${url}#token=${token}` : url);
  await page.waitForFunction(
    () => window.__painted?.has('first-card') && window.__painted.has('tab-counts'),
    undefined,
    { timeout: 60_000 },
  );
  if (kind === 'app') {
    await page.waitForTimeout(1500);
    const ev = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    const main = ev.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const on = (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X';
    const nav = ev.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts;
    const tasks = ev.filter((e) => on(e) && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur > 15000);
    for (const t of tasks) {
      const inner = ev.filter((e) => on(e) && e.ts >= t.ts && e.ts < t.ts + t.dur && !/RunTask/.test(e.name) && e.dur > 4000);
      const names = inner.slice(0, 7).map((e) => `${e.name}${e.args?.data?.url ? '(' + e.args.data.url.split('/').pop().slice(0, 16) + ')' : ''}${e.args?.data?.functionName ? ':' + e.args.data.functionName : ''}${e.args?.data?.type ? ':' + e.args.data.type : ''} ${(e.dur / 1000).toFixed(0)}`);
      console.log(((t.ts - nav) / 1000).toFixed(0).padStart(6), (t.dur / 1000).toFixed(0).padStart(5), names.join(' | '));
    }
    const paints = ev.filter((e) => e.name === 'Paint' && on(e)).map((e) => ((e.ts - nav) / 1000).toFixed(0));
    console.log('paints', [...new Set(paints)].join(' '));
  }
  // What a moment later holds: the pages beside the shown one come once the page is idle.
  await page.waitForTimeout(1000);
  const figures = await page.evaluate(() => {
    const card = window.__painted.get('first-card');
    const resources = performance.getEntriesByType('resource');
    const scripts = resources.filter((e) => new URL(e.name).pathname.endsWith('.js'));
    return {
      waterfall: resources.map(
        (e) =>
          `${e.startTime.toFixed(0).padStart(6)} ${e.responseEnd.toFixed(0).padStart(6)} ` +
          new URL(e.name).pathname,
      ),
      early: scripts.filter((e) => e.startTime < card).map((e) => new URL(e.name).pathname),
      card,
      counts: window.__painted.get('tab-counts'),
      scripts: scripts.map((e) => new URL(e.name).pathname),
      dom: document.getElementsByTagName('*').length,
    };
  });
  await page.close();
  // The bytes a server that compresses sends: the files' gzip sizes, from the builds.
  const dir = join(tools.ROOT, kind === 'bare' ? bareDir : appDir, 'browser');
  const gzipped = (path) =>
    gzipSync(readFileSync(join(dir, path.replace(/^\/(bare\/)?/, '')))).length;
  const { scripts, early, waterfall, ...rest } = figures;
  // BENCH_WATERFALL=1 prints each page's requests: start and end, in ms from navigation start.
  if (process.env.BENCH_WATERFALL) console.log(`${kind}:\n${waterfall.join('\n')}`);
  return {
    ...rest,
    bytes: scripts.reduce((sum, path) => sum + gzipped(path), 0),
    files: scripts.length,
    earlyBytes: early.reduce((sum, path) => sum + gzipped(path), 0),
    earlyFiles: early.length,
  };
}

try {
  const form = {
    username: 'demo@orbelune.test',
    password: 'orbelune-demo',
    grant_type: 'password',
  };
  const token = (await (await api.post('/espaceclient/token/Auth', { form })).json()).access_token;
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
  });
  // The bare page's files come from its build; its request goes to the server like the app's.
  await context.route(`${base}/bare/**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice('/bare/'.length) || 'index.html';
    const file = join(tools.ROOT, bareDir, 'browser', path);
    if (!existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({
      body: readFileSync(file),
      contentType: MIME[extname(file)] ?? 'application/octet-stream',
    });
  });
  // The app's session: one sign-in, kept in the context's storage for every reload.
  const login = await context.newPage();
  await login.goto(`${base}/auth/login`);
  await login.locator('input[type=email]').fill('demo@orbelune.test');
  await login.locator('input[type=password]').fill('orbelune-demo');
  await login.locator('input[type=password]').press('Enter');
  await login.waitForURL(/\/properties$/);
  await login.close();

  const results = { app: [], bare: [] };
  for (let run = 0; run < runs; run++) {
    for (const kind of run % 2 ? ['bare', 'app'] : ['app', 'bare'])
      results[kind].push(await measure(context, kind, token));
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const of = (kind, key) => median(results[kind].map((r) => r[key]));
  const rows = [
    ['first card on screen', 'card', (v) => `${v.toFixed(0)} ms`],
    ['every tab count shown', 'counts', (v) => `${v.toFixed(0)} ms`],
    ['JS before the card, gzip', 'earlyBytes', (v) => `${(v / 1024).toFixed(1)} kB`],
    ['JS files before the card', 'earlyFiles', (v) => String(v)],
    ['JS in the first second', 'bytes', (v) => `${(v / 1024).toFixed(1)} kB`],
    ['JS files in it', 'files', (v) => String(v)],
    ['DOM elements', 'dom', (v) => String(v)],
  ];
  console.log(`signed-in launch, ${TOTAL} properties, ${CPU_SLOW_DOWN}× CPU, ${runs} runs each`);
  console.log(`${'figure'.padEnd(24)} ${'app'.padStart(10)} ${'bare'.padStart(10)}  ratio`);
  for (const [label, key, format] of rows) {
    const app = of('app', key);
    const bare = of('bare', key);
    console.log(
      `${label.padEnd(24)} ${format(app).padStart(10)} ${format(bare).padStart(10)}  ${(app / bare).toFixed(2)}`,
    );
  }
  console.log('goal: first card within 1.15× the bare page');
} finally {
  await browser.close();
  await api.dispose();
  stopServer();
}
