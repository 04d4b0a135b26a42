// Renders the app icons (a drum on the app's colours) to PNG with the machine's Chromium.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './chromium.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');

// The drum sits inside the central 80 % so the maskable variant survives any mask shape.
const svg = (rounded) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs>
    <radialGradient id="bg" cx="50%" cy="35%" r="75%">
      <stop offset="0" stop-color="#2f5a47"/><stop offset="1" stop-color="#161f1d"/>
    </radialGradient>
  </defs>
  <rect width="100" height="100" rx="${rounded ? 22 : 0}" fill="url(#bg)"/>
  <line x1="30" y1="18" x2="47" y2="42" stroke="#f4f3f3" stroke-width="4" stroke-linecap="round"/>
  <line x1="70" y1="18" x2="53" y2="42" stroke="#f4f3f3" stroke-width="4" stroke-linecap="round"/>
  <path d="M22 50 v22 a28 9 0 0 0 56 0 v-22" fill="#f6522e"/>
  <path d="M22 56 l14 24 M36 50 l14 30 M50 50 l14 30 M64 50 l14 24" stroke="#f4f3f3" stroke-width="2" opacity=".8"/>
  <ellipse cx="50" cy="50" rx="28" ry="9" fill="#f4f3f3"/>
  <ellipse cx="50" cy="50" rx="28" ry="9" fill="none" stroke="#35be40" stroke-width="2.5"/>
</svg>`;

mkdirSync(outDir, { recursive: true });
const browser = await launchChromium();
const page = await browser.newPage();
// The third value chooses the corners: a radius of 22 in the 100-unit viewBox, about 42 px on the
// 192 px icon, or 0 for the maskable one, whose background must reach the edges because the system
// cuts the shape.
for (const [name, size, rounded] of [['icon-192.png', 192, true], ['icon-512.png', 512, true], ['icon-512-maskable.png', 512, false]]) {
  await page.setViewportSize({ width: size, height: size });
  // The SVG has only a viewBox, so width and height are added to its opening tag to match the
  // viewport. With the body margin at zero, the drawing fills the screenshot exactly.
  await page.setContent(`<body style="margin:0;background:transparent">${svg(rounded).replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`);
  // Leaving out the page's default white background keeps the area outside the rounded corners
  // transparent.
  await page.screenshot({ path: join(outDir, name), omitBackground: true });
  console.log(`wrote public/icons/${name}`);
}
await browser.close();
