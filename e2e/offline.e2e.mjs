/*
 * Checks what the app can do with no connection once its service worker has been installed. Each
 * test starts in openOffline, which lets the worker take control while the network is still up,
 * then cuts the connection and reloads, so what follows is answered without a network. The tests
 * then fetch files from inside the page, or look at what the screen shows, and close their own
 * context.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appTexts, namesOf } from './appContent.mjs';
import { journey } from './harness.mjs';

const session = journey();

const NAMES = namesOf();
/** A link card's picture, as the content names it. */
const LINK_CARD_PICTURE = appTexts().tiles.find((tile) => tile.kind === 'link').image;

/** Opens the app, waits for its service worker to take control and then cuts the connection. */
async function openOffline() {
  const opened = await session.openApp({ serviceWorkers: 'allow' });
  const { page, context } = opened;
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page that was loaded before its worker became active is not controlled by it unless the
  // worker claims it. This reload, still online, makes the navigation itself go through the active
  // worker; going offline before it could leave the page with nothing to load from.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  // The drawn first screen shows without any script: wait for the app itself to have started.
  await page.waitForFunction(() => window.__bonvarTest !== undefined);
  await page.getByRole('heading', { name: NAMES.dashboard }).first().waitFor();
  return opened;
}

test('after the first visit the app starts and reads its sounds without a connection', async () => {
  const { page, context } = await openOffline();
  const sound = await page.evaluate(async (path) => {
    const response = await fetch(path);
    return { ok: response.ok, size: (await response.arrayBuffer()).byteLength };
  }, NAMES.trackPaths[0]);
  assert.equal(sound.ok, true);
  assert.ok(sound.size > 1000);
  await context.close();
});

test('offline, the worker answers range requests with 206 and HEAD requests for its files', async () => {
  const { page, context } = await openOffline();
  const answers = await page.evaluate(async ([sound, htmlPath]) => {
    const whole = (await (await fetch(sound)).arrayBuffer()).byteLength;
    const tail = await fetch(sound, { headers: { Range: 'bytes=-128' } });
    const head = await fetch(htmlPath, { method: 'HEAD', cache: 'no-store' });
    return {
      whole,
      tail: { status: tail.status, range: tail.headers.get('Content-Range'), size: (await tail.arrayBuffer()).byteLength },
      head: { status: head.status, type: head.headers.get('Content-Type') },
    };
  }, [NAMES.trackPaths[0], NAMES.htmlPath]);
  // The range asks for the last 128 bytes, so the expected header depends on the full size: a
  // sound of 1000 bytes gives "bytes 872-999/1000".
  assert.deepEqual(answers.tail, { status: 206, range: `bytes ${answers.whole - 128}-${answers.whole - 1}/${answers.whole}`, size: 128 });
  assert.equal(answers.head.status, 200);
  assert.match(answers.head.type, /^text\/html/);
  await context.close();
});

test('the installed app offline shows the privacy page', async () => {
  const { page, context } = await openOffline();
  await page.evaluate((route) => window.__bonvarTest.push(route), NAMES.htmlRoute);
  const frame = page.getByRole('document', { name: NAMES.htmlPage });
  await frame.getByRole('heading', { name: NAMES.htmlHeading }).waitFor();
  assert.equal(await frame.getByRole('heading', { name: 'Page not available' }).count(), 0);
  await context.close();
});

test('offline, every tile image shows: sized copies seen before from the cache, others as the configured image', async () => {
  const { page, context } = await openOffline();
  const images = await page.evaluate(async (configured) => {
    // Gives the byte count, or the HTTP status when the answer is not a success. A status is below
    // 1000, so the size check on the configured image also catches a failed answer.
    const size = async (path) => {
      const response = await fetch(path);
      return response.ok ? (await response.arrayBuffer()).byteLength : response.status;
    };
    return {
      configured: await size(configured),
      // Never fetched by a phone of this size, so not kept: the configured image stands in.
      unseen: await size(configured.replace(/\.jpg$/, '-1200w.jpg')),
    };
  }, LINK_CARD_PICTURE);
  assert.ok(images.configured > 1000);
  // Equal sizes stand for the same picture. This means something only after the check above, since
  // two equal error statuses would match too.
  assert.equal(images.unseen, images.configured);
  // What the screen shows offline has loaded.
  const broken = await page.locator('#root img').evaluateAll((all) => all.filter((image) => image.complete && image.naturalWidth === 0).length);
  assert.equal(broken, 0);
  await context.close();
});
