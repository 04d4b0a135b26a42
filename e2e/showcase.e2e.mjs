/*
 * Drives the showcase app through its drawer, its search and the links of its guide page, mostly
 * by comparing the stack of open screens with an expected list of routes. Screens are `section`
 * elements with a `data-route`, and a page opened on top leaves those below it in the document.
 * Names and routes come mainly from the app's content, so the tests follow changes there. Each
 * test opens its own context from the shared session and closes it at the end. State that changes
 * with navigation is waited for first, and one-time reads follow.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appTexts } from './appContent.mjs';
import { debugLine, journey, showcaseUrl } from './harness.mjs';

// The showcase's names and routes, from its content: its first three tiles open two players and the guide.
const SHOWCASE = appTexts('showcase');
/**
 * The order matters: the tests rely on the first tile being the drums, the second the bells and
 * the third the guide.
 */
const [DRUMS, BELLS, GUIDE] = SHOWCASE.tiles;
const ROUTES = { dashboard: SHOWCASE.content.firstRoute, drums: DRUMS.pageRoute, bells: BELLS.pageRoute, guide: GUIDE.pageRoute };
const DRAWER = SHOWCASE.content.drawer;
/** A track of the bells, as a listener would type it. */
const BELL_TRACK = BELLS.page.tracks[0].title.toLowerCase();

const session = journey();
const open = () => session.openApp({ base: showcaseUrl() });
/**
 * Lists hidden screens too, bottom first, and reads once without waiting: it suits checks that
 * nothing has moved, while waitForScreens suits changes still under way.
 */
const screens = (page) => page.locator('section[data-route]').evaluateAll((sections) => sections.map((s) => s.dataset.route));
/**
 * The screens below the top one are marked `aria-hidden="true"`. Two unmarked screens would make
 * this locator ambiguous, and Playwright would throw.
 */
const topRoute = (page) => page.locator('section[data-route]:not([aria-hidden="true"])').getAttribute('data-route');
// Found by its label, not its role: while the drawer is open the page under it is hidden from the accessibility tree.
const menuButton = (page) => page.locator('button[aria-label="Open navigation menu"]');
const drawer = (page) => page.getByRole('dialog', { name: DRAWER.headerTitle });
/**
 * Compares the whole list as JSON, so order and length count: an extra screen underneath fails as
 * much as a wrong one on top. The routes are passed as an argument because the function runs in
 * the page and cannot see this module's variables.
 */
const waitForScreens = (page, routes) =>
  page.waitForFunction((wanted) => JSON.stringify([...document.querySelectorAll('section[data-route]')].map((s) => s.dataset.route)) === JSON.stringify(wanted), routes);

async function openDrawer(page) {
  await menuButton(page).click();
  await drawer(page).waitFor();
  return drawer(page);
}

