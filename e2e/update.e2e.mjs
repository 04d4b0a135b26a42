// A new build served while the app is open: the open page and the first load after the update keep
// working on the build they run, the app offers the new version, and only the user's "Reload"
// switches to it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../scripts/static-server.mjs';
import { namesOf } from './appContent.mjs';
import { journey, playerTile } from './harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const firstBuild = join(root, 'dist-e2e');
const nextBuild = join(root, 'dist-e2e-next');
const thirdBuild = join(root, 'dist-e2e-third');
const NAMES = namesOf();
const PRIVACY_ROUTE = NAMES.htmlRoute;

let server;
let url;
let served;
let scratch;

/** Points the address at `build`, as a deployment swaps the files at once. */
function serve(build) {
  const link = join(scratch, 'next-link');
  symlinkSync(build, link);
  renameSync(link, served);
}

const session = journey({ args: ['--autoplay-policy=no-user-gesture-required'], setUp: buildAndServe });

/** The second and third builds, and the address that serves whichever build a test points it at. */
async function buildAndServe() {
  // The same settings as the first build (the runner's environment), other file names.
  for (const [mark, outDir] of [
    ['next', nextBuild],
    ['third', thirdBuild],
  ]) {
    const built = spawnSync('npx', ['vite', 'build', '--config', 'e2e/nextBuild.config.ts', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      env: { ...process.env, E2E_BUILD_MARK: mark },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    assert.equal(built.status, 0, `the ${mark} build failed`);
  }
  scratch = mkdtempSync(join(tmpdir(), 'bonvar-update-'));
  served = join(scratch, 'served');
  symlinkSync(firstBuild, served);
  ({ server, url } = await serveStatic(served));
}

after(async () => {
  server?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** Where the page's service workers stand, to tell why a switch did not happen. */
const workerStates = (page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { installing: registration?.installing?.state, waiting: registration?.waiting?.state, active: registration?.active?.state };
  });

/** Which build the page runs, by the mark in its script names ("first" for the build without one). */
const runningBuild = (page) =>
  page.evaluate(() => [...document.scripts].map((script) => /-(next|third)-/.exec(script.src)?.[1]).find(Boolean) ?? 'first');

const runsNextBuild = async (page) => (await runningBuild(page)) === 'next';

/** Waits until the page runs the build marked `mark`, telling where the workers stand if it does not. */
const untilRunning = (page, mark) =>
  page.waitForFunction((wanted) => [...document.scripts].some((script) => script.src.includes(`-${wanted}-`)), mark, { timeout: 30_000 }).catch(async (error) => {
    throw new Error(`The ${mark} build did not take over: ${JSON.stringify(await workerStates(page))}`, { cause: error });
  });

/** The app looks for a new version when it comes back to the foreground. */
const lookForUpdate = (page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/** Serves `build`, lets `page` look for it and waits until the page offers it. */
async function offer(page, build) {
  serve(build);
  await lookForUpdate(page);
  await page.getByText('A new version is available').waitFor();
}

/** The app open and run by the first build's worker, as on any visit after the first. */
async function openControlled(options = {}) {
  serve(firstBuild);
  const app = await session.openApp({ path: url, serviceWorkers: 'allow', ...options });
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await app.page.reload();
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return app;
}

/** Opens a second tab of the app in `context`. */
async function openTab(context) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__bonvarTest !== undefined && navigator.serviceWorker.controller !== null);
  return page;
}

/** The status of every script and style file `page` loaded, fetched again from it now. */
const ownFileStatuses = (page) =>
  page.evaluate(async () => {
    const files = performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => /\/assets\/.+\.(js|css)$/.test(name));
    return Promise.all(files.map(async (file) => [file, (await fetch(file)).status]));
  });

const allFound = (statuses) => statuses.filter(([, status]) => status !== 200);

/** Lets the page's clock run `ms` ahead, as if the page had been open that much longer. */
const PASSING_TIME = `(() => {
  const now = performance.now.bind(performance);
  let ahead = 0;
  performance.now = () => now() + ahead;
  window.passTime = (ms) => { ahead += ms; };
})();`;

async function playFirstTrack(page) {
  await playerTile(page).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

/** Opens the About screen and the privacy page and comes back, each from its own lazily loaded code. */
async function openLazyScreens(page) {
  await page.getByRole('button', { name: 'About' }).first().click();
  await page.getByText('VERSION 2.0.1 / 1.0.0', { exact: true }).waitFor();
  await page.goBack();
  await page.evaluate((route) => window.__bonvarTest.push(route), PRIVACY_ROUTE);
  await page.getByRole('document', { name: NAMES.htmlPage }).getByRole('heading', { name: NAMES.htmlHeading }).waitFor();
  await page.goBack();
}

test('a new build is offered, never forced, and the running build keeps every file it needs', async () => {
  serve(firstBuild);
  const { page, context, errors } = await session.openApp({ path: url, serviceWorkers: 'allow' });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await playFirstTrack(page);
  await page.evaluate(() => Object.assign(window, { openSinceFirstBuild: true }));

  serve(nextBuild);
  // The app looks for a new version when it comes back to the foreground.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // Chromium puts off the worker's update check while media plays from it (here until the
  // playlist's end, about 30 s); the offer comes once the check has run.
  await page.getByText('A new version is available').waitFor({ timeout: 120_000 });

  // Still the same page, which plays on; the server no longer has its files, its worker does.
  assert.equal(await page.evaluate(() => window.openSinceFirstBuild), true);
  const play = page.getByRole('button', { name: 'Play', exact: true });
  if (await play.isVisible()) await play.click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  const ownFiles = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => /\/assets\/.+\.(js|css)$/.test(name)));
  assert.ok(ownFiles.length > 0);
  assert.equal((await fetch(ownFiles[0])).status, 404);
  const statuses = await page.evaluate((files) => Promise.all(files.map(async (file) => (await fetch(file)).status)), ownFiles);
  assert.deepEqual(statuses, ownFiles.map(() => 200));
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openLazyScreens(page);

  // The first load after the update still runs the first build, whole, and offers the new one.
  await page.reload();
  await page.getByText('A new version is available').waitFor();
  assert.equal(await runsNextBuild(page), false);
  await playFirstTrack(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openLazyScreens(page);

  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await page.waitForFunction(() => [...document.scripts].some((script) => script.src.includes('-next-')), null, { timeout: 60_000 }).catch(async (error) => {
    throw new Error(`The new build did not take over: ${JSON.stringify(await workerStates(page))}`, { cause: error });
  });
  await playerTile(page).waitFor();
  assert.equal(await page.getByText('A new version is available').count(), 0);
  await playFirstTrack(page);
  assert.deepEqual(errors, []);
  await context.close();
});

// However the waiting build arrived, one press of "Reload" brings it.
for (const [name, open, arrive] of [
  [
    'found more than a minute after the page loaded',
    () => openControlled({ initScript: PASSING_TIME }),
    async (page) => {
      await page.evaluate(() => window.passTime(61_000));
      await offer(page, nextBuild);
      return 'next';
    },
  ],
  [
    'that replaced a build which was waiting',
    () => openControlled(),
    async (page) => {
      await offer(page, nextBuild);
      await page.evaluate(async () => {
        window.registration = await navigator.serviceWorker.getRegistration();
        window.firstWaiting = window.registration.waiting;
      });
      serve(thirdBuild);
      await lookForUpdate(page);
      await page.waitForFunction(() => window.firstWaiting.state === 'redundant' && window.registration.waiting?.state === 'installed');
      return 'third';
    },
  ],
  [
    'found on the first visit',
    async () => {
      serve(firstBuild);
      const app = await session.openApp({ path: url, serviceWorkers: 'allow' });
      await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      return app;
    },
    async (page) => {
      await offer(page, nextBuild);
      return 'next';
    },
  ],
]) {
  test(`one press of "Reload" brings the newest build ${name}`, async () => {
    const { page, context } = await open();
    const newest = await arrive(page);
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await untilRunning(page, newest);
    await playerTile(page).waitFor();
    assert.equal(await page.getByText('A new version is available').count(), 0);
    await context.close();
  });
}

test('with two tabs open, each switches on its own "Reload" in one press; the other runs on meanwhile', async () => {
  const { page: first, context } = await openControlled();
  const second = await openTab(context);
  await second.evaluate(() => Object.assign(window, { openSinceFirstBuild: true }));
  await offer(first, nextBuild);
  await second.getByText('A new version is available').waitFor();

  await first.getByRole('button', { name: 'Reload', exact: true }).click();
  await untilRunning(first, 'next');
  assert.equal(await second.evaluate(() => window.openSinceFirstBuild), true, 'the other tab was not reloaded');
  assert.deepEqual(allFound(await ownFileStatuses(second)), []);
  await openLazyScreens(second);
  await second.getByText('A new version is available').waitFor();

  await second.getByRole('button', { name: 'Reload', exact: true }).click();
  await untilRunning(second, 'next');
  await playerTile(second).waitFor();
  await context.close();
});

test('one press of "Reload" brings the newest build while another tab waits on a file the server never sends', async () => {
  const { page: updated, context } = await openControlled();
  // A file outside the build, asked for through the worker and held by the server for good.
  let reached;
  const atServer = new Promise((resolve) => (reached = resolve));
  await context.route('**/held-by-the-server.mp3', () => reached());
  const left = await openTab(context);
  await offer(updated, nextBuild);
  await updated.getByRole('button', { name: 'Reload', exact: true }).click();
  await untilRunning(updated, 'next');

  await offer(updated, thirdBuild);
  const answer = left.evaluate(() => fetch('./held-by-the-server.mp3').then((response) => `answered ${response.status}`, () => 'given up'));
  await atServer;
  await updated.getByRole('button', { name: 'Reload', exact: true }).click();
  await untilRunning(updated, 'third');
  assert.equal(await answer, 'given up');
  assert.equal(await runningBuild(left), 'first', 'the other tab was not reloaded');
  await context.close();
});

test('a tab left open keeps its files across two updates taken in another tab, until it closes', async () => {
  const { page: updated, context } = await openControlled();
  const left = await openTab(context);
  const leftFiles = (await ownFileStatuses(left)).map(([file]) => file);
  for (const [build, mark] of [
    [nextBuild, 'next'],
    [thirdBuild, 'third'],
  ]) {
    await offer(updated, build);
    await updated.getByRole('button', { name: 'Reload', exact: true }).click();
    await untilRunning(updated, mark);
  }
  assert.equal(await runningBuild(left), 'first');
  assert.deepEqual(allFound(await ownFileStatuses(left)), []);
  await openLazyScreens(left);

  // Once no window runs the first build, its files leave the device's storage at the next page load.
  await left.close();
  const stillStored = () =>
    updated.evaluate(async (files) => {
      const stored = [];
      for (const name of await caches.keys()) stored.push(...(await (await caches.open(name)).keys()).map((request) => request.url.split('?')[0]));
      return files.filter((file) => stored.includes(file));
    }, leftFiles);
  // The closed tab's window may linger for a moment, so the page is loaded until it has gone.
  for (let loads = 1; ; loads++) {
    await updated.reload();
    await playerTile(updated).waitFor();
    const left = await stillStored();
    if (left.length === 0) break;
    if (loads === 10) assert.deepEqual(left, [], 'files of a build no window runs');
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  await context.close();
});
