/*
 * Runs `startApp` against fake platform services and checks what start-up does and in which order.
 * The `start` helper builds the fakes, waits until the root is attached and returns two kinds of
 * evidence: `log`, filled once by the engagement doubles and `attach`, and `participants()`, which
 * performs a navigation to see who is asked. Cases with a failing, silent or absent native side
 * swap in other fakes. The last group tests the release name and the activity tag hook directly,
 * without starting the app.
 */
import { englishMessages } from '@/i18n';
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig, ScreenBuilders } from '../config/records';
import { FakeClock, FakeCrashReporter, FakeDeviceInfo, FakeNativeChannels } from '@/platform/fakes';
import { RecordingNavigator } from '../../testing/renderScreen';
import { createTestServices } from '../../testing/createTestServices';
import { activityTagHook, releaseName } from './crashReportOptions';
import type { BannerManagerHandle, EngagementStart, InterstitialManagerHandle } from './engagementStart';
import { startApp } from './startApp';
import { DEFAULT_SETTINGS, buildAppContent } from '../../testing/bonvarApp';

/**
 * Builders can return null because `attach` is a mock: the root element is created but never
 * rendered here.
 */
const screens: ScreenBuilders = { dashboard: () => null, audioPlayer: () => null, customHtml: () => null, about: () => null, pads: () => null };

/**
 * `log` collects start-up calls in order, while `asked` collects who is consulted about a
 * navigation; keeping them apart lets a test navigate without disturbing the start-up sequence.
 */
function recordingEngagement(log: string[], asked: string[]): EngagementStart {
  const participant = (name: string) => ({
    // Returning false declines the navigation, so the participants after this one are asked as
    // well and the full order becomes visible.
    interceptNavigation: () => {
      asked.push(name);
      return false;
    },
    onNavigated: () => {},
    addUnit: (unit: { adUnitId: string }) => log.push(`${name} add ${unit.adUnitId}`),
    toString: () => name,
  });
  return {
    createInterstitialManager: () => {
      log.push('create interstitials');
      return { ...participant('interstitials'), setMinimumGap: (ms: number) => log.push(`gap ${ms}`), loadAll: () => log.push('load') } satisfies InterstitialManagerHandle;
    },
    createStatsClient: () => log.push('create stats'),
    bannerManager: () => ({ ...participant('banners'), attachUnits: () => log.push('attach banners') }) satisfies BannerManagerHandle,
  };
}

/** A reporter that runs the app but is never ready, as a deferred one while its code still loads. */
class LoadingCrashReporter extends FakeCrashReporter {
  /**
   * The parent's `init` still runs the app, but the promise handed back never settles, so the
   * `await` on `init` in `startApp` never completes. Start-up must therefore not depend on
   * anything placed after it.
   */
  override init(options: Parameters<FakeCrashReporter['init']>[0], appRunner: () => void): Promise<void> {
    void super.init(options, appRunner);
    return new Promise(() => {});
  }
}

/**
 * Waits for `attached`, so it suits only starts that get there without the clock being moved; a
 * device that never answers would leave it pending.
 */
