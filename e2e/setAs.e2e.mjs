// Setting the current track as a system sound, with a fake native side that records what it is asked.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import { namesOf } from './appContent.mjs';
import { journey } from './harness.mjs';

const TRACK_PATH = namesOf().trackPaths[0];
/**
 * The last segment of the path is the expected name of both the temporary copy and the download.
 */
const TRACK_FILE = TRACK_PATH.split('/').at(-1);
/**
 * Resolved against this module, so the test finds the asset from whatever directory it is started
 * in.
 */
const TRACK_ASSET = new URL(`../apps/bonvar/${TRACK_PATH}`, import.meta.url);
const TEMP_DIR = '/data/user/0/app/cache';
const WRITE_SETTINGS_ERROR = 'com.velko.bonvar was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * The source of a native side on Android `release` (SDK `sdkInt`) that answers "ringtone_set" with
 * `answer`, after failing the first call with `error` when given, and keeps the files the app writes.
 * With `silentAfterStart`, it answers start-up's request for the device information and no later one.
 */
function nativeHost({ sdkInt, release, answer = 'success', error, silentAfterStart = false }) {
  // The host is built as source text because it runs in the page; strings go in through
  // JSON.stringify so that their quotes stay valid code. `deviceAsked++ > 0` is false on the first
  // request and true from the second on, which then waits on a promise that never settles. A call
  // is recorded before the error check, so a count of 1 means the first "ringtone_set" call: it
  // throws, and the second gets the answer. Arguments are recorded as a JSON copy, so later
  // changes to them do not reach the record.
  return `
    globalThis.__nativeCalls = [];
    globalThis.__writtenFiles = {};
    let deviceAsked = 0;
    globalThis.nativeHost = {
      deviceInfo: async () => {
        if (${silentAfterStart} && deviceAsked++ > 0) await new Promise(() => {});
        return { platform: 'android', sdkInt: ${sdkInt}, release: ${JSON.stringify(release)} };
      },
      temporaryDirectory: async () => ${JSON.stringify(TEMP_DIR)},
      writeFile: async (path, bytes) => { globalThis.__writtenFiles[path] = Array.from(bytes); },
      invokeMethod: async (channel, method, args) => {
        globalThis.__nativeCalls.push({ channel, method, args: JSON.parse(JSON.stringify(args)) });
        if (channel !== 'ringtone_set') return null;
        ${error ? `if (globalThis.__nativeCalls.filter((call) => call.channel === 'ringtone_set').length === 1) throw new Error(${JSON.stringify(error)});` : ''}
        return ${JSON.stringify(answer)};
      },
    };`;
}

const session = journey();

/** Opens the player with `host` as the native side. */
const openPlayer = (host) => session.openApp({ nativeHost: host }).openPlayer();

