// The page frame's search bar on a phone with a notch: it covers the status-bar inset too.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { journey, showcaseUrl } from './harness.mjs';

const DRUMS = '/audioplayer_1700000100_d2a3b4c5d6';
const INSET_TOP = 32;

const session = journey();

test('on a page with a status-bar inset the open search bar reaches the top of the header, 56 plus the inset high', async () => {
  const { page, context, errors } = await session.openApp({ base: showcaseUrl() });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: INSET_TOP, topMax: INSET_TOP } });
  await page.evaluate((route) => window.__bonvarTest.push(route), DRUMS);
  const screen = page.locator(`section[data-route="${DRUMS}"]`);
  const header = screen.getByRole('banner');
  await screen.getByRole('button', { name: 'Search' }).click();
  await screen.getByRole('textbox', { name: 'Search' }).waitFor();
  const bar = screen.locator('[data-search-bar="open"]');
  // The bar widens over 400 ms; its height and top are there from the start.
  const [barBox, headerBox] = [await bar.boundingBox(), await header.boundingBox()];
  assert.equal(Math.round(barBox.y), Math.round(headerBox.y), 'no band of the header above the bar');
  assert.equal(Math.round(barBox.height), 56 + INSET_TOP);
  const fieldBox = await screen.getByRole('textbox', { name: 'Search' }).boundingBox();
  assert.ok(fieldBox.y >= headerBox.y + INSET_TOP, 'the field stays below the inset');
  assert.deepEqual(errors, []);
  await context.close();
});
