/*
 * Checks the app's start through a shared session: once with its title and background colour, and
 * once with a native side whose device request never settles.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { namesOf } from './appContent.mjs';
import { journey, playerTile } from './harness.mjs';

const session = journey();

test('the app starts on the dashboard with the app title and theme', async () => {
  const { page, context, errors } = await session.openApp();
  assert.equal(await page.title(), namesOf().appName);
  await page.getByRole('heading', { name: namesOf().dashboard }).first().waitFor();
  // The computed colour comes back in `rgb()` form however the style sheet writes it, so the
  // comparison does not depend on that spelling.
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  assert.equal(background, 'rgb(35, 56, 48)');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a native side that never tells the device holds the start for a moment only', async () => {
  const { page, context, errors } = await session.openApp({
    nativeHost: `globalThis.nativeHost = { deviceInfo: () => new Promise(() => {}), invokeMethod: async () => 'success' };`,
  });
  // openApp returned: the root is attached and the statistics client has had its first answer.
  await playerTile(page).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