/** Keeps every message the strip at the bottom shows, in `window.messagesSeen`, however briefly. */
const recordMessages = (page) =>
  page.evaluate(() => {
    // The observer sees only changes made after it is installed, so this has to run before the
    // choice whose messages matter.
    window.messagesSeen = [];
    new MutationObserver(() => {
      for (const text of ['Error. Something went wrong', 'Ringtone set', 'Notification set', 'Alarm set']) {
        // Each text is kept once, at its first appearance, so the array gives the order of first
        // showing and not how often a message came.
        if (document.body.innerText.includes(text) && !window.messagesSeen.includes(text)) window.messagesSeen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

/**
 * Returns after the click on the entry, not when the app has finished: callers wait for a message,
 * a dialog or a call themselves.
 */
async function choose(page, entry) {
  await page.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * The fake records calls on every channel, so those that have nothing to do with setting a sound
 * are filtered out here.
 */
const ringtoneCalls = (page) => page.evaluate(() => globalThis.__nativeCalls.filter((call) => call.channel === 'ringtone_set'));

test('on Android 9 "Set as alarm" explains the version needed and calls nothing', async () => {
  // SDK 28 is one below the 29 of Android 10, so this is the nearest version that has to be
  // refused. The dialog's second sentence shows `release`, not the SDK number.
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

  // The message marks the end of the run; the calls and files below are read once, without
  // waiting, and could be incomplete before it.
  await page.getByText('Ringtone set', { exact: true }).waitFor();
  const target = `${TEMP_DIR}/${TRACK_FILE}`;
  assert.deepEqual(await ringtoneCalls(page), [{ channel: 'ringtone_set', method: 'setRingtone', args: { path: target } }]);
  const written = await page.evaluate(() => globalThis.__writtenFiles);
  // Exactly one file may be written, under the same path that the native call was given.
  assert.deepEqual(Object.keys(written), [target]);
  // The page kept the bytes as a plain array of numbers, which Buffer.from turns back into bytes
  // for the comparison.
  assert.ok(Buffer.from(written[target]).equals(await readFile(TRACK_ASSET)), 'the written file holds the asset\'s bytes');
  assert.deepEqual(errors, []);
  await context.close();
});

test('an answer other than "success" is reported as an error', async () => {
  // The call itself succeeds here and returns another word, so the app has to look at the answer
  // and not only catch exceptions.
  const { page, context } = await openPlayer(nativeHost({ sdkInt: 29, release: '10', answer: 'failure' }));

  await choose(page, 'Set as notification');

  await page.getByText('Error. Something went wrong', { exact: true }).waitFor();
  assert.equal(await page.getByText('Notification set', { exact: true }).count(), 0);
  await context.close();
});

test('a native side that stops telling the device information fails set-as after a while, and says so', async () => {
  // Start-up uses the one device request that is answered, so the player opens normally; a later
  // request hangs without ever failing.
  const { page, context, errors } = await openPlayer(nativeHost({ sdkInt: 29, release: '10', silentAfterStart: true }));

  await choose(page, 'Set as ringtone');

  // The fake never ends the wait, so the app has to give up on its own within these ten seconds.
  await page.getByText('Error. Something went wrong', { exact: true }).waitFor({ timeout: 10_000 });
  assert.deepEqual(await ringtoneCalls(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a missing WRITE_SETTINGS permission shows nothing', async () => {
  const { page, context } = await openPlayer(nativeHost({ sdkInt: 29, release: '10', error: WRITE_SETTINGS_ERROR }));
  await recordMessages(page);

  await choose(page, 'Set as ringtone');
  // The fake refuses only the first call, so the second choice must not be made until that call
  // has been recorded.
  await page.waitForFunction(() => globalThis.__nativeCalls.some((call) => call.channel === 'ringtone_set'));
  // The refused run is over before the next choice starts: the second run's message marks its end.
  await choose(page, 'Set as ringtone');
  await page.getByText('Ringtone set', { exact: true }).waitFor();

  assert.equal((await ringtoneCalls(page)).length, 2);
  // An error message from the refused run would have been recorded too, even if it had gone again
  // by now.
  assert.deepEqual(await page.evaluate(() => window.messagesSeen), ['Ringtone set']);
  await context.close();
});

test('in a plain browser the sound file is offered as a download instead', async () => {
  const { page, context, errors } = await openPlayer(undefined);

  await choose(page, 'Set as ringtone');

  const dialog = page.getByRole('dialog', { name: 'Set as ringtone' });
  await dialog.getByText(/can be set only in the Android app/).waitFor();
  // The wait for the download starts together with the click; begun after it, it could miss the
  // event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: 'Save sound file' }).click(),
  ]);
  assert.equal(download.suggestedFilename(), TRACK_FILE);
  // `path()` resolves once the download is complete. The file has to be read before the context is
  // closed, because Playwright then deletes it.
  const saved = await readFile(await download.path());
  assert.ok(saved.equals(await readFile(TRACK_ASSET)), 'the download holds the asset\'s bytes');
  await dialog.waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a native side without temporaryDirectory and writeFile gets no private path: the file is offered instead', async () => {
  // Version 11 is new enough and this host would answer "success", so neither can be the reason
  // for the offer: what differs is that the two file functions are absent.
  const host = `
    globalThis.__nativeCalls = [];
    globalThis.nativeHost = {
      deviceInfo: async () => ({ platform: 'android', sdkInt: 30, release: '11' }),
      invokeMethod: async (channel, method, args) => {
        globalThis.__nativeCalls.push({ channel, method, args: JSON.parse(JSON.stringify(args)) });
        return 'success';
      },
    };`;
  const { page, context, errors } = await openPlayer(host);

  await choose(page, 'Set as ringtone');
  const dialog = page.getByRole('dialog', { name: 'Set as ringtone' });
  await dialog.getByRole('button', { name: 'Save sound file' }).waitFor();
  // An app that called the host with some path would have been told "success", so the empty list
  // is what shows that no path was passed on.
  assert.deepEqual(await ringtoneCalls(page), []);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
  await context.close();
});
