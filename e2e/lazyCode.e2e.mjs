// Code loaded after the first screen, when its request fails: fetched again, then offered again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, journey, playerTile } from './harness.mjs';

const session = journey();
/**
 * Opens the app with the About screen's chunk failing while `failing(n)` says so for its n-th
 * request, and waits for the dashboard's idle preload of that chunk (request 1).
 */
async function openWithFlakyAboutChunk(failing) {
  const context = await session.browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const requests = { count: 0 };
  await context.route(/\/assets\/AboutScreen-[^/]+\.js$/, (route) => {
    requests.count++;
    return failing(requests.count) ? route.abort('connectionreset') : route.continue();
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl());
  await playerTile(page).waitFor();
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/AboutScreen-')));
  return { page, context, errors, requests };
}

const openAbout = (page) => page.getByRole('button', { name: 'About' }).first().click();
const aboutShown = (page) => page.getByText('VERSION 2.0.1 / 1.0.0', { exact: true }).waitFor();

test('a screen whose code fails to load opens on a later request, without a broken screen', async () => {
  const { page, context, errors, requests } = await openWithFlakyAboutChunk((count) => count <= 3);
  await openAbout(page);
  await aboutShown(page);
  // The preload, two failed attempts of the screen, and the one that loaded.
  assert.equal(requests.count, 4);
  assert.equal(await page.getByText('This screen could not be shown. Go back and try again.').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('when every request fails the place says so, and "Try again" loads it once the network is back', async () => {
  let networkBack = false;
  const { page, context, errors, requests } = await openWithFlakyAboutChunk(() => !networkBack);
  await openAbout(page);
  await page.getByText('This part of the app could not be loaded. Check the connection and try again.').waitFor();
  assert.equal(requests.count, 5);

  networkBack = true;
  await page.getByRole('button', { name: 'Try again' }).click();
  await aboutShown(page);
  assert.deepEqual(errors, []);
  await context.close();
});