async function start(options: { device?: FakeDeviceInfo; config?: AppConfig; channels?: FakeNativeChannels; crashReporter?: FakeCrashReporter } = {}) {
  const log: string[] = [];
  const asked: string[] = [];
  const crashReporter = options.crashReporter ?? new FakeCrashReporter();
  const platform = createTestServices({
    crashReporter,
    deviceInfo: options.device ?? new FakeDeviceInfo(),
    nativeChannels: options.channels ?? new FakeNativeChannels(),
  });
  // Writes to the same `log` as the services, which is what lets a test prove that the root comes
  // after them.
  const attach = vi.fn(() => log.push('attach'));
  const started = startApp({
    platform,
    buildConfig: () => options.config ?? buildAppContent(DEFAULT_SETTINGS),
    messages: platform.messages,
    screens,
    attach,
    window,
    engagement: recordingEngagement(log, asked),
  });
  // `startApp` has returned but the root is not attached yet; the spy sits on the very object that
  // gets registered, so the switch records its turn and declines like the other participants.
  vi.spyOn(started.services.analyticsSwitch, 'interceptNavigation').mockImplementation(() => {
    asked.push('switch');
    return false;
  });
  // `attached` resolves just before the user id is handed over, but both happen in one synchronous
  // run, so the hand-off has been made when this await continues.
  await started.attached;
  await Promise.resolve();
  /** The participants the coordinator asks about a navigation, in its order. */
  const participants = () => {
    // The array is shared with the doubles, so it is emptied before each navigation and returned
    // as a copy that a later call cannot clear.
    asked.length = 0;
    started.services.coordinator.openPage(new RecordingNavigator(), started.config.pages[0]!.page);
    return [...asked];
  };
  return { ...started, log, crashReporter, attach, participants, channels: platform.nativeChannels as FakeNativeChannels };
}

