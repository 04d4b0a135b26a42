// What the showcase gives each of its languages beside its texts: its own HTML page (the Arabic one
// right to left) and its own web manifest, linked by the page before the browser reads it, and
// both kept offline.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { appContent } from './appContent.mjs';
import { journey, showcaseUrl } from './harness.mjs';

/**
 * One session serves the tests below, while each test opens its own page through `openApp` and
 * closes that page's context at its end.
 */
const session = journey();
const app = appContent('showcase');

/**
 * Builds script source, not a function: `asking(['ar'])` yields a getter that returns `["ar"]`. It
 * has to run as an init script, before the page picks its language, and it replaces
 * `navigator.languages` alone, leaving `navigator.language` as it was.
 */
const asking = (languages) => `Object.defineProperty(Navigator.prototype, 'languages', { get: () => ${JSON.stringify(languages)} });`;

/** The dashboard's tile of the HTML page in `language`, the page and the first heading of its file. */
function guideOf(language) {
  const { content } = app.languages[language];
  const pages = new Map(content.pages.map((page) => [page.route, page]));
  // The kind is tested first, so a route is looked up just for tiles that lead to a page. With no
  // such tile `find` gives undefined and the next line throws, which fails the test.
  const tile = pages.get(content.firstRoute).tiles.find((candidate) => candidate.kind === 'page' && pages.get(candidate.pageRoute).kind === 'customHtml');
  const page = pages.get(tile.pageRoute);
  // Takes the heading from the file itself, so the test compares the shown page with its source.
  // The pattern needs plain text inside the `h1`: nested markup gives no match, and reading `[1]`
  // throws. The path is relative, so the run must start in the directory that holds `apps`.
  const heading = /<h1[^>]*>([^<]+)<\/h1>/i.exec(readFileSync(join('apps', 'showcase', page.htmlPath), 'utf8'))[1].trim();
  return { name: `${tile.title} ${tile.subtitle}`, page, heading };
}

/** The manifest the browser takes for the page, as its developer tools read it, and every manifest it requested. */
async function manifestOf(page, requested) {
  const cdp = await page.context().newCDPSession(page);
  const { url, data } = await cdp.send('Page.getAppManifest');
  await cdp.detach();
  // Both addresses are cut to their last path segment, so `/some/base/manifest.de.webmanifest`
  // becomes `manifest.de.webmanifest` and the base path does not matter. A page without a manifest
  // has no JSON to parse and fails here.
  return { url: new URL(url).pathname.replace(/^.*\//, ''), manifest: JSON.parse(data), requested: requested.map((address) => new URL(address).pathname.replace(/^.*\//, '')) };
}

/**
 * The French case covers a language without a page or manifest of its own here: it must end on
 * English, whose manifest is the one with no language in its name.
 */
const CASES = [
  { browser: ['de-DE', 'de'], language: 'de', manifest: 'manifest.de.webmanifest', dir: 'ltr' },
  { browser: ['ar-EG', 'ar'], language: 'ar', manifest: 'manifest.ar.webmanifest', dir: 'rtl' },
  { browser: ['fr-FR', 'fr'], language: 'en', manifest: 'manifest.webmanifest', dir: 'ltr' },
];

for (const { browser, language, manifest: address, dir } of CASES) {
  describe(`with the browser asking for ${browser[0]}`, () => {
    test(`the page links the manifest in "${language}", and no other is read`, async () => {
      const requested = [];
      const { page, context } = await session.openApp({
        base: showcaseUrl(),
        initScript: asking(browser),
        routes: (ctx) => ctx.on('request', (request) => /\.webmanifest$/.test(new URL(request.url()).pathname) && requested.push(request.url())),
      });
      await page.waitForLoadState('load');
      const { identity } = app.languages[language];
      const { url, manifest, requested: read } = await manifestOf(page, requested);
      assert.equal(url, address);
      assert.deepEqual(
        [manifest.name, manifest.short_name, manifest.description, manifest.lang, manifest.dir],
        [identity.name, identity.shortName, identity.description, language, dir],
      );
      // Repeated requests for the same manifest are folded by the set. A second, different one
      // would stay as an extra entry, and no request at all would leave an empty list; both fail.
      assert.deepEqual([...new Set(read)], [address], 'the manifests the browser requested');
      await context.close();
    });

    test(`the page is titled in "${language}" before the app's code runs`, async () => {
      // Parsing ends (the drawn screen and its inline script done) before the page's module scripts run.
      const titleWhenParsed = `document.addEventListener('readystatechange', () => { if (document.readyState === 'interactive') window.titleWhenParsed = document.title; });`;
      // The title is stored at the moment parsing ends, so it can be read later, even if the app's
      // code has changed `document.title` meanwhile.
      const { page, context } = await session.openApp({ base: showcaseUrl(), initScript: `${asking(browser)}\n${titleWhenParsed}` });
      assert.equal(await page.evaluate(() => window.titleWhenParsed), app.languages[language].content.appName);
      await context.close();
    });

    test(`the HTML page is the one in "${language}", ${dir}`, async () => {
      const { page, context, errors } = await session.openApp({ base: showcaseUrl(), initScript: asking(browser), viewport: { width: 360, height: 740 } });
      const guide = guideOf(language);
      await page.getByRole('button', { name: guide.name, exact: true }).click();
      const document = page.getByRole('document', { name: guide.page.title });
      const heading = document.getByRole('heading', { name: guide.heading, exact: true });
      await heading.waitFor();
      // The page's own direction, from its file, and the side its text starts from.
      assert.equal(await heading.evaluate((element) => getComputedStyle(element).direction), dir);
      const [text, box] = await Promise.all([
        heading.evaluate((element) => {
          // The range measures the text itself. The heading's own box may span the whole column
          // and would then say nothing about the side the text starts from.
          const range = element.ownerDocument.createRange();
          range.selectNodeContents(element);
          const { left, right } = range.getBoundingClientRect();
          return { left, right };
        }),
        document.boundingBox(),
      ]);
      // Compares the gaps on both sides. In a page from 0 to 360, text from 16 to 200 leaves 16
      // and 160, so `left`; text from 160 to 344 leaves 160 and 16, so `right`. Equal gaps count
      // as `right`.
      const nearer = text.left - box.x < box.x + box.width - text.right ? 'left' : 'right';
      assert.equal(nearer, dir === 'rtl' ? 'right' : 'left', 'the heading starts on its language\'s side');
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}

test('the offline copy holds the HTML page and the manifest of every language', async () => {
  const { page, context } = await session.openApp({ base: showcaseUrl(), serviceWorkers: 'allow' });
  const cached = await page.evaluate(async () => {
    // `ready` resolves once a service worker is active, thus after its install step has ended.
    // Reading the caches earlier could find them half filled.
    await navigator.serviceWorker.ready;
    const keys = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) keys.push(new URL(request.url).pathname);
    return keys;
  });
  const wanted = Object.values(app.languages).flatMap(({ content }) => content.pages.flatMap((candidate) => (candidate.kind === 'customHtml' ? [candidate.htmlPath] : [])));
  wanted.push('manifest.webmanifest', 'manifest.de.webmanifest', 'manifest.ar.webmanifest');
  // The added slash makes a whole file name match under whatever base path:
  // `/base/manifest.webmanifest` counts, `/base/old-manifest.webmanifest` does not. Filtering,
  // instead of a yes or no, puts the missing names in the failure message.
  assert.deepEqual(wanted.filter((path) => !cached.some((key) => key.endsWith(`/${path}`))), [], 'files missing from the offline copy');
  await context.close();
});
