// The first screen drawn into index.html at build time: before any script runs it looks exactly
// like the live dashboard, on a phone and in a desktop window, and the app takes it over as it is.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, journey } from './harness.mjs';

const session = journey();
const VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
];

/** The page without the drawn screen and its styles, so that the app draws everything itself. */
const withoutDrawnScreen = (html) =>
  html.replace(/<style data-emotion="[^"]*">[\s\S]*?<\/style>/, '').replace(/<div id="root">[\s\S]*?<noscript>/, '<div id="root"></div>\n    <noscript>');

/** Waits until the images in view have loaded, the fonts have arrived and two more frames are drawn. */
async function settled(page) {
  await page.waitForFunction(() => {
    const images = [...document.querySelectorAll('#root img')].filter((image) => image.getBoundingClientRect().top < innerHeight);
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  });
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * A screenshot of the first screen. "drawn": scripts blocked, only the built HTML; "live": the
 * app drew it itself; "taken over": the app started on the drawn screen.
 */
async function shoot(viewport, mode) {
  const context = await session.browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    if (mode === 'drawn') await context.route(/\.js($|\?)/, (route) => route.abort());
    // The house-ad banner arrives after the first screen, into the strip below it: this compares the screen itself.
    else await context.route(/\/HouseAds-[^/]*\.js$/, (route) => route.abort());
    if (mode === 'live') {
      await context.route(/\/(index\.html)?$/, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: withoutDrawnScreen(await response.text()) });
      });
    }
    await context.addInitScript({
      content: `document.addEventListener('DOMContentLoaded', () => { window.drawnTile = document.querySelector('#root [role="listitem"]'); });`,
    });
    const page = await context.newPage();
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(baseUrl());
    if (mode !== 'drawn') await page.waitForFunction(() => window.__bonvarTest !== undefined);
    await settled(page);
    const drawnTileKept = await page.evaluate(() => window.drawnTile !== null && document.contains(window.drawnTile));
    return { png: await page.screenshot(), drawnTileKept, lines };
  } finally {
    await context.close();
  }
}

/** The number of pixels that differ between two screenshots of the same size. */
async function differingPixels(a, b) {
  const context = await session.browser.newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(
      async ([first, second]) => {
        const pixels = async (base64) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context2d = canvas.getContext('2d');
          context2d.drawImage(bitmap, 0, 0);
          return context2d.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [x, y] = await Promise.all([pixels(first), pixels(second)]);
        if (x.length !== y.length) return Infinity;
        let count = 0;
        for (let i = 0; i < x.length; i += 4) {
          if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2] || x[i + 3] !== y[i + 3]) count++;
        }
        return count;
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await context.close();
  }
}

for (const viewport of VIEWPORTS) {
  test(`at ${viewport.width} × ${viewport.height} the drawn first screen looks exactly like the live one and is taken over as it is`, async () => {
    const drawn = await shoot(viewport, 'drawn');
    const live = await shoot(viewport, 'live');
    const takenOver = await shoot(viewport, 'taken over');

    assert.equal(drawn.drawnTileKept, true, 'the built HTML holds the first tiles');
    assert.equal(live.drawnTileKept, false, 'the live screen was drawn by the app alone');
    assert.equal(await differingPixels(drawn.png, live.png), 0, 'drawn and live screens differ');
    assert.equal(await differingPixels(drawn.png, takenOver.png), 0, 'the app changed the drawn screen when it took over');
    assert.equal(takenOver.drawnTileKept, true, 'the app replaced the drawn tiles instead of taking them over');
    assert.deepEqual(takenOver.lines.filter((line) => /drawn again|hydrat/i.test(line)), []);
  });
}
