/*
 * Runs `setCurrentTrackAs` on fakes for the device, clock, files, HTTP and channels. The first
 * group covers Android: the version limit, the install that goes on after the run resolves, and
 * device queries that fail or never answer. The second covers platforms where the user is offered
 * the file instead, and presses the dialog's save action to follow it through. Since installing
 * and saving are not awaited by the code under test, their results are polled with `vi.waitFor`.
 */
import { DEVICE_INFO_WAIT_MS } from '@/core';
import { FakeAssets, FakeClock, FakeDebugLog, FakeDeviceInfo, FakeFiles, FakeHttp, FakeNativeChannels } from '@/platform/fakes';
import type { PlayerTrack, DeviceInfoService } from '@/platform';
import { PlatformError } from '@/platform';
import { RingtoneSetter } from './RingtoneSetter';
import { RingtoneKind } from './ringtoneKind';
import { setCurrentTrackAs } from './setCurrentTrackAs';
import type { PlayerMessages } from '@/i18n';
import { englishPlayerMessages } from '@/i18n/player';
import { messagesIn } from '../../testing/messagesIn';
import { instanceWith, RecordingUi, track, TRACK_BYTES, TRACK_PATH } from '../../testing/setAs/testFixtures';

/**
 * The defaults describe a run that can succeed, an asset track with readable files and English
 * texts, so a test passes only the part it is about.
 */
function setup(deviceInfo: DeviceInfoService, current: PlayerTrack | null = track(), files = new FakeFiles(), texts: PlayerMessages = englishPlayerMessages()) {
  const assets = new FakeAssets(new Map([[TRACK_PATH, TRACK_BYTES]]));
  // These bytes differ from `TRACK_BYTES`, so a saved file shows whether it came from the download
  // or from the assets.
  const http = new FakeHttp(() => ({ status: 200, body: new Uint8Array([7, 7]) }));
  const channels = new FakeNativeChannels();
  const debugLog = new FakeDebugLog();
  const ui = new RecordingUi();
  const setter = new RingtoneSetter({ assets, files, http, channels });
  const clock = new FakeClock();
  const deps = { deviceInfo, clock, assets, http, debugLog, ui, setter, texts };
  const instance = instanceWith(current);
  return { deps, ui, channels, debugLog, clock, run: (kind: RingtoneKind) => setCurrentTrackAs(deps, instance, kind) };
}

