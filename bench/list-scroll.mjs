/* global document, performance, window, requestAnimationFrame */
// Prints the share of frames dropped while the longest tab of the list scrolls, beside the bare
// Material list of bench/bare showing the same cards, in the same run, alternating: at 324 and
// 3,024 properties (or BENCH_COUNTS), on a phone at 4× CPU slow-down, once the page is idle.
// Chromium's own smooth scroll gesture (CDP Input.synthesizeScrollGesture) scrolls 6,000 px at
// 1,500 px/s; a frame is dropped when an animation frame of the page comes later than the
// display's next one (60 Hz). Medians of BENCH_RUNS (5) runs, with their spread.
// Goal: at most 1.5× the bare list's share.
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

const COUNTS = (process.env.BENCH_COUNTS ?? '324,3024').split(',').map(Number);
const DISTANCE = 6000;
const SPEED = 1500;
const FRAME = 1000 / 60;

const PAGES = {
  app: {
    url: () => `${base}/properties`,
    card: 'app-properties-list section.page[aria-hidden="false"] app-property-card',
    tabs: 'app-properties-list app-tab-bar .tab:not(:disabled)',
    count: '.count',
  },
  bare: {
    url: (token) => `${base}/bare/#token=${token}`,
    card: 'app-bare-list .bare-card',
    tabs: 'app-bare-list [role="tab"]',
    count: '.mdc-tab__text-label',
  },
};

/** Selects the tab holding the most cards; resolves once a frame has shown it. */
const LONGEST_TAB = ({ tabs, count }) => {
  const all = [...document.querySelectorAll(tabs)];
  const size = (tab) => Number(tab.querySelector(count)?.textContent.match(/\d+\s*$/)?.[0] ?? 0);
  const longest = all.reduce((a, b) => (size(b) > size(a) ? b : a));
  longest.click();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500)));
};

/** Records the time of every animation frame until `window.__stopFrames` is called. */
const RECORD_FRAMES = () => {
  const times = [];
  let on = true;
  const tick = (t) => {
    times.push(t);
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => {
    on = false;
    return times;
  };
};

/** The share of display frames that the page's animation frames skipped. */
function dropped(times) {
  let expected = 0;
  let missed = 0;
  for (let i = 1; i < times.length; i++) {
    const frames = Math.max(1, Math.round((times[i] - times[i - 1]) / FRAME));
    expected += frames;
    missed += frames - 1;
  }
  return expected ? missed / expected : 0;
}

async function measure(context, kind, token) {
  const marks = PAGES[kind];
  const { page, cdp } = await throttledPage(context);
  await page.goto(marks.url(token));
  await page.locator(marks.card).first().waitFor({ timeout: 120_000 });
  await page.evaluate(LONGEST_TAB, { tabs: marks.tabs, count: marks.count });
  // Idle: what the page does after its first screen is not part of the scroll.
  await page.evaluate(
    () => new Promise((resolve) => window.requestIdleCallback(resolve, { timeout: 5000 })),
  );
  const box = await page.locator(marks.card).first().boundingBox();
  await page.evaluate(RECORD_FRAMES);
  const start = await page.evaluate(() => performance.now());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -DISTANCE,
    speed: SPEED,
    gestureSourceType: 'mouse',
  });
  const times = await page.evaluate(() => window.__stopFrames());
  const scrolled = await page.evaluate(
    () => document.querySelector('main.screen')?.scrollTop || window.scrollY,
  );
  await page.close();
  return { dropped: dropped(times.filter((t) => t >= start)), scrolled };
}

const { chromiumPath, appDir } = builds({ bare: true });
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking'],
});
const results = new Map();
try {
  for (const count of COUNTS) {
    const session = await seededSession(browser, appDir, count, { width: 412, height: 915 });
    try {
      const runs = { app: [], bare: [] };
      for (let run = 0; run < RUNS; run++)
        for (const kind of run % 2 ? ['bare', 'app'] : ['app', 'bare'])
          runs[kind].push(await measure(session.context, kind, session.token));
      results.set(count, runs);
    } finally {
      await session.close();
    }
  }
} finally {
  await browser.close();
}

const percent = (v) => `${(v * 100).toFixed(1)}%`;
console.log(
  `frames dropped while scrolling the longest tab ${DISTANCE} px at ${SPEED} px/s, ` +
    `${CPU_SLOW_DOWN}× CPU, ${RUNS} runs each, median (min–max)`,
);
for (const [count, runs] of results) {
  const app = runs.app.map((r) => r.dropped);
  const bare = runs.bare.map((r) => r.dropped);
  const ratio = median(bare) ? (median(app) / median(bare)).toFixed(2) : '∞';
  console.log(`${count} properties`);
  console.log(
    `  app   ${spread(app, percent)}  scrolled ${median(runs.app.map((r) => r.scrolled))} px`,
  );
  console.log(
    `  bare  ${spread(bare, percent)}  scrolled ${median(runs.bare.map((r) => r.scrolled))} px`,
  );
  console.log(`  ratio ${ratio} (goal at most 1.5)`);
}
