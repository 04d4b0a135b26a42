/*
 * Bundles the platform interfaces into one read-only object, so code that receives it names no
 * browser or native implementation and a test can supply fakes; the imports are type-only and load
 * nothing at run time.
 */
import type { AppUpdates } from './appUpdates';
import type { AssetStore } from './assets';
import type { AudioPlayerService } from './audioPlayer';
import type { Clock } from './clock';
import type { CrashReporter } from './crashReports';
import type { DebugLog } from './debugLog';
import type { DeviceInfoService } from './deviceInfo';
import type { FileSystem } from './files';
import type { HttpClient } from './http';
import type { NativeChannels } from './nativeChannels';
import type { PadAudioService } from './padAudio';
import type { PreferencesStore } from './preferences';
import type { ShareService } from './share';
import type { UrlLauncher } from './urlLauncher';

/** The outside services the app calls on, each behind an interface of its own. */
export interface PlatformServices {
  readonly crashReporter: CrashReporter;
  readonly deviceInfo: DeviceInfoService;
  /**
   * Required even in a plain browser, where `isAvailable()` returns false instead of the field
   * being undefined.
   */
  readonly nativeChannels: NativeChannels;
  readonly preferences: PreferencesStore;
  readonly urlLauncher: UrlLauncher;
  readonly debugLog: DebugLog;
  readonly assets: AssetStore;
  /**
   * A written path can be handed to `nativeChannels` only when `sharedWithNativeSide()` is true.
   */
  readonly files: FileSystem;
  readonly http: HttpClient;
  readonly audio: AudioPlayerService;
  /** Sound that starts at once, for pads pages. */
  readonly pads: PadAudioService;
  readonly clock: Clock;
  readonly updates: AppUpdates;
  /**
   * Closing the sheet resolves with 'cancelled'; only a failed handover rejects, so callers handle
   * the two separately.
   */
  readonly share: ShareService;
}

