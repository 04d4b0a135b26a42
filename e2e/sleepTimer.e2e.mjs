// The sleep timer belongs to the playback: a player screen opened again shows the running timer,
// can stop it, and the button's name stays put while its label counts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { namesOf } from './appContent.mjs';
import { AUTOPLAY, journey, playerTile } from './harness.mjs';

const session = journey({ args: [AUTOPLAY] });

const sleepButton = (page, name) => page.getByRole('button', { name, exact: true });
const label = (page) => sleepButton(page, 'Stop sleep timer').textContent();

async function setTimer(page, { minutes, seconds }) {
  await sleepButton(page, 'Sleep timer').click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await sheet.getByRole('combobox', { name: 'Minutes' }).selectOption(String(minutes));
  await sheet.getByRole('combobox', { name: 'Seconds' }).selectOption(String(seconds));
  await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function leaveAndReopen(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await playerTile(page).click();
  await page.getByText(namesOf().tracks[0], { exact: true }).first().waitFor();
}

test('a timer set before leaving the player shows on the reopened player, which stops it', async () => {
  const player = session.openApp().openPlayer();
  const { page, context, errors } = await player;
  await setTimer(page, { minutes: 1, seconds: 5 });
  assert.match(await label(page), /^1 min : \d+ sec$/);

  await leaveAndReopen(page);
  const shown = await label(page);
  assert.match(shown, /^(1 min : \d+|0 min : 5\d) sec$/);
  // The label counts on; the name a screen reader hears stays the same.
  await page.waitForFunction(
    (before) => [...document.querySelectorAll('section[aria-hidden="false"] button')].some((b) => b.getAttribute('aria-label') === 'Stop sleep timer' && b.textContent !== before),
    shown,
  );
  assert.match(await page.getByRole('status').filter({ hasText: /^Sleep timer:/ }).textContent(), /^Sleep timer: (2 minutes|1 minute) left$/);

  await sleepButton(page, 'Stop sleep timer').click();
  await sleepButton(page, 'Sleep timer').waitFor();
  // Stopped for the playback, not only for this screen.
  await leaveAndReopen(page);
  await sleepButton(page, 'Sleep timer').waitFor();
  assert.equal(await sleepButton(page, 'Stop sleep timer').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
