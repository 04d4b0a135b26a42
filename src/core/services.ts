import { createContext, useContext } from 'react';
import type { AssetStore } from '../platform/assets';
import type { AudioPlayerService } from '../platform/audioPlayer';
import type { CrashReporter } from '../platform/crashReports';
import type { DebugLog } from '../platform/debugLog';
import type { DeviceInfoService } from '../platform/deviceInfo';
import type { FileSystem } from '../platform/files';
import type { HttpClient } from '../platform/http';
import type { NativeChannels } from '../platform/nativeChannels';
import type { PreferencesStore } from '../platform/preferences';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { AnalyticsSwitch } from './shell/AnalyticsSwitch';
import type { NavigationCoordinator } from './shell/NavigationCoordinator';

/** The outside services the app calls on, each behind an interface of its own. */
export interface PlatformServices {
  readonly crashReporter: CrashReporter;
  readonly deviceInfo: DeviceInfoService;
  readonly nativeChannels: NativeChannels;
  readonly preferences: PreferencesStore;
  readonly urlLauncher: UrlLauncher;
  readonly debugLog: DebugLog;
  readonly assets: AssetStore;
  readonly files: FileSystem;
  readonly http: HttpClient;
  readonly audio: AudioPlayerService;
}

/** The platform services plus the process-wide instances start-up creates. */
export interface Services extends PlatformServices {
  readonly coordinator: NavigationCoordinator;
  /** Set once start-up has registered it. */
  analyticsSwitch?: AnalyticsSwitch;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside the app shell.');
  return services;
}
