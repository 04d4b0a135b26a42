import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey } from './harness.mjs';

const session = journey();

const PRIVACY_ROUTE = '/custompage_1618766598_8f8668737f';

/** Opens the app, waits for its service worker to take control and then cuts the connection. */
async function openOffline() {
  const opened = await session.openApp({ serviceWorkers: 'allow' });
  const { page, context } = opened;
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  // The drawn first screen shows without any script: wait for the app itself to have started.
  await page.waitForFunction(() => window.__bonvarTest !== undefined);
  await page.getByRole('heading', { name: 'Bonvar Sounds' }).first().waitFor();
  return opened;
}

test('after the first visit the app starts and reads its sounds without a connection', async () => {
  const { page, context } = await openOffline();
  const sound = await page.evaluate(async () => {
    const response = await fetch('downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621953966554.mp3');
    return { ok: response.ok, size: (await response.arrayBuffer()).byteLength };
  });
  assert.equal(sound.ok, true);
  assert.ok(sound.size > 1000);
  await context.close();
});

test('offline, the worker answers range requests with 206 and HEAD requests for its files', async () => {
  const { page, context } = await openOffline();
  const answers = await page.evaluate(async () => {
    const sound = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621953966554.mp3';
    const whole = (await (await fetch(sound)).arrayBuffer()).byteLength;
    const tail = await fetch(sound, { headers: { Range: 'bytes=-128' } });
    const head = await fetch('downloaded_assets/custompage_1618766598_8f8668737f/index.html', { method: 'HEAD', cache: 'no-store' });
    return {
      whole,
      tail: { status: tail.status, range: tail.headers.get('Content-Range'), size: (await tail.arrayBuffer()).byteLength },
      head: { status: head.status, type: head.headers.get('Content-Type') },
    };
  });
  assert.deepEqual(answers.tail, { status: 206, range: `bytes ${answers.whole - 128}-${answers.whole - 1}/${answers.whole}`, size: 128 });
  assert.equal(answers.head.status, 200);
  assert.match(answers.head.type, /^text\/html/);
  await context.close();
});

test('the installed app offline shows the privacy page', async () => {
  const { page, context } = await openOffline();
  await page.evaluate((route) => window.__bonvarTest.push(route), PRIVACY_ROUTE);
  const frame = page.getByRole('document', { name: 'Privacy Policy' });
  await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  assert.equal(await frame.getByRole('heading', { name: 'Page not available' }).count(), 0);
  await context.close();
});

test('offline, every tile image shows: sized copies seen before from the cache, others as the configured image', async () => {
  const { page, context } = await openOffline();
  const images = await page.evaluate(async () => {
    const dir = 'downloaded_assets/linkcard_1618765573_64250f8784';
    const size = async (path) => {
      const response = await fetch(path);
      return response.ok ? (await response.arrayBuffer()).byteLength : response.status;
    };
    return {
      configured: await size(`${dir}/file_1621934988270.jpg`),
      // Never fetched by a phone of this size, so not kept: the configured image stands in.
      unseen: await size(`${dir}/file_1621934988270-1200w.jpg`),
    };
  });
  assert.ok(images.configured > 1000);
  assert.equal(images.unseen, images.configured);
  // What the screen shows offline has loaded.
  const broken = await page.locator('#root img').evaluateAll((all) => all.filter((image) => image.complete && image.naturalWidth === 0).length);
  assert.equal(broken, 0);
  await context.close();
});
