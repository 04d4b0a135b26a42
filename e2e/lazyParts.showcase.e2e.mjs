// The drawer's and the search field's code, loaded after the first screen, when every request for
// it fails: the page stays usable, the place says so, and "Try again" loads it once the network is back.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appTexts } from './appContent.mjs';
import { journey, showcaseUrl } from './harness.mjs';

const session = journey();
const NOT_LOADED = 'This part of the app could not be loaded. Check the connection and try again.';
const SHOWCASE = appTexts('showcase');

/** Opens the showcase with requests for the chunk `name` failing until `network.back` is set. */
async function openWithChunkFailing(name) {
  const network = { back: false, requests: 0 };
  const routes = (context) =>
    context.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), (route) => {
      network.requests++;
      return network.back ? route.continue() : route.abort('connectionreset');
    });
  const opened = await session.openApp({ base: showcaseUrl(), routes });
  return { ...opened, network };
}

test("the drawer's code failing leaves the page usable, says so, and loads on Try again", async () => {
  const { page, context, errors, network } = await openWithChunkFailing('NavigationDrawer');
  await page.getByText(NOT_LOADED, { exact: true }).waitFor();
  assert.equal(network.requests, 4, 'the first request and three more');
  // The tiles still open their pages.
  await page.getByRole('button', { name: SHOWCASE.tiles[0].name }).click();
  await page.getByRole('heading', { name: SHOWCASE.tiles[0].page.title }).waitFor();
  await page.goBack();

  network.back = true;
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.locator('button[aria-label="Open navigation menu"]').click();
  await page.getByRole('dialog', { name: SHOWCASE.content.drawer.headerTitle }).waitFor();
  assert.equal(await page.getByText(NOT_LOADED, { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the search field's code failing says so in the bar, Escape closes it, and Try again loads the field", async () => {
  const { page, context, errors, network } = await openWithChunkFailing('SearchField');
  const search = page.getByRole('button', { name: 'Search' });
  await search.click();
  const notice = page.getByRole('alert').filter({ hasText: NOT_LOADED });
  await notice.waitFor();
  assert.ok(await notice.evaluate((el) => el.closest('[data-search-bar="open"]') !== null), 'the notice is in the open bar');
  await page.keyboard.press('Escape');
  await page.locator('[data-search-bar="closed"]').waitFor({ state: 'attached' });

  network.back = true;
  await search.click();
  await notice.getByRole('button', { name: 'Try again' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
  assert.deepEqual(errors, []);
  await context.close();
});
