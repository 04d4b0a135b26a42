/*
 * Runs `applySystemSound` with a real `RingtoneSetter` on top of fake assets, files, HTTP and
 * channels, then checks what the user saw and what was logged. Each row of the table states only
 * what differs from a plain success, and `run` fills in the rest. The rows cover the done
 * messages, answers other than success, and errors thrown along the way.
 */
import { FakeAssets, FakeDebugLog, FakeFiles, FakeHttp, FakeNativeChannels } from '@/platform/fakes';
import type { PlayerTrack } from '@/platform';
import { PlatformError } from '@/platform';
import { applySystemSound } from './applySystemSound';
import { RingtoneSetter } from './RingtoneSetter';
import { RingtoneKind } from './ringtoneKind';
import { englishPlayerMessages } from '@/i18n/player';
import { messagesIn } from '../../testing/messagesIn';
import { instanceWith, RecordingUi, track, TRACK_BYTES, TRACK_PATH } from '../../testing/setAs/testFixtures';

/**
 * The double space after "granted" is part of the wording that `WRITE_SETTINGS_DENIED` looks for.
 * It is written out here instead of built from that constant, so a change to the constant makes
 * the permission row fail.
 */
const WRITE_SETTINGS_MESSAGE =
  'com.velko.bonvar was not granted  this permission: android.permission.WRITE_SETTINGS.';
/**
 * The user sees the same failure whatever the cause; the rows tell the causes apart by their log
 * lines.
 */
const FAILED = { text: 'Error. Something went wrong', durationMs: 4000, tone: 'error' };

interface Case {
  readonly kind?: RingtoneKind;
  /**
   * An explicit undefined differs from leaving the property out, which gives the default track.
   */
  readonly current?: PlayerTrack | null | undefined;
  readonly answer?: () => unknown;
  readonly failWrite?: boolean;
  readonly httpStatus?: number;
  /**
   * Undefined means that no message may be shown.
   */
  readonly message: object | undefined;
  readonly log: string[];
  readonly language?: string;
}

async function run(testCase: Case) {
  const { kind = RingtoneKind.ringtone, answer = () => 'success', failWrite, httpStatus = 200, language } = testCase;
  // A destructuring default would also replace an explicit undefined, and the row without a value
  // from the player would then install the default track. Testing for the property keeps the two
  // cases apart.
  const current = 'current' in testCase ? testCase.current : track();
  const files = new FakeFiles();
  // Makes writing the file fail, so the error has to travel through the setter to reach
  // `applySystemSound`.
  if (failWrite) files.writeFile = () => Promise.reject(new Error('No space left on device'));
  const channels = new FakeNativeChannels(answer);
  const setter = new RingtoneSetter({
    assets: new FakeAssets(new Map([[TRACK_PATH, TRACK_BYTES]])),
    files,
    http: new FakeHttp(() => ({ status: httpStatus, body: TRACK_BYTES })),
    channels,
  });
  const debugLog = new FakeDebugLog();
  const ui = new RecordingUi();
  const texts = language === undefined ? englishPlayerMessages() : messagesIn(language);
  await applySystemSound({ setter, debugLog, ui, texts }, instanceWith(current), kind);
  return { ui, debugLog, channels };
}

describe('applySystemSound', () => {
  it.each<[string, Case]>([
    ['ringtone set', { kind: RingtoneKind.ringtone, message: { text: 'Ringtone set', durationMs: 4000, tone: 'info' }, log: [] }],
    ['notification set', { kind: RingtoneKind.notification, message: { text: 'Notification set', durationMs: 4000, tone: 'info' }, log: [] }],
    ['alarm set', { kind: RingtoneKind.alarm, message: { text: 'Alarm set', durationMs: 4000, tone: 'info' }, log: [] }],
    ['in German, notification set', { language: 'de', kind: RingtoneKind.notification, message: { text: 'Benachrichtigungston festgelegt', durationMs: 4000, tone: 'info' }, log: [] }],
    ['in Arabic, ringtone set', { language: 'ar', kind: RingtoneKind.ringtone, message: { text: 'تم تعيين نغمة الرنين', durationMs: 4000, tone: 'info' }, log: [] }],
    ['a network track set', { current: track('https://sounds.example/a.mp3', 'network'), message: { text: 'Ringtone set', durationMs: 4000, tone: 'info' }, log: [] }],
    ['another answer', { kind: RingtoneKind.alarm, answer: () => 'denied', message: FAILED, log: ['Ringtone not set. setRingtone() result: denied'] }],
    ['no answer', { answer: () => null, message: FAILED, log: ['Ringtone not set. setRingtone() result: null'] }],
    ['a download answered 404', { current: track('https://sounds.example/a.mp3', 'network'), httpStatus: 404, message: FAILED, log: ['Ringtone not set. setRingtone() result: failure'] }],
    ['no current track', { current: null, message: FAILED, log: ['Ringtone set exception: Error: No track is current.'] }],
    ['no value from the player yet', { current: undefined, message: FAILED, log: ['Ringtone set exception: Error: No track is current.'] }],
    ['the WRITE_SETTINGS permission missing', {
      // Both conditions for silence hold here, a `PlatformError` and the permission wording, so
      // neither a message nor a log line is expected.
      answer: () => { throw new PlatformError('error', WRITE_SETTINGS_MESSAGE); },
      message: undefined,
      log: [],
    }],
    ['another platform error', {
      kind: RingtoneKind.notification,
      // A `PlatformError` is logged by its bare message, hence no "Error: " in the expected line.
      answer: () => { throw new PlatformError('error', 'Ringtone manager unavailable'); },
      message: FAILED,
      log: ['Ringtone set exception: Ringtone manager unavailable'],
    }],
    ['a plain error naming WRITE_SETTINGS', {
      // The same wording in a plain `Error` is still reported, because the class is checked before
      // the text.
      answer: () => { throw new Error(WRITE_SETTINGS_MESSAGE); },
      message: FAILED,
      log: [`Ringtone set exception: Error: ${WRITE_SETTINGS_MESSAGE}`],
    }],
    ['a failed write', { failWrite: true, message: FAILED, log: ['Ringtone set exception: Error: No space left on device'] }],
  ])('%s', async (_name, testCase) => {
    const { ui, debugLog } = await run(testCase);

    // Comparing the whole list also catches a second message for the same run.
    expect(ui.messages).toEqual(testCase.message ? [testCase.message] : []);
    expect(debugLog.lines).toEqual(testCase.log);
  });

  it('calls the channel method of the kind chosen', async () => {
    // `run` asserts nothing, so `message` and `log` are here only to satisfy `Case`.
    const { channels } = await run({ kind: RingtoneKind.notification, message: undefined, log: [] });
    expect(channels.calls.map((call) => call.method)).toEqual(['setNotification']);
  });
});
