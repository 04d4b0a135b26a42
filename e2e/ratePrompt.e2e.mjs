/*
 * Drives the rate dialog in a real browser through three localStorage entries: a date, a launch
 * count and a flag that stops the dialog. Each test starts with openSeeded, which plants its
 * entries before the app's script runs, then visits pages or presses buttons and reads the entries
 * back with stored. The seed is written once per tab, so a reloaded page starts from what the app
 * itself saved. A missing dialog cannot be waited for, so those checks first let startedAs,
 * visitPlayer and framesPassed give it every chance to appear.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { namesOf, playerTileOf } from './appContent.mjs';
import { journey, playerTile } from './harness.mjs';

const DAY_MS = 24 * 60 * 60 * 1000;
const KEYS = { date: 'rateApp_minimumDate', launches: 'rateApp_launches', never: 'rateApp_doNotOpenAgain' };
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=rav.avadezozu.radivodavari.zevuvazure';

const session = journey();

/**
 * Opens the app with the given texts stored before its script runs (once per tab, so a reload
 * keeps what the app stored since), and records the addresses it opens outside itself.
 */
async function openSeeded(stored, { routes } = {}) {
  // The entries are pasted into the script as a JSON literal, because the script runs in the page
  // and cannot see this module. The sessionStorage mark survives a reload, which is what stops a
  // second seeding. The window.open replacement is installed on each load, so openedUrls is empty
  // again after a reload.
  const seed = `(() => {
    // The app's page only: the blank page before it, and sandboxed frames, have no storage to seed.
    if (window !== window.top || location.origin === 'null') return;
    if (!sessionStorage.getItem('seeded')) {
      for (const [key, text] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, text);
      sessionStorage.setItem('seeded', '1');
    }
    window.openedUrls = [];
    window.open = (url) => { window.openedUrls.push(String(url)); return null; };
  })();`;
  return session.openApp({ initScript: seed, routes });
}

/**
 * A missing entry reads as null. KEYS is passed as an argument because the function runs in the
 * page, outside this module's scope.
 */
const stored = (page) => page.evaluate((keys) => Object.fromEntries(Object.values(keys).map((key) => [key, JSON.parse(localStorage.getItem(key) ?? 'null')])), KEYS);
const dialog = (page) => page.getByRole('dialog', { name: 'Rate app' });

/** Waits until the prompt has read and saved its counters at start: the launch count went up to `count`. */
const startedAs = (page, count) => page.waitForFunction((n) => localStorage.getItem('rateApp_launches') === String(n), count);

/** Two frames after a page build: its after-frame check has run. */
const framesPassed = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Opens the player page and comes back: two page builds. */
async function visitPlayer(page) {
  await playerTile(page).click();
  await page.getByRole('heading', { name: namesOf().player }).last().waitFor();
  // Both pages are in the document while the player is open, so two sections mean it has arrived
  // and one means it has gone. Without the last wait, a following visit could click while the
  // player is still leaving.
  await page.waitForFunction(() => document.querySelectorAll('section[data-route]').length === 2);
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('section[data-route]').length === 1);
}

/**
 * Kept as a string, 1735689600000, since localStorage holds text and the waits below compare it
 * with the raw entry.
 */
const past = String(Date.UTC(2025, 0, 1));

