// Generates the app's sounds, pictures and static pages into public/. Deterministic: re-running rewrites identical files.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTrack } from './assets/audio/build-track.mjs';
import { trackProblems } from './assets/audio/check-track.mjs';
import { tracks } from './assets/audio/tracks.mjs';
import { launchChromium } from './chromium.mjs';
import { openCanvasPage, renderImage, renderJpeg } from './assets/canvas-page.mjs';
import { imageVariants } from './assets/imageVariants.mjs';
import { images } from './assets/images.mjs';
import { probeAudio } from './assets/verify-audio.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', 'public');
const SIZE_BUDGET = 3 * 1024 * 1024;
const PAGES = [
  ['privacy-policy.html', 'downloaded_assets/custompage_1618766598_8f8668737f/index.html'],
  ['error-page.html', 'assets/error_page.html'],
];

const written = [];

async function save(path, bytes, note = '') {
  const target = join(publicDir, path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
  written.push({ path, size: bytes.length, note });
}

const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
const failures = [];
try {
  const page = await openCanvasPage(browser);
  for (const image of images) {
    await save(image.path, await renderJpeg(page, image));
    if (!image.variants) continue;
    for (const variant of imageVariants(image)) await save(variant.path, await renderImage(page, image, variant), `${variant.type}, ${variant.scale}x`);
  }
  for (const track of tracks) {
    const { bytes, seconds } = await buildTrack(track, page);
    const probe = await probeAudio(page, bytes);
    const problems = trackProblems(track, bytes, seconds, probe);
    failures.push(...problems.map((problem) => `track ${track.number}: ${problem}`));
    const peakDb = (20 * Math.log10(probe.peak)).toFixed(1);
    await save(track.path, bytes, `track ${track.number}, ${track.sound}, ${probe.duration.toFixed(3)}s, peak ${peakDb} dBFS, ${track.tagging}`);
  }
} finally {
  await browser.close();
}
for (const [source, path] of PAGES) await save(path, await readFile(join(here, 'assets', 'pages', source)));

let total = 0;
for (const { path, size, note } of written) {
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  public/${path}${note ? `  (${note})` : ''}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total in ${written.length} files`);
if (total > SIZE_BUDGET) failures.push(`total ${total} bytes exceeds the 3 MB budget`);
if (failures.length) {
  console.error(failures.join('\n'));
  process.exit(1);
}
