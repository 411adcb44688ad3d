/* global document, requestAnimationFrame, Event, MutationObserver, performance, window, WebSocket */
// Prints the time from sending a comment in the app to the comment shown in its thread (the
// hub delivers it back), in a thread of 2 comments and in one of 1000, over WebSockets and over
// long polling, at 4× CPU slow-down; beside it, in the same run, the protocol's floor: a bare page
// with the same official SignalR client (jquery and signalr from the app's own packages), a token
// of the same client, the same hub method and property, timing the send to the server's broadcast
// received; and a raw WebSocket echo. Also the main thread's busy time per comment (from the send
// to the frame after it shows, from a Chromium trace), split into script, style and layout, and
// paint and the rest. Every figure is the median of its run's comments; the summary gives the
// median of the runs (`BENCH_RUNS`, default 5) with their spread. Builds the production bundle
// (api pointed at a local server) first, the one the list bench uses too. Goals: the WebSocket
// time within 2× the floor, and the thread of 1000 within 1.2× the thread of 2 (time and busy).
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COMMENTS = Number(process.env.BENCH_COMMENTS ?? 40);
const WARM_UP = Number(process.env.BENCH_WARM_UP ?? 5);
const CPU_SLOW_DOWN = Number(process.env.BENCH_CPU ?? 4);
const TRANSPORTS = (process.env.BENCH_TRANSPORTS ?? 'webSockets,longPolling').split(',');
const LONG_THREAD = 1000;
// Generated properties (`BULK_PROPERTIES`): two in three have no comment. Each run takes a fresh
// one for its short thread, so that it starts at 2; the long threads are filled once and grow by
// the comments each run sends.
const BULK = 60;
const BULK_FIRST_ID = 10001;
const DEMO = { username: 'demo@orbelune.test', password: 'orbelune-demo' };

const chromiumPath = chromiumOrExit();
buildForBench('production', outDir);
const stopServer = await startBenchServer(`${outDir}/browser`, { BULK_PROPERTIES: String(BULK) });

const base = `https://localhost:${port}`;
const consoleKey = { 'X-Console-Key': process.env.CONSOLE_KEY ?? 'orbelune-console' };
const api = await request.newContext({ baseURL: base, ignoreHTTPSErrors: true });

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

// The floor's page: nothing but jquery and the official signalr client, served by the server
// from the bench build's folder, on the hub's own origin (the hub takes no other page's).
const FLOOR_PAGE = `${base}/bench-floor/index.html`;
const floorDir = join(outDir, 'browser', 'bench-floor');
mkdirSync(floorDir, { recursive: true });
copyFileSync(require.resolve('jquery/dist/jquery.js'), join(floorDir, 'jquery.js'));
copyFileSync(require.resolve('signalr/jquery.signalR.js'), join(floorDir, 'signalr.js'));
writeFileSync(
  join(floorDir, 'index.html'),
  '<!doctype html><meta charset="utf-8"><title>floor</title>' +
    '<script src="jquery.js"></script><script src="signalr.js"></script>',
);

/** Notes the moment each WebSocket message reaches the page, before any handler of the page. */
function noteArrivals() {
  const Socket = window.WebSocket;
  window.__arrivals = [];
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) =>
        window.__arrivals.push([performance.now(), String(event.data)]),
      );
    }
  };
}

/**
 * Sends `count` comments in the app one after the other; answers each one's time to screen, in
 * ms, and the time its echo reached the page. Each comment's span, from its send to the second frame after it showed, is marked
 * (`comment-<i>`) for the trace.
 */
function roundTrips({ count, label }) {
  const root = document.querySelector('app-property-details-comments');
  const field = root.querySelector('textarea');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const task = () => new Promise((resolve) => setTimeout(resolve));
  return (async () => {
    const times = [];
    for (let i = 0; i < count; i++) {
      const text = `Mesure ${i} ${Math.random().toString(36).slice(2)}`;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      let button;
      while (!(button = root.querySelector('button.send'))) await frame();
      // Sent from a task of its own once the typing is drawn, as a tap is.
      await frame();
      await task();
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
      const at = await shown;
      // When the hub's frame carrying it reached the page, where a socket took it.
      const arrival = window.__arrivals?.find(
        ([, data]) => data.includes(text) && /notifiermessage/i.test(data),
      )?.[0];
      times.push({ shown: at - start, arrived: arrival === undefined ? null : arrival - start });
      if (window.__arrivals) window.__arrivals.length = 0;
      await frame();
      await frame();
      if (label) performance.measure(`${label}-${i}`, { start });
    }
    return times;
  })();
}

