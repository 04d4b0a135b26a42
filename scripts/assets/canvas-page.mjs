import { readFile } from 'node:fs/promises';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const ORIGIN = 'http://assets.invalid';
const root = dirname(fileURLToPath(import.meta.url));

// Serves this folder to the page under a made-up origin, so the drawing code loads as real ES modules
// and nothing reaches the network.
export async function openCanvasPage(browser) {
  const page = await browser.newPage();
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname));
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>canvas</title>' });
    const file = join(root, path);
    if (!file.startsWith(root) || !file.endsWith('.mjs')) return route.fulfill({ status: 404 });
    return route.fulfill({ contentType: 'text/javascript', body: await readFile(file) });
  });
  await page.goto(`${ORIGIN}/`);
  return page;
}

// `design` is "module#export"; the export is called as draw(ctx, width, height, options).
export async function renderJpeg(page, { design, width, height, options = {}, quality = 0.8 }) {
  const dataUrl = await page.evaluate(
    async ({ url, name, width, height, options, quality }) => {
      const module = await import(url);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      await module[name](canvas.getContext('2d'), width, height, options);
      return canvas.toDataURL('image/jpeg', quality);
    },
    { url: `${ORIGIN}/canvas/${design.split('#')[0]}.mjs`, name: design.split('#')[1], width, height, options, quality },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}