test('the showcase app starts on its own dashboard, title and tiles', async () => {
  const { page, context, errors } = await open();
  assert.equal(await page.title(), SHOWCASE.content.appName);
  for (const { name } of [DRUMS, BELLS, GUIDE]) await page.getByRole('button', { name }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

describe('the navigation drawer', () => {
  test('lists its header, entries and "About"', async () => {
    const { page, context } = await open();
    const panel = await openDrawer(page);
    await panel.getByRole('heading', { name: DRAWER.headerTitle }).waitFor();
    await panel.getByText(DRAWER.headerSubtitle).waitFor();
    // Items without a `pageRoute` are not expected as buttons. The drawer shows the title of the
    // page an entry leads to, so that is looked up by route.
    const entries = DRAWER.items.filter((item) => item.pageRoute).map((item) => SHOWCASE.pages.get(item.pageRoute).title);
    // `allInnerTexts` does not wait, so it comes after the waits for the heading and the subtitle.
    // "About" has to be last.
    assert.deepEqual(await panel.getByRole('button').allInnerTexts(), [...entries, 'About']);
    assert.equal(await menuButton(page).getAttribute('aria-expanded'), 'true');
    await context.close();
  });

  test('an entry opens its page on top; back returns to the page that carried the drawer, with the drawer closed', async () => {
    const { page, context } = await open();
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: DRUMS.title }).click();
    await waitForScreens(page, [ROUTES.dashboard, ROUTES.drums]);
    await drawer(page).waitFor({ state: 'detached' });
    await page.goBack();
    await waitForScreens(page, [ROUTES.dashboard]);
    assert.equal(await drawer(page).count(), 0);
    assert.equal(await menuButton(page).getAttribute('aria-expanded'), 'false');
    await context.close();
  });

  test('back closes the open drawer and keeps the page', async () => {
    const { page, context } = await open();
    await openDrawer(page);
    await page.goBack();
    await drawer(page).waitFor({ state: 'detached' });
    // The step back was used up by the drawer: the dashboard is still the one screen.
    assert.deepEqual(await screens(page), [ROUTES.dashboard]);
    assert.equal(await menuButton(page).evaluate((el) => el === document.activeElement), true);
    await context.close();
  });

  test('a tap outside closes it', async () => {
    const { page, context } = await open();
    await openDrawer(page);
    // The point has to lie inside the window but beside the panel; a change to the width of either
    // may call for another one.
    await page.mouse.click(380, 400);
    await drawer(page).waitFor({ state: 'detached' });
    assert.deepEqual(await screens(page), [ROUTES.dashboard]);
    await context.close();
  });

  test('two quick taps open only the second page', async () => {
    const { page, context } = await open();
    const panel = await openDrawer(page);
    // Both clicks are sent from one function in the page, with nothing able to run between them
    // but the click handlers. Two Playwright clicks would each wait for the entry to be ready, and
    // the drawer could already be closing by the second.
    await panel.evaluate((element, names) => {
      const entry = (name) => [...element.querySelectorAll('[role="button"], button')].find((button) => button.textContent === name);
      for (const name of names) entry(name).click();
    }, [DRUMS.title, GUIDE.title]);
    // The exact list also shows that the first entry's page was not left underneath.
    await waitForScreens(page, [ROUTES.dashboard, ROUTES.guide]);
    await drawer(page).waitFor({ state: 'detached' });
    await context.close();
  });

  test('an entry to a page behind an interstitial closes the drawer and opens its page once the ad is closed', async () => {
    let adLoaded;
    const { page, context } = await session.openApp({
      base: showcaseUrl(),
      stats: { isEnabled: true, interstitialDelay: 0 },
      // The wait for the log line is set up in `prepare` because the ad may load before openApp
      // returns, and a later listener would miss the line.
      prepare: (page) => {
        adLoaded = debugLine(page, 'Admob Interstitial Ad: AdmobAdEvent.loaded');
      },
    });
    // The entry is tapped only after the ad has loaded, so that there is one to show when the page
    // is opened.
    await adLoaded;
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: BELLS.title }).click();
    const ad = page.getByRole('dialog', { name: 'Ad' });
    await ad.waitFor();
    // The whole route change (the drawer's pop, then the page's push) waits behind the ad.
    assert.deepEqual(await screens(page), [ROUTES.dashboard], 'the page waits behind the ad');
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await waitForScreens(page, [ROUTES.dashboard, ROUTES.bells]);
    await drawer(page).waitFor({ state: 'detached' });
    await context.close();
  });

  test('"About" closes the drawer and opens the About screen', async () => {
    const { page, context } = await open();
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: 'About' }).click();
    await waitForScreens(page, [ROUTES.dashboard, '/about']);
    await drawer(page).waitFor({ state: 'detached' });
    await page.goBack();
    await waitForScreens(page, [ROUTES.dashboard]);
    assert.equal(await drawer(page).count(), 0);
    await context.close();
  });

  test('is reached and closed from the keyboard, and the focus returns to the menu button', async () => {
    const { page, context } = await open();
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await drawer(page).waitFor();
    // `contains` is also true for the element itself, so the focus may be on the panel or on
    // anything inside it.
    assert.equal(await drawer(page).evaluate((el) => el.contains(document.activeElement)), true);
    await page.keyboard.press('Escape');
    await drawer(page).waitFor({ state: 'detached' });
    assert.equal(await menuButton(page).evaluate((el) => el === document.activeElement), true);
    assert.deepEqual(await screens(page), [ROUTES.dashboard]);
    await context.close();
  });
});

