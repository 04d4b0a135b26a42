// Generates the first app's sounds, pictures and privacy page into apps/bonvar/, and the runtime's
// error page into public/. Deterministic: re-running rewrites identical files.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTrack } from './assets/audio/build-track.mjs';
import { trackProblems } from './assets/audio/check-track.mjs';
import { tracks } from './assets/audio/tracks.mjs';
import { launchChromium } from './chromium.mjs';
import { openCanvasPage, renderImage, renderJpeg } from './assets/canvas-page.mjs';
import { images } from './assets/images.mjs';
import { probeAudio } from './assets/verify-audio.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const appDir = join(here, '..', 'apps', 'bonvar');
const publicDir = join(here, '..', 'public');
// Tile pictures are drawn at the width of their largest copy; the build makes the smaller ones.
const TILE_SOURCE_WIDTH = 1200;
const SIZE_BUDGET = 3 * 1024 * 1024;
const PAGES = [
  ['privacy-policy.html', appDir, 'downloaded_assets/custompage_1618766598_8f8668737f/index.html'],
  ['error-page.html', publicDir, 'assets/error_page.html'],
];

const written = [];

/**
 * Writes one file below `dir`, making its folders first, and records its size for the report
 * printed at the end. `path` is relative to `dir`, and `bytes.length` is a byte count only for
 * binary data, so pass a buffer rather than text.
 */
async function save(path, bytes, note = '', dir = appDir) {
  const target = join(dir, path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
  written.push({ path, size: bytes.length, note });
}

const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
const failures = [];
try {
  const page = await openCanvasPage(browser);
  for (const image of images) {
    // A tile 400 px wide gets scale 1200 / 400 = 3, which brings its picture to the source width.
    if (image.tile) await save(image.path, await renderImage(page, image, { scale: TILE_SOURCE_WIDTH / image.width }), `${TILE_SOURCE_WIDTH} px wide`);
    else await save(image.path, await renderJpeg(page, image));
  }
  for (const track of tracks) {
    const { bytes, seconds } = await buildTrack(track, page);
    const probe = await probeAudio(page, bytes);
    const problems = trackProblems(track, bytes, seconds, probe);
    // Problems are gathered instead of thrown, so a faulty track is still written and the
    // remaining tracks are still checked; the exit code reports them at the end.
    failures.push(...problems.map((problem) => `track ${track.number}: ${problem}`));
    // The peak is a linear amplitude turned into decibels: 1 gives 0.0 and 0.5 gives -6.0.
    const peakDb = (20 * Math.log10(probe.peak)).toFixed(1);
    await save(track.path, bytes, `track ${track.number}, ${track.sound}, ${probe.duration.toFixed(3)}s, peak ${peakDb} dBFS, ${track.tagging}`);
  }
} finally {
  // Runs even when rendering throws, so no browser process is left behind; copying the pages below
  // needs no browser.
  await browser.close();
}
for (const [source, dir, path] of PAGES) await save(path, await readFile(join(here, 'assets', 'pages', source)), '', dir);

let total = 0;
for (const { path, size, note } of written) {
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path}${note ? `  (${note})` : ''}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total in ${written.length} files`);
// The budget is 3,145,728 bytes and counts every file saved, the error page in public/ included; a
// total exactly on it passes.
if (total > SIZE_BUDGET) failures.push(`total ${total} bytes exceeds the 3 MB budget`);
if (failures.length) {
  console.error(failures.join('\n'));
  process.exit(1);
}
