// The player features a page's content turns on, in the showcase (which turns on every one): the
// repeat modes, favourites, sharing the sound file and the sleep timer's fade.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { playerTileOf } from './appContent.mjs';
import { focusOrder } from './focusOrder.mjs';
import { AUTOPLAY, journey, showcaseUrl } from './harness.mjs';

const session = journey({ args: [AUTOPLAY] });
/**
 * Renamed because `page` means the browser page in the tests.
 */
const { page: playerPage } = playerTileOf('showcase');
const TITLES = playerPage.tracks.map((track) => track.title);
/**
 * The accessible name expected of a row: "Title - Artist", or the title alone when the track has
 * no artist.
 */
const rowName = (track) => (track.artist ? `${track.title} - ${track.artist}` : track.title);

// Counts what the app asks of its audio elements: plays (with the file and the position) and
// every volume it sets.
const AUDIO_PROBE = `
  window.__audio = { plays: [], volumes: [], ends: 0 };
  const play = HTMLMediaElement.prototype.play;
  const counted = new WeakSet();
  HTMLMediaElement.prototype.play = function () {
    if (!counted.has(this)) {
      counted.add(this);
      this.addEventListener('ended', () => window.__audio.ends++);
    }
    window.__audio.plays.push({ src: this.src, at: this.currentTime, ended: this.ended });
    return play.call(this);
  };
  const volume = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume');
  Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
    configurable: true,
    get() { return volume.get.call(this); },
    set(value) { window.__audio.volumes.push(value); volume.set.call(this, value); },
  });
`;

/**
 * The options are spread last, so a test that passes its own initScript replaces AUDIO_PROBE.
 * Tests that need both scripts join them into one string.
 */
const open = (options = {}) => session.openApp({ base: showcaseUrl(), initScript: AUDIO_PROBE, ...options }).openPlayer('showcase');
/**
 * Without `exact`, Playwright accepts any name that contains the text, whatever its case, so
 * "Play" could also match a row.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * Returns a copy of the counters at this moment; call it again after further steps. `ends` counts
 * an element from its first play on, once for each ending.
 */
const audio = (page) => page.evaluate(() => window.__audio);
/** The title line of the current track, outside the track list. */
const currentTitle = (page) => page.locator('section[aria-hidden="false"] p.MuiTypography-h5').textContent();
/**
 * A role query skips elements hidden by aria-hidden, so the list has to be open before its rows
 * can be reached.
 */
const trackList = (page) => page.getByRole('region', { name: 'Track list' });

/**
 * Presses a toggle, so call it while the list is closed; a second call would fold the list and
 * then time out.
 */
async function openTrackList(page) {
  await button(page, 'Track list').click();
  await page.waitForFunction(() => document.querySelector('[role="region"][aria-label="Track list"]')?.getAttribute('aria-hidden') === 'false');
}

