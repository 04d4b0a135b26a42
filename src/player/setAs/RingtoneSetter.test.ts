/*
 * Exercises the setter against in-memory fakes of assets, files, HTTP and native channels. Each
 * test builds its own set, runs an install from an asset path or a URL, then inspects what was
 * written and which channel calls were made. The failure cases mainly check how far the sequence
 * of finding a target, reading, writing and installing got before it stopped.
 */
import { FakeAssets, FakeFiles, FakeHttp, FakeNativeChannels } from '@/platform/fakes';
import type { FileSystem } from '@/platform';
import { RingtoneSetter } from './RingtoneSetter';
import { RingtoneKind } from './ringtoneKind';
import { TRACK_BYTES, TRACK_PATH } from '../../testing/setAs/testFixtures';

const URL_TRACK = 'https://sounds.example/packs/7/bell.mp3';

/**
 * By default the temporary directory is "/data/cache", the server sends three bytes with status
 * 200 and the native side answers "success". `files` is widened to `FileSystem` so that a test can
 * pass a differently behaving one; tests that look at written files cast it back to `FakeFiles`.
 */
function setup({ files = new FakeFiles('/data/cache') as FileSystem, answer = (): unknown => 'success' } = {}) {
  const assets = new FakeAssets(new Map([[TRACK_PATH, TRACK_BYTES]]));
  const http = new FakeHttp(() => ({ status: 200, body: new Uint8Array([1, 2, 3]) }));
  const channels = new FakeNativeChannels(answer);
  const setter = new RingtoneSetter({ assets, files, http, channels });
  return { setter, assets, files, http, channels };
}

describe('RingtoneSetter from an asset', () => {
  it.each([
    [RingtoneKind.ringtone, 'setRingtone'],
    [RingtoneKind.notification, 'setNotification'],
    [RingtoneKind.alarm, 'setAlarm'],
  ])('copies the asset into the temporary directory and installs it (kind %i: %s)', async (kind, method) => {
    const { setter, files, channels } = setup();

    await expect(setter.fromAsset(kind, TRACK_PATH)).resolves.toBe('success');

    const target = '/data/cache/file_1621953966554.mp3';
    expect([...(files as FakeFiles).written.keys()]).toEqual([target]);
    expect((files as FakeFiles).written.get(target)).toEqual(TRACK_BYTES);
    // The kind shows only in the method name. The arguments carry nothing but the path of the
    // copy.
    expect(channels.calls).toStrictEqual([{ channel: 'ringtone_set', method, args: { path: target } }]);
  });

  it('uses the whole path as the file name when it has no "/"', async () => {
    const { setter, assets, files } = setup();
    // The fake store starts with `TRACK_PATH` alone, so this asset must be added before it can be
    // read.
    assets.files.set('chime.mp3', TRACK_BYTES);

    await setter.fromAsset(RingtoneKind.ringtone, 'chime.mp3');

    expect([...(files as FakeFiles).written.keys()]).toEqual(['/data/cache/chime.mp3']);
  });

  it('replaces the copy left by an earlier run of a file with the same name', async () => {
    const { setter, assets, files, channels } = setup();
    await setter.fromAsset(RingtoneKind.ringtone, TRACK_PATH);
    // New bytes under the same path tell a replaced copy from one left in place. The target
    // depends on the file name and not on the kind, so both runs write to the same file.
    assets.files.set(TRACK_PATH, new Uint8Array([9, 9]));

    await setter.fromAsset(RingtoneKind.alarm, TRACK_PATH);

    expect((files as FakeFiles).written.get('/data/cache/file_1621953966554.mp3')).toEqual(new Uint8Array([9, 9]));
    expect(channels.calls.map((call) => call.method)).toEqual(['setRingtone', 'setAlarm']);
  });

  it.each([
    ['another text', 'failure', 'failure'],
    ['no answer', null, null],
    ['an undefined answer', undefined, null],
  ])('returns the native side\'s result as it is: %s', async (_case, answer, expected) => {
    const { setter } = setup({ answer: () => answer });
    // Text passes through unchanged, even "failure", which is a result here and not an exception.
    // A missing answer becomes `null` whether the channel gave `null` or `undefined`.
    await expect(setter.fromAsset(RingtoneKind.ringtone, TRACK_PATH)).resolves.toBe(expected);
  });

  it('fails rather than report a non-text answer as a result', async () => {
    const { setter } = setup({ answer: () => true });
    // The message names the JavaScript type of the answer, so `true` is reported as a boolean.
    await expect(setter.fromAsset(RingtoneKind.ringtone, TRACK_PATH)).rejects.toThrow(
      'The native side answered "setRingtone" with a boolean where a text was expected.',
    );
  });

  it.each([
    ['there is none', Object.assign(new FakeFiles(), { directory: undefined })],
    ['the lookup fails in its own words', Object.assign(new FakeFiles(), { temporaryDirectory: () => Promise.reject(new Error('quota')) })],
    ['it is empty', new FakeFiles('')],
  ])('fails with "Unable to get temporary directory" when %s, before reading or installing', async (_case, files) => {
    const { setter, assets, channels } = setup({ files });

    // The anchors demand exactly this message, so the "quota" error may not leak into it; the
    // setter keeps that error as the `cause`.
    await expect(setter.fromAsset(RingtoneKind.ringtone, TRACK_PATH)).rejects.toThrow(/^Unable to get temporary directory$/);
    // The target is worked out before the asset is read, so a missing directory costs no read.
    expect(assets.reads).toEqual([]);
    expect(channels.calls).toEqual([]);
  });

  it('installs nothing when the asset cannot be read', async () => {
    const { setter, files, channels } = setup();

    // The directory lookup succeeds here and the read rejects, which ends the run before
    // `writeFile` and the channel call.
    await expect(setter.fromAsset(RingtoneKind.ringtone, 'downloaded_assets/missing.mp3')).rejects.toThrow('Asset not found');
    expect((files as FakeFiles).written.size).toBe(0);
    expect(channels.calls).toEqual([]);
  });

  it.each(['downloaded_assets/', 'downloaded_assets/..'])('refuses %s, which names no file', async (path) => {
    const { setter, files, channels } = setup();

    // Joined to the directory, ".." would give "/data/cache/..", the parent of the temporary
    // directory, and a path ending in "/" leaves no name to join. Both are refused before anything
    // is written.
    await expect(setter.fromAsset(RingtoneKind.ringtone, path)).rejects.toThrow('does not end in a file name');
    expect((files as FakeFiles).written.size).toBe(0);
    expect(channels.calls).toEqual([]);
  });
});