describe('the search', () => {
  const field = (page) => page.getByRole('textbox', { name: 'Search' });

  // Waiting for the field is not enough for tests that go on with the keyboard: the focus has to
  // have arrived as well.
  async function openSearch(page) {
    await page.getByRole('button', { name: 'Search' }).click();
    await field(page).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
  }

  test('a track title finds its player page, which the result opens', async () => {
    const { page, context } = await open();
    await openSearch(page);
    // The query is a track's title, while the result expected below carries the page's title, so
    // this covers finding a page by what is in it.
    await field(page).pressSequentially(BELL_TRACK);
    const results = page.getByRole('list', { name: 'Search results' });
    await results.getByRole('button', { name: BELLS.title }).click();
    await waitForScreens(page, [ROUTES.dashboard, ROUTES.bells]);
    assert.equal(await topRoute(page), ROUTES.bells);
    // The dashboard underneath keeps its search open: back returns to the results.
    await page.goBack();
    await waitForScreens(page, [ROUTES.dashboard]);
    await results.getByRole('button', { name: BELLS.title }).waitFor();
    await context.close();
  });

  test('a query that matches nothing says so', async () => {
    const { page, context } = await open();
    await openSearch(page);
    await field(page).pressSequentially('xylophone');
    await page.getByText('No matches found').waitFor();
    await context.close();
  });

  test('Escape closes the bar, clears the results and gives the focus back to the search button', async () => {
    const { page, context } = await open();
    await openSearch(page);
    await field(page).pressSequentially(DRUMS.title.toLowerCase());
    await page.getByRole('list', { name: 'Search results' }).waitFor();
    await page.keyboard.press('Escape');
    await field(page).waitFor({ state: 'hidden' });
    // The dashboard tile can be found again, which shows that the results have made way for the
    // normal page.
    await page.getByRole('button', { name: DRUMS.name }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Search' }).evaluate((el) => el === document.activeElement), true);
    assert.deepEqual(await screens(page), [ROUTES.dashboard]);
    await context.close();
  });

  test("a page's results bounce past the top of their list and settle back", async () => {
    const { page, context, errors } = await open();
    await page.getByRole('button', { name: BELLS.name }).click();
    await waitForScreens(page, [ROUTES.dashboard, ROUTES.bells]);
    await openSearch(page);
    await field(page).pressSequentially(GUIDE.title.toLowerCase());
    const results = page.getByRole('list', { name: 'Search results' });
    // Wheel events go to whatever is under the mouse, so the pointer has to be over the list
    // before the wheel turns.
    await results.getByRole('button', { name: GUIDE.title }).hover();
    // The bounce is too brief to be caught by reading the style now and then, so every change to
    // it is recorded, starting before the wheel moves.
    await page.evaluate(() => {
      const list = document.querySelector('[aria-label="Search results"]');
      window.bounce = [];
      new MutationObserver(() => window.bounce.push(list.style.transform)).observe(list, { attributes: true, attributeFilter: ['style'] });
    });
    await page.mouse.wheel(0, -300);
    // Matches a downward shift of at least one pixel: `translate3d(0px, 12.5px, 0px)` passes,
    // while `0.4px` and `-3px` do not.
    await page.waitForFunction(() => window.bounce.some((transform) => /^translate3d\(0px, [1-9]/.test(transform)));
    // Settled means that the transform has been removed, not merely brought near zero: the last
    // recorded value has to be empty.
    await page.waitForFunction(() => window.bounce.at(-1) === '');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("keys typed while the field's code still loads are kept, searched for and go on in the field", async () => {
    // The field's code held back, as on a slow connection, until the keys are typed.
    let release;
    // `release` keeps the promise's resolver, so the test decides when the held request may go on.
    const held = new Promise((resolve) => (release = resolve));
    // The pattern relies on the built file being called `SearchField-` plus a suffix. Under
    // another name it would not be held back, and the test would lose its slow connection.
    const routes = (context) => context.route(/\/SearchField-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const { page, context, errors } = await session.openApp({ base: showcaseUrl(), routes });
    await page.getByRole('button', { name: 'Search' }).click();
    // Everything but the last two characters is typed to the page, not to a field: "bells" would
    // send "bel" now and "ls" after the field has appeared.
    await page.keyboard.type(BELL_TRACK.slice(0, -2));
    // Without this check the test could pass with a field that was there from the start and took
    // the keys in the ordinary way.
    assert.equal(await field(page).count(), 0, 'typed before the field was there');
    release();
    await field(page).waitFor();
    assert.equal(await field(page).inputValue(), BELL_TRACK.slice(0, -2));
    // The field is not clicked or focused first, so the last two characters arrive only if it took
    // the focus by itself, with the caret after the earlier ones.
    await page.keyboard.type(BELL_TRACK.slice(-2));
    assert.equal(await field(page).inputValue(), BELL_TRACK);
    await page.getByRole('list', { name: 'Search results' }).getByRole('button', { name: BELLS.title }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('back closes the bar first; the screen stays', async () => {
    const { page, context } = await open();
    await page.getByRole('button', { name: BELLS.name }).click();
    await waitForScreens(page, [ROUTES.dashboard, ROUTES.bells]);
    await openSearch(page);
    await field(page).pressSequentially(GUIDE.title.toLowerCase());
    await page.getByRole('list', { name: 'Search results' }).waitFor();
    // The first step back belongs to the search bar and leaves both screens in place; the second
    // one leaves the page.
    await page.goBack();
    await field(page).waitFor({ state: 'hidden' });
    assert.deepEqual(await screens(page), [ROUTES.dashboard, ROUTES.bells]);
    await page.goBack();
    await waitForScreens(page, [ROUTES.dashboard]);
    await context.close();
  });
});

test("the guide's internal links open app pages in both spellings of the scheme", async () => {
  const { page, context } = await open();
  await page.getByRole('button', { name: GUIDE.name }).click();
  const frame = page.getByRole('document', { name: GUIDE.page.title });
  await frame.getByRole('link', { name: 'Open the drums' }).click();
  // The guide stays in the stack under the page it opened, so going back returns to it and the
  // second link can be tried from there.
  await waitForScreens(page, [ROUTES.dashboard, ROUTES.guide, ROUTES.drums]);
  await page.goBack();
  await waitForScreens(page, [ROUTES.dashboard, ROUTES.guide]);
  await frame.getByRole('link', { name: 'Open the bells' }).click();
  await waitForScreens(page, [ROUTES.dashboard, ROUTES.guide, ROUTES.bells]);
  await context.close();
});
