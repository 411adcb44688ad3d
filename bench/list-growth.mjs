/* global document, performance, MutationObserver, PerformanceObserver, window, requestAnimationFrame */
// Prints how the list's cost grows with the number of properties (324, 1,024 and 3,024, or
// BENCH_COUNTS): a reload of /properties on a phone at 4× CPU slow-down, and for each count the
// longest task after the first card is on screen (until the page has been quiet for 2 s), the
// time from a tab's click to the first frame after it, the DOM's elements and the JS heap once
// idle (after a garbage collection). Medians of BENCH_RUNS (5) reloads, with their spread.
// Goals at 3,024: no task over 100 ms after the first card, a tab switch under 150 ms, DOM and
// heap within 1.3× of the 324 figures.
import {
  RUNS,
  CPU_SLOW_DOWN,
  base,
  builds,
  chromium,
  median,
  seededSession,
  spread,
  throttledPage,
} from './list-pages.mjs';

const COUNTS = (process.env.BENCH_COUNTS ?? '324,1024,3024').split(',').map(Number);
const CARD = 'app-properties-list section.page[aria-hidden="false"] app-property-card .title';

// Long tasks and the paint of the first card's title, from the start of the page.
const INSTRUMENT = (card) => {
  const tasks = [];
  window.__tasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'first-card') window.__card = e.renderTime;
  }).observe({ type: 'element', buffered: true });
  const watch = new MutationObserver(() => {
    const first = document.querySelector(card);
    if (!first) return;
    first.setAttribute('elementtiming', 'first-card');
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
  window.__afterFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
    );
};

async function measure(context) {
  const { page, cdp } = await throttledPage(context);
  await page.addInitScript(INSTRUMENT, CARD);
  await page.goto(`${base}/properties`);
  await page.waitForFunction(() => window.__card > 0, undefined, { timeout: 120_000 });
  // Quiet: no long task for 2 s.
  await page.waitForFunction(
    () => {
      const last = window.__tasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : window.__card) > 2000;
    },
    undefined,
    { timeout: 120_000, polling: 250 },
  );
  const longest = await page.evaluate(() =>
    Math.max(0, ...window.__tasks.filter((t) => t.start >= window.__card).map((t) => t.duration)),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  const tab = await page.evaluate(async () => {
    const next = document.querySelector(
      'app-properties-list app-tab-bar .tab:not(:disabled):not(.active)',
    );
    const start = performance.now();
    next.click();
    return (await window.__afterFrame()) - start;
  });
  await page.close();
  return { longest, tab, dom, heap: usedSize };
}

const { chromiumPath, appDir } = builds();
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking'],
});
const results = new Map();
try {
  for (const count of COUNTS) {
    const session = await seededSession(browser, appDir, count, { width: 412, height: 915 });
    try {
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measure(session.context));
      results.set(count, runs);
    } finally {
      await session.close();
    }
  }
} finally {
  await browser.close();
}

const ms = (v) => `${v.toFixed(0)} ms`;
const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`;
const whole = (v) => v.toFixed(0);
const rows = [
  ['longest task after the first card', 'longest', ms], // 0: none of 50 ms or more
  ['tab switch, click to frame', 'tab', ms],
  ['DOM elements', 'dom', whole],
  ['JS heap', 'heap', mb],
];
console.log(`list growth, ${CPU_SLOW_DOWN}× CPU, ${RUNS} runs each, median (min–max)`);
const first = results.get(COUNTS[0]);
for (const [count, runs] of results) {
  console.log(`${count} properties`);
  for (const [label, key, format] of rows) {
    const values = runs.map((r) => r[key]);
    const ratio = median(values) / median(first.map((r) => r[key]));
    const against = count === COUNTS[0] ? '' : `  ${ratio.toFixed(2)}× the ${COUNTS[0]} figure`;
    console.log(`  ${label.padEnd(34)} ${spread(values, format)}${against}`);
  }
}
console.log(
  'goals at 3,024: no task over 100 ms, tab switch under 150 ms, DOM and heap within 1.3×',
);
