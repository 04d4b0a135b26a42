// The player's artwork: the picture embedded in a track's ID3v2 tag, or the placeholder alone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchChromium, openApp } from './harness.mjs';

const TRACK_DIR = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/';
const FILE_OF_TRACK = { 2: 'file_1621953966482.mp3', 15: 'file_1621953965664.mp3', 16: 'file_1621953965541.mp3', 17: 'file_1621953965438.mp3' };

let browser;
before(async () => {
  browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
});
after(() => browser?.close());

async function openPlayer() {
  const app = await openApp(browser);
  // The audio element's requests are held, so the short tracks never play to their end and move on by themselves.
  await app.context.route('**/*.mp3', (route) => {
    if (route.request().resourceType() !== 'media') return route.fallback();
    return undefined;
  });
  await app.page.getByRole('button', { name: /Listen Now/ }).or(app.page.getByRole('link', { name: /Listen Now/ })).first().click();
  await app.page.getByText('Bonvar Sound 1', { exact: true }).waitFor();
  return app;
}

const coverOf = (page, number) => page.getByRole('img', { name: `Cover of Bonvar Sound ${number}`, exact: true });

/** Resolves once the app has read the track's file as an asset (not the audio element's own fetch). */
const assetRead = (page, number) =>
  page.waitForResponse((response) => response.url().endsWith(TRACK_DIR + FILE_OF_TRACK[number]) && response.request().resourceType() === 'fetch');

test('the player shows the picture embedded in track 1, decoded, in a card 48 px inside the artwork view, and in the media session', async () => {
  const { page, context, errors } = await openPlayer();
  const cover = coverOf(page, 1);
  await cover.waitFor();
  await page.waitForFunction(() => {
    const image = document.querySelector('img[alt="Cover of Bonvar Sound 1"]');
    return image?.complete && image.naturalWidth > 0 && getComputedStyle(image).opacity === '1';
  });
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
  const shown = await cover.getAttribute('src');
  await page.waitForFunction((src) => navigator.mediaSession.metadata?.artwork[0]?.src === src, shown);
  assert.deepEqual(errors, []);
  await context.close();
});

test('tracks 15 (tag without a picture), 16 (ID3v1 only) and 17 (no tag) show the placeholder alone', async () => {
  const { page, context, errors } = await openPlayer();
  await coverOf(page, 1).waitFor();
  for (const number of [15, 16, 17]) {
    const read = assetRead(page, number);
    await page.getByRole('button', { name: 'Track list' }).click();
    await page.getByText(`Bonvar Sound ${number} - Velko Apps`, { exact: true }).click();
    await page.getByRole('button', { name: 'Track list' }).click();
    await read;
    // The tag is read in a worker after the file arrives; give it time to answer.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('img', { name: /^Cover of/ }).count(), 0, `track ${number} shows no picture`);
    assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.artwork.length), 0, `track ${number} has no session artwork`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('a fast change over two tracks ends on the last track picture, even when the skipped track loads last', async () => {
  const { page, context, errors } = await openPlayer();
  await coverOf(page, 1).waitFor();
  // Holds the skipped track's asset read back so its picture is found after the next track's.
  await page.route(`**/${TRACK_DIR}${FILE_OF_TRACK[2]}`, async (route) => {
    if (route.request().resourceType() === 'fetch') await new Promise((resolve) => setTimeout(resolve, 800));
    await route.fallback();
  });
  await page.evaluate(() => {
    window.coversSeen = [];
    new MutationObserver(() => {
      for (const image of document.querySelectorAll('img[alt^="Cover of"]')) window.coversSeen.push(image.alt);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  const next = page.getByRole('button', { name: 'Next' });
  const skippedRead = assetRead(page, 2);
  await next.click();
  await next.click();
  await page.getByText('Bonvar Sound 3', { exact: true }).waitFor();
  await coverOf(page, 3).waitFor();
  await skippedRead;
  await page.waitForTimeout(500);
  assert.deepEqual(await page.getByRole('img', { name: /^Cover of/ }).evaluateAll((images) => images.map((image) => image.alt)), ['Cover of Bonvar Sound 3']);
  const seen = await page.evaluate(() => [...new Set(window.coversSeen)]);
  assert.ok(!seen.includes('Cover of Bonvar Sound 2'), `covers seen: ${seen.join(', ')}`);
  assert.deepEqual(errors, []);
  await context.close();
});
