/*
 * Builds a full set of services for a test. The platform parts are fakes, while the navigation
 * coordinator and the analytics switch are the application's own classes, wired to the clock and
 * preferences of the same set. Those two are therefore settled first, and the caller's overrides
 * are spread last so that they win over the defaults.
 */
import { englishMessages } from '../i18n';
import { FakeAudioPlayerService } from '../platform/fakes/FakeAudioPlayerService';
import type { Services } from '../core/services';
import { AnalyticsSwitch } from '../core/shell/AnalyticsSwitch';
import { NavigationCoordinator } from '../core/shell/NavigationCoordinator';
import { FakeAppUpdates } from '../platform/fakes/FakeAppUpdates';
import { FakeAssets } from '../platform/fakes/FakeAssets';
import { FakeClock } from '../platform/fakes/FakeClock';
import { FakeCrashReporter } from '../platform/fakes/FakeCrashReporter';
import { FakeDebugLog } from '../platform/fakes/FakeDebugLog';
import { FakeDeviceInfo } from '../platform/fakes/FakeDeviceInfo';
import { FakeFiles } from '../platform/fakes/FakeFiles';
import { FakeHttp } from '../platform/fakes/FakeHttp';
import { FakeNativeChannels } from '../platform/fakes/FakeNativeChannels';
import { FakePreferences } from '../platform/fakes/FakePreferences';
import { FakeShare } from '../platform/fakes/FakeShare';
import { FakePadAudio } from '../platform/fakes/FakePadAudio';
import { FakeUrlLauncher } from '../platform/fakes/FakeUrlLauncher';

/**
 * Services made of fakes; a test replaces what it needs to drive or inspect. The coordinator
 * runs on the services' clock, so a coordinated route change waits for `clock.runDue()`.
 */
export function createTestServices(overrides: Partial<Services> = {}): Services {
  // Settled before the object literal because the coordinator takes it in its constructor. Making
  // a second clock there would leave a test stepping one clock while the coordinator waited on
  // another.
  const clock = overrides.clock ?? new FakeClock();
  // Shared in the same way: the analytics switch works on the preferences object that the test can
  // inspect.
  const preferences = overrides.preferences ?? new FakePreferences();
  // An override replaces its own entry and nothing else. A coordinator passed in keeps the clock
  // it was built with, whatever `clock` is in the result.
  return {
    crashReporter: new FakeCrashReporter(),
    deviceInfo: new FakeDeviceInfo(),
    nativeChannels: new FakeNativeChannels(),
    preferences,
    urlLauncher: new FakeUrlLauncher(),
    debugLog: new FakeDebugLog(),
    assets: new FakeAssets(),
    files: new FakeFiles(),
    http: new FakeHttp(),
    clock,
    updates: new FakeAppUpdates(),
    share: new FakeShare(false),
    audio: new FakeAudioPlayerService(),
    pads: new FakePadAudio(),
    coordinator: new NavigationCoordinator(clock),
    analyticsSwitch: new AnalyticsSwitch(preferences),
    messages: englishMessages(),
    ...overrides,
  };
}
