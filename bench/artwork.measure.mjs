// How long the player takes to show a track's artwork after "Next", and the longest main-thread task meanwhile,
// measured on the built app's player page: for a committed track, and for a 10 MB MP3 with a large picture
// made here (in a temporary folder, served by a local server that track 2's asset request is rerouted to).
import { createReadStream } from 'node:fs';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { interstitialsOff, pingAnswered } from './statsHost.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TRACK_DIR = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/';
const TRACK_2 = `${TRACK_DIR}file_1621953966482.mp3`;
const SAMPLES = 7;
const LARGE_FILE_BYTES = 10 * 1024 * 1024;
const GOAL_MS = 50;

/**
 * Installed before the app starts: a MessageChannel heartbeat whose longest gap is the longest task
 * the main thread ran (to about a millisecond, unlike the Long Tasks API that only reports tasks
 * over 50 ms), the long tasks themselves, the time of each click and when each cover image loaded.
 */
const PROBE = `(() => {
  const probe = { gaps: [], longTasks: [], clicks: [], covers: [] };
  globalThis.artworkProbe = probe;
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (now - last > 4) probe.gaps.push({ end: now, gap: now - last });
    last = now;
    channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', () => probe.clicks.push(performance.now()), true);
  document.addEventListener('load', (event) => {
    const image = event.target;
    if (image instanceof HTMLImageElement && image.alt.startsWith('Cover of')) probe.covers.push({ alt: image.alt, at: performance.now() });
  }, true);
})();`;

/** A 10 MB MP3: an ID3v2.3 tag with title, artist and a large noisy JPEG drawn by the browser, then track 2's audio repeated. */
async function makeLargeMp3(browser, folder) {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(3000, 3000);
    const context = canvas.getContext('2d');
    const image = context.createImageData(3000, 3000);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      image.data.set([(i >> 6) & 0xff, seed >>> 24, (seed >>> 16) & 0x3f, 255], i);
    }
    context.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  await page.close();
  const jpeg = Buffer.from(base64, 'base64');

  const track = await readFile(join(root, 'apps', 'bonvar', TRACK_2));
  const tagEnd = 10 + ((track[6] << 21) | (track[7] << 14) | (track[8] << 7) | track[9]);
  const audio = track.subarray(tagEnd, track.length - (track.subarray(-128, -125).toString() === 'TAG' ? 128 : 0));
  const frame = (id, body) => {
    const header = Buffer.alloc(10);
    header.write(id, 0, 'latin1');
    header.writeUInt32BE(body.length, 4);
    return Buffer.concat([header, body]);
  };
  const text = (value) => Buffer.concat([Buffer.from([0]), Buffer.from(value, 'latin1')]);
  const frames = Buffer.concat([
    frame('TIT2', text('Bonvar Sound 2')),
    frame('TPE1', text('Velko Apps')),
    frame('APIC', Buffer.concat([Buffer.from('\0image/jpeg\0\x03\0', 'latin1'), jpeg])),
  ]);
  const size = frames.length;
  const header = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
  const parts = [header, frames];
  let length = header.length + frames.length;
  while (length < LARGE_FILE_BYTES) {
    parts.push(audio);
    length += audio.length;
  }
  const path = join(folder, 'large.mp3');
  await writeFile(path, Buffer.concat(parts).subarray(0, Math.max(LARGE_FILE_BYTES, header.length + frames.length)));
  return { path, pictureBytes: jpeg.length };
}

/**
 * Serves one file over HTTP. Its body then reaches the page in network-sized pieces, as from the app's own
 * server; a body fulfilled by interception arrives in one piece, whose reading is itself a long task.
 */
