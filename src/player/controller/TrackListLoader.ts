import { AudioSourceType, deviceInfoWithin, type Playlist } from '@/core';
import { type Observable, StateHolder } from '@/state';
import { type Clock, type DebugLog, type DeviceInfoService, type DevicePlatform, errorText } from '@/platform';
import { buildPlayerTracks } from './buildPlayerTracks';
import { type TrackListState, trackListFailed, trackListIdle, trackListLoading, trackListReady } from './trackListState';

const NETWORK_ERROR_NAMES = new Set(['TimeoutError', 'SocketError', 'NetworkError']);

/** A time-out or a broken connection, as opposed to a fault in the data. */
export function isNetworkFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && NETWORK_ERROR_NAMES.has((error as { name?: unknown }).name as string);
}

export interface TrackListLoaderDeps {
  readonly playlist: Playlist;
  /** Tells the platform the app runs on, which decides whether network tracks are cached; asked only for those. */
  readonly deviceInfo: DeviceInfoService;
  readonly randomUUID: () => string;
  readonly debugLog: DebugLog;
  /** Bounds the wait for the device information. */
  readonly clock: Clock;
}

/** Turns a page's playlist into the service's track list and announces the outcome. */
export class TrackListLoader {
  private readonly holder = new StateHolder<TrackListState>(trackListIdle);
  readonly state: Observable<TrackListState> = this.holder;
  private latestLoad = 0;

  constructor(private readonly deps: TrackListLoaderDeps) {}

  async loadTracks(): Promise<void> {
    const load = ++this.latestLoad;
    this.holder.set(trackListLoading);
    const outcome = await this.build();
    // A load started later (a second "Try again") has the last word.
    if (load === this.latestLoad) this.holder.set(outcome);
  }

  private async build(): Promise<TrackListState> {
    try {
      const { playlist } = this.deps;
      const hasNetworkTracks = playlist.tracks.some((track) => track.sourceType === AudioSourceType.network);
      // iOS keeps no offline copy of streamed tracks.
      const cacheNetworkTracks = hasNetworkTracks && (await this.platformInTime()) !== 'ios';
      const tracks = buildPlayerTracks(playlist, cacheNetworkTracks, this.deps.randomUUID);
      return tracks.length > 0 ? trackListReady(tracks) : trackListFailed('noTracks');
    } catch (error) {
      if (isNetworkFailure(error)) return trackListFailed('network');
      this.deps.debugLog.log(errorText(error));
      return trackListFailed('general');
    }
  }

  /**
   * The platform, or undefined when the device does not tell it in time or fails to: the list is
   * not held up by a native side that is slow, silent or broken; its tracks are then cached.
   */
  private async platformInTime(): Promise<DevicePlatform | undefined> {
    const { deviceInfo, clock, debugLog } = this.deps;
    try {
      return (await deviceInfoWithin(deviceInfo, clock, debugLog, 'network tracks are cached'))?.platform;
    } catch (error) {
      debugLog.log(`The device platform is unknown (${errorText(error)}); network tracks are cached.`);
      return undefined;
    }
  }
}
