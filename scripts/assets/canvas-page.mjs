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

// `design` is "module#export"; the export is called as draw(ctx, width, height, options). `scale`
// draws the same picture at that many times its size (the drawing sees its usual width and height).
export async function renderImage(page, { design, width, height, options = {}, quality = 0.8 }, { scale = 1, type = 'image/jpeg' } = {}) {
  const dataUrl = await page.evaluate(
    async ({ url, name, width, height, options, quality, scale, type }) => {
      const module = await import(url);
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      const ctx = canvas.getContext('2d');
      ctx.scale(scale, scale);
      await module[name](ctx, width, height, options);
      const encoded = canvas.toDataURL(type, quality);
      if (!encoded.startsWith(`data:${type};`)) throw new Error(`This browser's canvas cannot encode ${type}.`);
      return encoded;
    },
    { url: `${ORIGIN}/canvas/${design.split('#')[0]}.mjs`, name: design.split('#')[1], width, height, options, quality, scale, type },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

export const renderJpeg = (page, image) => renderImage(page, image);
