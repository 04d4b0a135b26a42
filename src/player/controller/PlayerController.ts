import type { MessageValues, PlayerMessageKey, PlayerMessages } from '@/i18n';
import type { Observable, StateHolder } from '@/state';
import type { PlayerFeatures } from '@/core';
import {
  type AssetStore,
  type AudioPlayerInstance,
  type AudioPlayerService,
  type Clock,
  type DebugLog,
  errorText,
  nextRepeatMode,
  type NowPlaying,
  type OpenPlaylistOptions,
  type PlayerTrack,
  type ShareService,
  TrackFailure,
} from '@/platform';
import type { TransientMessages } from '@/screens';
import type { Favourites } from './Favourites';
import { PanelAnimation } from './PanelAnimation';
import { onlyFavouritesOf } from './playbackFavourites';
import { sleepTimerOf } from './playbackSleepTimer';
import { soundFile } from './soundFile';
import type { SleepTimer } from './SleepTimer';
import type { TrackListState } from './trackListState';

export const OPEN_OPTIONS: OpenPlaylistOptions = {
  startIndex: 0,
  autoStart: false,
  showNotification: true,
  repeatMode: 'all',
  playInBackground: true,
};

export const PLAYBACK_MESSAGE_MS = 2000;
export const SKIP_RETRY_DELAY_MS = 750;

export interface PlayerControllerDeps {
  readonly audio: AudioPlayerService;
  /** The page's route, which is also the id of its service instance. */
  readonly route: string;
  readonly messages: TransientMessages;
  /** The texts of those messages, in the app's language. */
  readonly texts: PlayerMessages;
  readonly clock: Clock;
  readonly debugLog: DebugLog;
  /** What the page offers beyond the standard player. */
  readonly features: PlayerFeatures;
  readonly assets: AssetStore;
  readonly share: ShareService;
}

/**
 * The logic behind one player screen. Its service instance outlives it: the controller never
 * stops or disposes that instance, so playback goes on after the screen has closed. A track that
 * fails to load is shown to the user as a message and written to the debug log; it is not a crash.
 */
export class PlayerController {
  readonly instance: AudioPlayerInstance;
  readonly panel: PanelAnimation;
  private stopHearingFailures: () => void = () => {};

  constructor(private readonly deps: PlayerControllerDeps) {
    this.instance = deps.audio.instance(deps.route);
    this.panel = new PanelAnimation(deps.clock);
  }

  /** The one sleep timer of this page's playback, shared by every screen that shows it. */
  get sleepTimer(): SleepTimer {
    return sleepTimerOf(this.instance, this.deps.clock, this.deps.features.fadeToSleep);
  }

  /** Whether the playback plays, and the track list lists, only the starred tracks. */
  get onlyFavourites(): StateHolder<boolean> {
    return onlyFavouritesOf(this.instance);
  }

  /** Releases the instances of every other player page, so at most this page's one plays. */
  start(): void {
    for (const [id, other] of [...this.deps.audio.allInstances()]) {
      if (id !== this.deps.route) void other.dispose();
    }
    this.stopHearingFailures();
    // The list moved on by itself into a track that does not load.
    this.stopHearingFailures = this.instance.onFailure((error) => this.showLoadingFailed(error));
  }

  /** Opens every ready track list the loader announces; returns the function that stops listening. */
  follow(trackList: Observable<TrackListState>): () => void {
    return trackList.subscribe((state) => {
      if (state.kind === 'ready') void this.openIfStopped(state.tracks);
    });
  }

  /** The screen has gone; its instance plays on. */
  close(): void {
    this.stopHearingFailures();
    this.panel.dispose();
  }

  /**
   * Opens the playlist unless the instance is already playing or paused (the page was opened again).
   * A first track that does not load stays current, silent; Play then tries it again and says so.
   */
  async openIfStopped(tracks: readonly PlayerTrack[]): Promise<void> {
    if (this.instance.playerState.value !== 'stopped') return;
    try {
      await this.instance.open(tracks, OPEN_OPTIONS);
    } catch (error) {
      this.deps.debugLog.log(`Opening the track list failed: ${errorText(error)}`);
    }
  }

  skipNext(): Promise<void> {
    return this.skip('next', () => this.instance.next());
  }

  skipPrevious(): Promise<void> {
    return this.skip('previous', () => this.instance.previous());
  }

  async playTrackAt(index: number): Promise<void> {
    try {
      await this.instance.playAt(index);
    } catch (error) {
      this.deps.debugLog.log(`Playing track ${index} failed: ${errorText(error)}`);
      this.showError('playingAudioFailed');
    }
  }

  seekTo(milliseconds: number): Promise<void> {
    return this.instance.seek(Math.floor(milliseconds) * 1000);
  }

  setSpeed(speed: number): Promise<void> {
    return this.instance.setPlaySpeed(speed);
  }

  async togglePlayPause(): Promise<void> {
    try {
      await this.instance.playOrPause();
    } catch (error) {
      this.deps.debugLog.log(`Playing failed: ${errorText(error)}`);
      this.showLoadingFailed(error);
    }
  }

  /** Steps the repeat mode on: all, one, off, all again. */
  cycleRepeatMode(): void {
    this.instance.setRepeatMode(nextRepeatMode(this.instance.repeatMode.value));
  }

  /**
   * Keeps the playback to the starred tracks while "Favourites only" is on; returns the function
   * that stops following. The playback keeps the last rule it was given after the screen closes.
   */
  followFavourites(favourites: Favourites): () => void {
    const apply = () => {
      const starred = new Set(favourites.starred.value);
      this.instance.setPlayable(this.onlyFavourites.value ? (track) => starred.has(track.path) : undefined);
    };
    const stops = [favourites.starred.subscribe(apply), this.onlyFavourites.subscribe(apply)];
    apply();
    return () => stops.forEach((stop) => stop());
  }

  /** Hands the current track's file to the share sheet; a closed sheet is no failure. */
  async shareCurrentTrack(current: NowPlaying): Promise<void> {
    try {
      const bytes = await this.deps.assets.read(current.track.path);
      await this.deps.share.shareFile(soundFile(current.track.path, bytes));
    } catch (error) {
      this.deps.debugLog.log(`Sharing "${current.track.path}" failed: ${errorText(error)}`);
      this.showError('sharingFailed');
    }
  }

  private async skip(name: string, call: () => Promise<boolean>): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.deps.debugLog.log(`Skipping to the ${name} track failed: ${errorText(error)}`);
      this.showLoadingFailed(error);
      this.deps.clock.setTimeout(() => {
        // A second failure is left to the app's global error capture.
        if (!this.instance.current.value) void call();
      }, SKIP_RETRY_DELAY_MS);
    }
  }

  /** The loading message, naming the track when the failure tells which one it was. */
  private showLoadingFailed(error: unknown): void {
    if (error instanceof TrackFailure) this.showError('loadingTrackFailed', { title: error.track.metadata.title });
    else this.showError('loadingAudioFailed');
  }

  private showError(key: PlayerMessageKey, values?: MessageValues): void {
    this.deps.messages.show({ text: this.deps.texts.text(key, values), durationMs: PLAYBACK_MESSAGE_MS, tone: 'error' });
  }
}
