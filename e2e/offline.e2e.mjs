import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey } from './harness.mjs';

const session = journey();

test('after the first visit the app starts and reads its sounds without a connection', async () => {
  const { page, context } = await session.openApp({ serviceWorkers: 'allow' });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('heading', { name: 'Bonvar Sounds' }).first().waitFor();
  const sound = await page.evaluate(async () => {
    const response = await fetch('downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621953966554.mp3');
    return { ok: response.ok, size: (await response.arrayBuffer()).byteLength };
  });
  assert.equal(sound.ok, true);
  assert.ok(sound.size > 1000);
  await context.close();
});
