import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchChromium, openApp } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser?.close());

test('after the first visit the app starts and reads its sounds without a connection', async () => {
  const { page, context } = await openApp(browser, { serviceWorkers: 'allow' });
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
  const sound = await page.evaluate(async () => {
    const response = await fetch('downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621953966554.mp3');
    return { ok: response.ok, size: (await response.arrayBuffer()).byteLength };
  });
  assert.equal(sound.ok, true);
  assert.ok(sound.size > 1000);
  await context.close();
});