test('the repeat button names the mode in force and cycles all, one, off; "Repeat one" plays the short track again', async () => {
  const { page, context, errors } = await open();
  const names = [];
  // Four readings with three presses between them: the fourth shows that the cycle comes back to
  // its start.
  for (let i = 0; i < 4; i++) {
    const repeat = page.getByRole('button', { name: /^Repeat (all|one|off)$/ });
    names.push(await repeat.getAttribute('aria-label'));
    if (i < 3) await repeat.click();
  }
  assert.deepEqual(names, ['Repeat all', 'Repeat one', 'Repeat off', 'Repeat all']);

  // The loop left the mode at "Repeat all", so one press sets "Repeat one" before anything plays.
  await button(page, 'Repeat all').click();
  await button(page, 'Repeat one').waitFor();
  await button(page, 'Play').click();
  // The track (about a second) ends twice and starts again from its start, with the same title.
  await page.waitForFunction(() => window.__audio.ends >= 2, undefined, { timeout: 15_000 });
  const { plays } = await audio(page);
  assert.equal(new Set(plays.map((p) => p.src)).size, 1, 'one file played over and over');
  // One play for the button press and one for each restart: with two endings that makes 1 + 2 = 3.
  assert.ok(plays.length >= 3);
  assert.equal(await currentTitle(page), TITLES[0]);
  assert.equal(await button(page, 'Pause').count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Repeat off" stops at the end of the list', async () => {
  const { page, context, errors } = await open();
  await page.getByRole('button', { name: 'Repeat all' }).click();
  // Two presses lead from all through one to off. The mode must be set before the last track
  // starts, since that track lasts about a second.
  await button(page, 'Repeat one').click();
  await button(page, 'Repeat off').waitFor();
  await openTrackList(page);
  await trackList(page).getByRole('button', { name: rowName(playerPage.tracks.at(-1)), exact: true }).click();
  // The last row was started directly, so a single ending already reaches the end of the list.
  await page.waitForFunction(() => window.__audio.ends >= 1, undefined, { timeout: 15_000 });
  await button(page, 'Play').waitFor();
  // The title stays on the last track; going back to the first would mean that the list had
  // wrapped round.
  assert.equal(await currentTitle(page), TITLES.at(-1));
  assert.deepEqual(errors, []);
  await context.close();
});

test('stars survive a reload, and "Favourites only" lists and plays only the starred tracks', async () => {
  const { page, context, errors } = await open();
  // The second track stays without a star, as the one that the filter must leave out.
  const [first, second, third] = playerPage.tracks;
  await button(page, 'Add to favourites').click();
  await button(page, 'Remove from favourites').waitFor();
  await openTrackList(page);
  await trackList(page).getByRole('button', { name: `Add ${third.title} to favourites` }).click();
  // The changed label shows that the star has been applied before the reload puts it to the test.
  await trackList(page).getByRole('button', { name: `Remove ${third.title} from favourites` }).waitFor();

  await page.reload();
  await page.waitForFunction(() => window.__bonvarTest !== undefined);
  // The reload may come back to the player or to another page, so the tile is pressed when the
  // first title isn't there. count() doesn't wait, hence the wait before it.
  if ((await page.getByText(first.title, { exact: true }).count()) === 0) {
    await page.getByRole('button', { name: playerTileOf('showcase').name }).click();
  }
  await button(page, 'Remove from favourites').waitFor();
  await openTrackList(page);
  // A function, so that each call reads the rows as they are now. The selector takes the first
  // button of each item and so leaves out its star.
  const rows = () => trackList(page).locator('li > .MuiButtonBase-root:first-child').allTextContents();
  assert.deepEqual(await rows(), playerPage.tracks.map(rowName));
  await trackList(page).getByRole('switch', { name: 'Favourites only' }).check();
  assert.deepEqual(await rows(), [rowName(first), rowName(third)]);

  // Slowed down, so no track ends between the presses.
  await page.getByRole('button', { name: /^\d+(\.\d+)?x$/ }).click();
  await page.getByRole('menuitem', { name: '0.25x', exact: true }).click();
  const titles = [];
  for (let i = 0; i < 3; i++) {
    await button(page, 'Next').click();
    // Waits for a title other than the one last seen, or currentTitle could still read the old
    // one. This needs at least two favourites: with one, Next would have no other title to show.
    await page.waitForFunction((before) => document.querySelector('section[aria-hidden="false"] p.MuiTypography-h5')?.textContent !== before, titles.at(-1) ?? first.title);
    titles.push(await currentTitle(page));
  }
  // From the first track, Next skips to the third, wraps round to the first and goes on to the
  // third again.
  assert.deepEqual(titles, [third.title, first.title, third.title]);
  assert.ok(!titles.includes(second.title));

  // Unstarring every track leaves the list empty, and says so.
  for (const track of [first, third]) await trackList(page).getByRole('button', { name: `Remove ${track.title} from favourites` }).click();
  await trackList(page).getByText('No favourites yet').waitFor();
  assert.deepEqual(await rows(), []);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Builds a script that replaces navigator.share with a recorder. Files are unpacked into name,
 * type and a plain array of bytes, because a File can't be handed back through evaluate. With
 * `withCanShare` the page also gets a canShare that accepts lists of audio files; without it, the
 * browser's own stays as it is.
 */
const SHARE_PROBE = (withCanShare) => `
  window.__shared = [];
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async (data) => {
      const files = await Promise.all((data.files ?? []).map(async (file) => ({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] })));
      window.__shared.push({ keys: Object.keys(data).sort(), files });
    },
  });
  ${withCanShare ? "Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: (data) => Array.isArray(data.files) && data.files.every((f) => f.type.startsWith('audio/')) });" : ''}
`;

test('"Share" hands the current track\'s file itself to the share sheet', async () => {
  const { page, context, errors } = await open({ initScript: AUDIO_PROBE + SHARE_PROBE(true) });
  await button(page, 'Share').click();
  // The recorder adds its entry after reading the files, which takes a moment after the click.
  await page.waitForFunction(() => window.__shared.length === 1);
  const [shared] = await page.evaluate(() => window.__shared);
  const path = playerPage.tracks[0].path;
  const bytes = [...readFileSync(new URL(`../apps/showcase/${path}`, import.meta.url))];
  // The sorted keys show that no title, text or link went along with the file.
  assert.deepEqual(shared.keys, ['files']);
  assert.equal(shared.files.length, 1);
  assert.equal(shared.files[0].name, path.split('/').at(-1));
  assert.equal(shared.files[0].type, 'audio/mpeg');
  // The lengths are compared as well, since every() alone would accept a file that was cut short.
  assert.ok(shared.files[0].bytes.length === bytes.length && shared.files[0].bytes.every((b, i) => b === bytes[i]), 'the shared file holds the track\'s bytes');
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Share" is not shown where files cannot be shared', async () => {
  const { page, context, errors } = await open({ initScript: AUDIO_PROBE + SHARE_PROBE(false) });
  // The favourites button shows that the extra controls are in place, so a missing Share button
  // isn't just a page still loading.
  await button(page, 'Add to favourites').waitFor();
  // The answer of the share check arrives at once; give it a moment to show anything.
  await page.waitForTimeout(300);
  assert.equal(await button(page, 'Share').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the extra controls follow the track list toggle in the focus order', async () => {
  const { page, context, errors } = await open({ initScript: AUDIO_PROBE + SHARE_PROBE(true) });
  // Share appears after an asynchronous check; walking the focus before that would miss it in the
  // order.
  await button(page, 'Share').waitFor();
  await page.getByRole('slider', { name: 'Seek' }).focus();
  // The list is folded, so no rows come between "Track list" and "Repeat all".
  assert.deepEqual(await focusOrder(page, { until: 'Sleep timer' }), ['Seek', '1.0x', 'Previous', 'Play', 'Next', 'Track list', 'Repeat all', 'Add to favourites', 'Share', 'Sleep timer']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the sleep timer fades the sound over its last 10 s, pauses, and the next play is at full volume', async () => {
  // The clock is installed on the context through the `routes` hook, which leaves AUDIO_PROBE in
  // place as the init script.
  const { page, context, errors } = await open({ routes: (context) => context.clock.install() });
  // One track over and over: no new file loads while the clock jumps.
  await page.getByRole('button', { name: 'Repeat all' }).click();
  await button(page, 'Repeat one').waitFor();
  await button(page, 'Play').click();
  await button(page, 'Pause').waitFor();

  await button(page, 'Sleep timer').click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await sheet.getByRole('combobox', { name: 'Seconds' }).selectOption('15');
  await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.clock.runFor(500);
  await sheet.waitFor({ state: 'detached' });
  // Marks how many volume changes came before the countdown is watched; the slices below leave
  // those out.
  const before = (await audio(page)).volumes.length;

  await page.clock.runFor(5000);
  assert.deepEqual((await audio(page)).volumes.slice(before), [], 'full volume until the last 10 s');
  // 5 s and 9 s make 14, still short of the 15 s chosen. The 2 s further down take the clock past
  // the end.
  await page.clock.runFor(9000);
  const fading = (await audio(page)).volumes.slice(before);
  // Fifty steps over the 9 s just advanced mean at least one every 180 ms on average.
  assert.ok(fading.length >= 50, `the volume steps down (${fading.length} steps)`);
  // The first step has no predecessor to compare with; equal neighbours are allowed.
  assert.ok(fading.every((v, i) => v <= 1 && (i === 0 || v <= fading[i - 1])), 'it only goes down');
  assert.equal(await button(page, 'Pause').count(), 1, 'still playing while it fades');

  await page.clock.runFor(2000);
  await button(page, 'Play').waitFor();
  const after = (await audio(page)).volumes.slice(before);
  // The last entry is the volume being restored, so the one before it is the final step of the
  // fade. This relies on the volume being restored with a single write.
  assert.ok(after.at(-2) < 0.05, 'near silence when it pauses');
  assert.equal(after.at(-1), 1);
  await button(page, 'Play').click();
  await button(page, 'Pause').waitFor();
  // Holds whether or not the new play sets the volume again: the last value written must be 1.
  assert.equal(await page.evaluate(() => window.__audio.volumes.at(-1)), 1);
  assert.deepEqual(errors, []);
  await context.close();
});
