// Keyboard-only use of the main screens, a name for every control on them, headings in order, and
// a layout that stays readable in a desktop window.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { namesOf } from './appContent.mjs';
import { AUTOPLAY, journey, playerTile } from './harness.mjs';

const NAMES = namesOf();

const session = journey({ args: [AUTOPLAY] });

// Android 11, so that the player offers all three set-as kinds in its menu.
const ANDROID_11 = `globalThis.nativeHost = {
  deviceInfo: async () => ({ platform: 'android', sdkInt: 30, release: '11' }),
  invokeMethod: async () => 'success',
};`;

/**
 * Matches labels such as "1.0x", "0.75x" or "2x" and nothing longer, so a locator built on it
 * still finds the speed button after its label changes with the chosen speed.
 */
const SPEED_BUTTON = /^\d+(\.\d+)?x$/;

/**
 * Compares inside the page, because element identity does not survive the trip to the test
 * process. It reads the focus once and does not wait for it to move, so callers first wait for
 * whatever moves it.
 */
const isFocused = (locator) => locator.evaluate((element) => element === document.activeElement);

/** Presses `key` until `target` has the focus; fails after `max` presses. Returns the number of presses. */
async function pressUntilFocused(page, target, { key = 'Tab', max = 20 } = {}) {
  // The key goes down before the first check, so the result is at least 1 even when the target had
  // the focus at the start.
  for (let presses = 1; presses <= max; presses++) {
    await page.keyboard.press(key);
    if (await isFocused(target)) return presses;
  }
  // Names the element that holds the focus in the error, cut to 120 characters so that a large
  // subtree does not flood the report.
  const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
  throw new Error(`${key} ×${max} did not reach the control; the focus is on ${focused}`);
}

/**
 * Matches one control line of an ARIA snapshot, such as `- button "Play" [disabled]`. Group 2 is
 * all that follows the role, here ` "Play" [disabled]`, and audit looks for the name there.
 */
const INTERACTIVE = /^\s*- (button|link|slider|menuitem|combobox|checkbox|radio|switch|textbox|tab)\b(.*)$/;
const HEADING = /^\s*- heading\b.*\[level=(\d)\]/;

/** Controls without a name, and heading levels, in what the accessibility tree shows of `root`. */
async function audit(root) {
  // The snapshot is text with one node per line, so the audit works line by line and reports the
  // offending lines as they stand.
  const lines = (await root.ariaSnapshot()).split('\n');
  const unnamed = lines.filter((line) => {
    const match = INTERACTIVE.exec(line);
    // A name counts only if it is quoted right after the role and holds a character other than a
    // space: ` "Play"` passes, while an empty rest, ` ""` and ` " "` are reported as unnamed.
    return match !== null && !/^ "[^"]*\S[^"]*"/.test(match[2]);
  });
  // Gives the levels in document order, for example [1, 2, 2], which the order check relies on.
  const headings = lines.flatMap((line) => {
    const match = HEADING.exec(line);
    return match ? [Number(match[1])] : [];
  });
  return { unnamed, headings, controls: lines.filter((line) => INTERACTIVE.test(line)).length };
}

/** The tree has controls, each with a name, and its headings start at level 1 and skip no level. */
async function assertNamedAndOrdered(root, where) {
  const { unnamed, headings, controls } = await audit(root);
  // Without this an empty tree, such as a screen not drawn yet, would pass, since it has no
  // unnamed controls either.
  assert.ok(controls > 0, `${where}: no controls in the accessibility tree`);
  assert.deepEqual(unnamed, [], `${where}: controls without a name`);
  // A part without headings is accepted; the level rules hold only where there are some.
  if (headings.length === 0) return;
  assert.equal(headings[0], 1, `${where}: the first heading is not of level 1`);
  // A level may go down by one step at a time but back up by any number: 1, 2, 3, 1 passes, while
  // 1, 3 fails because 3 > 1 + 1.
  headings.forEach((level, i) => {
    if (i > 0) assert.ok(level <= headings[i - 1] + 1, `${where}: heading levels ${headings.join(', ')} skip a level`);
  });
}

