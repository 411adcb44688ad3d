/* global document */
// Prints how soon the app hears the adviser again after the server restarts: from the moment
// the restarted server answers to the first console comment shown in the open thread, for
// BENCH_ROUNDS restarts (default 4). Goal: at most 1500 ms. The figure depends on where the
// client's timers stand at the restart: within its reconnect window the signalr client tries
// to take the dropped connection up again every 2 s, and once it gives it up the app opens a
// new one after 1 s. Down times of 3 to 4.5 s, a quarter of those 2 s apart, meet the retry
// timer at each phase once, as restarts at random moments would. Builds the production bundle
// (api pointed at a local server) first, the one the list bench uses too.
import { createRequire } from 'node:module';
import {
  BENCH_PORT as port,
  buildForBench,
  chromiumOrExit,
  startBenchServer,
} from './bench-server.mjs';

const require = createRequire(import.meta.url);
const { chromium, request } = require('playwright-core');
const outDir = `dist/bench-${port}`;
const appDir = `${outDir}/browser`;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4);
const PROPERTY = 104;
const THREAD_ENTRIES = 'app-property-details-comments [data-comment]';

const chromiumPath = chromiumOrExit();
buildForBench('production', outDir);
let stopServer = await startBenchServer(appDir);
const { dataDir } = stopServer;

const base = `https://localhost:${port}`;
const consoleKey = { 'X-Console-Key': process.env.CONSOLE_KEY ?? 'orbelune-console' };
// By the loopback address: a lookup of localhost may ask DNS for an IPv6 address, which on a
// machine without DNS stalls for seconds and would land in the figures.
const consoleApi = await request.newContext({
  baseURL: `https://127.0.0.1:${port}`,
  ignoreHTTPSErrors: true,
});
const call = async (method, path, data) => {
  const answer = await consoleApi.fetch(`/console/api/${path}`, {
    method,
    headers: consoleKey,
    data,
  });
  if (!answer.ok()) throw new Error(`${method} ${path}: ${answer.status()}`);
  return answer.json();
};
const hubConnections = async () =>
  (await call('GET', 'clients')).find((c) => c.userName === 'demo@orbelune.test').hubConnections;

/** Resolves when `check` holds, trying every 100 ms for at most `ms`. */
async function until(check, ms = 30_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** When (the page's clock, the same as this process's) an entry holding the text shows. */
async function shownAt(page, text) {
  const handle = await page.waitForFunction(
    ({ selector, text }) =>
      [...document.querySelectorAll(selector)].some(
        (entry) => entry.textContent?.includes(text) && entry.getBoundingClientRect().height > 0,
      ) && Date.now(),
    { selector: THREAD_ENTRIES, text },
    // Read in the page at every frame.
    { polling: 'raf', timeout: 30_000 },
  );
  return handle.jsonValue();
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking'],
});
const figures = [];
try {
  const page = await (await browser.newContext({ ignoreHTTPSErrors: true })).newPage();
  await page.goto(`${base}/auth/login`);
  await page.getByLabel('E-mail').fill('demo@orbelune.test');
  await page.getByLabel('Password').fill('orbelune-demo');
  await page.getByRole('button', { name: 'Log me' }).click();
  await page.waitForURL(/\/properties$/);
  await page.goto(`${base}/property/${PROPERTY}`);
  await page.locator('.actions .comments').click();
  await page.locator('app-property-details-comments').waitFor();
  await until(async () => (await hubConnections()) === 1);

  for (let round = 0; round < ROUNDS; round++) {
    await stopServer();
    await new Promise((resolve) => setTimeout(resolve, 3000 + 500 * (round % 4)));
    stopServer = await startBenchServer(appDir, {}, dataDir);
    const answering = Date.now();
    const text = `Après le redémarrage ${round + 1}`;
    let shown = 0;
    const showing = shownAt(page, text).then((at) => (shown = at));
    // Comments posted before the app is connected again never reach it: post until one shows.
    for (let n = 1; !shown; n++) {
      await call('POST', `properties/${PROPERTY}/comments`, { message: `${text} (${n})` });
      await Promise.race([showing, new Promise((resolve) => setTimeout(resolve, 100))]);
    }
    figures.push(shown - answering);
  }
  // Still one connection: the app's own one, taken up again each time.
  const connections = await hubConnections();
  const mean = Math.round(figures.reduce((sum, ms) => sum + ms, 0) / figures.length);
  console.log(
    `server answering again → next comment shown: ${figures.map((ms) => `${ms} ms`).join(', ')}; ` +
      `mean ${mean} ms (goal at most 1500 ms); hub connections after: ${connections}`,
  );
} finally {
  await browser.close();
  await consoleApi.dispose();
  await stopServer();
}
