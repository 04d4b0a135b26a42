// The player's artwork: the picture embedded in a track's ID3v2 tag, or the placeholder alone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { namesOf } from './appContent.mjs';
import { AUTOPLAY, journey } from './harness.mjs';

const session = journey({ args: [AUTOPLAY] });

/**
 * Counts what the page asks of its Web Workers (the artwork reader's): `workerRequests.posted` in
 * all, `workerRequests.open` not answered yet. A terminated worker's requests count as ended, as
 * the reader then takes them for "no picture".
 */
const WATCH_WORKERS = `
  window.workerRequests = { posted: 0, open: 0 };
  window.workerCounts = { started: 0, alive: 0, mostAlive: 0 };
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(...args) {
      super(...args);
      window.workerCounts.started++;
      window.workerCounts.mostAlive = Math.max(window.workerCounts.mostAlive, ++window.workerCounts.alive);
      this.waiting = 0;
      const answered = () => {
        if (this.waiting === 0) return;
        this.waiting--;
        window.workerRequests.open--;
      };
      this.addEventListener('message', answered);
      this.addEventListener('error', answered);
    }
    postMessage(...args) {
      this.waiting++;
      window.workerRequests.posted++;
      window.workerRequests.open++;
      return super.postMessage(...args);
    }
    terminate() {
      window.workerCounts.alive--;
      window.workerRequests.open -= this.waiting;
      this.waiting = 0;
      return super.terminate();
    }
  };`;

/**
 * The audio element gets each track's file many times over, so the short tracks play on and never
 * move on by themselves while a test looks at one.
 */
const lengthenMedia = ({ context }) =>
  context.route('**/*.mp3', async (route) => {
    if (route.request().resourceType() !== 'media') return route.fallback();
    const file = await (await route.fetch({ headers: { ...route.request().headers(), range: 'bytes=0-' } })).body();
    return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.concat(Array(120).fill(file)) });
  });

const openPlayer = () => session.openApp({ initScript: WATCH_WORKERS }).step(lengthenMedia).openPlayer();

const postedToWorkers = (page) => page.evaluate(() => window.workerRequests.posted);

/**
 * Waits until `count` more reads than `before` have gone to the workers and every one has been
 * answered, then for two frames, so what the answers changed is on screen.
 */
