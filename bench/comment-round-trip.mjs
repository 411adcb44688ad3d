/* global document, requestAnimationFrame, Event, MutationObserver, performance, window, WebSocket */
// Prints the time from sending a comment in the app to the comment shown in its thread (the
// hub delivers it back), over 100 comments on loopback, in a thread of 2 comments and in one of
// 1000, over WebSockets and over long polling; beside it, in the same page, a raw WebSocket
// echo. Builds the production bundle (api pointed at a local server) first, the one the list
// bench uses too. Goals: the long thread's median within 1.5× the short one's, every WebSocket
// median under 3× the echo, and every median under 30 ms.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import {
  BENCH_PORT as port,
  buildForBench,
  chromiumOrExit,
  startBenchServer,
} from './bench-server.mjs';

const require = createRequire(import.meta.url);
const { chromium, request } = require('playwright-core');
const { WebSocketServer } = require('ws');
const outDir = `dist/bench-${port}`;
const COMMENTS = 100;
const WARM_UP = Number(process.env.BENCH_WARM_UP ?? 5);
// Two properties without comments in the seed, given threads of these lengths before the run.
const THREADS = [
  { property: 104, length: 2 },
  { property: 105, length: 1000 },
];

const chromiumPath = chromiumOrExit();
buildForBench('production', outDir);
const stopServer = await startBenchServer(`${outDir}/browser`);

const base = `https://localhost:${port}`;
const consoleKey = { 'X-Console-Key': process.env.CONSOLE_KEY ?? 'orbelune-console' };
const consoleApi = await request.newContext({ baseURL: base, ignoreHTTPSErrors: true });

// The echo: a bare WebSocket server under the bench server's certificate, on a free port.
const echoServer = createServer({
  cert: readFileSync(join(stopServer.dataDir, 'cert.pem')),
  key: readFileSync(join(stopServer.dataDir, 'key.pem')),
});
new WebSocketServer({ server: echoServer }).on('connection', (socket) =>
  socket.on('message', (data) => socket.send(String(data))),
);
await new Promise((resolve) => echoServer.listen(0, '127.0.0.1', resolve));
const echoUrl = `wss://localhost:${echoServer.address().port}/`;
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

/** Sends `count` messages over a fresh WebSocket one after the other; answers each echo's time. */
function echoes({ url, count }) {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const times = [];
    let start = 0;
    const next = () => {
      start = performance.now();
      socket.send(`Mesure ${times.length} ${Math.random().toString(36).slice(2)}`);
    };
    socket.onerror = () => reject(new Error('the echo failed'));
    socket.onopen = next;
    socket.onmessage = () => {
      times.push(performance.now() - start);
      if (times.length < count) return next();
      socket.close();
      resolve(times);
    };
  });
}

/** Gives the property's thread `length` comments from the adviser (it has none in the seed). */
async function fillThread({ property, length }) {
  const path = `/console/api/properties/${property}/comments`;
  const present = (await (await consoleApi.get(path, { headers: consoleKey })).json()).length;
  for (let i = present; i < length; i++) {
    const response = await consoleApi.post(path, {
      headers: consoleKey,
      data: { message: `Commentaire ${i + 1} de la conseillère` },
    });
    if (!response.ok()) throw new Error(`the thread of ${property} could not be filled`);
  }
}

/** Waits until the app's hub connection is open (long polling first tries the older transports). */
async function connected() {
  for (let i = 0; i < 200; i++) {
    const response = await consoleApi.get('/console/api/clients', { headers: consoleKey });
    const clients = await response.json();
    if (clients.find((c) => c.userName === 'demo@orbelune.test')?.hubConnections > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the app did not connect to the hub');
}

async function measure(transport, thread) {
  // The app's pages allow WebSockets to their own server only: the yardstick echo, on a port of
  // its own, needs the policy lifted for this page.
  const context = await browser.newContext({ ignoreHTTPSErrors: true, bypassCSP: true });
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
  await page.locator(`app-property-card[data-property="${thread.property}"]`).click();
  await page.locator('.actions .comments').click();
  await page.locator('app-property-details-comments textarea').waitFor();
  await connected();
  // The first comments also wait for the connection to open (and the read marks to go).
  await page.evaluate(roundTrips, WARM_UP);
  const times = await page.evaluate(roundTrips, COMMENTS);
  const echo =
    transport === 'webSockets'
      ? await page.evaluate(echoes, { url: echoUrl, count: COMMENTS + WARM_UP })
      : [];
  const polls = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('/signalr/poll'))
        .length,
  );
  await context.close();
  if ((transport === 'longPolling') !== polls > 0) throw new Error(`${transport} was not used`);
  return { times: times.sort((a, b) => a - b), echo: echo.slice(WARM_UP).sort((a, b) => a - b) };
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

const median = (sorted) => percentile(sorted, 50);
const figures = (sorted) =>
  `median ${median(sorted).toFixed(1)} ms, 95th percentile ${percentile(sorted, 95).toFixed(1)} ms, ` +
  `slowest ${sorted.at(-1).toFixed(1)} ms`;

try {
  for (const thread of THREADS) await fillThread(thread);
  for (const transport of (process.env.BENCH_TRANSPORTS ?? 'webSockets,longPolling').split(',')) {
    let shortest;
    for (const thread of THREADS) {
      const { times, echo } = await measure(transport, thread);
      shortest ??= median(times);
      const ratios = [
        `${(median(times) / shortest).toFixed(2)}× the thread of ${THREADS[0].length}`,
      ];
      if (echo.length) {
        ratios.push(`${(median(times) / median(echo)).toFixed(2)}× the echo`);
        console.log(`${'raw echo'.padEnd(12)} ${echo.length} messages: ${figures(echo)}`);
      }
      console.log(
        `${transport.padEnd(12)} ${COMMENTS} comments, thread of ${thread.length}: ${figures(times)} ` +
          `(${ratios.join(', ')})`,
      );
    }
  }
  console.log(
    `goals: the thread of ${THREADS[1].length} within 1.5× the thread of ${THREADS[0].length}, ` +
      'WebSockets under 3× the echo of the same page, every median under 30 ms on loopback',
  );
} finally {
  await browser.close();
  await consoleApi.dispose();
  echoServer.close();
  stopServer();
}