test('the keyboard alone opens the player, plays, picks 0.75x, opens and closes the menus and the sheet, and goes back', async () => {
  const { page, context, errors } = await session.openApp({ nativeHost: ANDROID_11 });
  const tile = playerTile(page);
  await tile.waitFor();

  // The exact count fixes the tab order from the top of the page: one more focusable element
  // before the tile makes this fail.
  assert.equal(await pressUntilFocused(page, tile), 2, 'the About action, then the player tile');
  await page.keyboard.press('Enter');

  const play = page.getByRole('button', { name: 'Play', exact: true });
  await play.waitFor();
  await page.getByText(NAMES.tracks[0], { exact: true }).first().waitFor();
  // The Tab presses that follow start from this title, so the focus must have moved into the new
  // screen first.
  assert.ok(await isFocused(page.getByRole('heading', { name: NAMES.player, level: 1 })), 'the player takes the focus on its title');

  await pressUntilFocused(page, play);
  await page.keyboard.press('Enter');
  const pause = page.getByRole('button', { name: 'Pause', exact: true });
  await pause.waitFor();
  // The name changes from Play to Pause under the user's finger. Were the button replaced by a new
  // element, the focus would be lost and the next Enter would not pause.
  assert.ok(await isFocused(pause), 'the same control, now Pause, keeps the focus');
  await page.keyboard.press('Enter');
  await play.waitFor();

  const speed = page.getByRole('button', { name: SPEED_BUTTON });
  // The speed button comes before Play in the tab order, so the way there is backwards.
  await pressUntilFocused(page, speed, { key: 'Shift+Tab' });
  await page.keyboard.press('Enter');
  const speedMenu = page.getByRole('menu', { name: 'Playback speed' });
  await speedMenu.waitFor();
  // The menu opens with the focus on the current speed. Waiting for that keeps ArrowUp from being
  // pressed too early; one step up from 1.0x is then 0.75x.
  await page.waitForFunction(() => document.activeElement?.textContent === '1.0x');
  await page.keyboard.press('ArrowUp');
  assert.ok(await isFocused(speedMenu.getByRole('menuitem', { name: '0.75x', exact: true })));
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '0.75x', exact: true }).waitFor();
  await speedMenu.waitFor({ state: 'hidden' });
  assert.ok(await isFocused(speed), 'the focus returns to the speed button');

  // The focus is back on the speed button, so Enter opens the menu again without any Tab. This
  // time Escape closes it, and the label must still read 0.75x.
  await page.keyboard.press('Enter');
  await speedMenu.waitFor();
  await page.keyboard.press('Escape');
  await speedMenu.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: '0.75x', exact: true }).waitFor();

  const sleepTimer = page.getByRole('button', { name: 'Sleep timer', exact: true });
  await pressUntilFocused(page, sleepTimer);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await sheet.waitFor();
  // The low limit of 4 presses also checks that the minutes are near the start of the sheet's tab
  // order.
  await pressUntilFocused(page, sheet.getByRole('combobox', { name: 'Minutes' }), { max: 4 });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });
  assert.ok(await isFocused(sleepTimer), 'the focus returns to the sleep timer button');
  // The button is counted by its exact name, so an unchanged "Sleep timer" label is what shows
  // that nothing was started.
  assert.equal(await sleepTimer.count(), 1, 'Escape started no timer');

  const setAs = page.getByRole('button', { name: 'Set as...', exact: true });
  await pressUntilFocused(page, setAs, { key: 'Shift+Tab' });
  await page.keyboard.press('Enter');
  const setAsMenu = page.getByRole('menu', { name: 'Set as...' });
  await setAsMenu.waitFor();
  // Compares the whole list, so a missing item, an extra one or another order fails. The fake host
  // reports sdkInt 30 for this.
  assert.deepEqual(await setAsMenu.getByRole('menuitem').allInnerTexts(), ['Set as ringtone', 'Set as notification', 'Set as alarm']);
  await page.keyboard.press('Escape');
  await setAsMenu.waitFor({ state: 'hidden' });
  assert.ok(await isFocused(setAs));

  // Back has to be within three steps before the set-as button.
  await pressUntilFocused(page, page.getByRole('button', { name: 'Back', exact: true }), { key: 'Shift+Tab', max: 3 });
  await page.keyboard.press('Enter');
  await page.getByRole('region', { name: NAMES.dashboard }).waitFor();
  // Waits until the player's section has left the page, so that the focus is read after the way
  // back is complete and not in the middle of it.
  await page.waitForFunction(() => document.querySelectorAll('section').length === 1);
  assert.ok(await isFocused(tile), 'back on the dashboard, the focus is on the tile that opened the player');

  assert.deepEqual(errors, []);
  await context.close();
});

