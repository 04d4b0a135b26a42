// A smoke journey through every app of apps/, with its texts taken from the app's compiled content:
// the page carries the app's name, each tile of the first page opens its page, a player page plays
// with its position advancing, an HTML page shows its text, and About opens.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { appIds, appTexts } from './appContent.mjs';
import { AUTOPLAY, journey } from './harness.mjs';

const session = journey({ args: [AUTOPLAY] });
const urls = JSON.parse(process.env.E2E_APP_URLS ?? '{}');

/** The first heading of an HTML page of the app folder, which the page must show. */
const headingOf = (id, htmlPath) => /<h1[^>]*>([^<]+)<\/h1>/i.exec(readFileSync(join('apps', id, htmlPath), 'utf8'))?.[1]?.trim();

/** Text inside the app, also where a page is drawn in a frame. */
async function showsText(page, text) {
  const frames = page.locator('iframe');
  const where = (await frames.count()) > 0 ? page.frameLocator('iframe').first() : page;
  await where.getByText(text, { exact: true }).first().waitFor();
}

async function seekAdvances(page) {
  await page.waitForFunction(
    () => {
      const slider = document.querySelector('section[aria-hidden="false"] input[type="range"][aria-label="Seek"]');
      return slider && Number(slider.getAttribute('aria-valuenow')) > 0;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
}

for (const id of appIds()) {
  test(`apps/${id}: every tile of the first page opens its page, a player plays, About opens`, async () => {
    const { content, tiles, first } = appTexts(id);
    assert.ok(urls[id], `no build of apps/${id} was served`);
    const { page, errors } = await session.openApp({ base: urls[id] });
    assert.equal(await page.title(), content.appName);

    // The grid holds the tiles near the screen (and its first and last), each list item telling its
    // place among all of them: each item's button is the tile of the content at that place.
    const placed = await page.locator('[aria-posinset]').evaluateAll((items) =>
      items.map((item) => ({ at: Number(item.getAttribute('aria-posinset')), of: Number(item.getAttribute('aria-setsize')), text: ((button) => button?.getAttribute('aria-label') ?? button?.textContent ?? '')(item.querySelector('button')) })),
    );
    const squeezed = (text) => text.replace(/\s+/g, '');
    assert.ok(placed.length > 0, 'the first page shows its tiles');
    assert.deepEqual(
      placed.map(({ at, of, text }) => [at, of, squeezed(text)]),
      placed.map(({ at }) => [at, tiles.length, squeezed(`${tiles[at - 1].title}${tiles[at - 1].subtitle}`)]),
      'each tile at its place in content order',
    );

    for (const tile of tiles.filter((candidate) => candidate.kind === 'page')) {
      await page.getByRole('button', { name: tile.name, exact: true }).click();
      await page.getByRole('heading', { name: tile.page.title }).first().waitFor();
      if (tile.page.kind === 'audioPlayer') {
        await page.getByText(tile.page.tracks[0].title, { exact: true }).first().waitFor();
        await page.getByRole('button', { name: 'Play', exact: true }).click();
        await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
        await seekAdvances(page);
        await page.getByRole('button', { name: 'Pause', exact: true }).click();
      }
      const heading = tile.page.kind === 'customHtml' && headingOf(id, tile.page.htmlPath);
      if (heading) await showsText(page, heading);
      await page.goBack();
      await page.getByRole('heading', { name: first.title }).first().waitFor();
    }

    await page.getByRole('button', { name: 'About' }).first().click();
    await page.getByText(content.pages.find((candidate) => candidate.kind === 'about').makerName).first().waitFor();
    assert.deepEqual(errors, []);
  });
}

/** Every file under `dir`, by its path relative to it. */
function filesUnder(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

// The runtime's own files: code, styles, fonts, the page, the worker and what the build makes of
// the app's identity (icons, a manifest per language); the error page of the custom HTML screen.
const RUNTIME_FILE = /^(assets\/|icons\/|index\.html$|sw\.js$|manifest(\.[\w-]+)?\.webmanifest$)/;

test('the build of each app carries only that app\'s files, and precaches only files it carries', () => {
  for (const id of appIds()) {
    const dist = id === 'bonvar' ? 'dist-e2e' : `dist-e2e-${id}`;
    // A tile picture is built as a JPEG with sized copies, whatever its own format.
    const stem = (path) => path.replace(/(-\d+w)?\.[^./]+$/, '');
    const own = new Set(filesUnder(join('apps', id)).flatMap((path) => [path, stem(path)]));
    const built = filesUnder(dist);
    const foreign = built.filter((path) => !RUNTIME_FILE.test(path) && !own.has(path) && !own.has(stem(path)));
    assert.deepEqual(foreign, [], `files in the build of apps/${id} that are not its own`);
    const precached = [...readFileSync(join(dist, 'sw.js'), 'utf8').matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]);
    assert.ok(precached.length > 0, 'the worker has a precache list');
    assert.deepEqual(precached.filter((url) => !built.includes(url)), [], `precached files missing from the build of apps/${id}`);
  }
});
