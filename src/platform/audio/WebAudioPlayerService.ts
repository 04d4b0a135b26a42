import type { AudioPlayerService, PlayerTrack } from '../audioPlayer';
import type { Clock } from '../clock';
import type { DebugLog } from '../debugLog';
import type { AudioElementLike } from './audioElement';
import { AudioElementPlayer } from './AudioElementPlayer';
import { MediaSessionBinding, type MediaSessionTarget } from './mediaSession';

/** The part of `navigator.audioSession` (Safari 17 and newer) the service sets. */
export interface AudioSessionTarget {
  type: string;
}

export interface WebAudioPlayerServiceOptions {
  /** The address of an asset track, such as `(path) => assets.url(path)`; network tracks play from their URL. */
  readonly assetUrl: (path: string) => string;
  /** Paces the position reads between the element's `timeupdate`s. */
  readonly clock: Clock;
  readonly createElement?: () => AudioElementLike;
  /** The page's media notification; leave out where the browser has none. */
  readonly mediaSession?: MediaSessionTarget;
  readonly createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
  /** The page's address, against which the notification's picture addresses are made absolute. */
  readonly baseUrl: string;
  /**
   * The page's audio session, where the browser has one: set to "playback", so the sounds play as
   * media (on an iPhone also with the silent switch on, and on in the background).
   */
  readonly audioSession?: AudioSessionTarget;
  /** Called each time sound starts in any player. */
  readonly onSound?: () => void;
  /** Receives failures no caller waits for. */
  readonly debugLog: DebugLog;
}

/** The registry of players, each on an audio element of its own, sharing the page's media notification. */
export class WebAudioPlayerService implements AudioPlayerService {
  private readonly players = new Map<string, AudioElementPlayer>();
  private readonly mediaSession: MediaSessionBinding;
  private readonly createElement: () => AudioElementLike;

  constructor(private readonly options: WebAudioPlayerServiceOptions) {
    this.createElement = options.createElement ?? (() => new Audio());
    const createMetadata =
      options.createMetadata ?? (typeof MediaMetadata === 'function' ? (init) => new MediaMetadata(init) : undefined);
    this.mediaSession = new MediaSessionBinding(options.mediaSession, createMetadata, options.baseUrl);
    if (options.audioSession) options.audioSession.type = 'playback';
  }

  instance(id: string): AudioElementPlayer {
    const existing = this.players.get(id);
    if (existing) return existing;
    const player = new AudioElementPlayer({
      id,
      element: this.createElement(),
      trackUrl: (track) => this.trackUrl(track),
      mediaSession: this.mediaSession,
      clock: this.options.clock,
      log: (line) => this.options.debugLog.log(line),
      onSound: () => this.options.onSound?.(),
      onDisposed: (disposed) => {
        if (this.players.get(id) === disposed) this.players.delete(id);
      },
    });
    this.players.set(id, player);
    return player;
  }

  /** A copy, so a caller may dispose instances while it walks them. */
  allInstances(): ReadonlyMap<string, AudioElementPlayer> {
    return new Map(this.players);
  }

  private trackUrl(track: PlayerTrack): string {
    return track.kind === 'asset' ? this.options.assetUrl(track.path) : track.path;
  }
}
