// The development server with a maker's mistake: the error shows in the browser's error overlay,
// naming the file and the place, and correcting the content file reloads the page into the app.
import assert from 'node:assert/strict';
import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { journey } from './harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const id = `e2e-dev-${process.pid}`;
const dir = join(root, 'apps', id);
let server;
let good;

const session = journey({ setUp: startDevServer });

/** The development server on the new app, whose content names a page it does not have. */
async function startDevServer() {
  await cp(join(root, 'scripts', 'app', 'template'), dir, { recursive: true });
  good = (await readFile(join(dir, 'app.json'), 'utf8')).replaceAll('{{name}}', 'Dev Check').replaceAll('{{package}}', 'devcheck');
  await writeFile(join(dir, 'app.json'), good.replace('"page": "privacy"', '"page": "privacy2"'));
  process.env.VITE_APP_CONTENT = id;
  server = await createServer({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
}

after(async () => {
  // The server is still undefined if the setup failed before creating it; the copied folder is
  // removed even so.
  await server?.close();
  await rm(dir, { recursive: true, force: true });
});

test('a broken content file shows in the error overlay, and its correction reloads the app', async () => {
  const context = await session.browser.newContext();
  const page = await context.newPage();
  await page.goto(server.resolvedUrls.local[0]);
  const overlay = page.locator('vite-error-overlay');
  await overlay.waitFor({ timeout: 30_000 });
  // The overlay draws into its shadow root, which the element's own textContent does not include.
  const message = await overlay.evaluate((element) => element.shadowRoot?.textContent ?? '');
  assert.match(message, new RegExp(`apps/${id}/app\\.json: pages\\[0\\]\\.tiles\\[1\\]\\.page: no page "privacy2"; pages are: home, sounds, privacy, about`));

  // The test does not reload the page itself, so the tile below can appear only if the server
  // notices the changed file.
  await writeFile(join(dir, 'app.json'), good);
  await page.getByRole('button', { name: 'Sounds Listen now' }).waitFor({ timeout: 30_000 });
  assert.equal(await page.title(), 'Dev Check');
  await context.close();
});

test("the app's files are served with their types", async () => {
  const types = {};
  for (const path of ['sounds/first-sound.mp3', 'pictures/sounds-tile-400w.webp', 'privacy.html', 'manifest.webmanifest']) {
    types[path] = (await fetch(new URL(path, server.resolvedUrls.local[0]))).headers.get('content-type');
  }
  assert.deepEqual(types, {
    'sounds/first-sound.mp3': 'audio/mpeg',
    'pictures/sounds-tile-400w.webp': 'image/webp',
    'privacy.html': 'text/html; charset=utf-8',
    'manifest.webmanifest': 'application/manifest+json',
  });
  // An address that cannot be decoded names no file of the app: the server answers it, without a server error.
  assert.ok((await fetch(new URL('%zz.mp3', server.resolvedUrls.local[0]))).status < 500);
});
