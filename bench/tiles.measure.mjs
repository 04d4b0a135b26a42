// A dashboard of 1,000 generated tiles against one of 10: the time to mount it and the main-thread
// work of scrolling it (script, style, layout and paint, from the browser's own task accounting),
// on a bench page that renders the dashboard screen alone (bench/fixtures/tiles.html).
import { spawnSync } from 'node:child_process';
import { median, round } from './benchStats.mjs';

const SAMPLES = 9;
/**
 * Also the divisor in stepWork, so every per-step figure is an average over these steps.
 */
const SCROLL_STEPS = 60;
/** Both dashboards can scroll this far: the stretch over which they are compared like for like. */
const SHARED_DISTANCE = 900;
const VIEWPORT = { width: 390, height: 844 };

/**
 * Called by run.mjs before the server starts. The config path is relative, so cwd must be the
 * project root. A status of null, which spawnSync gives when npx cannot start or is killed by a
 * signal, also counts as a failure here.
 */
export function prepare({ root }) {
  const build = spawnSync('npx', ['vite', 'build', '--config', 'bench/vite.bench.config.mjs'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The tile bench page did not build.');
}

/**
 * Each sample gets a fresh context, so no cache or scroll position carries over from the one
 * before.
 */
async function sample(browser, baseUrl, tiles) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL(`bench-tiles/tiles.html?tiles=${tiles}`, baseUrl).href);
    await page.waitForFunction(() => window.tilesBench !== undefined);
    // Read before any scrolling, so `built` counts the tile places present at the top of the grid.
    const { mountMs, built } = await page.evaluate(() => ({ mountMs: window.tilesBench.mountMs, built: window.tilesBench.builtTiles() }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // TaskDuration is a running total in seconds, hence the × 1000 for milliseconds; only the
    // difference between two readings means anything.
    const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
    const stepWork = async (distance) => {
      const before = await busy();
      // A distance of null becomes Infinity inside the page, which means no limit: the whole grid.
      const missed = await page.evaluate(([steps, far]) => window.tilesBench.scroll(steps, far ?? Infinity), [SCROLL_STEPS, distance]);
      // A step that lands on an unbuilt tile has skipped work, so its low cost would flatter the
      // figure; the sample is thrown away with an error instead.
      if (missed > 0) throw new Error(`${missed} of ${SCROLL_STEPS} scroll steps found the tile in view not built.`);
      // If the total grows by 90 ms over the 60 steps, the result is 1.5 ms per step.
      return ((await busy()) - before) / SCROLL_STEPS;
    };
    const sharedStepMs = await stepWork(SHARED_DISTANCE);
    const wholeStepMs = await stepWork(null);
    if (errors.length > 0) throw new Error(`The bench page failed: ${errors.join('; ')}`);
    return { mountMs, built, sharedStepMs, wholeStepMs };
  } finally {
    await context.close();
  }
}

/**
 * Each median is taken on its own, so the three may come from different samples; `built` is read
 * from the first sample alone.
 */
const figures = (samples) => ({
  mountMs: median(samples.map((s) => s.mountMs)),
  sharedStepMs: median(samples.map((s) => s.sharedStepMs)),
  wholeStepMs: median(samples.map((s) => s.wholeStepMs)),
  built: samples[0].built,
});

export async function measure({ browser, baseUrl }) {
  // The two dashboards take turns, so that a change in the machine's load touches both alike.
  const samples = { 10: [], 1000: [] };
  for (let i = 0; i < SAMPLES; i++) for (const tiles of [10, 1000]) samples[tiles].push(await sample(browser, baseUrl, tiles));
  const ten = figures(samples[10]);
  const thousand = figures(samples[1000]);
  const note = 'baseline: the same dashboard with 10 tiles';
  // The goals are only printed: run.mjs fails a run on a thrown error, not on a figure over its
  // goal. The ratio uses unrounded medians, so 24 ms against 20 ms reads 1.2×.
  return [
    {
      name: `dashboard of 1,000 tiles: mount to a laid-out grid (median of ${SAMPLES})`,
      value: round(thousand.mountMs),
      unit: 'ms',
      baseline: round(ten.mountMs),
      goal: `≤ 1.2× the 10-tile figure (here ${round(thousand.mountMs / ten.mountMs, 2)}×)`,
      note,
    },
    {
      name: `dashboard of 1,000 tiles: main-thread work per scroll step over the first ${SHARED_DISTANCE} px and back (median of ${SAMPLES} runs of ${SCROLL_STEPS})`,
      value: round(thousand.sharedStepMs, 2),
      unit: 'ms',
      baseline: round(ten.sharedStepMs, 2),
    },
    {
      name: `dashboard of 1,000 tiles: main-thread work per scroll step over its whole grid and back in ${SCROLL_STEPS} even steps`,
      value: round(thousand.wholeStepMs, 2),
      unit: 'ms',
      baseline: round(ten.wholeStepMs, 2),
      note: 'baseline: the 10 tiles over their whole grid; each long step builds the tiles it lands on, fresh images included',
    },
    { name: 'dashboard of 1,000 tiles: tile places in the page at the top', value: thousand.built, unit: 'tiles', baseline: ten.built },
  ];
}
