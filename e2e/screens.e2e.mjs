// Journeys through the dashboard, its tiles and link cards, the About screen and the privacy page
// with its link routing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appTexts, namesOf } from './appContent.mjs';
import { focusOrder } from './focusOrder.mjs';
import { journey, openedUrls, playerTile, recordOpenedUrls } from './harness.mjs';

/**
 * The crash server is needed by the test of the link card that cannot open, which waits on
 * session.crashes for the report.
 */
const session = journey({ crashServer: true });

const NAMES = namesOf();
const TILES = NAMES.tiles;
/** The accessible name of the link card at `index` among the link tiles. */
const linkCard = (index) => appTexts().tiles.filter((tile) => tile.kind === 'link')[index].name;

const dashboard = (page) => page.getByRole('region', { name: NAMES.dashboard });
const scrollTopOf = (page) => dashboard(page).evaluate((el) => el.scrollTop);

async function scrollDashboard(page, top) {
  // Setting scrollTop to scrollHeight overshoots on purpose, and the browser clamps it: with 2000
  // px of content in a 700 px area it ends at 1300. The position is therefore read back and
  // returned, and callers compare with that value instead of the one they asked for.
  await dashboard(page).evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, top);
  // The grid builds the tiles it scrolled to on the next frames.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return scrollTopOf(page);
}


/** The privacy page's content, in the shadow root of its box (Playwright's locators reach into it). */
const privacyFrame = (page) => page.getByRole('document', { name: NAMES.htmlPage });
const privacyDocumentTitle = (page) => privacyFrame(page).locator('h1').first().textContent();

/** Scrolls the dashboard to its end and opens the privacy tile; returns where the dashboard was scrolled to. */
async function openPrivacyPage(page) {
  const top = await scrollDashboard(page, 'end');
  await page.getByRole('button', { name: NAMES.htmlTile, exact: true }).click();
  // The heading is inside the page's own content, so seeing it means the document has loaded and
  // not just the screen around it.
  await privacyFrame(page).getByRole('heading', { name: NAMES.htmlHeading }).waitFor();
  return top;
}

test('the dashboard shows its ten tiles in order, each as wide as a 390 phone and half as high', async () => {
  // The window is tall enough to hold the whole list at once: ten tiles of 195 px take 1950 of the
  // 2300 px. In a shorter one, tiles out of view might not be built and would be missing from the
  // list.
  const { page, context, errors } = await session.openApp({ viewport: { width: 390, height: 2300 } });
  // evaluateAll takes whatever list items exist at that moment without waiting, so the dashboard
  // has to be there first.
  await playerTile(page).waitFor();
  const tiles = await page.getByRole('listitem').evaluateAll((items) =>
    items.map((item) => {
      const box = item.getBoundingClientRect();
      const texts = [...item.querySelectorAll('[id$="-title"], [id$="-subtitle"]')].map((text) => text.textContent);
      return { position: item.getAttribute('aria-posinset'), texts, width: box.width, height: box.height };
    }),
  );
  assert.deepEqual(
    tiles.map((tile) => tile.texts),
    TILES,
  );
  // The set folds equal sizes together, so a single entry proves that the tiles share one size:
  // 390 wide and 390 / 2 = 195 high.
  assert.deepEqual([...new Set(tiles.map((tile) => `${tile.width}×${tile.height}`))], ['390×195']);
  await page.getByRole('button', { name: linkCard(0) }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the dashboard bounces past its top and bottom and settles back', async () => {
  const { page, context } = await session.openApp();
  const area = dashboard(page);
  // Wheel events go to whatever is under the pointer, so it has to rest on the dashboard first.
  await area.hover();
  // m42 is the vertical shift of the transform in pixels, positive when the dashboard is moved
  // down. A transform of none gives 0, so the offset is read only after a wait has seen the shift
  // begin.
  const offset = () => area.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
  await page.mouse.wheel(0, -300);
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-key="dashboard"]')).transform !== 'none');
  assert.ok((await offset()) > 0, 'pulled down past the top');
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-key="dashboard"]')).transform === 'none');
  // The lower bounce needs the dashboard at its very end, as a wheel turn anywhere else would
  // simply scroll it.
  await scrollDashboard(page, 'end');
  await page.mouse.wheel(0, 300);
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-key="dashboard"]')).transform !== 'none');
  assert.ok((await offset()) < 0, 'pushed up past the bottom');
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-key="dashboard"]')).transform === 'none');
  await context.close();
});