/** The same comments from the bare page's official client: the send to the broadcast received. */
function floorTrips({ token, property, count, label }) {
  const $ = window.jQuery;
  const connection = $.hubConnection('/signalr', { useDefaultPath: false });
  const proxy = connection.createHubProxy('notificationBienHub');
  let awaited = null;
  proxy.on('notifierMessage', (notification) => {
    if (awaited && notification.Message === awaited.text) awaited.resolve(performance.now());
  });
  connection.qs = { token };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const task = () => new Promise((resolve) => setTimeout(resolve));
  return (async () => {
    await new Promise((resolve, reject) =>
      connection
        .start({ transport: 'webSockets', waitForPageLoad: false })
        .done(resolve)
        .fail(reject),
    );
    const times = [];
    for (let i = 0; i < count; i++) {
      const text = `Plancher ${i} ${Math.random().toString(36).slice(2)}`;
      await frame();
      await task();
      const received = new Promise((resolve) => (awaited = { text, resolve }));
      const start = performance.now();
      proxy.invoke('sendNotification', { BienMandatId: property, Message: text });
      times.push((await received) - start);
      await frame();
      await frame();
      if (label) performance.measure(`${label}-${i}`, { start });
    }
    connection.stop();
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

/** Gives the property's thread `length` comments from the adviser. */
async function fillThread(property, length) {
  const path = `/console/api/properties/${property}/comments`;
  const present = (await (await api.get(path, { headers: consoleKey })).json()).length;
  for (let i = present; i < length; i++) {
    const response = await api.post(path, {
      headers: consoleKey,
      data: { message: `Commentaire ${i + 1} de la conseillère` },
    });
    if (!response.ok()) throw new Error(`the thread of ${property} could not be filled`);
  }
}

/** Generated properties without comments, in id order. */
async function emptyProperties() {
  const clients = await (await api.get('/console/api/clients', { headers: consoleKey })).json();
  const demo = clients.find((c) => c.userName === DEMO.username);
  return demo.properties
    .filter((p) => p.bienRessourceId >= BULK_FIRST_ID && p.comments === 0)
    .map((p) => p.bienRessourceId);
}

/** Waits until the demo client holds an open hub connection. */
async function connected() {
  for (let i = 0; i < 200; i++) {
    const response = await api.get('/console/api/clients', { headers: consoleKey });
    const clients = await response.json();
    if (clients.find((c) => c.userName === DEMO.username)?.hubConnections > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the app did not connect to the hub');
}

async function slowedPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOW_DOWN });
  return page;
}

const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
];
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'V8.Execute',
  'v8.callFunction',
  'v8.run',
  'XHRReadyStateChange',
  'XHRLoad',
  'ParseHTML',
]);
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'HitTest']);

/**
 * The renderer main thread's busy time in each marked span of the trace (`label-<i>`), in ms:
 * every top-level task that starts in the span counts whole, its time given to the innermost
 * known event (script, style and layout, or the rest: paint, layerize, commit, tasks' own time).
 */
function busyPerSpan(traceBuffer, label) {
  const events = JSON.parse(String(traceBuffer)).traceEvents;
  const spans = [];
  const open = new Map();
  for (const e of events) {
    if (e.cat !== 'blink.user_timing' || !e.name.startsWith(`${label}-`)) continue;
    if (e.ph === 'b') open.set(e.id2?.local ?? e.id, { pid: e.pid, start: e.ts });
    if (e.ph === 'e') {
      const begun = open.get(e.id2?.local ?? e.id);
      if (begun) spans.push({ ...begun, end: e.ts });
    }
  }
  if (!spans.length) throw new Error(`no ${label} spans in the trace`);
  const pid = spans[0].pid;
  const main = events.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args.name === 'CrRendererMain',
  ).tid;
  const slices = events
    .filter((e) => e.ph === 'X' && e.pid === pid && e.tid === main && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = spans.map(() => ({ busy: 0, script: 0, layout: 0, rest: 0 }));
  const spanOf = (ts) => spans.findIndex((s) => ts >= s.start && ts < s.end);
  const stack = [];
  for (const e of slices) {
    while (stack.length && stack.at(-1).end <= e.ts) stack.pop();
    const parent = stack.at(-1);
    const kind = SCRIPT.has(e.name)
      ? 'script'
      : STYLE_LAYOUT.has(e.name)
        ? 'layout'
        : (parent?.kind ?? 'rest');
    const span = parent ? parent.span : spanOf(e.ts);
    if (span >= 0) {
      if (!parent) totals[span].busy += e.dur;
      totals[span][kind] += e.dur;
      if (parent) totals[span][parent.kind] -= e.dur;
    }
    stack.push({ end: e.ts + e.dur, kind, span });
  }
  return totals.map((t) => ({
    busy: t.busy / 1000,
    script: t.script / 1000,
    layout: t.layout / 1000,
    rest: t.rest / 1000,
  }));
}