describe('start-up', () => {
  it('initialises crash reports with the release and sets the user and four tags', async () => {
    const { crashReporter } = await start();
    expect(crashReporter.options?.release).toBe('rav.avadezozu.radivodavari.zevuvazure+1.0.0+1010@2.0.1');
    expect(crashReporter.options?.dsn).toBe(DEFAULT_SETTINGS.crashReportDsn);
    expect(crashReporter.user).toBe('5937');
    expect(crashReporter.tags).toEqual({ builderVersion: '2.0.1', appId: 'rav.avadezozu.radivodavari.zevuvazure', appVersion: '1.0.0', versionCode: '1010' });
  });

  it('gives the reporter its user and tags before the app runs, while the reporter is still loading', async () => {
    const { crashReporter } = await start({ crashReporter: new LoadingCrashReporter() });
    expect(crashReporter.calls.slice(0, 2)).toEqual(['init', 'setUser:5937']);
    expect(Object.keys(crashReporter.tags)).toHaveLength(4);
  });

  it('starts the services in order, then the switch, the root and the user id', async () => {
    const { log, participants, channels } = await start({ device: FakeDeviceInfo.android(20) });
    // The exact list fixes the order: the statistics client follows the interstitial manager it
    // receives, units are added before `load`, and `attach` is last. The gap of 120000 ms is two
    // minutes.
    expect(log).toEqual([
      'create interstitials',
      'create stats',
      `interstitials add ${DEFAULT_SETTINGS.interstitialAdUnitId}`,
      'gap 120000',
      'load',
      `banners add ${DEFAULT_SETTINGS.bannerAdUnitId}`,
      'attach banners',
      'attach',
    ]);
    // The switch comes last because it is registered only after the service start has settled.
    expect(participants()).toEqual(['interstitials', 'banners', 'switch']);
    expect(channels.calls).toEqual([{ channel: 'flurry', method: 'userId', args: { userId: '123' } }]);
  });

  it('in a plain browser, with no native side, skips the user-id hand-off and reports nothing', async () => {
    const { channels, crashReporter } = await start({ channels: FakeNativeChannels.absent() });
    expect(channels.calls).toEqual([]);
    expect(crashReporter.captured).toEqual([]);
  });

  it('sets the crash-report scope before anything of the app can be captured', async () => {
    const failing = new FakeDeviceInfo();
    failing.deviceInfo = () => Promise.reject(new Error('no device info'));
    const { crashReporter } = await start({ device: failing });
    // The whole call list is compared, so the failure's `capture` must follow the user and all
    // four tags.
    expect(crashReporter.calls).toEqual([
      'init',
      'setUser:5937',
      'setTag:builderVersion',
      'setTag:appId',
      'setTag:appVersion',
      'setTag:versionCode',
      'capture',
    ]);
  });

  it('below SDK level 20 starts no services but still registers the switch and hands over the user id', async () => {
    // Level 19 is just under the limit; the ordered start above uses 20, the lowest level that
    // starts the services.
    const { log, participants, channels } = await start({ device: FakeDeviceInfo.android(19) });
    expect(log).toEqual(['attach']);
    expect(participants()).toEqual(['switch']);
    expect(channels.calls).toHaveLength(1);
  });

  it('without banner units registers only the interstitial manager and the switch', async () => {
    const config = { ...buildAppContent(DEFAULT_SETTINGS), bannerUnits: [] };
    const { participants } = await start({ config });
    expect(participants()).toEqual(['interstitials', 'switch']);
  });

  it('attaches the root and starts the services when the native side never tells the device', async () => {
    const silent = new FakeDeviceInfo();
    silent.deviceInfo = () => new Promise(() => {});
    const clock = new FakeClock();
    const attach = vi.fn();
    const log: string[] = [];
    // Calls `startApp` directly because `attached` stays pending until the test moves the clock.
    startApp({
      platform: createTestServices({ deviceInfo: silent, clock }),
      buildConfig: () => buildAppContent(DEFAULT_SETTINGS),
      messages: englishMessages(),
      screens,
      attach,
      window,
      engagement: recordingEngagement(log, []),
    });
    await Promise.resolve();
    expect(attach).not.toHaveBeenCalled();
    // Matches `DEVICE_INFO_WAIT_MS`: at 2000 ms the wait ends with undefined instead of an error,
    // and the services still start.
    clock.advance(2000);
    // The start continues through promise callbacks after the clock moves, so this polls instead
    // of counting turns.
    await vi.waitFor(() => expect(attach).toHaveBeenCalledTimes(1));
    expect(log).toContain('create interstitials');
  });

  it('attaches the root also when the service start fails, and reports the failure', async () => {
    const failing = new FakeDeviceInfo();
    failing.deviceInfo = () => Promise.reject(new Error('no device info'));
    const { log, crashReporter, participants } = await start({ device: failing });
    expect(log).toEqual(['attach']);
    expect(crashReporter.captured).toEqual([new Error('no device info')]);
    expect(participants()).toEqual(['switch']);
  });

  it('silences the print hook before anything else', async () => {
    const { services } = await start();
    services.debugLog.print('framework noise');
    expect((services.debugLog as unknown as { printed: string[] }).printed).toEqual([]);
  });

  it('reports uncaught errors and unhandled rejections and goes on', async () => {
    const { crashReporter } = await start();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') }));
    // A plain event is enough, since the handler reads nothing but `reason`.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('async boom') });
    window.dispatchEvent(rejection);
    await Promise.resolve();
    expect(crashReporter.captured).toEqual(expect.arrayContaining([new Error('boom'), new Error('async boom')]));
  });
});

describe('crash report options', () => {
  it('builds the release name from the identity', () => {
    expect(releaseName(buildAppContent(DEFAULT_SETTINGS))).toBe('rav.avadezozu.radivodavari.zevuvazure+1.0.0+1010@2.0.1');
  });

  // Columns are case name, event, hint and expected event. In the second row the hint 'main'
  // replaces the activity 'old' while tag `a` stays '1'.
  it.each([
    ['a string hint on an event without tags', { message: 'x' }, 'settings', { message: 'x', tags: { activity: 'settings' } }],
    ['a string hint on an event with tags', { tags: { a: '1', activity: 'old' } }, 'main', { tags: { a: '1', activity: 'main' } }],
    ['no hint', { tags: { a: '1' } }, undefined, { tags: { a: '1' } }],
    ['a hint that is not a string', { message: 'x' }, { originalException: 1 }, { message: 'x' }],
  ])('activity tag hook: %s', (_case, event, hint, expected) => {
    // The clone keeps the table's row intact whatever the hook does to its argument.
    expect(activityTagHook(structuredClone(event), hint)).toEqual(expected);
  });
});
