// Shared helpers of the browser journeys: one Chromium (and, when asked, the crash-report stand-in)
// per journey file, and short chainable steps over the built app.
import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';
import { launchChromium } from '../scripts/chromium.mjs';
import { playerTileOf } from './appContent.mjs';
import { startCrashServer } from './crashServer.mjs';

// Journeys that launch a browser of their own take it from here too.
export { launchChromium };

export const baseUrl = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run e2e`.');
  return url;
};

export const crashPort = () => Number(process.env.E2E_CRASH_PORT);

/** The build of the second app's content; only files named *showcase* get one. */
export const showcaseUrl = () => {
  const url = process.env.E2E_SHOWCASE_URL;
  if (!url) throw new Error('E2E_SHOWCASE_URL is not set: run the showcase journeys with `node e2e/run.mjs showcase`.');
  return url;
};

/** Lets media play without a click first, for journeys that listen. */
export const AUTOPLAY = '--autoplay-policy=no-user-gesture-required';

/** The first dashboard tile that opens a player page of the app `appId` (by default the first app). */
export const playerTile = (page, appId) => page.getByRole('button', { name: playerTileOf(appId).name });

/** The statistics host of the test build (VITE_STATS_SERVICE_URL in run.mjs). */
export const STATS_HOST = 'stats.bonvar.test';

/**
 * Opens the app in a fresh browser context. `nativeHost` is the source of a script that defines
 * `globalThis.nativeHost` before the app starts, to play the native side; `initScript` is any other
 * source to run before the app, such as a probe. `stats` answers the statistics host: an object is
 * the answer to every ping (by default interstitials off), and the app is returned once it applied
 * the first one, so no interstitial comes between a journey and its page; a function is the test's
 * own route handler. `routes(context)` adds the test's own request interception and `prepare(page)`
 * runs before the app is loaded (to await its first lines). `base` is the build to open.
 */
export async function openApp(
  browser,
  {
    nativeHost,
    initScript,
    path = '',
    viewport = { width: 390, height: 844 },
    serviceWorkers = 'block',
    base = baseUrl(),
    stats = { isEnabled: false },
    routes,
    prepare,
  } = {},
) {
  const context = await browser.newContext({ viewport, serviceWorkers });
  await routes?.(context);
  for (const content of [nativeHost, initScript]) if (content) await context.addInitScript({ content });
  const answerStats = typeof stats === 'function' ? stats : (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(stats) });
  await context.route(`https://${STATS_HOST}/**`, answerStats);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const answered = typeof stats === 'function' ? undefined : debugLine(page, 'Ping answer <- ');
  prepare?.(page);
  await page.goto(new URL(path, base).href);
  // The page shows the first screen drawn at build time before the app's code has run: wait until
  // the app has taken it over (the test hook is set once the root is attached).
  await page.waitForFunction(() => window.__bonvarTest !== undefined);
  await answered;
  return { page, context, errors };
}

/**
 * Steps over one opened app, chained and awaited once: `await journey.openApp().openPlayer().play()`
 * resolves with `{ page, context, errors }`.
 */
class AppSteps {
  constructor(opened) {
    this.opened = opened;
  }

  then(resolve, reject) {
    return this.opened.then(resolve, reject);
  }

  /** Runs `step(app)` after the steps before it. */
  step(step) {
    this.opened = this.opened.then(async (app) => {
      await step(app);
      return app;
    });
    return this;
  }

  /** Taps the player tile of the app `appId` and waits for its first track's title. */
  openPlayer(appId) {
    return this.step(async ({ page }) => {
      await playerTile(page, appId).click();
      await page.getByText(playerTileOf(appId).page.tracks[0].title, { exact: true }).first().waitFor();
    });
  }

  /** Presses Play and waits for the button to offer Pause. */
  play() {
    return this.step(async ({ page }) => {
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    });
  }
}

/**
 * Sets up this journey file: Chromium with `args`, and the crash-report stand-in when `crashServer`
 * is set (its events in `journey.crashes`), both closed after the file's tests. `setUp` is the
 * file's own preparation, run once the browser has started: a second `before` hook would still run
 * after a failed launch, past the file's `after` hooks, and leave what it starts running.
 */
export function journey({ args = [], crashServer = false, setUp } = {}) {
  const state = { browser: undefined, crashes: undefined };
  const pageErrors = [];
  before(async () => {
    if (crashServer) state.crashes = await startCrashServer(crashPort());
    state.browser = await launchChromium(args);
    watchPageErrors(state.browser, pageErrors);
    await setUp?.();
  });
  // A test fails on an uncaught error of any page it opened, unless it took that error as expected.
  afterEach(() => {
    assert.deepEqual(pageErrors.splice(0).map(String), [], 'uncaught errors in the page');
  });
  after(async () => {
    await state.browser?.close();
    await state.crashes?.close();
  });
  return {
    get crashes() {
      return state.crashes;
    },
    /**
     * Takes the uncaught page errors of this test so far whose message `expected` accepts (by
     * default all), so that they no longer fail it; returns their messages.
     */
    takePageErrors: (expected = () => true) => {
      const taken = pageErrors.filter((error) => expected(error.message));
      for (const error of taken) pageErrors.splice(pageErrors.indexOf(error), 1);
      return taken.map((error) => error.message);
    },
    /** The file's Chromium, for journeys that make their own contexts. */
    get browser() {
      return state.browser;
    },
    openApp: (options) => new AppSteps(openApp(state.browser, options)),
  };
}

/** Collects the uncaught errors of every page of every context made by `browser`. */
function watchPageErrors(browser, errors) {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.on('page', (page) => page.on('pageerror', (error) => errors.push(error)));
    return context;
  };
}

/** Addresses the app opens outside itself are recorded instead of opened. */
export async function recordOpenedUrls(page) {
  await page.evaluate(() => {
    window.openedUrls = [];
    window.open = (url) => {
      window.openedUrls.push(String(url));
      return null;
    };
  });
}

export const openedUrls = (page) => page.evaluate(() => window.openedUrls);

/** Resolves with the next debug line of the app that starts with `prefix`; call it before the step that logs it. */
export const debugLine = (page, prefix) => page.waitForEvent('console', (message) => message.text().startsWith(prefix)).then((message) => message.text());