async function signIn(page) {
  await page.goto(`${base}/auth/login`);
  await page.locator('input[type=password]').waitFor();
  await page.locator('input[type=email], input[type=text]').first().fill(DEMO.username);
  await page.locator('input[type=password]').fill(DEMO.password);
  await page.locator('button[type=submit]').first().click();
  await page.waitForURL(/\/properties$/);
}

/** The app's round trips in the thread of `property`, with the busy time of each comment. */
async function measureApp(transport, property, traced) {
  // The app's pages allow WebSockets to their own server only: the yardstick echo, on a port of
  // its own, needs the policy lifted for this page.
  const context = await browser.newContext({ ignoreHTTPSErrors: true, bypassCSP: true });
  if (transport === 'webSockets') await context.addInitScript(noteArrivals);
  if (transport === 'longPolling') {
    // Without WebSocket and EventSource the hub client falls back to long polling.
    await context.addInitScript(() => {
      delete window.WebSocket;
      delete window.EventSource;
    });
  }
  const page = await slowedPage(context);
  await signIn(page);
  await page.goto(`${base}/property/${property}`);
  await page.locator('.actions .comments').click();
  await page.locator('app-property-details-comments textarea').waitFor();
  await connected();
  // The first comments also wait for the connection to open (and the read marks to go).
  await page.evaluate(roundTrips, { count: WARM_UP });
  if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const trips = await page.evaluate(roundTrips, { count: COMMENTS, label: 'comment' });
  const times = trips.map((t) => t.shown);
  const noted = trips.filter((t) => t.arrived !== null);
  const arrived = noted.map((t) => t.arrived);
  const received = noted.map((t) => t.shown - t.arrived);
  const busy = traced ? busyPerSpan(await browser.stopTracing(), 'comment') : [];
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
  return { times, arrived, received, busy, echo: echo.slice(WARM_UP) };
}