test('the player and privacy tiles open their pages, and going back finds the dashboard where it was', async () => {
  const { page, context, errors } = await session.openApp();
  // A small scroll keeps the player tile within reach while still differing from the top, so a
  // dashboard rebuilt at 0 would fail the comparison below.
  const playerTop = await scrollDashboard(page, 60);
  await playerTile(page).click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  await page.goBack();
  await playerTile(page).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
  assert.equal(await scrollTopOf(page), playerTop);

  const privacyTop = await openPrivacyPage(page);
  // Guards the comparison that follows: the position is worth restoring only if the privacy tile
  // really lay far down.
  assert.ok(privacyTop > 1000);
  await page.getByRole('banner').getByRole('heading', { name: NAMES.htmlPage }).waitFor();
  // This return uses the app's own button, where the one from the player used the browser's
  // history. Both must restore the position.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: NAMES.htmlTile, exact: true }).waitFor();
  assert.equal(await scrollTopOf(page), privacyTop);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a link card opens its store page outside the app and the dashboard stays', async () => {
  const { page, context, errors } = await session.openApp();
  // Has to come before the first press, so that the address is recorded when the card opens it.
  await recordOpenedUrls(page);
  const address = page.url();
  await page.getByRole('button', { name: linkCard(0) }).click();
  await page.waitForFunction(() => window.openedUrls.length === 1);
  assert.match((await openedUrls(page))[0], /^https:\/\/play\.google\.com\/store\/apps\/details\?id=\S+$/);
  // An unchanged address shows that the card did not navigate the app's own page. The second card
  // is then pressed to show that the dashboard still responds.
  assert.equal(page.url(), address);
  await page.getByRole('button', { name: linkCard(1) }).click();
  await page.waitForFunction(() => window.openedUrls.length === 2);
  assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a link card whose address cannot be opened reports the failure as a crash; the dashboard stays', async () => {
  const { page, context } = await session.openApp();
  await page.getByRole('button', { name: linkCard(3) }).waitFor();
  // Replaced only once the card is shown, so that the press itself is what throws. The error then
  // has to come out both as a page error and as a crash event carrying the same message.
  await page.evaluate(() => {
    window.open = () => {
      throw new Error('Pop-ups are blocked here');
    };
  });
  await page.getByRole('button', { name: linkCard(3) }).click();
  await session.crashes.waitFor((event) => event.exception?.values?.[0]?.value === 'Pop-ups are blocked here');
  // The page error is the expected outcome here, so the list must hold exactly this message
  // instead of being empty.
  assert.deepEqual(session.takePageErrors(), ['Pop-ups are blocked here']);
  // A trial click runs the checks for visible, enabled and uncovered but does not press, so the
  // throwing window.open is not called again.
  await page.getByRole('button', { name: linkCard(3) }).click({ trial: true });
  assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
  await context.close();
});

