/* global document, requestAnimationFrame, Event, MutationObserver, performance, window */
// Prints the time from sending a comment in the app to the comment shown in its thread (the
// hub delivers it back), over 100 comments on loopback, over WebSockets and over long polling.
// Builds the development bundle (api pointed at a local server) first. Budget: median < 30 ms.
import { createRequire } from 'node:module';
import {
  BENCH_PORT as port,
  buildForBench,
  chromiumOrExit,
  startBenchServer,
} from './bench-server.mjs';

const require = createRequire(import.meta.url);
const { chromium, request } = require('playwright-core');
const outDir = 'dist/bench-hub';
const COMMENTS = 100;
const WARM_UP = Number(process.env.BENCH_WARM_UP ?? 5);
const PROPERTY = 104;

const chromiumPath = chromiumOrExit();
buildForBench('development', outDir);
const stopServer = await startBenchServer(`${outDir}/browser`);

const base = `https://localhost:${port}`;
const consoleApi = await request.newContext({ baseURL: base, ignoreHTTPSErrors: true });
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking'],
});

/** Sends `count` comments one after the other; answers each one's time to screen, in ms. */
function roundTrips(count) {
  const root = document.querySelector('app-property-details-comments');
  const field = root.querySelector('textarea');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  return (async () => {
    const times = [];
    for (let i = 0; i < count; i++) {
      const text = `Mesure ${i} ${Math.random().toString(36).slice(2)}`;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      let button;
      while (!(button = root.querySelector('button.send'))) await frame();
      const shown = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const last = [...root.querySelectorAll('[data-comment] .message')].at(-1);
          if (last?.textContent === text) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        observer.observe(root, { childList: true, subtree: true, characterData: true });
      });
      const start = performance.now();
      button.click();
      times.push((await shown) - start);
    }
    return times;
  })();
}

/** Waits until the app's hub connection is open (long polling first tries the older transports). */
async function connected() {
  for (let i = 0; i < 200; i++) {
    const response = await consoleApi.get('/console/api/clients', {
      headers: { 'X-Console-Key': process.env.CONSOLE_KEY ?? 'orbelune-console' },
    });
    const clients = await response.json();
    if (clients.find((c) => c.userName === 'demo@orbelune.test')?.hubConnections > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the app did not connect to the hub');
}

async function measure(transport) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  if (transport === 'longPolling') {
    // Without WebSocket and EventSource the hub client falls back to long polling.
    await context.addInitScript(() => {
      delete window.WebSocket;
      delete window.EventSource;
    });
  }
  const page = await context.newPage();
  await page.goto(`${base}/auth/login`);
  await page.locator('input[type=password]').waitFor();
  await page.locator('input[type=email], input[type=text]').first().fill('demo@orbelune.test');
  await page.locator('input[type=password]').fill('orbelune-demo');
  await page.locator('button[type=submit]').first().click();
  await page.waitForURL(/\/properties$/);
  await page.locator(`app-property-card[data-property="${PROPERTY}"]`).click();
  await page.locator('.actions .comments').click();
  await page.locator('app-property-details-comments textarea').waitFor();
  await connected();
  // The first comments also wait for the connection to open.
  await page.evaluate(roundTrips, WARM_UP);
  const times = await page.evaluate(roundTrips, COMMENTS);
  const polls = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('/signalr/poll'))
        .length,
  );
  await context.close();
  if ((transport === 'longPolling') !== polls > 0) throw new Error(`${transport} was not used`);
  return times;
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

try {
  for (const transport of (process.env.BENCH_TRANSPORTS ?? 'webSockets,longPolling').split(',')) {
    const times = (await measure(transport)).sort((a, b) => a - b);
    console.log(
      `${transport.padEnd(12)} ${COMMENTS} comments: median ${percentile(times, 50).toFixed(1)} ms, ` +
        `95th percentile ${percentile(times, 95).toFixed(1)} ms, slowest ${times.at(-1).toFixed(1)} ms`,
    );
  }
  console.log('budget: median under 30 ms on loopback');
} finally {
  await browser.close();
  await consoleApi.dispose();
  stopServer();
}