/** The official client's round trips on a bare page: send to the broadcast received. */
async function measureFloor(property) {
  const form = { username: DEMO.username, password: DEMO.password, grant_type: 'password' };
  const signedIn = await api.post('/espaceclient/token/Auth', { form });
  const token = (await signedIn.json()).access_token;
  const context = await browser.newContext({ ignoreHTTPSErrors: true, bypassCSP: true });
  const page = await slowedPage(context);
  await page.goto(FLOOR_PAGE);
  const args = { token, property, count: WARM_UP };
  await page.evaluate(floorTrips, args);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const times = await page.evaluate(floorTrips, { ...args, count: COMMENTS, label: 'floor' });
  const busy = busyPerSpan(await browser.stopTracing(), 'floor');
  await context.close();
  return { times, busy };
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => {
  const s = sorted(values);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (value) => value.toFixed(2);
/** A median of the runs' medians with their spread. */
const spread = (values, digits = 2) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
const busyMedians = (busy) => ({
  busy: median(busy.map((b) => b.busy)),
  script: median(busy.map((b) => b.script)),
  layout: median(busy.map((b) => b.layout)),
  rest: median(busy.map((b) => b.rest)),
});

try {
  const empty = await emptyProperties();
  if (empty.length < RUNS * TRANSPORTS.length + TRANSPORTS.length)
    throw new Error('not enough properties without comments: raise BULK');
  const longThreads = Object.fromEntries(TRANSPORTS.map((t) => [t, empty.shift()]));
  for (const property of Object.values(longThreads)) await fillThread(property, LONG_THREAD);
  console.log(
    `comment round trip, ${CPU_SLOW_DOWN}× CPU, ${RUNS} runs of ${COMMENTS} comments ` +
      `(after ${WARM_UP} unmeasured) per case`,
  );
  const results = Object.fromEntries(TRANSPORTS.map((t) => [t, []]));
  for (let run = 1; run <= RUNS; run++) {
    for (const transport of TRANSPORTS) {
      const ws = transport === 'webSockets';
      const shortThread = empty.shift();
      await fillThread(shortThread, 2);
      const short = await measureApp(transport, shortThread, ws);
      const long = await measureApp(transport, longThreads[transport], ws);
      const floor = ws ? await measureFloor(shortThread) : null;
      const figures = {
        short: median(short.times),
        long: median(long.times),
        ...(ws && {
          echo: median(short.echo),
          // The app's own part: from its echo reaching the page to the comment in the thread.
          arrived: median(short.arrived),
          received: median(short.received),
          floor: median(floor.times),
          shortBusy: busyMedians(short.busy),
          longBusy: busyMedians(long.busy),
          floorBusy: busyMedians(floor.busy),
        }),
      };
      results[transport].push(figures);
      const line = [`run ${run} ${transport}: thread of 2 ${ms(figures.short)} ms`];
      line.push(`thread of ${LONG_THREAD} ${ms(figures.long)} ms`);
      if (ws) {
        line.push(`floor ${ms(figures.floor)} ms`, `echo ${ms(figures.echo)} ms`);
        line.push(`app busy ${ms(figures.shortBusy.busy)} / ${ms(figures.longBusy.busy)} ms`);
        line.push(`floor busy ${ms(figures.floorBusy.busy)} ms`);
      }
      console.log(line.join(', '));
    }
  }
  console.log(
    `\nmedians of ${RUNS} runs (spread over the runs), each run the median of its comments`,
  );
  for (const transport of TRANSPORTS) {
    const runs = results[transport];
    const of = (pick) => runs.map(pick);
    console.log(`${transport}:`);
    if (transport === 'webSockets') {
      console.log(`  raw echo                 ${spread(of((r) => r.echo))} ms`);
      console.log(`  official-client floor    ${spread(of((r) => r.floor))} ms`);
    }
    console.log(`  app, thread of 2         ${spread(of((r) => r.short))} ms`);
    if (transport === 'webSockets') {
      console.log(
        `    of which send to echo reaching the page  ${spread(of((r) => r.arrived))} ms`,
      );
      console.log(
        `    and echo reaching the page to shown      ${spread(of((r) => r.received))} ms`,
      );
    }
    console.log(`  app, thread of ${LONG_THREAD}      ${spread(of((r) => r.long))} ms`);
    if (transport === 'webSockets') {
      console.log(`  app / floor, thread of 2     ${spread(of((r) => r.short / r.floor))}×`);
      console.log(
        `  app / floor, thread of ${LONG_THREAD}  ${spread(of((r) => r.long / r.floor))}×`,
      );
    }
    console.log(
      `  thread of ${LONG_THREAD} / thread of 2  ${spread(of((r) => r.long / r.short))}×`,
    );
    if (transport !== 'webSockets') continue;
    for (const [name, key] of [
      ['app, thread of 2', 'shortBusy'],
      [`app, thread of ${LONG_THREAD}`, 'longBusy'],
      ['floor', 'floorBusy'],
    ]) {
      const parts = ['busy', 'script', 'layout', 'rest'].map((part) =>
        spread(of((r) => r[key][part])),
      );
      console.log(
        `  main thread per comment, ${name}: busy ${parts[0]} ms, script ${parts[1]}, ` +
          `style and layout ${parts[2]}, paint and rest ${parts[3]}`,
      );
    }
    console.log(
      `  busy, thread of ${LONG_THREAD} / thread of 2: ${spread(of((r) => r.longBusy.busy / r.shortBusy.busy))}×`,
    );
  }
  console.log(
    `goals: WebSockets within 2× the official-client floor of the same run; the thread of ` +
      `${LONG_THREAD} within 1.2× the thread of 2, in time and in busy time`,
  );
} finally {
  await browser.close();
  await api.dispose();
  echoServer.close();
  stopServer();
}
