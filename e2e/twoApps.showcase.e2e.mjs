// Two apps served from one origin, each under its own path: each works offline after the other was
// visited, keeps its own caches, and its own favourites though their tracks have the same paths.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../scripts/static-server.mjs';
import { playerTileOf } from './appContent.mjs';
import { journey, STATS_HOST } from './harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const session = journey();
/**
 * The second app's sources, its build and the served site all live under this one folder, so a
 * single recursive delete in `after` clears them.
 */
const scratch = mkdtempSync(join(tmpdir(), 'two-apps-'));
/** The second app: the showcase's content under another id, app id and name. */
const SECOND = 'showcase-twin';
let served;

// The steps depend on each other: the twin's sources must exist before the build reads them, and
// both builds must be in `site` before it is served. `dist-e2e-showcase` has to be there already,
// because it is only copied here.
before(() => {
  const apps = join(scratch, 'apps');
  cpSync(join(root, 'apps', 'showcase'), join(apps, SECOND), { recursive: true });
  const content = JSON.parse(readFileSync(join(apps, SECOND, 'app.json'), 'utf8'));
  // The tracks keep their paths, so stored favourites can be told apart only by what identifies
  // the app. An id of `a.b` becomes `a.b.twin`.
  content.appId = `${content.appId}.twin`;
  writeFileSync(join(apps, SECOND, 'app.json'), JSON.stringify(content));
  // `APPS_DIR` points the build at the scratch copy and `VITE_APP_CONTENT` picks the twin in it.
  // The output goes to the scratch folder too, so the project's own folders stay as they were.
  const built = spawnSync('npx', ['vite', 'build', '--outDir', join(scratch, 'two'), '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, APPS_DIR: apps, VITE_APP_CONTENT: SECOND },
    stdio: 'inherit',
  });
  assert.equal(built.status, 0, 'the second app did not build');
  const site = join(scratch, 'site');
  cpSync(join(root, 'dist-e2e-showcase'), join(site, 'one'), { recursive: true });
  symlinkSync(join(scratch, 'two'), join(site, 'two'));
  // Returning the promise makes the runner wait, so `served` is set before the test reads its
  // `url`.
  return serveStatic(site).then((server) => (served = server));
});

after(() => {
  // `served` is still undefined if the build or the copying failed, and the scratch folder must be
  // removed then as well.
  served?.server.close();
  rmSync(scratch, { recursive: true, force: true });
});

const { page: player } = playerTileOf('showcase');
const [first, second] = player.tracks;
const button = (page, name) => page.getByRole('button', { name, exact: true });
const trackList = (page) => page.getByRole('region', { name: 'Track list' });

/** Opens the app at `path` and waits until its worker controls the page and the app has started. */
async function openInstalled(page, path) {
  await page.goto(new URL(path, served.url).href);
  await page.waitForFunction(() => window.__bonvarTest !== undefined);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A worker can be ready without controlling the page that registered it. The reload gives it a
  // page load to control, which the next wait confirms.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null && window.__bonvarTest !== undefined);
}

/** Opens the player and its track list, and waits until the stars of `starred` show as kept. */
async function trackListWith(page, starred) {
  await page.getByRole('button', { name: playerTileOf('showcase').name }).click();
  await page.getByText(first.title, { exact: true }).first().waitFor();
  await button(page, 'Track list').click();
  await page.waitForFunction(() => document.querySelector('[role="region"][aria-label="Track list"]')?.getAttribute('aria-hidden') === 'false');
  // Without this wait a caller could count the stars before the stored favourites are shown, since
  // `starOf` reads the list at once and does not wait.
  if (starred) await trackList(page).getByRole('button', { name: `Remove ${starred.title} from favourites` }).waitFor();
}

const starOf = async (page, track) =>
  (await trackList(page).getByRole('button', { name: `Remove ${track.title} from favourites` }).count()) === 1 ? 'starred' : 'not starred';

test('two apps on one origin each start offline after the other was visited, with their own caches and favourites', async () => {
  const context = await session.browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });
  await context.route(`https://${STATS_HOST}/**`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ isEnabled: false }) }));
  const page = await context.newPage();

  await openInstalled(page, 'one/');
  await trackListWith(page);
  await trackList(page).getByRole('button', { name: `Add ${first.title} to favourites` }).click();
  await trackList(page).getByRole('button', { name: `Remove ${first.title} from favourites` }).waitFor();

  await openInstalled(page, 'two/');
  await trackListWith(page);
  await trackList(page).getByRole('button', { name: `Add ${second.title} to favourites` }).click();
  await trackList(page).getByRole('button', { name: `Remove ${second.title} from favourites` }).waitFor();

  // Cache storage belongs to the origin, so the page under `two/` also sees the caches made under
  // `one/`.
  const names = await page.evaluate(() => caches.keys());
  // `includes` compares whole names, so `showcase-twin-build-notes` cannot pass for
  // `showcase-build-notes`.
  for (const id of ['showcase', SECOND]) for (const cache of ['build-notes']) assert.ok(names.includes(`${id}-${cache}`), `${id}-${cache} is not among ${names.join(', ')}`);

  await context.setOffline(true);
  const seen = {};
  // `one/` comes first because it is the app that was not visited last. Each app must show its own
  // star and lack the other's: `one/` gives starred, not starred, and `two/` the reverse.
  for (const [path, own] of [['one/', first], ['two/', second]]) {
    await page.goto(new URL(path, served.url).href);
    await page.waitForFunction(() => window.__bonvarTest !== undefined);
    await trackListWith(page, own);
    seen[path] = [await starOf(page, first), await starOf(page, second)];
  }
  assert.deepEqual(seen, { 'one/': ['starred', 'not starred'], 'two/': ['not starred', 'starred'] });
  await context.close();
});