describe('setCurrentTrackAs on Android', () => {
  it('offers the sound file, as in a browser, when the native side cannot read the app files', async () => {
    // The second argument of `FakeFiles` takes away the file access that `canInstall` depends on.
    // SDK 30 is recent enough, so the version cannot be what stops the install.
    const { run, ui, channels } = setup(FakeDeviceInfo.android(30, '11'), track(), new FakeFiles('/tmp', false));
    await run(RingtoneKind.ringtone);
    expect(ui.dialogs.map((dialog) => dialog.actions.map((action) => action.label))).toEqual([['Save sound file', 'Close']]);
    expect(channels.calls).toEqual([]);
  });

  it('stops at a dialog below Android 10 (SDK 28, "Set as alarm")', async () => {
    // SDK 28 is one below the limit of 29, the closest value that must still be refused.
    const { run, ui, channels } = setup(FakeDeviceInfo.android(28, '9'));

    await run(RingtoneKind.alarm);

    expect(ui.dialogs).toEqual([
      {
        title: 'Incompatible Android version',
        lines: ['To set audio as alarm, Android version 10 or newer is required.', 'This device is running Android 9.'],
        actions: [{ label: 'OK' }],
      },
    ]);
    // The run stops at the dialog: nothing reaches the native side and no message follows.
    expect(channels.calls).toEqual([]);
    expect(ui.messages).toEqual([]);
  });

  it.each([
    [RingtoneKind.ringtone, 'ringtone'],
    [RingtoneKind.notification, 'notification'],
  ])('names the kind in the version dialog (%i)', async (kind, word) => {
    const { run, ui } = setup(FakeDeviceInfo.android(21, '5.0'));
    await run(kind);
    expect(ui.dialogs[0]?.lines).toEqual([
      `To set audio as ${word}, Android version 10 or newer is required.`,
      'This device is running Android 5.0.',
    ]);
  });

  it('treats an Android device that reports no SDK level as too old', async () => {
    // Release is missing as well as the SDK level, which is why the second line speaks of an
    // unknown version.
    const { run, ui, channels } = setup(new FakeDeviceInfo({ platform: 'android' }));
    await run(RingtoneKind.ringtone);
    expect(ui.dialogs[0]?.title).toBe('Incompatible Android version');
    expect(ui.dialogs[0]?.lines[1]).toBe('This device is running an unknown Android version.');
    expect(channels.calls).toEqual([]);
  });

  it('from SDK 29 installs the track and reports it, without a dialog', async () => {
    // 29 is the lowest level accepted, the other side of the limit from the SDK 28 test.
    const { run, ui, channels } = setup(FakeDeviceInfo.android(29, '10'));

    await run(RingtoneKind.notification);

    // The run resolves once the install has started, so the message may arrive later.
    await vi.waitFor(() => expect(ui.messages).toEqual([{ text: 'Notification set', durationMs: 4000, tone: 'info' }]));
    expect(ui.dialogs).toEqual([]);
    // The strict comparison also rejects stray properties with the value undefined in the channel
    // arguments.
    expect(channels.calls).toStrictEqual([
      { channel: 'ringtone_set', method: 'setNotification', args: { path: '/tmp/file_1621953966554.mp3' } },
    ]);
  });

  it('does not wait for the install to finish', async () => {
    const { run, ui, channels } = setup(FakeDeviceInfo.android(30, '11'));
    // Holds the resolver of the pending channel answer. It is replaced only when the channel is
    // called, so the no-op just gives it a value until then.
    let answer: (value: string) => void = () => {};
    channels.answer = () => new Promise<string>((resolve) => (answer = resolve));

    await run(RingtoneKind.ringtone);
    // Waiting for the call also makes sure `answer` is the real resolver before it is used below.
    await vi.waitFor(() => expect(channels.calls).toHaveLength(1));
    // The run has resolved and the channel has been called, yet nothing is reported while the
    // answer is pending.
    expect(ui.messages).toEqual([]);

    answer('success');
    await vi.waitFor(() => expect(ui.messages.map((m) => m.text)).toEqual(['Ringtone set']));
  });

  it('asks for the Android version anew on every run', async () => {
    const deviceInfo = FakeDeviceInfo.android(28, '9');
    const { run, ui, channels } = setup(deviceInfo);

    await run(RingtoneKind.ringtone);
    // Changes the same fake between the runs. If the first answer were remembered, the second run
    // would show another dialog and `asked` would stay at 1.
    deviceInfo.info = { platform: 'android', sdkInt: 29, release: '10' };
    await run(RingtoneKind.ringtone);

    expect(deviceInfo.asked).toBe(2);
    expect(ui.dialogs).toHaveLength(1);
    await vi.waitFor(() => expect(channels.calls).toHaveLength(1));
  });

  it.each([
    ['de', RingtoneKind.alarm, '9', ['Um einen Sound als Weckton festzulegen, ist Android 10 oder neuer nötig.', 'Auf diesem Gerät läuft Android 9.']],
    ['de', RingtoneKind.ringtone, undefined, ['Um einen Sound als Klingelton festzulegen, ist Android 10 oder neuer nötig.', 'Auf diesem Gerät läuft eine unbekannte Android-Version.']],
    ['ar', RingtoneKind.notification, '8.1', ['لتعيين الصوت كصوت إشعار، يلزم أندرويد 10 أو أحدث.', 'يعمل هذا الجهاز بنظام أندرويد 8.1.']],
  ])('in %s, says below Android 10 why kind %i cannot be set on release %s', async (language, kind, release, lines) => {
    // SDK 27 is refused in each row, so `release` affects only the wording: undefined selects the
    // sentence about an unknown version.
    const { run, ui } = setup(new FakeDeviceInfo({ platform: 'android', sdkInt: 27, release }), track(), new FakeFiles(), messagesIn(language));
    await run(kind);
    expect(ui.dialogs.map((dialog) => dialog.lines)).toEqual([lines]);
  });

  it('reports a failed version query like a failed install', async () => {
    // Rejects with a `PlatformError`, so the log line below carries the bare message without
    // "Error: ".
    const deviceInfo = { deviceInfo: () => Promise.reject(new PlatformError('native-error', 'Build info unavailable')) };
    const { run, ui, debugLog, channels } = setup(deviceInfo);

    await run(RingtoneKind.ringtone);

    expect(ui.messages).toEqual([{ text: 'Error. Something went wrong', durationMs: 4000, tone: 'error' }]);
    expect(debugLog.lines).toEqual(['Ringtone set exception: Build info unavailable']);
    expect(channels.calls).toEqual([]);
  });

  it('gives up on a native side that never tells the version, and says so', async () => {
    // This promise never settles, so only the time limit can end the run.
    const { run, ui, debugLog, channels, clock } = setup({ deviceInfo: () => new Promise(() => {}) });

    // Not awaited yet: the run can finish only after the clock has moved, and awaiting it here
    // would hang the test.
    const running = run(RingtoneKind.ringtone);
    // Relies on the timeout being set before `run` returns, which holds as long as
    // `setCurrentTrackAs` asks for the device information before its first await.
    clock.advance(DEVICE_INFO_WAIT_MS);
    await running;

    expect(ui.messages).toEqual([{ text: 'Error. Something went wrong', durationMs: 4000, tone: 'error' }]);
    // Only the last line is checked, because `deviceInfoWithin` is given the same debug log and
    // may write to it first.
    expect(debugLog.lines.at(-1)).toBe(`Ringtone set exception: Error: The device did not tell its Android version within ${DEVICE_INFO_WAIT_MS} ms.`);
    expect(ui.dialogs).toEqual([]);
    expect(channels.calls).toEqual([]);
  });
});

