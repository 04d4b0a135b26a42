import { US_PER_SECOND } from '../audioPlayer';
import { errorText } from '../debugLog';
import type { MediaSessionBinding, MediaSessionHandlers } from './mediaSession';

const SEEK_STEP_SECONDS = 10;

/** What the notification's buttons do, and what it reads of the player it shows. */
export interface NotificationControls {
  resume(): Promise<void>;
  pause(): Promise<void>;
  next(): Promise<unknown>;
  previous(): Promise<unknown>;
  seek(positionUs: number): Promise<void>;
  readonly positionSeconds: number;
  readonly durationSeconds: number;
  readonly playbackRate: number;
}

export interface NotificationTrack {
  readonly title: string;
  readonly artist: string;
}

/**
 * One player's side of the page's media notification: the track, its picture, the position and
 * the playback state it shows, and its buttons, which call the player's own operations, so Next and
 * Previous there follow the same playlist rules as the buttons on the page.
 */
export class MediaNotification {
  private artwork: readonly MediaImage[] = [];
  private track: NotificationTrack | undefined;

  constructor(
    private readonly binding: MediaSessionBinding,
    private readonly owner: object,
    private readonly controls: NotificationControls,
    private readonly log: (line: string) => void,
  ) {}

  claim(): void {
    this.binding.claim(this.owner, this.handlers());
  }

  release(): void {
    this.binding.release(this.owner);
  }

  /** A new current track, shown without a picture until one is given for it. */
  showTrack(track: NotificationTrack): void {
    this.track = track;
    this.artwork = [];
    this.showMetadata();
  }

  showArtwork(images: readonly MediaImage[]): void {
    this.artwork = images;
    this.showMetadata();
  }

  showPlaybackState(playing: boolean): void {
    this.binding.showPlaybackState(this.owner, playing ? 'playing' : 'paused');
  }

  showPosition(): void {
    const { durationSeconds, positionSeconds, playbackRate } = this.controls;
    this.binding.showPosition(this.owner, { durationSeconds, positionSeconds, playbackRate });
  }

  private showMetadata(): void {
    if (this.track) this.binding.showTrack(this.owner, { ...this.track, artwork: this.artwork });
  }

  private handlers(): MediaSessionHandlers {
    const { controls } = this;
    const run =
      (action: string, operation: (details: MediaSessionActionDetails) => Promise<unknown>): MediaSessionActionHandler =>
      (details) => {
        operation(details).catch((error: unknown) => this.log(`${action} from the media notification failed: ${errorText(error)}`));
      };
    const seekBy = (seconds: number) => controls.seek((controls.positionSeconds + seconds) * US_PER_SECOND);
    return {
      play: run('play', () => controls.resume()),
      pause: run('pause', () => controls.pause()),
      previoustrack: run('previous', () => controls.previous()),
      nexttrack: run('next', () => controls.next()),
      seekto: run('seek', (details) => controls.seek((details.seekTime ?? 0) * US_PER_SECOND)),
      seekbackward: run('seek back', (details) => seekBy(-(details.seekOffset ?? SEEK_STEP_SECONDS))),
      seekforward: run('seek forward', (details) => seekBy(details.seekOffset ?? SEEK_STEP_SECONDS)),
    };
  }
}