test('every control of the dashboard, the player with its menus, the About screen and the privacy page has a name', async () => {
  const { page, context, errors } = await session.openApp({ nativeHost: ANDROID_11 });
  const dashboard = page.getByRole('region', { name: NAMES.dashboard });
  await playerTile(page).waitFor();
  await assertNamedAndOrdered(page.locator('body'), 'dashboard');
  // The privacy tile is near the end of the grid, so the dashboard is audited once at the top and
  // once here.
  await dashboard.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.getByRole('button', { name: NAMES.htmlTile, exact: true }).waitFor();
  await assertNamedAndOrdered(page.locator('body'), 'dashboard scrolled to its end');
  // Returns to the top, where the player tile is, before the tile is clicked.
  await dashboard.evaluate((el) => {
    el.scrollTop = 0;
  });

  await playerTile(page).click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  // The slider is awaited as well as Play, so that the audit below does not run before it is there
  // to be checked.
  await page.getByRole('slider', { name: 'Seek' }).waitFor();
  await assertNamedAndOrdered(page.locator('body'), 'player');
  await page.getByRole('button', { name: 'Track list', exact: true }).click();
  await page.getByRole('region', { name: 'Track list' }).getByRole('button').first().waitFor();
  await assertNamedAndOrdered(page.locator('body'), 'player with the track list open');
  // The same button opens and closes the track list; it is closed here so that the menus are
  // audited over the plain player.
  await page.getByRole('button', { name: 'Track list', exact: true }).click();

  for (const [opener, menu] of [
    [page.getByRole('button', { name: SPEED_BUTTON }), 'Playback speed'],
    [page.getByRole('button', { name: 'Set as...' }), 'Set as...'],
  ]) {
    await opener.click();
    await page.getByRole('menu', { name: menu }).waitFor();
    await assertNamedAndOrdered(page.locator('body'), `menu ${menu}`);
    await page.keyboard.press('Escape');
    // Looks for a menu of any name, so the next round or the sheet starts with none open.
    await page.getByRole('menu').waitFor({ state: 'hidden' });
  }
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  // Audits the dialog alone, so controls of the player behind it cannot make up for a sheet
  // without any.
  await assertNamedAndOrdered(page.getByRole('dialog', { name: 'Sleep timer' }), 'sleep timer sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: 'About' }).click();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).waitFor();
  await assertNamedAndOrdered(page.locator('body'), 'About');

  // About was opened from the player, so two steps back are needed: first to the player, then to
  // the dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await dashboard.waitFor();
  await dashboard.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.getByRole('button', { name: NAMES.htmlTile, exact: true }).click();
  const policy = page.getByRole('document', { name: NAMES.htmlPage });
  await policy.getByRole('heading', { name: NAMES.htmlHeading }).waitFor();
  await assertNamedAndOrdered(page.locator('body'), 'privacy page');
  // The policy is audited by itself too, so its own headings must start at level 1, whatever
  // headings surround it in the page.
  await assertNamedAndOrdered(policy, 'privacy policy document');

  assert.deepEqual(errors, []);
  await context.close();
});

test('in a desktop window the tiles and the About text keep a phone-like column and the header stays 56 high', async () => {
  const { page, context, errors } = await session.openApp({ viewport: { width: 1280, height: 800 } });
  const tile = playerTile(page);
  await tile.waitFor();
  // Rounds to whole pixels so that fractions from layout do not break the equal checks. For an
  // element that is not visible boundingBox gives null, and the destructuring then fails the test.
  const box = async (locator) => {
    const { x, y, width, height } = await locator.boundingBox();
    return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
  };
  const tiles = await box(page.getByRole('list', { name: 'Tiles' }));
  assert.equal(tiles.width, 600);
  // (1280 − 600) / 2 = 340 px of margin on the left.
  assert.equal(tiles.x, (1280 - 600) / 2, 'the column is centred');
  // A tile takes the full 600 px of the column, so 2 : 1 gives a height of 300.
  assert.equal((await box(page.getByRole('listitem').first())).height, 300, 'tiles keep their 2 : 1 shape');
  // The heading's parent element is what is measured, not the heading.
  assert.equal((await box(page.getByRole('heading', { name: NAMES.dashboard, level: 1 }).locator('..'))).height, 56, 'the toolbar');

  await page.getByRole('button', { name: 'About' }).click();
  // The first 40 characters are enough to find the paragraph, since getByText matches a part of
  // the text.
  const text = page.getByText(NAMES.makerAbout.slice(0, 40));
  await text.waitFor();
  assert.ok((await box(text)).width <= 600);
  assert.equal((await box(page.getByRole('banner'))).height, 56);

  assert.deepEqual(errors, []);
  await context.close();
});

test('every dashboard tile is reached in order by Tab and in reverse by Shift+Tab, also those not yet drawn', async () => {
  const { page, context, errors } = await session.openApp({ viewport: { width: 360, height: 740 } });
  const tiles = page.getByRole('list', { name: 'Tiles' }).getByRole('listitem');
  // The dashboard's tiles in their configured order, by title and subtitle (spaces aside).
  const names = NAMES.tiles.map((texts) => texts.join('').replace(/\s+/g, ''));
  // Far from the top, some tiles are not drawn yet when the journey starts.
  assert.ok((await tiles.locator('img').count()) < names.length, 'the grid draws only the tiles near the screen');

  // Gives the text of the focused tile with all whitespace removed, in the same form as `names`.
  // When the focus is outside the tiles it gives null, which matches no name and so shows up in
  // the comparison.
  const focusedTile = () =>
    page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.querySelector('button')?.textContent?.replace(/\s+/g, '') ?? null);
  // Starts on the first tile by script, so the header's controls do not count in the sequence.
  await tiles.first().locator('button').focus();
  const forward = [await focusedTile()];
  // The first tile is already recorded, so n tiles take n − 1 presses. One press per tile also
  // means that a second tab stop inside a tile would fail the test.
  for (let i = 1; i < names.length; i++) {
    await page.keyboard.press('Tab');
    forward.push(await focusedTile());
  }
  assert.deepEqual(forward, names);
  // The way back starts from the tile that Tab reached last, without moving the focus.
  const backward = [forward.at(-1)];
  for (let i = 1; i < names.length; i++) {
    await page.keyboard.press('Shift+Tab');
    backward.push(await focusedTile());
  }
  // reverse() works in place, so it is given a copy and `names` keeps its order.
  assert.deepEqual(backward, [...names].reverse());
  assert.deepEqual(errors, []);
  await context.close();
});