describe('setCurrentTrackAs where the app cannot set system sounds', () => {
  it.each(['web', 'ios'] as const)('on %s offers the sound file instead and calls no channel', async (platform) => {
    // The files are readable here, so the platform alone leads to the dialog.
    const { run, ui, channels } = setup(new FakeDeviceInfo({ platform }));

    await run(RingtoneKind.notification);

    expect(ui.dialogs).toHaveLength(1);
    const [dialog] = ui.dialogs;
    // The title is the text of the menu entry the user chose, so it changes with the kind.
    expect(dialog?.title).toBe('Set as notification');
    expect(dialog?.lines).toEqual([
      'Ringtones, notification sounds and alarms can be set only in the Android app. You can save the sound file instead and set it yourself.',
    ]);
    expect(dialog?.actions.map((action) => action.label)).toEqual(['Save sound file', 'Close']);
    expect(channels.calls).toEqual([]);
  });

  it('saves the current asset track under its file name', async () => {
    const { run, ui } = setup(new FakeDeviceInfo({ platform: 'web' }));
    await run(RingtoneKind.ringtone);

    // The first action is the one that saves. It returns nothing to await, so the result is polled
    // for.
    ui.dialogs[0]?.actions[0]?.run?.();

    await vi.waitFor(() => expect(ui.saved).toEqual([{ fileName: 'file_1621953966554.mp3', bytes: TRACK_BYTES }]));
  });

  it('saves a network track from its download', async () => {
    const { run, ui } = setup(new FakeDeviceInfo({ platform: 'web' }), track('https://sounds.example/bell.mp3', 'network'));
    await run(RingtoneKind.ringtone);

    ui.dialogs[0]?.actions[0]?.run?.();

    // The name is what follows the last "/" of the URL, and the bytes are those of the fake
    // download.
    await vi.waitFor(() => expect(ui.saved).toEqual([{ fileName: 'bell.mp3', bytes: new Uint8Array([7, 7]) }]));
  });

  it.each([
    ['no track is current', null, 'Sound file not saved: Error: No track is current.'],
    ['the asset cannot be read', track('downloaded_assets/gone.mp3'), 'Sound file not saved: Error: Asset not found: downloaded_assets/gone.mp3'],
  ])('says so when %s', async (_case, current, line) => {
    const { run, ui, debugLog } = setup(new FakeDeviceInfo({ platform: 'web' }), current);
    // The dialog appears even without a current track, since the track is looked up only when the
    // save action runs. The failure therefore shows after the press and not here.
    await run(RingtoneKind.ringtone);

    ui.dialogs[0]?.actions[0]?.run?.();

    // `saveCurrentTrack` logs right after showing the message, with no await between, so the log
    // can be checked as soon as the message is there.
    await vi.waitFor(() =>
      expect(ui.messages).toEqual([{ text: 'The sound file could not be saved.', durationMs: 4000, tone: 'error' }]),
    );
    expect(debugLog.lines).toEqual([line]);
    expect(ui.saved).toEqual([]);
  });
});
