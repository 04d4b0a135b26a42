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
import { WindowUrlLauncher } from './urlLauncher.web';

/** The browser's platform services, apart from the audio player and the updates. */
export function createWebPlatform(debugLog: DebugLog = new ConsoleDebugLog()): Omit<PlatformServices, 'audio' | 'updates'> {
  const clock = new BrowserClock();
  return {
    crashReporter: new DeferredCrashReporter(() => loadCrashReporter(debugLog), debugLog, () => whenFirstScreenSettled(), clock),
    deviceInfo: new WebDeviceInfo(),
    nativeChannels: new WebNativeChannels(),
    preferences: new LocalStoragePreferences(debugLog),
    urlLauncher: new WindowUrlLauncher(),
    debugLog,
    assets: new FetchAssetStore(),
    files: new WebFileSystem(),
    http: new FetchHttpClient(),
    clock,
  };
}
