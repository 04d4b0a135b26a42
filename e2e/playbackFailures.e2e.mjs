// Tracks whose file does not load, answered for real by the browser: a 404, garbage bytes, an HTML
// page, or a request that never answers. The player must not claim to play, must say why, keep the
// current track, and file no crash report for the track itself.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import { namesOf } from './appContent.mjs';
import { AUTOPLAY, journey } from './harness.mjs';

const session = journey({ args: [AUTOPLAY], crashServer: true });

const { tracks: TRACKS, trackPaths, rows: ROWS } = namesOf();
const [TRACK_1, TRACK_2] = trackPaths.map((path) => `**/${path}`);
/** The loading message, which names the track that did not load. */
const loadingFailed = (title) => `An error has occurred while loading audio: ${title}`;

/** Ways a track's file fails; "no answer" leaves the request open for good. */
const FAILURES = {
  404: (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  'garbage bytes': (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: randomBytes(64 * 1024) }),
  'an HTML page': (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Sorry</title><p>Moved.</p>' }),
  'no answer': () => {},
};

const message = (event) => event.exception?.values?.[0]?.value ?? '';

/** Crash reports that arrived since `from`, counted once a marker error sent after them has arrived. */
async function reportsSince(page, from) {
  const marker = `marker ${Math.random()}`;
  // The page's own report of the error may come after the crash report's: both are awaited
  // before it is taken, or it fails the next test.
  const thrown = page.waitForEvent('pageerror', { predicate: (error) => error.message === marker });
  await page.evaluate((text) => setTimeout(() => {
    throw new Error(text);
  }), marker);
  await Promise.all([session.crashes.waitFor((event) => message(event) === marker), thrown]);
  session.takePageErrors((text) => text === marker);
  // The start-up's hand-off to a native side, absent in a plain browser, is not about the track.
  return session.crashes.events.slice(from).filter((event) => message(event) !== marker && !message(event).includes('channel "flurry"'));
}

/** Title, play button and media session, as a user and the system's media controls see them. */
async function shownState(page) {
  return page.evaluate((tracks) => {
    const section = document.querySelector('section[aria-hidden="false"]');
    const titles = [...section.querySelectorAll('p')].map((p) => p.textContent);
    const names = [...section.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    return {
      title: titles.find((text) => tracks.includes(text)) ?? null,
      button: names.includes('Pause') ? 'Pause' : names.includes('Play') ? 'Play' : null,
      session: navigator.mediaSession.playbackState,
    };
  }, TRACKS);
}

/** Opens the player with the tracks matching `pattern` answered by `fail`. */
const openFailing = (pattern, fail) => session.openApp().step(({ page }) => page.route(pattern, fail)).openPlayer();

for (const [name, fail] of Object.entries(FAILURES)) {
  test(`Next onto a track answered with ${name} keeps the current track, stopped, and says so`, async () => {
    const before = session.crashes.events.length;
    const player = openFailing(TRACK_2, fail);
    const { page, context } = await player;
    await player.play();

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText(loadingFailed(TRACKS[1]), { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    assert.deepEqual(await shownState(page), { title: TRACKS[0], button: 'Play', session: 'paused' });

    // Play goes on with the current track.
    await player.play();
    assert.equal((await shownState(page)).title, TRACKS[0]);
    assert.deepEqual((await reportsSince(page, before)).map(message), []);
    await context.close();
  });
}

test('a second Next after one onto a missing track plays the track after it, and the list marks the missing one', async () => {
  const player = openFailing(TRACK_2, FAILURES[404]);
  const { page, context } = await player;
  await player.play();
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await next.click();
  await page.getByText(loadingFailed(TRACKS[1]), { exact: true }).waitFor({ timeout: 20_000 });

  await next.click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });
  assert.equal((await shownState(page)).title, TRACKS[2]);
  await page.getByRole('button', { name: 'Track list', exact: true }).click();
  const marked = page.getByRole('region', { name: 'Track list' }).getByRole('button', { name: /could not be loaded/ });
  await marked.first().waitFor();
  assert.deepEqual(await marked.evaluateAll((rows) => rows.map((row) => row.querySelector('span')?.textContent)), [ROWS[1]]);
  await context.close();
});

for (const name of ['404', 'no answer']) {
  test(`the list moving on by itself onto a track answered with ${name} stops and says so`, async () => {
    const before = session.crashes.events.length;
    const player = openFailing(TRACK_2, FAILURES[name]);
    const { page, context } = await player;
    await player.play();

    // Track 1 lasts about a second; then the list moves on to track 2.
    await page.getByText(loadingFailed(TRACKS[1]), { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    assert.deepEqual(await shownState(page), { title: TRACKS[0], button: 'Play', session: 'paused' });
    assert.deepEqual((await reportsSince(page, before)).map(message), []);
    await context.close();
  });
}

for (const name of ['404', 'garbage bytes']) {
  test(`a first track answered with ${name} never shows as playing, and is at most one crash report`, async () => {
    const before = session.crashes.events.length;
    const { page, context } = await openFailing(TRACK_1, FAILURES[name]);

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByText(loadingFailed(TRACKS[0]), { exact: true }).waitFor();
    assert.deepEqual(await shownState(page), { title: TRACKS[0], button: 'Play', session: 'paused' });
    // The artwork read of the missing file may be the one report; the playback failure adds none.
    const reports = (await reportsSince(page, before)).map(message);
    assert.ok(reports.length <= 1, `reports: ${JSON.stringify(reports)}`);
    // The one report is of an uncaught error, which stays visible too.
    session.takePageErrors((text) => reports.includes(text));
    await context.close();
  });
}

// Start-up asks once and is answered (it waits for its answer); every later request fails or hangs.
for (const [name, later] of [
  ['fails', 'Promise.reject(new Error("device information is not available"))'],
  ['never answers', 'new Promise(() => {})'],
]) {
  test(`the track list is built when the native side's device information then ${name}`, async () => {
    const nativeHost = `
      let asked = 0;
      globalThis.nativeHost = {
        deviceInfo: () => (asked++ === 0 ? Promise.resolve({ platform: 'android', sdkInt: 30, release: '11' }) : ${later}),
        invokeMethod: async () => null,
      };`;
    const player = session.openApp({ nativeHost }).openPlayer();
    const { page, context } = await player;
    await player.play();
    assert.equal(await page.getByRole('heading', { name: 'Error' }).count(), 0);
    await context.close();
  });
}

// Records every file the app puts on an audio element, in order.
const SOURCES_RECORDED = `
  window.__sources = [];
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    configurable: true,
    get() { return src.get.call(this); },
    set(value) { if (value) window.__sources.push(new URL(value, location.href).pathname); src.set.call(this, value); },
  });
`;

test('Play pressed while a slow next track still loads plays that track once it arrives, not the one that ended', async () => {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  const player = session
    .openApp({ initScript: SOURCES_RECORDED })
    .step(({ page }) => page.route(TRACK_2, async (route) => {
      await held;
      await route.continue();
    }))
    .openPlayer();
  const { page, context } = await player;
  await player.play();

  // Track 1 ends; once the hand-over has run out, the player says it is not playing.
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 10_000 });
  assert.equal((await shownState(page)).title, TRACKS[0]);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  release();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  assert.equal((await shownState(page)).title, TRACKS[1]);
  const files = (await page.evaluate(() => window.__sources)).map((path) => trackPaths.findIndex((track) => path.endsWith(track)));
  assert.deepEqual(files.slice(0, 2), [0, 1], 'track 1, then track 2, and track 1 not again');
  await context.close();
});