describe('RingtoneSetter from the network', () => {
  it.each([
    [RingtoneKind.ringtone, 'setRingtone'],
    [RingtoneKind.notification, 'setNotification'],
    [RingtoneKind.alarm, 'setAlarm'],
  ])('downloads the URL into the temporary directory and installs it (kind %i: %s)', async (kind, method) => {
    const { setter, files, http, channels } = setup();

    await expect(setter.fromNetwork(kind, URL_TRACK)).resolves.toBe('success');

    expect(http.requests).toEqual([URL_TRACK]);
    // The file name comes from the URL's last segment, so ".../packs/7/bell.mp3" is stored as
    // "bell.mp3".
    expect((files as FakeFiles).written.get('/data/cache/bell.mp3')).toEqual(new Uint8Array([1, 2, 3]));
    expect(channels.calls).toStrictEqual([{ channel: 'ringtone_set', method, args: { path: '/data/cache/bell.mp3' } }]);
  });

  // Only status 200 counts: 201 is refused although it is a success code, and 304 because it is
  // not 200. The body must not reach a file, since it could be an error page instead of a sound.
  it.each([201, 304, 404, 500])('answers "failure" to status %i without writing or installing', async (status) => {
    const { setter, files, http, channels } = setup();
    http.answer = () => ({ status, body: 'not a sound' });

    await expect(setter.fromNetwork(RingtoneKind.notification, URL_TRACK)).resolves.toBe('failure');
    expect((files as FakeFiles).written.size).toBe(0);
    expect(channels.calls).toEqual([]);
  });

  it('fails when the download itself fails', async () => {
    const { setter, http, channels } = setup();
    http.answer = () => Promise.reject(new Error('offline'));

    // A request that rejects passes its error on to the caller, unlike an unwanted status, which
    // resolves to "failure".
    await expect(setter.fromNetwork(RingtoneKind.ringtone, URL_TRACK)).rejects.toThrow('offline');
    expect(channels.calls).toEqual([]);
  });
});
