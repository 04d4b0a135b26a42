// Shared helpers of the browser journeys: one Chromium (and, when asked, the crash-report stand-in)
// per journey file, and short chainable steps over the built app.
import { after, before } from 'node:test';
import { launchChromium } from './browser.mjs';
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

/** The dashboard tile that opens the player ("Bonvar Sounds" over "Listen Now"). */
export const playerTile = (page) => page.getByRole('button', { name: 'Bonvar Sounds Listen Now' });

/**
 * Opens the app in a fresh browser context. `nativeHost` is the source of a script that defines
 * `globalThis.nativeHost` before the app starts, to play the native side; `initScript` is any other
 * source to run before the app, such as a probe.
 */
export async function openApp(browser, { nativeHost, initScript, path = '', viewport = { width: 390, height: 844 }, serviceWorkers = 'block', base = baseUrl() } = {}) {
  const context = await browser.newContext({ viewport, serviceWorkers });
  for (const content of [nativeHost, initScript]) if (content) await context.addInitScript({ content });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(path, base).href);
  await page.waitForFunction(() => document.title.length > 0);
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

  /** Taps the player tile and waits for the first track's title. */
  openPlayer() {
    return this.step(async ({ page }) => {
      await playerTile(page).click();
      await page.getByText('Bonvar Sound 1', { exact: true }).first().waitFor();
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
 * is set (its events in `journey.crashes`), both closed after the file's tests.
 */
export function journey({ args = [], crashServer = false } = {}) {
  const state = { browser: undefined, crashes: undefined };
  before(async () => {
    if (crashServer) state.crashes = await startCrashServer(crashPort());
    state.browser = await launchChromium(args);
  });
  after(async () => {
    await state.browser?.close();
    await state.crashes?.close();
  });
  return {
    get crashes() {
      return state.crashes;
    },
    openApp: (options) => new AppSteps(openApp(state.browser, options)),
  };
}