async function picturesRead(page, before, count = 1) {
  await page.waitForFunction(({ target }) => window.workerRequests.posted >= target && window.workerRequests.open === 0, { target: before + count });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Keeps the alt text of every cover shown, however briefly, in `window.coversSeen`. */
const recordCovers = (page) =>
  page.evaluate(() => {
    window.coversSeen = [];
    const record = () => {
      for (const image of document.querySelectorAll('img[alt^="Cover of"]')) if (!window.coversSeen.includes(image.alt)) window.coversSeen.push(image.alt);
    };
    record();
    new MutationObserver(record).observe(document.body, { subtree: true, childList: true, attributes: true });
  });

const { tracks: TRACKS, trackPaths: TRACK_PATHS } = namesOf();
const coverName = (number) => `Cover of ${TRACKS[number - 1]}`;
const coverOf = (page, number) => page.getByRole('img', { name: coverName(number), exact: true });

test('the player shows the picture embedded in track 1, decoded, in a card 48 px inside the artwork view, and a small copy in the media session', async () => {
  const { page, context, errors } = await openPlayer();
  const cover = coverOf(page, 1);
  await cover.waitFor();
  await page.waitForFunction((alt) => {
    const image = [...document.querySelectorAll('img')].find((candidate) => candidate.alt === alt);
    return image?.complete && image.naturalWidth > 0 && getComputedStyle(image).opacity === '1';
  }, coverName(1));
  const layout = await cover.evaluate((image) => {
    const card = image.closest('.MuiCard-root');
    const view = card.parentElement.parentElement.getBoundingClientRect();
    const box = card.getBoundingClientRect();
    return {
      naturalWidth: image.naturalWidth,
      radius: parseFloat(getComputedStyle(card).borderTopLeftRadius),
      gaps: [box.left - view.left, view.right - box.right, box.top - view.top, view.bottom - box.bottom],
      centred: Math.abs(box.left - view.left - (view.right - box.right)) < 1 && Math.abs(box.top - view.top - (view.bottom - box.bottom)) < 1,
    };
  });
  assert.ok(layout.naturalWidth > 0);
  assert.ok(layout.radius > 0, 'the card has rounded corners');
  assert.ok(layout.gaps.every((gap) => gap >= 47.5), `margins ${layout.gaps.join(', ')}`);
  assert.ok(layout.centred, `margins ${layout.gaps.join(', ')}`);
  // The media session gets its own copies, the largest at most 512 px on its longest side, then
  // the smaller sizes down to 96 px, each of the same shape, named by its size, at an absolute address.
  const shown = await cover.getAttribute('src');
  await page.waitForFunction((src) => navigator.mediaSession.metadata?.artwork[0]?.src.startsWith('blob:') && navigator.mediaSession.metadata.artwork[0].src !== src, shown);
  const copies = await page.evaluate(() =>
    Promise.all(
      navigator.mediaSession.metadata.artwork.map(async ({ src, sizes, type }) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return { absolute: new URL(src).href === src, sizes, type, width: image.naturalWidth, height: image.naturalHeight };
      }),
    ),
  );
  const original = await cover.evaluate((image) => ({ width: image.naturalWidth, height: image.naturalHeight }));
  const top = Math.min(512, Math.max(original.width, original.height));
  assert.deepEqual(
    copies.map((copy) => Math.max(copy.width, copy.height)),
    [top, ...[384, 256, 192, 128, 96].filter((side) => side < top)],
    JSON.stringify({ copies, original }),
  );
  for (const copy of copies) {
    assert.equal(copy.sizes, `${copy.width}x${copy.height}`);
    assert.equal(copy.type, 'image/png');
    assert.ok(copy.absolute);
    assert.ok(Math.abs(copy.width / copy.height - original.width / original.height) < 0.02, `copy ${JSON.stringify(copy)} of ${JSON.stringify(original)}`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('tracks 17 (no tag), 16 (ID3v1 only) and 15 (tag without a picture) show the placeholder alone', async () => {
  const { page, context, errors } = await openPlayer();
  await coverOf(page, 1).waitFor();
  await recordCovers(page);
  // Previous from the first track goes round to the last: 17, 16, 15, with no animation on the way.
  for (const number of [17, 16, 15]) {
    const before = await postedToWorkers(page);
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await page.getByText(TRACKS[number - 1], { exact: true }).first().waitFor();
    await picturesRead(page, before);
    assert.equal(await page.getByRole('img', { name: /^Cover of/ }).count(), 0, `track ${number} shows no picture`);
    assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.artwork.length), 0, `track ${number} has no session artwork`);
  }
  assert.deepEqual(await page.evaluate(() => window.coversSeen), [coverName(1)]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a fast change over two tracks ends on the last track picture, even when the skipped track loads last', async () => {
  const { page, context, errors } = await openPlayer();
  await coverOf(page, 1).waitFor();
  // Holds the skipped track back, its sound and its asset read: the second press comes while it
  // still loads, and its picture would be found after the next track's.
  await page.route(`**/${TRACK_PATHS[1]}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.fallback();
  });
  await recordCovers(page);
  const before = await postedToWorkers(page);
  const next = page.getByRole('button', { name: 'Next' });
  await next.click();
  await next.click();
  await page.getByText(TRACKS[2], { exact: true }).waitFor();
  await coverOf(page, 3).waitFor();
  // The skipped track's read is cancelled when the next track becomes current, if it got that far.
  await picturesRead(page, before, 1);
  assert.deepEqual(await page.getByRole('img', { name: /^Cover of/ }).evaluateAll((images) => images.map((image) => image.alt)), [coverName(3)]);
  const seen = await page.evaluate(() => window.coversSeen);
  assert.ok(!seen.includes(coverName(2)), `covers seen: ${seen.join(', ')}`);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a hundred rapid Next presses read only the last track picture, on one worker', async () => {
  const { page, context, errors } = await openPlayer();
  await coverOf(page, 1).waitFor();
  // The file reads are held until the presses end and then let go together, so reads still wanted
  // would all reach the workers at once.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/*.mp3', async (route) => {
    if (route.request().resourceType() === 'fetch') await held;
    await route.fallback();
  });
  const before = await postedToWorkers(page);
  // 100 presses at 100 a second, from inside the page, each a real click.
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const next = [...document.querySelectorAll('button')].find((button) => button.getAttribute('aria-label') === 'Next');
        let presses = 0;
        const timer = setInterval(() => {
          next.click();
          if (++presses === 100) {
            clearInterval(timer);
            resolve();
          }
        }, 10);
      }),
  );
  release();
  await page.waitForFunction((from) => window.workerRequests.posted > from && window.workerRequests.open === 0, before);
  const counts = await page.evaluate(() => window.workerCounts);
  // Only the track current at the end is read; the reads of the tracks passed over were cancelled.
  assert.equal((await postedToWorkers(page)) - before, 1, 'pictures read after the presses');
  assert.equal(counts.mostAlive, 1, `workers alive at once: ${counts.mostAlive}`);
  assert.equal(counts.started, 1, `workers started: ${counts.started}`);
  assert.deepEqual(errors, []);
  await context.close();
});
