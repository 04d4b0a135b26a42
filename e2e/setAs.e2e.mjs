// Setting the current track as a system sound, with a fake native side that records what it is asked.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import { launchChromium, openApp } from './harness.mjs';

const TRACK_FILE = 'file_1621953966554.mp3';
const TRACK_ASSET = new URL(`../public/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/${TRACK_FILE}`, import.meta.url);
const TEMP_DIR = '/data/user/0/app/cache';
const WRITE_SETTINGS_ERROR = 'com.velko.bonvar was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * The source of a native side on Android `release` (SDK `sdkInt`) that answers "ringtone_set" with
 * `answer`, or fails with `error`, and keeps the files the app writes.
 */
function nativeHost({ sdkInt, release, answer = 'success', error }) {
  return `
    globalThis.__nativeCalls = [];
    globalThis.__writtenFiles = {};
    globalThis.nativeHost = {
      deviceInfo: async () => ({ platform: 'android', sdkInt: ${sdkInt}, release: ${JSON.stringify(release)} }),
      temporaryDirectory: async () => ${JSON.stringify(TEMP_DIR)},
      writeFile: async (path, bytes) => { globalThis.__writtenFiles[path] = Array.from(bytes); },
      invokeMethod: async (channel, method, args) => {
        globalThis.__nativeCalls.push({ channel, method, args: JSON.parse(JSON.stringify(args)) });
        if (channel !== 'ringtone_set') return null;
        ${error ? `throw new Error(${JSON.stringify(error)});` : `return ${JSON.stringify(answer)};`}
      },
    };`;
}

let browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser?.close());

/** Opens the player from the dashboard's first tile and waits for its first track. */
async function openPlayer(host) {
  const opened = await openApp(browser, { nativeHost: host });
  const { page } = opened;
  await page.getByRole('button', { name: /^Bonvar Sounds/ }).first().click();
  await page.getByText('Bonvar Sound 1', { exact: true }).first().waitFor();
  return opened;
}

async function choose(page, entry) {
  await page.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

const ringtoneCalls = (page) => page.evaluate(() => globalThis.__nativeCalls.filter((call) => call.channel === 'ringtone_set'));

test('on Android 9 "Set as alarm" explains the version needed and calls nothing', async () => {
  const { page, context, errors } = await openPlayer(nativeHost({ sdkInt: 28, release: '9' }));

  await choose(page, 'Set as alarm');

  const dialog = page.getByRole('dialog', { name: 'Incompatible Android version' });
  await dialog.getByText('To set audio as alarm, Android version 10 or newer is required.', { exact: true }).waitFor();
  await dialog.getByText('This device is running Android 9.', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'hidden' });
  assert.deepEqual(await ringtoneCalls(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('on Android 10 the track is copied to the temporary directory and set as ringtone', async () => {
  const { page, context, errors } = await openPlayer(nativeHost({ sdkInt: 29, release: '10' }));

  await choose(page, 'Set as ringtone');

  await page.getByText('Ringtone set', { exact: true }).waitFor();
  const target = `${TEMP_DIR}/${TRACK_FILE}`;
  assert.deepEqual(await ringtoneCalls(page), [{ channel: 'ringtone_set', method: 'setRingtone', args: { path: target } }]);
  const written = await page.evaluate(() => globalThis.__writtenFiles);
  assert.deepEqual(Object.keys(written), [target]);
  assert.ok(Buffer.from(written[target]).equals(await readFile(TRACK_ASSET)), 'the written file holds the asset\'s bytes');
  assert.deepEqual(errors, []);
  await context.close();
});

test('an answer other than "success" is reported as an error', async () => {
  const { page, context } = await openPlayer(nativeHost({ sdkInt: 29, release: '10', answer: 'failure' }));

  await choose(page, 'Set as notification');

  await page.getByText('Error. Something went wrong', { exact: true }).waitFor();
  assert.equal(await page.getByText('Notification set', { exact: true }).count(), 0);
  await context.close();
});

test('a missing WRITE_SETTINGS permission shows nothing', async () => {
  const { page, context } = await openPlayer(nativeHost({ sdkInt: 29, release: '10', error: WRITE_SETTINGS_ERROR }));

  await choose(page, 'Set as ringtone');

  await page.waitForFunction(() => globalThis.__nativeCalls.some((call) => call.channel === 'ringtone_set'));
  // Give a message the time it would take to appear before checking that none did.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Error. Something went wrong', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Ringtone set', { exact: true }).count(), 0);
  await context.close();
});

test('in a plain browser the sound file is offered as a download instead', async () => {
  const { page, context, errors } = await openPlayer(undefined);

  await choose(page, 'Set as ringtone');

  const dialog = page.getByRole('dialog', { name: 'Set as ringtone' });
  await dialog.getByText(/can be set only in the Android app/).waitFor();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: 'Save sound file' }).click(),
  ]);
  assert.equal(download.suggestedFilename(), TRACK_FILE);
  const saved = await readFile(await download.path());
  assert.ok(saved.equals(await readFile(TRACK_ASSET)), 'the download holds the asset\'s bytes');
  await dialog.waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
  await context.close();
});
