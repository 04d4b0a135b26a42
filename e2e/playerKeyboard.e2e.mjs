// The player from the keyboard: the seek slider keeps the focus across track changes and steps to
// fit a short sound; the open track list follows its toggle in the focus order and Escape folds it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { namesOf, playerTileOf } from './appContent.mjs';
import { focusOrder } from './focusOrder.mjs';
import { AUTOPLAY, journey } from './harness.mjs';

const session = journey({ args: [AUTOPLAY] });

const focusedLabel = (page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return { label: focused?.getAttribute('aria-label') ?? focused?.textContent ?? null, inTrackList: Boolean(focused?.closest('[role="region"][aria-label="Track list"]')) };
  });

test('the seek slider keeps the focus as the list moves on, steps within a short track and tells its times', async () => {
  const player = session.openApp().openPlayer();
  const { page, context, errors } = await player;
  const slider = page.getByRole('slider', { name: 'Seek' });
  await slider.focus();
  await page.getByRole('button', { name: 'Play', exact: true }).evaluate((button) => button.click());
  // Track 1 lasts about a second; the list then moves on to track 2 by itself.
  await page.getByText(namesOf().tracks[1], { exact: true }).first().waitFor();
  assert.equal((await focusedLabel(page)).label, 'Seek');

  await page.getByRole('button', { name: 'Pause', exact: true }).evaluate((button) => button.click());
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  await page.keyboard.press('Home');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-valuenow') === '0');
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(() => Number(document.activeElement?.getAttribute('aria-valuenow')) > 0);
  const { now, max, text } = await slider.evaluate((input) => ({
    now: Number(input.getAttribute('aria-valuenow')),
    max: Number(input.getAttribute('aria-valuemax')),
    text: input.getAttribute('aria-valuetext'),
  }));
  assert.ok(max > 0 && now <= max / 5, `one step moved to ${now} of ${max} ms`);
  assert.match(text, /^\d+(\.\d)? seconds? of \d+(\.\d)? seconds?$/);
  assert.notEqual(text, '00:00 of 00:00');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the open track list comes right after its toggle, and Escape folds it back onto the toggle', async () => {
  const { page, context, errors } = await session.openApp().openPlayer();
  const toggle = page.getByRole('button', { name: 'Track list', exact: true });
  await toggle.focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.querySelector('[role="region"][aria-label="Track list"]')?.getAttribute('aria-hidden') === 'false');

  await page.keyboard.press('Tab');
  assert.deepEqual(await focusedLabel(page), { label: namesOf().rows[0], inTrackList: true });
  // Before the toggle come the other controls and the seek bar, not the list.
  assert.deepEqual(await focusOrder(page, { key: 'Shift+Tab', until: 'Seek' }), [namesOf().rows[0], 'Track list', 'Next', 'Play', 'Previous', '1.0x', 'Seek']);
  // After the list, the sleep timer.
  await toggle.focus();
  const rows = playerTileOf().page.tracks.map((track) => (track.artist ? `${track.title} - ${track.artist}` : track.title));
  assert.deepEqual(await focusOrder(page, { until: 'Sleep timer' }), ['Track list', ...rows, 'Sleep timer']);

  await toggle.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.querySelector('button[aria-label="Track list"]')?.getAttribute('aria-expanded') === 'false');
  assert.equal((await focusedLabel(page)).label, 'Track list');
  assert.deepEqual(errors, []);
  await context.close();
});
