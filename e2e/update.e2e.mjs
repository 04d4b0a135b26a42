// A new build served while the app is open: the open page and the first load after the update keep
// working on the build they run, the app offers the new version, and only the user's "Reload"
// switches to it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../scripts/static-server.mjs';
import { journey } from './harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const firstBuild = join(root, 'dist-e2e');
const nextBuild = join(root, 'dist-e2e-next');
const PRIVACY_ROUTE = '/custompage_1618766598_8f8668737f';

const session = journey({ args: ['--autoplay-policy=no-user-gesture-required'] });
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

before(async () => {
  // The same settings as the first build (the runner's environment), other file names.
  const built = spawnSync('npx', ['vite', 'build', '--config', 'e2e/nextBuild.config.ts', '--outDir', nextBuild, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  assert.equal(built.status, 0, 'the second build failed');
  scratch = mkdtempSync(join(tmpdir(), 'bonvar-update-'));
  served = join(scratch, 'served');
  symlinkSync(firstBuild, served);
  ({ server, url } = await serveStatic(served));
});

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

const runsNextBuild = (page) => page.evaluate(() => [...document.scripts].some((script) => script.src.includes('-next-')));

async function playFirstTrack(page) {
  await page.getByRole('button', { name: 'Bonvar Sounds Listen Now' }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

/** Opens the About screen and the privacy page and comes back, each from its own lazily loaded code. */
async function openLazyScreens(page) {
  await page.getByRole('button', { name: 'About' }).first().click();
  await page.getByText('VERSION 2.0.1 / 1.0.0', { exact: true }).waitFor();
  await page.goBack();
  await page.evaluate((route) => window.__bonvarTest.push(route), PRIVACY_ROUTE);
  await page.getByRole('document', { name: 'Privacy Policy' }).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  await page.goBack();
}

test('a new build is offered, never forced, and the running build keeps every file it needs', async () => {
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
  await page.getByRole('button', { name: 'Bonvar Sounds Listen Now' }).waitFor();
  assert.equal(await page.getByText('A new version is available').count(), 0);
  await playFirstTrack(page);
  assert.deepEqual(errors, []);
  await context.close();
});
