/*
 * Creates the browser services and joins those that need each other, so that callers and services
 * share one log, one clock, one file system and one channel object. Nothing of the crash-report
 * client is loaded here: the reporter receives functions for loading it and for waiting on the
 * first screen, and calls them only after its `init`.
 */
import type { PlatformServices } from '../services';
import type { DebugLog } from '../debugLog';
import { FetchAssetStore } from './assets.web';
import { BrowserClock } from './clock.web';
import { loadCrashReporter } from './crashReporter.web';
import { ConsoleDebugLog } from './debugLog.web';
import { DeferredCrashReporter } from './deferredCrashReporter';
import { whenFirstScreenSettled } from './firstScreenSettled';
import { WebDeviceInfo } from './deviceInfo.web';
import { WebFileSystem } from './files.web';
import { FetchHttpClient } from './http.web';
import { WebNativeChannels } from './nativeChannels.web';
import { LocalStoragePreferences } from './preferences.web';
import { WebShare } from './share.web';
import { WindowUrlLauncher } from './urlLauncher.web';
import { WebPadAudio } from './padAudio.web';

/** The browser's platform services, apart from the audio player and the updates. */
export function createWebPlatform(debugLog: DebugLog = new ConsoleDebugLog()): Omit<PlatformServices, 'audio' | 'updates'> {
  // The reporter's pauses between load attempts run on the same clock that callers get.
  const clock = new BrowserClock();
  const nativeChannels = new WebNativeChannels();
  const files = new WebFileSystem();
  // `typeof` guards `navigator` because naming an undeclared global directly throws a
  // ReferenceError; without one, the share service gets `undefined`.
  return {
    crashReporter: new DeferredCrashReporter(() => loadCrashReporter(debugLog), debugLog, () => whenFirstScreenSettled(), clock),
    deviceInfo: new WebDeviceInfo(),
    nativeChannels,
    preferences: new LocalStoragePreferences(debugLog),
    urlLauncher: new WindowUrlLauncher(),
    debugLog,
    assets: new FetchAssetStore(),
    files,
    http: new FetchHttpClient(),
    clock,
    pads: new WebPadAudio(),
    share: new WebShare(typeof navigator === 'undefined' ? undefined : navigator, nativeChannels, files),
  };
}
