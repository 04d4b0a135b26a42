import type { Playlist } from '@/core';
import { type Observable, StateHolder } from '@/state';
import type { DebugLog, DevicePlatform } from '@/platform';
import { buildPlayerTracks } from './buildPlayerTracks';
import { type TrackListState, trackListFailed, trackListIdle, trackListLoading, trackListReady } from './trackListState';

export const NO_TRACKS = trackListFailed('No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.');
export const NETWORK_FAILURE = trackListFailed(
  'Network error',
  'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
);
export const GENERAL_FAILURE = trackListFailed('Error', 'There was an error while trying to open audio tracks.');

const NETWORK_ERROR_NAMES = new Set(['TimeoutError', 'SocketError', 'NetworkError']);

/** A time-out or a broken connection, as opposed to a fault in the data. */
export function isNetworkFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && NETWORK_ERROR_NAMES.has((error as { name?: unknown }).name as string);
}

export interface TrackListLoaderDeps {
  readonly playlist: Playlist;
  /** The platform the app runs on, which decides whether network tracks are cached. */
  readonly platform: () => Promise<DevicePlatform>;
  readonly randomUUID: () => string;
  readonly debugLog: DebugLog;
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
      const tracks = buildPlayerTracks(this.deps.playlist, await this.deps.platform(), this.deps.randomUUID);
      return tracks.length > 0 ? trackListReady(tracks) : NO_TRACKS;
    } catch (error) {
      if (isNetworkFailure(error)) return NETWORK_FAILURE;
      this.deps.debugLog.log(String(error));
      return GENERAL_FAILURE;
    }
  }
}
