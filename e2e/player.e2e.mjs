// The player journey with real audio: first opening, play, speed, skip, the track list, and
// rejoining the running track after going back to the dashboard.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { namesOf } from './appContent.mjs';
import { AUTOPLAY, journey, playerTile } from './harness.mjs';

const session = journey({ args: [AUTOPLAY] });
const { tracks: TRACKS, rows: ROWS, artist: ARTIST } = namesOf();

/**
 * Reads the slider's value as a number. A missing attribute would read as 0, since `Number(null)`
 * is 0.
 */
const seekValue = async (page) => Number(await page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));

/** The title line of the current track (a track's title outside the track list). */
const currentTitle = (page) =>
  page.evaluate((tracks) => {
    // Looks for a paragraph whose whole text is a known title and takes the first in document
    // order, or null when there is none. The list of titles is passed in because the function runs
    // in the page and cannot reach this module's constants.
    const texts = [...document.querySelectorAll('section[aria-hidden="false"] p')].map((p) => p.textContent);
    return texts.find((text) => tracks.includes(text)) ?? null;
  }, TRACKS);

/** Waits until the seek slider has moved past `from` on the same track, so the position is advancing. */
async function positionAdvancesFrom(page, from, title) {
  // Position and title are tested in one go inside the page, so both belong to the same moment.
  // Read one after the other, they could come from two different tracks, as a track lasts about a
  // second. A slider that is not there yet keeps the wait going.
  await page.waitForFunction(
    ({ from, title }) => {
      const slider = document.querySelector('section[aria-hidden="false"] input[type="range"][aria-label="Seek"]');
      const titles = [...document.querySelectorAll('section[aria-hidden="false"] p')].map((p) => p.textContent);
      return slider && Number(slider.getAttribute('aria-valuenow')) > from && titles.includes(title);
    },
    { from, title },
    { polling: 'raf', timeout: 30_000 },
  );
}

