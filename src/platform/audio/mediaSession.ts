/** The part of `navigator.mediaSession` the player uses. */
export interface MediaSessionTarget {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export type MediaSessionHandlers = Partial<Record<MediaSessionAction, MediaSessionActionHandler>>;

export interface MediaSessionTrack {
  readonly title: string;
  readonly artist: string;
  /** The track's picture in several sizes; none while it has no picture. */
  readonly artwork: readonly MediaImage[];
}

export interface MediaSessionPosition {
  readonly durationSeconds: number;
  readonly positionSeconds: number;
  readonly playbackRate: number;
}

const ACTIONS: readonly MediaSessionAction[] = ['play', 'pause', 'previoustrack', 'nexttrack', 'seekto', 'seekbackward', 'seekforward'];

/**
 * The page's one media notification, shared by all players: the player that opened a playlist last
 * owns it, and calls from any other player are ignored.
 */
export class MediaSessionBinding {
  private owner: object | undefined;

  constructor(
    private readonly session: MediaSessionTarget | undefined,
    private readonly createMetadata: ((init: MediaMetadataInit) => MediaMetadata) | undefined,
    /** What relative picture addresses are resolved against: the system fetches them outside the page. */
    private readonly baseUrl: string,
  ) {}

  claim(owner: object, handlers: MediaSessionHandlers): void {
    if (!this.session) return;
    this.owner = owner;
    for (const action of ACTIONS) this.setHandler(action, handlers[action] ?? null);
  }

  showTrack(owner: object, track: MediaSessionTrack): void {
    if (!this.session || owner !== this.owner || !this.createMetadata) return;
    this.session.metadata = this.createMetadata({
      title: track.title,
      artist: track.artist,
      artwork: track.artwork.map((image) => ({ ...image, src: new URL(image.src, this.baseUrl).href })),
    });
  }

  showPlaybackState(owner: object, state: MediaSessionPlaybackState): void {
    if (!this.session || owner !== this.owner) return;
    this.session.playbackState = state;
  }

  showPosition(owner: object, position: MediaSessionPosition): void {
    if (!this.session?.setPositionState || owner !== this.owner) return;
    const { durationSeconds, positionSeconds, playbackRate } = position;
    if (!Number.isFinite(durationSeconds) || durationSeconds <= 0 || !(playbackRate > 0)) return;
    this.session.setPositionState({
      duration: durationSeconds,
      playbackRate,
      position: Math.min(Math.max(positionSeconds, 0), durationSeconds),
    });
  }

  release(owner: object): void {
    if (!this.session || owner !== this.owner) return;
    this.owner = undefined;
    this.session.metadata = null;
    this.session.playbackState = 'none';
    for (const action of ACTIONS) this.setHandler(action, null);
    this.session.setPositionState?.();
  }

  private setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // Browsers throw for actions they do not offer; the notification then simply lacks that button.
    }
  }
}
