// The first tap on the player tile in a cold visit: from the tap to the frame that shows the
// player's first track, tapped as soon as the tiles show (the player's code not fetched yet) and
// once the page has settled (fetched ahead while idle), beside a second tap with the code in memory.
import { median, round } from './benchStats.mjs';
import { interstitialsOff } from './statsHost.mjs';

const SAMPLES = 5;
const VIEWPORT = { width: 390, height: 844 };
const PLAYER_TITLE = 'Bonvar Sound 1';

/** Notes the time of each tap, and the first frame after it where the top screen shows the player. */
const probe = `(() => {
  window.benchTaps = [];
  addEventListener('click', () => {
    const tap = { at: performance.now() };
    window.benchTaps.push(tap);
    const check = () => {
      const top = document.querySelector('section[aria-hidden="false"]');
      if (top && top.textContent.includes(${JSON.stringify(PLAYER_TITLE)})) tap.shownAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
})();`;

const tilesShown = () => {
  const images = [...document.querySelectorAll('[data-key="dashboard"] img')].filter((image) => image.getBoundingClientRect().top < innerHeight);
  return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
};

async function tapAndWait(page, index) {
  await page.getByRole('button', { name: 'Bonvar Sounds Listen Now' }).click();
  await page.waitForFunction((i) => window.benchTaps[i]?.shownAt !== undefined, index, { timeout: 20000 });
  return page.evaluate((i) => window.benchTaps[i].shownAt - window.benchTaps[i].at, index);
}

/** One cold visit: the first tap as `when` says, then back and a second tap. */
async function visit(browser, baseUrl, when) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: probe });
    // Without an answer from the statistics service the app may show an interstitial before the player.
    await interstitialsOff(context);
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.waitForFunction(tilesShown, null, { polling: 'raf', timeout: 20000 });
    if (when === 'settled') await page.waitForLoadState('networkidle');
    const first = await tapAndWait(page, 0);
    await page.goBack();
    await page.getByRole('button', { name: 'Bonvar Sounds Listen Now' }).waitFor();
    const second = await tapAndWait(page, 1);
    return { first, second };
  } finally {
    await context.close();
  }
}

export async function measure({ browser, baseUrl }) {
  const rows = [];
  for (const [when, label] of [
    ['shown', 'tapped as soon as the tiles show'],
    ['settled', 'tapped once the page has settled'],
  ]) {
    const samples = [];
    for (let i = 0; i < SAMPLES; i++) samples.push(await visit(browser, baseUrl, when));
    rows.push({
      name: `tap to player visible, cold, ${label} (median of ${SAMPLES})`,
      value: round(median(samples.map((sample) => sample.first))),
      unit: 'ms',
      baseline: round(median(samples.map((sample) => sample.second))),
      goal: 'within a frame or two of the baseline',
      note: 'baseline: the second tap of the same visit, the player code in memory',
    });
  }
  return rows;
}
