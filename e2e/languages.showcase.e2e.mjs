// The showcase app in the browser's language: German, Arabic (right to left) and French, which the
// app does not offer (its default, English, then). Texts come from the app's content and the
// runtime's catalogues in that language.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appContent } from './appContent.mjs';
import { journey, showcaseUrl } from './harness.mjs';

/**
 * Called at the top level because it registers the file's hooks: the browser exists only once a
 * test runs, so reading `session.browser` while the file loads gives undefined.
 */
const session = journey();
const app = appContent('showcase');

/** What the browser asks for, and what the app should show. */
const CASES = [
  { browser: ['de-DE', 'de'], language: 'de', dir: 'ltr' },
  { browser: ['ar-EG', 'ar'], language: 'ar', dir: 'rtl' },
  { browser: ['fr-FR', 'fr'], language: 'en', dir: 'ltr' },
];

/**
 * Source for an init script, which must run before the app reads the languages. The getter sits on
 * the prototype, so `navigator.languages` gives this list, while `navigator.language` and the
 * request headers keep the browser's own values.
 */
const asking = (languages) => `Object.defineProperty(Navigator.prototype, 'languages', { get: () => ${JSON.stringify(languages)} });`;

/** The runtime's texts in `language` as the app fills them in. */
function texts(language) {
  // An entry is either a plain string or an object of plural forms keyed by category, with `other`
  // as the form to fall back on.
  const catalogue = app.languages[language].messages;
  const number = new Intl.NumberFormat(language, { maximumFractionDigits: 1 });
  const plurals = new Intl.PluralRules(language);
  // Replaces each `{name}` by its value: `{time}` with `{ time: '5' }` becomes "5". A placeholder
  // without a value turns into the word "undefined", so a forgotten value makes the comparison
  // fail.
  const fill = (text, values = {}) => text.replace(/\{(\w+)\}/g, (_, name) => String(values[name]));
  return {
    text: (key, values) => fill(typeof catalogue[key] === 'string' ? catalogue[key] : catalogue[key].other, values),
    // Picks the form by the language's own category: 5 is `other` in German but `few` in Arabic. A
    // category the catalogue lacks falls back to `other`, and each `#` becomes the count written
    // in the language's digits.
    plural: (key, count) => (catalogue[key][plurals.select(count)] ?? catalogue[key].other).replace(/#/g, number.format(count)),
  };
}

/** The dashboard's player tile in `language`: its accessible name and its page. */
function playerTile(language) {
  const { content } = app.languages[language];
  const first = content.pages.find((page) => page.route === content.firstRoute);
  // The kind is tested first because the page lookup reads `.kind` of what it finds, and would
  // throw for a tile whose route matches no page.
  const tile = first.tiles.find((candidate) => candidate.kind === 'page' && content.pages.find((page) => page.route === candidate.pageRoute).kind === 'audioPlayer');
  return { name: `${tile.title} ${tile.subtitle}`, page: content.pages.find((page) => page.route === tile.pageRoute) };
}

/**
 * `options` is spread last, so a test can replace any of these defaults. The result is a chain of
 * steps; awaiting it gives `{ page, context, errors }`.
 */
const open = (browser, options = {}) => session.openApp({ base: showcaseUrl(), initScript: asking(browser), viewport: { width: 360, height: 740 }, ...options });

for (const { browser, language, dir } of CASES) {
  describe(`with the browser asking for ${browser[0]}`, () => {
    const t = texts(language);

    test(`the page is in "${language}", ${dir}, and the player's controls are named in it`, async () => {
      const { page, context, errors } = await open(browser);
      assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), [language, dir]);
      // The house-ad banner in its strip, labelled in the language too.
      await page.getByRole('complementary', { name: t.text('ad') }).getByText(t.text('ad'), { exact: true }).waitFor();
      const tile = playerTile(language);
      await page.getByRole('button', { name: tile.name }).click();
      await page.getByText(tile.page.tracks[0].title, { exact: true }).first().waitFor();
      // The standard controls, then the extras the showcase turns on: repeat (all at first) and the star.
      for (const key of ['previous', 'play', 'next', 'trackList', 'repeatAll', 'addToFavourites']) await page.getByRole('button', { name: t.text(key), exact: true }).waitFor();
      await page.getByRole('slider', { name: t.text('seek') }).waitFor();
      // The speed, a number, written as the language writes decimals ("1,0x" in German).
      await page.getByRole('button', { name: `${new Intl.NumberFormat(language, { minimumFractionDigits: 1 }).format(1)}x`, exact: true }).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });

    test('the sleep timer tells the minutes left by the language\'s plural rules', async () => {
      const { page, context } = await open(browser);
      await page.getByRole('button', { name: playerTile(language).name }).click();
      // The filter passes over status regions that are empty. A locator is looked up anew at each
      // use, so this one serves both rounds of the loop.
      const status = page.getByRole('status').filter({ hasText: /./ });
      // 1 hour 1 minute stays "1 minute" as the seconds count down; 60 seconds would not.
      for (const [hours, minutes] of [
        [1, 1],
        [0, 5],
      ]) {
        await page.getByRole('button', { name: t.text('sleepTimer'), exact: true }).click();
        const sheet = page.getByRole('dialog', { name: t.text('sleepTimer') });
        // Both fields are set in each round, so the hour chosen in the first cannot carry over
        // into the second.
        await sheet.getByRole('combobox', { name: t.text('sleepTimerHours') }).selectOption(String(hours));
        await sheet.getByRole('combobox', { name: t.text('sleepTimerMinutes') }).selectOption(String(minutes));
        await sheet.getByRole('button', { name: t.text('ok'), exact: true }).click();
        // Zero hours are left out: [1, 1] joins an hour part and a minute part with a space, while
        // [0, 5] gives the minute part alone.
        const left = [...(hours > 0 ? [t.plural('hours', hours)] : []), t.plural('minutes', minutes)].join(' ');
        assert.equal(await status.textContent(), t.text('sleepTimerLeft', { time: left }));
        await page.getByRole('button', { name: t.text('stopSleepTimer'), exact: true }).click();
      }
      await context.close();
    });

    test('the drawn first screen is the live one in this language, taken over as it is', async () => {
      const shots = [];
      for (const mode of ['drawn', 'taken over']) {
        // The context is made by hand because `openApp` waits for the app's test hook, which never
        // appears while scripts are blocked. Viewport and languages must be the same in both
        // rounds for the pictures to match.
        const context = await session.browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
        await context.addInitScript({ content: asking(browser) });
        // Scripts blocked: only the built page. The house-ad banner arrives later, below the screen compared.
        if (mode === 'drawn') await context.route(/\.js($|\?)/, (route) => route.abort());
        else await context.route(/\/HouseAds-[^/]*\.js$/, (route) => route.abort());
        // Keeps the tile node itself, not its markup: if the app later put an equal but new node
        // in its place, the `contains` check below would fail.
        await context.addInitScript({ content: `document.addEventListener('DOMContentLoaded', () => { window.drawnTile = document.querySelector('#root [role="listitem"]'); });` });
        const page = await context.newPage();
        await page.goto(showcaseUrl());
        if (mode !== 'drawn') await page.waitForFunction(() => window.__bonvarTest !== undefined);
        // `complete` is also true for an image that failed to load, hence the width check. Images
        // starting below the window are left out, as they are not in the picture and may not be
        // loaded yet.
        await page.waitForFunction(() => [...document.querySelectorAll('#root img')].filter((image) => image.getBoundingClientRect().top < innerHeight).every((image) => image.complete && image.naturalWidth > 0));
        await page.evaluate(async () => {
          await document.fonts.ready;
          // A frame callback runs before its frame is painted, so the second one comes after a
          // frame with the final fonts.
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        });
        assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), [language, dir]);
        await page.getByRole('button', { name: playerTile(language).name }).waitFor();
        // (The drawer's code is not in the drawn screen; the app draws that part itself.)
        if (mode !== 'drawn') assert.equal(await page.evaluate(() => window.drawnTile !== null && document.contains(window.drawnTile)), true, 'the app took the drawn tiles over');
        shots.push(await page.screenshot());
        await context.close();
      }
      // Compares the image files byte for byte, with no tolerance: one differing pixel fails the
      // test.
      assert.ok(shots[0].equals(shots[1]), 'the drawn and the live first screen look the same');
    });
  });
}

