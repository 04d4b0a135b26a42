// A tile tapped as the dashboard shows again after back. The grid builds the tiles scrolled into
// view a moment after the scroll; a tap that lands before then, on the light stand-in of a far
// tile, must still open the tile's page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appTexts } from './appContent.mjs';
import { journey, playerTile } from './harness.mjs';

const session = journey();
const { first, tiles } = appTexts();
// The last tile lies far below the first screen, so it stands as a stub until scrolled to.
const far = tiles.at(-1);
/** How long each round holds the button down (ms): quick taps and slower presses. */
const PRESSES = [0, 0, 0, 120, 120, 120];

const nextFrames = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The middle of the far tile once the dashboard is scrolled to its end, and the scroll to there. */
const farTilePoint = (dashboard) =>
  dashboard.evaluate((el, place) => {
    const box = el.querySelector(`[role="listitem"][aria-posinset="${place}"]`).getBoundingClientRect();
    const end = el.scrollHeight - el.clientHeight;
    return { x: box.left + box.width / 2, y: box.top - (end - el.scrollTop) + box.height / 2 };
  }, tiles.length);
const scrollToEnd = (dashboard) =>
  dashboard.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });

test('the far tile tapped right after back from the player opens its page, every time', async () => {
  assert.equal(far.kind, 'page');
  const { page, errors } = await session.openApp();
  const dashboard = page.getByRole('region', { name: first.title });
  // The header's title; a page whose own content has a heading of that name shows two.
  const heading = page.getByRole('heading', { name: far.page.title, exact: true }).first();
  const opened = [];
  for (const delay of PRESSES) {
    // Back at the top, with the frames the grid builds the player tile in, before it is tapped.
    await dashboard.evaluate((el) => {
      el.scrollTop = 0;
    });
    await nextFrames(page);
    await playerTile(page).click();
    await dashboard.waitFor({ state: 'hidden' });
    await page.goBack();
    await dashboard.waitFor();
    // As a tap on a tile a fling brought into view: the press lands before the grid hears of the scroll.
    const { x, y } = await farTilePoint(dashboard);
    await page.mouse.move(x, y);
    await scrollToEnd(dashboard);
    await page.mouse.down();
    if (delay > 0) await page.waitForTimeout(delay);
    await page.mouse.up();
    // A lost tap never opens anything, however long it is given; a loaded machine may take seconds
    // to open the page, so the wait is for the page, not for a window of time.
    const shown = await heading.waitFor({ timeout: 30_000 }).then(
      () => far.page.title,
      (error) => {
        if (error.name !== 'TimeoutError') throw error;
        return 'nothing';
      },
    );
    opened.push(shown);
    if (shown === 'nothing') break;
    await page.goBack();
    await dashboard.waitFor();
  }
  assert.deepEqual(opened, PRESSES.map(() => far.page.title));
  // Each tap opened the page once: one history entry, gone again with its back.
  assert.equal(await page.evaluate(() => history.state?.navigationDepth), 1);
  assert.deepEqual(errors, []);
});