describe('the rate prompt', () => {
  test('a first start stores a time five days ahead and shows nothing after many page changes', async () => {
    const { page, context, errors } = await openSeeded({});
    const before = Date.now();
    await startedAs(page, 1);
    const values = await stored(page);
    // The app saved its date before `before` was read, so the lower bound allows a minute for the
    // start. The upper bound needs no slack, because Date.now() is read after the save.
    assert.ok(values[KEYS.date] >= before + 5 * DAY_MS - 60_000 && values[KEYS.date] <= Date.now() + 5 * DAY_MS, `stored ${values[KEYS.date]}`);
    assert.equal(values[KEYS.never], false);
    for (let i = 0; i < 4; i++) await visitPlayer(page);
    await framesPassed(page);
    assert.equal(await dialog(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a past date shows the dialog after the next page build, with its message and three buttons in order', async () => {
    const { page, context } = await openSeeded({ [KEYS.date]: past });
    await dialog(page).waitFor();
    assert.match(await dialog(page).innerText(), /If you enjoy this app, would you mind taking a moment to rate it\?/);
    assert.deepEqual(await dialog(page).getByRole('button').allInnerTexts(), ['RATE', 'MAYBE LATER', 'NO THANKS']);
    await context.close();
  });

  test('"NO THANKS" never shows it again, across reloads', async () => {
    // The count shows which start is being looked at: 3 is seeded, the first start makes it 4 and
    // the reload 5. Seeding again on reload would bring it back to 4 and the wait for 5 would time
    // out.
    const { page, context } = await openSeeded({ [KEYS.date]: past, [KEYS.launches]: '3' });
    await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    assert.equal((await stored(page))[KEYS.never], true);
    await page.reload();
    await startedAs(page, 5);
    await visitPlayer(page);
    await framesPassed(page);
    assert.equal(await dialog(page).count(), 0);
    await context.close();
  });

  // Each way of dismissing must have the same result. For the back key this also means that going
  // back closes the dialog and leaves the dashboard in place.
  for (const [name, dismiss] of [
    ['"MAYBE LATER"', (page) => dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the back key', (page) => page.goBack()],
  ]) {
    test(`${name} stores five days after the press and keeps the page`, async () => {
      const { page, context } = await openSeeded({ [KEYS.date]: past });
      await dialog(page).waitFor();
      // Read from the page's clock just before the dismissal, so the stored date can be compared
      // with the press and not with the start of the app.
      const pressed = await page.evaluate(() => Date.now());
      await dismiss(page);
      await dialog(page).waitFor({ state: 'detached' });
      // The dialog leaving the document does not prove that the new date is saved, so the change
      // of the entry is awaited separately.
      await page.waitForFunction((old) => localStorage.getItem('rateApp_minimumDate') !== old, past);
      const values = await stored(page);
      assert.ok(Math.abs(values[KEYS.date] - (pressed + 5 * DAY_MS)) < 10_000, `stored ${values[KEYS.date]}, pressed ${pressed}`);
      assert.equal(values[KEYS.never], false);
      await playerTile(page).waitFor();
      await context.close();
    });
  }

  test("the dialog's code failing to load puts the prompt off as later, and the app goes on", async () => {
    // Aborting the request for the dialog's own chunk makes its import fail while the rest of the
    // app loads normally.
    const routes = (context) => context.route(/\/assets\/RateDialog-[^/]+\.js$/, (route) => route.abort('connectionreset'));
    const { page, context, errors } = await openSeeded({ [KEYS.date]: past }, { routes });
    await page.waitForFunction((old) => localStorage.getItem('rateApp_minimumDate') !== old, past, { timeout: 15_000 });
    const values = await stored(page);
    // A bound of four days tells a five-day delay from the old date without depending on how long
    // the failed load took.
    assert.ok(values[KEYS.date] > Date.now() + 4 * DAY_MS, `stored ${values[KEYS.date]}`);
    assert.equal(values[KEYS.never], false);
    // No unseen dialog holds the back key: the player opens and back returns from it.
    await visitPlayer(page);
    await playerTile(page).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('"RATE" opens the store page and never shows again', async () => {
    const { page, context } = await openSeeded({ [KEYS.date]: past });
    await dialog(page).getByRole('button', { name: 'RATE' }).click();
    // The recorded address has to be checked before the reload below, which starts a new empty
    // list.
    await page.waitForFunction(() => window.openedUrls.length > 0);
    assert.deepEqual(await page.evaluate(() => window.openedUrls), [STORE_PAGE]);
    assert.equal((await stored(page))[KEYS.never], true);
    await page.reload();
    await startedAs(page, 2);
    await visitPlayer(page);
    await framesPassed(page);
    assert.equal(await dialog(page).count(), 0);
    await context.close();
  });

  test('the dialog takes the focus and gives it back to where it was', async () => {
    // Two seconds ahead, the date lets the dashboard be built without the dialog. Once it has
    // passed, building the player page is what brings the dialog up.
    const { page, context } = await openSeeded({ [KEYS.date]: String(Date.now() + 2000) });
    await startedAs(page, 1);
    await page.waitForFunction((at) => Date.now() > at, Number(await page.evaluate(() => localStorage.getItem('rateApp_minimumDate'))));
    // Opened from the keyboard: the player page takes the focus on its title, then the dialog shows.
    await playerTile(page).focus();
    await page.keyboard.press('Enter');
    await dialog(page).waitFor();
    assert.equal(await dialog(page).evaluate((el) => el.contains(document.activeElement)), true);
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    // Focus must return to the player's title, which had it when the dialog opened, and not to the
    // tile that was pressed earlier.
    const focused = await page.evaluate(() => ({ tag: document.activeElement?.tagName, text: document.activeElement?.textContent, route: document.activeElement?.closest('section')?.dataset.route }));
    assert.deepEqual(focused, { tag: 'H1', text: namesOf().player, route: playerTileOf().pageRoute });
    await context.close();
  });

  // Each entry is spoiled in turn. An unreadable date must not count as a past one, and an
  // unreadable launch count must start again at 1.
  for (const key of Object.values(KEYS)) {
    test(`"garbage" stored as ${key} starts the app normally`, async () => {
      const { page, context, errors } = await openSeeded({ [key]: 'garbage' });
      await playerTile(page).waitFor();
      await startedAs(page, 1);
      await visitPlayer(page);
      await framesPassed(page);
      assert.equal(await dialog(page).count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