test('in Arabic the drawer opens from the right edge', async () => {
  const { page, context } = await open(['ar']);
  const t = texts('ar');
  await page.locator(`button[aria-label="${t.text('openNavigationMenu')}"]`).click();
  const panel = page.getByRole('dialog', { name: app.languages.ar.content.drawer.headerTitle });
  await panel.waitFor();
  // Polls until the panel has come to rest. Its right edge must be within a pixel of the window's,
  // and its left edge inside the window, since a panel of full width would touch the right edge
  // whichever side it came from.
  await page.waitForFunction(() => {
    const paper = document.querySelector('[role="dialog"]');
    return paper && Math.abs(paper.getBoundingClientRect().right - innerWidth) < 1 && paper.getBoundingClientRect().left > 0;
  });
  await context.close();
});

for (const language of Object.keys(app.languages)) {
  test(`in "${language}" the search finds each searchable page by a word of it, and opens it`, async () => {
    const { page, context, errors } = await open([language]);
    const t = texts(language);
    const { content } = app.languages[language];
    const searchable = content.pages.filter((candidate) => candidate.searchKeywords.length > 0);
    await page.getByRole('button', { name: t.text('search'), exact: true }).click();
    const field = page.getByRole('textbox', { name: t.text('search') });
    const results = page.getByRole('list', { name: t.text('searchResults') });
    for (const wanted of searchable) {
      // `fill` replaces the previous query, so each wait is for the results of this page's last
      // keyword.
      await field.fill(wanted.searchKeywords.at(-1));
      await results.getByRole('button', { name: wanted.title, exact: true }).waitFor();
    }
    const last = searchable.at(-1);
    // The field still holds the last page's keyword after the loop, so its result is the one on
    // show.
    await results.getByRole('button', { name: last.title, exact: true }).click();
    // The route is passed as an argument because the function runs in the page, where the test's
    // variables do not exist.
    await page.waitForFunction((route) => document.querySelector('section[data-route]:not([aria-hidden="true"])')?.dataset.route === route, last.route);
    assert.equal(await page.getByText(t.text('screenNotShown')).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
