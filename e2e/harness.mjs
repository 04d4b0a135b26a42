// Shared helpers of the browser journeys: launch Chromium once per file and open the built app.
import { launchChromium } from './browser.mjs';

export const baseUrl = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run e2e`.');
  return url;
};

export const crashPort = () => Number(process.env.E2E_CRASH_PORT);

/** The statistics host of the test build (VITE_STATS_SERVICE_URL in run.mjs). */
export const STATS_HOST = 'stats.bonvar.test';

/**
 * Opens the app in a fresh browser context. `nativeHost` is the source of a script that defines
 * `globalThis.nativeHost` before the app starts, to play the native side. `stats` answers the
 * statistics host: an object is the answer to every ping (by default interstitials off), and the
 * app is returned once it applied the first one, so no interstitial comes between a journey and
 * its page; a function is the test's own route handler. `routes(context)` adds the test's own
 * request interception and `prepare(page)` runs before the app is loaded (to await its first lines).
 */
export async function openApp(
  browser,
  { nativeHost, path = '', viewport = { width: 390, height: 844 }, serviceWorkers = 'block', stats = { isEnabled: false }, routes, prepare } = {},
) {
  const context = await browser.newContext({ viewport, serviceWorkers });
  await routes?.(context);
  if (nativeHost) await context.addInitScript({ content: nativeHost });
  const answerStats = typeof stats === 'function' ? stats : (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(stats) });
  await context.route(`https://${STATS_HOST}/**`, answerStats);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const answered = typeof stats === 'function' ? undefined : debugLine(page, 'Ping answer <- ');
  prepare?.(page);
  await page.goto(new URL(path, baseUrl()).href);
  await page.waitForFunction(() => document.title.length > 0);
  await answered;
  return { page, context, errors };
}

/** Resolves with the next debug line of the app that starts with `prefix`; call it before the step that logs it. */
export const debugLine = (page, prefix) => page.waitForEvent('console', (message) => message.text().startsWith(prefix)).then((message) => message.text());

export { launchChromium };
