import type { Observable } from '@/state';
import type { RepeatMode } from './audio/playlistRules';

export type { RepeatMode } from './audio/playlistRules';

/** Positions and lengths of the player are in microseconds. */
export const US_PER_SECOND = 1_000_000;

export type PlayerTrackKind = 'asset' | 'network';

/** One track as handed to the audio player service. */
export interface PlayerTrack {
  /** Asset path (kind asset) or URL (kind network). */
  readonly path: string;
  readonly kind: PlayerTrackKind;
  /** Network tracks only: keep a downloaded copy for offline use. */
  readonly cached: boolean;
  readonly metadata: { readonly id: string; readonly title: string; readonly artist: string };
}

/** The service's record of the current track. */
export interface NowPlaying {
  readonly track: PlayerTrack;
  /** Total length in microseconds; 0 until the service knows it. */
  readonly durationUs: number;
  readonly index: number;
  readonly playlist: readonly PlayerTrack[];
}

export type PlayerState = 'playing' | 'paused' | 'stopped';

/** A failure to load or start one track, naming that track. */
export class TrackFailure extends Error {
  constructor(
    message: string,
    readonly track: PlayerTrack,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export interface OpenPlaylistOptions {
  readonly startIndex: number;
  readonly autoStart: boolean;
  readonly showNotification: boolean;
  /** What follows the end of a track, and Next and Previous at either end of the list (`playlistRules`). */
  readonly repeatMode: RepeatMode;
  readonly playInBackground: boolean;
}

/**
 * One registered player. `current` is undefined until the instance has delivered its first value
 * and null while no track is loaded; `position` is undefined until the first position arrives.
 */
export interface AudioPlayerInstance {
  readonly id: string;
  readonly current: Observable<NowPlaying | null | undefined>;
  /** True only while sound plays: not while a track loads, waits for data or has failed. */
  readonly isPlaying: Observable<boolean>;
  readonly playerState: Observable<PlayerState>;
  /** Elapsed time of the current track in microseconds. */
  readonly position: Observable<number | undefined>;
  readonly playSpeed: Observable<number>;
  readonly repeatMode: Observable<RepeatMode>;
  /**
   * The paths of the open playlist's tracks whose file did not load, in the order they failed; a
   * track that loads later leaves it, and a new playlist starts with none.
   */
  readonly failedTracks: Observable<readonly string[]>;

  /** Loads the first track (metadata and data) without starting it unless asked; an empty list is ignored. */
  open(tracks: readonly PlayerTrack[], options: OpenPlaylistOptions): Promise<void>;
  playOrPause(): Promise<void>;
  pause(): Promise<void>;
  /**
   * Moves on and plays, even when paused; resolves with whether it moved. The track moved to becomes
   * current once it has loaded: one that fails leaves the current track as it was, and rejects with
   * a `TrackFailure`. The next move the same way then steps on from the track that failed.
   */
  next(): Promise<boolean>;
  previous(): Promise<boolean>;
  /** Changes the repeat mode in force for the playlist, from the end of the current track on. */
  setRepeatMode(mode: RepeatMode): void;
  /**
   * Limits what the playlist moves to by itself and by Next and Previous to the tracks `playable`
   * accepts (all of them when undefined); a track played by its index plays whatever it is.
   */
  setPlayable(playable: ((track: PlayerTrack) => boolean) | undefined): void;
  /** Sets the loudness, 0 to 1, until it is set again; a new instance plays at 1. */
  setVolume(volume: number): void;
  playAt(index: number): Promise<void>;
  seek(positionUs: number): Promise<void>;
  setPlaySpeed(speed: number): Promise<void>;
  /**
   * Calls `listener` with each failure no caller waits for, such as a track the playlist moved on
   * to by itself that could not load; returns the function that stops listening.
   */
  onFailure(listener: (error: Error) => void): () => void;
  /**
   * Shows `images`, one picture in several sizes (none for no picture), for the track at
   * `trackPath` where the track is shown outside the page, such as the media notification; ignored
   * unless that track is current.
   */
  setArtwork(trackPath: string, images: readonly MediaImage[]): void;
  /** Stops the instance, releases it and removes it from the registry. */
  dispose(): Promise<void>;
}

export interface AudioPlayerService {
  /** The instance registered under `id`, created on first use. */
  instance(id: string): AudioPlayerInstance;
  allInstances(): ReadonlyMap<string, AudioPlayerInstance>;
}
