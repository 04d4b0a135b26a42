// Shared helpers of the browser journeys: launch Chromium once per file and open the built app.
import { launchChromium } from './browser.mjs';

export const baseUrl = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run e2e`.');
  return url;
};

export const crashPort = () => Number(process.env.E2E_CRASH_PORT);

/**
 * Opens the app in a fresh browser context. `nativeHost` is the source of a script that defines
 * `globalThis.nativeHost` before the app starts, to play the native side.
 */
export async function openApp(browser, { nativeHost, path = '', viewport = { width: 390, height: 844 }, serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({ viewport, serviceWorkers });
  if (nativeHost) await context.addInitScript({ content: nativeHost });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(path, baseUrl()).href);
  // The page shows the first screen drawn at build time before the app's code has run: wait until
  // the app has taken it over (the test hook is set once the root is attached).
  await page.waitForFunction(() => window.__bonvarTest !== undefined);
  return { page, context, errors };
}

export { launchChromium };
