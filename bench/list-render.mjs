/* global XMLHttpRequest, Node, performance, window, requestAnimationFrame, MutationObserver, document */
// Prints how long the properties list takes with 300 properties: from navigation start to the
// cards on screen, the main-thread scripting from the properties' arrival to the cards drawn,
// and the same for a tab switch. Production build; the development server seeds the demo client
// with generated properties (BULK_PROPERTIES). Scripting comes from Chromium's performance trace.
import { createRequire } from 'node:module';
import {
  BENCH_PORT as port,
  buildForBench,
  chromiumOrExit,
  startBenchServer,
} from './bench-server.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const outDir = `dist/bench-${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 5);
// An order the shown tab is sorted in before the tab switch (price, surface, pricePerArea,
// unread), measured on its own; none by default.
const sortBy = process.env.BENCH_SORT ?? '';
// The demo client's own properties plus the generated ones make the 300.
const DEMO_PROPERTIES = 24;
const TOTAL = 300;

const chromiumPath = chromiumOrExit();
buildForBench('production', outDir);
const stopServer = await startBenchServer(`${outDir}/browser`, {
  BULK_PROPERTIES: String(TOTAL - DEMO_PROPERTIES),
});

// Marks the arrival of the properties (before the app's own handlers run) and the first frame
// after the shown page holds its cards.
const INSTRUMENT = () => {
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('breezeResource/Biens')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) performance.mark('properties-received');
      });
    }
    return open.call(this, method, url, ...rest);
  };
  // The list's element enters the page before its cards are made: the start of its render.
  for (const method of ['insertBefore', 'appendChild']) {
    const original = Node.prototype[method];
    Node.prototype[method] = function (node, ...rest) {
      if (node?.nodeName === 'APP-PROPERTIES-LIST') performance.mark('list-inserted');
      return original.call(this, node, ...rest);
    };
  }
  window.__afterFrame = (name) =>
    new Promise((resolve) =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          performance.mark(name);
          resolve();
        }, 0),
      ),
    );
  const watch = new MutationObserver(() => {
    const shown = document.querySelector('app-properties-list section.page[aria-hidden="false"]');
    if (shown?.querySelector('app-property-card')) {
      watch.disconnect();
      void window.__afterFrame('list-rendered');
    }
  });
  watch.observe(document, { childList: true, subtree: true });
};

const SCRIPTING = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EventDispatch',
  'XHRReadyStateChange',
  'XHRLoad',
  'v8.compile',
  'v8.compileModule',
  'FireIdleCallback',
]);

const RENDERING = new Set([
  'Layout',
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Paint',
  'PrePaint',
  'Layerize',
]);

