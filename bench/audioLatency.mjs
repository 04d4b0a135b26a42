// Press-to-sound latency of the audio player service against a bare audio element, in headless Chromium.
// Needs an app build with the bench page beside it:
//   npx vite build && npx vite build --config bench/fixtures/vite.config.mjs
// then `node bench/audioLatency.mjs [baseUrl]` (without a base URL it serves dist/ itself).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const PRESSES = 20;
export const AUTOPLAY_ARGS = ['--autoplay-policy=no-user-gesture-required'];

function summarise(timings) {
  const figures = {};
  for (const key of ['playingMs', 'soundMs', 'positionStreamMs']) {
    const values = timings.map((t) => t[key]).filter((v) => v !== undefined).sort((a, b) => a - b);
    if (values.length === 0) continue;
    const middle = values.length >> 1;
    const median = values.length % 2 ? values[middle] : (values[middle - 1] + values[middle]) / 2;
    figures[key] = { median: round(median), worst: round(values.at(-1)) };
  }
  return figures;
}

const round = (ms) => Math.round(ms * 10) / 10;

/**
 * Measures, on a page of the served build at `baseUrl`, the time from a play call to the element
 * playing with its position moving: 20 presses per case over the bundled tracks, the service's and
 * the bare element's presses taking turns so both meet the same conditions.
 */
export async function measurePressToSound(page, baseUrl) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL('bench-latency/latency.html', baseUrl).href);
  await page.waitForFunction(() => window.latencyBench !== undefined);
  const count = await page.evaluate(() => window.latencyBench.trackCount);
  const samples = { serviceLoaded: [], bareLoaded: [], serviceNext: [], bareCold: [] };
  const press = (kind, index) => page.evaluate(([k, i]) => window.latencyBench[k](i), [kind, index]);

  // One untimed round warms the decoder and the server, which would otherwise weigh on the first press only.
  await press('serviceLoaded', 0);
  await press('bareLoaded', 0);
  for (let i = 0; i < PRESSES; i++) {
    const index = i % count;
    const nextIndex = (index + 1) % count;
    const loaded = [['serviceLoaded', index], ['bareLoaded', index]];
    const cold = [['serviceNext', index], ['bareCold', nextIndex]];
    if (i % 2) {
      loaded.reverse();
      cold.reverse();
    }
    for (const [kind, at] of [...loaded, ...cold]) samples[kind].push(await press(kind, at));
  }
  if (errors.length > 0) throw new Error(`The bench page failed: ${errors.join('; ')}`);
  return Object.fromEntries(Object.entries(samples).map(([kind, timings]) => [kind, summarise(timings)]));
}

const CASES = {
  serviceLoaded: 'service, play on a loaded track     ',
  bareLoaded: 'bare new Audio(), loaded, play()    ',
  serviceNext: 'service, next to an unloaded track  ',
  bareCold: 'bare new Audio(url).play(), cold    ',
};

export function formatFigures(figures) {
  const lines = ['press-to-sound latency, ms (median / worst of 20)  playing event | position > 0 | position stream'];
  for (const [kind, label] of Object.entries(CASES)) {
    const f = figures[kind];
    const cell = (key) => (f[key] ? `${f[key].median} / ${f[key].worst}`.padEnd(14) : '-'.padEnd(14));
    lines.push(`  ${label}${cell('playingMs')}${cell('soundMs')}${cell('positionStreamMs')}`);
  }
  return lines.join('\n');
}

async function main() {
  let baseUrl = process.argv[2];
  let server;
  if (!baseUrl) {
    const dist = fileURLToPath(new URL('../dist', import.meta.url));
    if (!existsSync(`${dist}/bench-latency/latency.html`)) {
      throw new Error('No bench page in dist/: run `npx vite build && npx vite build --config bench/fixtures/vite.config.mjs` first.');
    }
    ({ server, url: baseUrl } = await serveStatic(dist));
  }
  const browser = await launchChromium(AUTOPLAY_ARGS);
  try {
    const page = await browser.newPage();
    console.log(formatFigures(await measurePressToSound(page, baseUrl)));
  } finally {
    await browser.close();
    server?.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