async function chooseSpeed(page, label, shown) {
  // The button is named after the current speed, so it is found by its form: `1.0x` and `0.75x`
  // match. The wait at the end makes sure that the new speed has been taken over before the caller
  // goes on.
  await page.getByRole('button', { name: /^\d+(\.\d+)?x$/ }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await page.getByRole('button', { name: shown, exact: true }).waitFor();
}

test('plays, changes speed, skips, plays a row of the track list and rejoins it after going back', async () => {
  const player = session.openApp().openPlayer();
  const { page, context, errors } = await player;
  await page.getByText(ARTIST, { exact: true }).first().waitFor();
  await page.getByText('00:00', { exact: true }).waitFor();

  // The tracks last about a second, so each step reads the state it acts on.
  await player.play();
  await positionAdvancesFrom(page, 0, TRACKS[0]);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  // Track 1 may end between the check above and the click on Pause, so either of the first two
  // tracks is accepted and the later steps count from the one found.
  const paused = await currentTitle(page);
  assert.ok(TRACKS.slice(0, 2).includes(paused), `paused within the first tracks, on ${paused}`);

  await chooseSpeed(page, '0.75x', '0.75x');

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Relative to the track paused on: from `TRACKS[0]` it is `TRACKS[1]`, from `TRACKS[1]` it is
  // `TRACKS[2]`. The assertion above guarantees that the index is found.
  const next = TRACKS[TRACKS.indexOf(paused) + 1];
  await page.getByText(next, { exact: true }).first().waitFor();
  // The click waits for a Pause button, so it also shows that Next started playback although the
  // player was paused.
  await page.getByRole('button', { name: 'Pause', exact: true }).click();

  // Slowed down so that track 5 (1.15 s) still plays after the way back and forth.
  await chooseSpeed(page, '0.25x', '0.25x');
  const toggle = page.getByRole('button', { name: 'Track list', exact: true });
  await toggle.click();
  assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
  const list = page.getByRole('region', { name: 'Track list' });
  // At a quarter of the speed, 1.15 s of audio take 4.6 s, which is the time left for the steps up
  // to the last position check.
  await list.getByRole('button', { name: ROWS[4], exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  assert.equal(await currentTitle(page), TRACKS[4]);
  assert.equal(await list.getByRole('button', { name: ROWS[4] }).getAttribute('aria-current'), 'true');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await playerTile(page).click();

  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  assert.equal(await currentTitle(page), TRACKS[4]);
  // The speed has to outlive the way back as well; a player set up afresh would show its starting
  // speed instead.
  await page.getByRole('button', { name: '0.25x', exact: true }).waitFor();
  // The value on return is the starting mark, and the slider must then pass it on the same track.
  // This tells a player joined to the running audio from one that merely shows the right title.
  const rejoined = await seekValue(page);
  await positionAdvancesFrom(page, rejoined, TRACKS[4]);

  assert.deepEqual(errors, []);
  await context.close();
});

test('fits a phone and a desktop window without horizontal overflow', async () => {
  for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    const { page, context, errors } = await session.openApp({ viewport }).openPlayer();

    const layout = await page.evaluate(() => {
      const section = document.querySelector('section[aria-hidden="false"]');
      const box = (el) => el.getBoundingClientRect();
      // Found by its whole text. If the button were missing, measuring it would throw and fail the
      // test.
      const sleep = [...section.querySelectorAll('button')].find((b) => b.textContent === 'Sleep timer');
      const seek = section.querySelector('input[type="range"][aria-label="Seek"]');
      return {
        overflow: section.scrollWidth > section.clientWidth,
        sleepBottom: box(sleep).bottom,
        sectionBottom: box(section).bottom,
        seekWidth: box(seek).width,
      };
    });
    assert.equal(layout.overflow, false, `no horizontal overflow at ${viewport.width}`);
    assert.ok(layout.sleepBottom <= layout.sectionBottom, `the sleep timer is on screen at ${viewport.width}×${viewport.height}`);
    // The phone is narrower than 600 px anyway, so it is the 1280 px window that puts this limit
    // to the test.
    assert.ok(layout.seekWidth <= 600, 'the column keeps its maximum width');
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test('works from the keyboard: play, speed, the slider and the track list', async () => {
  const { page, context, errors } = await session.openApp().openPlayer();

  await page.getByRole('button', { name: 'Play', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  // Sent without focusing again: the focus must have stayed on the button while its name changed
  // from Play to Pause.
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();

  await page.getByRole('button', { name: '1.0x', exact: true }).focus();
  await page.keyboard.press('Enter');
  // The menu has to be open before the arrows are sent, or they would go to the button that opened
  // it.
  await page.getByRole('menuitem', { name: '1.0x', exact: true }).waitFor();
  // The menu is expected to open with the focus on the current speed, `1.0x`, and three steps up
  // must end on `0.25x`. A change in the order or number of speeds changes this count.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '0.25x', exact: true }).waitFor();

  const slider = page.getByRole('slider', { name: 'Seek' });
  await slider.focus();
  await page.keyboard.press('End');
  await page.waitForFunction(() => {
    const s = document.querySelector('section[aria-hidden="false"] input[type="range"][aria-label="Seek"]');
    // Being equal is not enough: a slider with no length yet could stand at 0 of 0. The value must
    // be above 0 too.
    return s && Number(s.getAttribute('aria-valuenow')) > 0 && s.getAttribute('aria-valuenow') === s.getAttribute('aria-valuemax');
  });
  await page.keyboard.press('Home');
  await page.waitForFunction(() => document.querySelector('section[aria-hidden="false"] input[type="range"][aria-label="Seek"]')?.getAttribute('aria-valuenow') === '0');

  await page.getByRole('button', { name: 'Track list', exact: true }).focus();
  await page.keyboard.press('Enter');
  const row = page.getByRole('region', { name: 'Track list' }).getByRole('button', { name: ROWS[3] });
  // The row is focused directly, so what is tested is that Enter plays it, not the tab order that
  // leads there.
  await row.focus();
  await page.keyboard.press('Enter');
  await page.getByText(TRACKS[3], { exact: true }).first().waitFor();
  assert.equal(await row.getAttribute('aria-current'), 'true');
  assert.deepEqual(errors, []);
  await context.close();
});