test('the About action opens the About screen, whose own About action opens a second one', async () => {
  const { page, context, errors } = await session.openApp();
  await recordOpenedUrls(page);
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByText('VERSION 2.0.1 / 1.0.0', { exact: true }).waitFor();
  await page.getByRole('heading', { name: NAMES.appName }).waitFor();
  await page.getByText(NAMES.maker, { exact: true }).waitFor();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
  await page.waitForFunction(() => window.openedUrls.length === 1);
  assert.match((await openedUrls(page))[0], /^https?:\/\//);

  // Two steps back prove that a second screen was opened. Had this press done nothing, the first
  // Back would already reach the dashboard and the wait for the version text would fail.
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('VERSION 2.0.1 / 1.0.0', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await playerTile(page).waitFor();
  assert.equal(await page.getByText('VERSION 2.0.1 / 1.0.0').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the screens work from the keyboard alone, with a visible focus ring on the tiles', async () => {
  const { page, context, errors } = await session.openApp();
  await recordOpenedUrls(page);
  // The label is preferred because a button showing only an icon has no text to name it by.
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);
  await page.keyboard.press('Tab');
  assert.equal(await focusedName(), 'About');
  await page.keyboard.press('Tab');
  const tile = playerTile(page);
  assert.equal(await tile.evaluate((el) => el === document.activeElement), true);
  // An outline style of none would mean that a keyboard user cannot see which tile has the focus.
  assert.notEqual(await tile.evaluate((el) => getComputedStyle(el).outlineStyle), 'none');

  // Tabbing on passes every tile in order and reaches the last, however far down it lies.
  // A tile's text runs its title and subtitle together: compared without spaces.
  const unspaced = (names) => names.map((name) => name.replace(/\s+/g, ''));
  const tileNames = appTexts().tiles.map((t) => t.name);
  assert.deepEqual(unspaced(await focusOrder(page, { until: tileNames.at(-1) })), unspaced(tileNames));
  // The walk ends on the privacy tile, the last one, so Enter can open it straight from there with
  // no pointer involved.
  assert.equal(await page.getByRole('button', { name: NAMES.htmlTile, exact: true }).evaluate((el) => el === document.activeElement), true);
  await page.keyboard.press('Enter');
  await privacyFrame(page).getByRole('heading', { name: NAMES.htmlHeading }).waitFor();
  await page.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');

  await page.getByRole('button', { name: 'About' }).focus();
  await page.keyboard.press('Enter');
  await page.getByText('VERSION 2.0.1 / 1.0.0', { exact: true }).waitFor();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).focus();
  // Space is used here where the earlier steps used Enter, so both activation keys are covered.
  await page.keyboard.press(' ');
  await page.waitForFunction(() => window.openedUrls.length === 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the privacy page routes its links: app pages inside, web pages outside, e-mail to the web view', async () => {
  const { page, context, errors } = await session.openApp();
  await recordOpenedUrls(page);
  await openPrivacyPage(page);
  // The navigate event fires for a link before anything loads, which makes an e-mail link visible
  // although it opens no page. defaultPrevented is read while this listener runs, so it shows a
  // cancellation by listeners that ran earlier.
  await page.evaluate(() => {
    window.frameNavigations = [];
    window.navigation.addEventListener('navigate', (event) => window.frameNavigations.push({ url: event.destination.url, cancelled: event.defaultPrevented }));
  });

  await privacyFrame(page).getByRole('link', { name: 'About this app' }).click();
  await page.getByText('VERSION 2.0.1 / 1.0.0', { exact: true }).waitFor();
  await page.goBack();
  await privacyFrame(page).getByRole('link', { name: 'About this app' }).waitFor();

  await privacyFrame(page).getByRole('link', { name: 'How ads use your advertising ID' }).click();
  await page.waitForFunction(() => window.openedUrls.length === 1);
  assert.deepEqual(await openedUrls(page), ['https://policies.example.com/ads']);
  // The heading is unchanged, so the web link opened outside and did not replace the privacy page.
  assert.equal(await privacyDocumentTitle(page), NAMES.htmlHeading);

  await privacyFrame(page).getByRole('link', { name: 'support@velkoapps.example' }).click();
  await page.waitForFunction(() => window.frameNavigations.some((navigation) => navigation.url.startsWith('mailto:')));
  // Opening the About screen and going back can add entries of their own, so only the mailto ones
  // are compared. The link must be tried once and left uncancelled, which lets the browser hand it
  // on.
  assert.deepEqual(
    await page.evaluate(() => window.frameNavigations.filter((navigation) => navigation.url.startsWith('mailto:'))),
    [{ url: 'mailto:support@velkoapps.example', cancelled: false }],
  );
  // Still the one address from before: the e-mail link did not go through window.open.
  assert.deepEqual(await openedUrls(page), ['https://policies.example.com/ads']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a page of the privacy frame that cannot be loaded shows the error page, and back leaves it', async () => {
  const { page, context, errors } = await session.openApp();
  await openPrivacyPage(page);
  // A link of the page to a file that does not exist.
  await privacyFrame(page).locator('a').first().evaluate((link) => link.setAttribute('href', 'missing.html'));
  await privacyFrame(page).locator('a').first().click();
  // The error heading is looked for inside the privacy page's box, so the failure replaces the
  // content there while the app's Back button stays usable.
  await privacyFrame(page).getByRole('heading', { name: 'Page not available' }).waitFor();
  // One press must reach the dashboard. The failed page may not leave an extra step that would
  // bring the privacy page back first.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: NAMES.htmlTile, exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