/** The union of [start, end] slices, sorted and merged. */
function union(slices) {
  const out = [];
  for (const [a, b] of [...slices].sort((x, y) => x[0] - y[0])) {
    const last = out.at(-1);
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

const length = (slices) => slices.reduce((sum, [a, b]) => sum + (b - a), 0);

/** Slices of `a` not covered by `b` (both merged). */
function minus(a, b) {
  const out = [];
  for (let [start, end] of a) {
    for (const [c, d] of b) {
      if (d <= start || c >= end) continue;
      if (c > start) out.push([start, c]);
      start = Math.max(start, d);
    }
    if (end > start) out.push([start, end]);
  }
  return out;
}

/**
 * Main-thread scripting between two user-timing marks, as the performance panel counts it:
 * the time in script, less the style and layout work that script forced.
 */
function scriptingBetween(events, from, to) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const marks = (name) =>
    events.filter((e) => e.name === name && e.cat?.includes('blink.user_timing'));
  const start = marks(from).at(-1)?.ts;
  const end = marks(to).at(-1)?.ts;
  if (start === undefined || end === undefined)
    throw new Error(`marks ${from}/${to} not in the trace`);
  const onMain = (e) => e.ph === 'X' && (!main || (e.pid === main.pid && e.tid === main.tid));
  const within = (names) =>
    union(
      events
        .filter((e) => onMain(e) && names.has(e.name))
        .map((e) => [Math.max(e.ts, start), Math.min(e.ts + (e.dur ?? 0), end)])
        .filter(([a, b]) => b > a),
    );
  const rendering = within(RENDERING);
  return {
    scripting: length(minus(within(SCRIPTING), rendering)) / 1000,
    rendering: length(rendering) / 1000,
    window: (end - start) / 1000,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking'],
});
try {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 900 },
  });
  await context.addInitScript(INSTRUMENT);
  const page = await context.newPage();
  await page.goto(`https://localhost:${port}/auth/login`);
  await page.locator('input[type=email]').fill('demo@orbelune.test');
  await page.locator('input[type=password]').fill('orbelune-demo');
  await page.locator('input[type=password]').press('Enter');
  await page.waitForURL(/\/properties$/);
  const count = await page.evaluate(() =>
    [...document.querySelectorAll('app-properties-list app-tab-bar .tab .count')].reduce(
      (sum, badge) => sum + Number(badge.textContent),
      0,
    ),
  );
  const results = {
    ...{ arrival: [], load: [], render: [], layout: [], tab: [], tabLayout: [] },
    ...{ sort: [], sortLayout: [] },
  };
  for (let run = 0; run < runs; run++) {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'blink.user_timing', 'v8.execute'],
    });
    await page.goto(`https://localhost:${port}/properties`);
    await page.waitForFunction(() => performance.getEntriesByName('list-rendered').length > 0);
    const arrival = await page.evaluate(
      () => performance.getEntriesByName('list-rendered')[0].startTime,
    );
    if (sortBy) {
      await page.locator('app-list-controls button.sort').click();
      const item = page.locator(`.mat-mdc-menu-panel [data-sort="${sortBy}"]`);
      await item.waitFor();
      await item.evaluate(async (el) => {
        performance.mark('sort-start');
        el.click();
        await window.__afterFrame('sort-end');
      });
      await page.locator('.mat-mdc-menu-panel').waitFor({ state: 'detached' });
    }
    // A tab switch: the next tab holding properties, drawn and on screen.
    await page.evaluate(async () => {
      const next = document.querySelector(
        'app-properties-list app-tab-bar .tab:not(:disabled):not(.active)',
      );
      performance.mark('tab-start');
      next.click();
      await window.__afterFrame('tab-end');
    });
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    const render = scriptingBetween(events, 'list-inserted', 'list-rendered');
    const tab = scriptingBetween(events, 'tab-start', 'tab-end');
    results.arrival.push(arrival);
    results.load.push(scriptingBetween(events, 'properties-received', 'list-inserted').scripting);
    results.render.push(render.scripting);
    results.layout.push(render.rendering);
    results.tab.push(tab.scripting);
    results.tabLayout.push(tab.rendering);
    if (sortBy) {
      const sorted = scriptingBetween(events, 'sort-start', 'sort-end');
      results.sort.push(sorted.scripting);
      results.sortLayout.push(sorted.rendering);
    }
  }
  const f = (v) => `${median(v).toFixed(1)} ms (runs: ${v.map((x) => x.toFixed(0)).join(', ')})`;
  console.log(`properties in the list               ${count}`);
  console.log(`navigation start to cards on screen  ${f(results.arrival)}`);
  console.log(`scripting, answer to list made       ${f(results.load)} (entity layer)`);
  console.log(`scripting, list render               ${f(results.render)} (budget 100 ms)`);
  console.log(`style and layout, list render        ${f(results.layout)}`);
  console.log(`scripting of a tab switch            ${f(results.tab)}`);
  console.log(`style and layout, tab switch         ${f(results.tabLayout)}`);
  if (sortBy) {
    console.log(`scripting of a sort by ${sortBy.padEnd(13)}${f(results.sort)}`);
    console.log(`style and layout, sort               ${f(results.sortLayout)}`);
  }
} finally {
  await browser.close();
  stopServer();
}
