// Cold start of the built app: the JavaScript and CSS the first screen downloads, and the time until
// the dashboard's tiles show, against a bare HTML page showing the same ten images.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { median, round } from './benchStats.mjs';

const SAMPLES = 5;
const VIEWPORT = { width: 390, height: 844 };
const GOAL_KB = 150;
const GOAL_MS = 1000;

// The ten tile images of the app's dashboard, in its order.
const TILE_IMAGES = [
  'audioplayer_1618763967_d37cc5a6ea/file_1621935098301.jpg',
  'linkcard_1618765573_64250f8784/file_1621934988270.jpg',
  'linkcard_1618765915_85ab13c7d3/file_1621934988390.jpg',
  'linkcard_1618766157_4d3918090e/file_1621934988537.jpg',
  'linkcard_1618766113_2f33d5ac24/file_1621934988642.jpg',
  'linkcard_1618766230_cdf76019fb/file_1621934988743.jpg',
  'linkcard_1618766255_f9dcc0f2d8/file_1621935146968.jpg',
  'linkcard_1621932280_2c64b0eb88/file_1621934989003.jpg',
  'linkcard_1618766290_4616c7221b/file_1621934989117.jpg',
  'custompage_1618766598_8f8668737f/file_1621934989250.jpg',
];

/**
 * Notes, from the first frame on, when the first image of `selector` is in the page (the screen
 * is rendered) and when every one in the viewport has loaded (its tiles show).
 */
const probe = (selector) => `(() => {
  const inView = (image) => {
    const box = image.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const check = () => {
    const images = [...document.querySelectorAll(${JSON.stringify(selector)})].filter(inView);
    if (images.length > 0 && window.benchRenderedAt === undefined) window.benchRenderedAt = performance.now();
    if (images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0)) {
      window.benchShownAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

export async function prepare({ dist }) {
  const images = TILE_IMAGES.map(
    (path) => `<img src="../downloaded_assets/${path}" alt="" style="display:block;width:350px;height:170px;margin:5px;object-fit:cover;border-radius:30px">`,
  );
  await mkdir(join(dist, 'bench-load'), { recursive: true });
  await writeFile(
    join(dist, 'bench-load', 'baseline.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Ten images</title></head><body style="margin:0">${images.join('')}</body></html>`,
  );
}

/**
 * One cold visit in a fresh context: when the images showed, the scripts and styles the screen
 * needed (asked for before it rendered) and those fetched ahead for later screens meanwhile.
 */
async function visit(browser, url, selector) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: probe(selector) });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await page.waitForFunction(() => window.benchShownAt !== undefined, null, { timeout: 20000 });
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    const shown = await page.evaluate(() => {
      const { benchShownAt: shownAt, benchRenderedAt: renderedAt } = window;
      const code = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= shownAt && /\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ name: new URL(entry.name).pathname.split('/').pop(), bytes: entry.encodedBodySize, startTime: entry.startTime }));
      return { shownAt, files: code.filter((file) => file.startTime < renderedAt), ahead: code.filter((file) => file.startTime >= renderedAt) };
    });
    // What a user who waits before the first tap has downloaded: the page settled, nothing tapped.
    await page.waitForLoadState('networkidle');
    const beforeTap = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ name: new URL(entry.name).pathname.split('/').pop(), bytes: entry.encodedBodySize })),
    );
    return { ...shown, beforeTap };
  } finally {
    await context.close();
  }
}

export async function measure({ browser, baseUrl }) {
  const app = [];
  const bare = [];
  for (let i = 0; i < SAMPLES; i++) {
    app.push(await visit(browser, baseUrl, '[data-key="dashboard"] img'));
    bare.push(await visit(browser, new URL('bench-load/baseline.html', baseUrl).href, 'img'));
  }
  const kb = (files) => round(files.reduce((sum, file) => sum + file.bytes, 0) / 1024);
  const list = (files) => [...files].sort((a, b) => b.bytes - a.bytes).map((file) => `${file.name} ${kb([file])} KB`).join(', ') || 'none';
  const { files, ahead } = app[0];
  return [
    {
      name: 'JavaScript and CSS the first screen loads (gzip, asked for before the dashboard rendered)',
      value: kb(files),
      unit: 'KB',
      goal: `under ${GOAL_KB} KB`,
      note: `${list(files)}; fetched ahead for later screens before the tiles showed: ${list(ahead)}`,
    },
    {
      name: 'JavaScript fetched before the first tap (gzip, the page left to settle)',
      value: kb(app[0].beforeTap),
      unit: 'KB',
      note: list(app[0].beforeTap),
    },
    {
      name: `cold load until the dashboard tiles show (median of ${SAMPLES} fresh contexts)`,
      value: round(median(app.map((sample) => sample.shownAt))),
      unit: 'ms',
      baseline: round(median(bare.map((sample) => sample.shownAt))),
      goal: `under ${GOAL_MS} ms`,
      note: 'baseline: a bare HTML page showing the same ten images',
    },
  ];
}
