import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchChromium, openApp } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser?.close());

test('the app starts on the dashboard with the app title and theme', async () => {
  const { page, context, errors } = await openApp(browser);
  assert.equal(await page.title(), '"Bonvar Sounds"');
  await page.getByRole('heading', { name: 'Bonvar Sounds' }).first().waitFor();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  assert.equal(background, 'rgb(35, 56, 48)');
  assert.deepEqual(errors, []);
  await context.close();
});