async function serveFile(path) {
  const { size } = await stat(path);
  const server = createServer((_, response) => {
    response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': size, 'Cache-Control': 'no-store' });
    createReadStream(path).pipe(response);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/large.mp3`, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** One sample: a fresh player page on track 1, then "Next", timed until track 2's cover has loaded. */
async function sample(browser, baseUrl, largeFileUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: PROBE });
    await context.route('**/*.mp3', (route) => {
      // The audio loads as it does for a user: a track becomes current only once its audio has loaded,
      // and track 2 (over a second) still plays when a sample ends.
      if (route.request().resourceType() === 'media') return route.fallback();
      if (largeFileUrl && route.request().url().endsWith(TRACK_2)) return route.continue({ url: largeFileUrl });
      return route.fallback();
    });
    await interstitialsOff(context);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const answered = pingAnswered(page);
    await page.goto(baseUrl);
    await answered;
    await page.getByRole('button', { name: /Listen Now/ }).or(page.getByRole('link', { name: /Listen Now/ })).first().click();
    await page.getByRole('img', { name: 'Cover of Bonvar Sound 1', exact: true }).waitFor();
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('img', { name: 'Cover of Bonvar Sound 2', exact: true }).waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => window.artworkProbe.covers.some((cover) => cover.alt === 'Cover of Bonvar Sound 2'));
    // A little longer, so a task that starts as the picture appears (its decode, the fade's first frames) is seen.
    await page.waitForTimeout(200);
    const result = await page.evaluate(() => {
      const { gaps, longTasks, clicks, covers } = window.artworkProbe;
      const clicked = clicks.at(-1);
      const shown = covers.find((cover) => cover.alt === 'Cover of Bonvar Sound 2').at;
      const windowEnd = shown + 200;
      // The task that handles the click itself began before the click event and is the player's, not the artwork's.
      const inWindow = gaps.filter((g) => g.end - g.gap >= clicked && g.end - g.gap < windowEnd);
      const long = longTasks.filter((t) => t.start >= clicked && t.start < windowEnd);
      return {
        artworkMs: shown - clicked,
        longestTaskMs: Math.max(0, ...inWindow.map((g) => g.gap)),
        longTasks: long.length,
      };
    });
    if (errors.length > 0) throw new Error(`The player page failed: ${errors.join('; ')}`);
    return result;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (ms) => Math.round(ms * 10) / 10;

/**
 * Rows of figures, each `{ name, value, unit, baseline? }`; a baseline is the goal the value should stay
 * within (no main-thread task over 50 ms). Audio requests are held, so only the artwork's own work is measured.
 */
export async function measure({ browser, baseUrl }) {
  const folder = await mkdtemp(join(tmpdir(), 'bonvar-artwork-'));
  let largeServer;
  try {
    const large = await makeLargeMp3(browser, folder);
    largeServer = await serveFile(large.path);
    const rows = [];
    const cases = [['committed track', undefined], [`10 MB MP3, ${(large.pictureBytes / 1048576).toFixed(1)} MB picture`, largeServer.url]];
    for (const [label, fileUrl] of cases) {
      const samples = [];
      for (let i = 0; i < SAMPLES; i++) samples.push(await sample(browser, baseUrl, fileUrl));
      const longest = samples.map((s) => s.longestTaskMs);
      rows.push(
        { name: `artwork after Next, ${label} (median of ${SAMPLES})`, value: round(median(samples.map((s) => s.artworkMs))), unit: 'ms' },
        { name: `longest main-thread task meanwhile, ${label} (median of ${SAMPLES})`, value: round(median(longest)), unit: 'ms', baseline: GOAL_MS },
        { name: `longest main-thread task meanwhile, ${label} (worst of ${SAMPLES})`, value: round(Math.max(...longest)), unit: 'ms', baseline: GOAL_MS },
        { name: `main-thread tasks over 50 ms meanwhile, ${label} (all ${SAMPLES})`, value: samples.reduce((sum, s) => sum + s.longTasks, 0), unit: 'tasks', baseline: 0 },
      );
    }
    return rows;
  } finally {
    await largeServer?.close();
    await rm(folder, { recursive: true, force: true });
  }
}
