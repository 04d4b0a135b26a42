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
 * `globalThis.nativeHost` before the app starts, to play the native side. Unless `stats` is
 * 'manual' (the test answers the statistics host itself), every ping is answered with `stats`,
 * by default interstitials off, and the app is returned once it applied the first answer, so
 * no interstitial comes between a journey and its page.
 */
export async function openApp(
  browser,
  { nativeHost, path = '', viewport = { width: 390, height: 844 }, serviceWorkers = 'block', stats = { isEnabled: false } } = {},
) {
  const context = await browser.newContext({ viewport, serviceWorkers });
  if (nativeHost) await context.addInitScript({ content: nativeHost });
  if (stats !== 'manual') {
    await context.route(`https://${STATS_HOST}/**`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(stats) }));
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const answered = stats === 'manual' ? undefined : page.waitForEvent('console', (message) => message.text().startsWith('Ping answer <- '));
  await page.goto(new URL(path, baseUrl()).href);
  await page.waitForFunction(() => document.title.length > 0);
  await answered;
  return { page, context, errors };
}

export { launchChromium };
