import { StateHolder, type Observable } from '@/state';
import { type AudioPlayerInstance, type NowPlaying, type OpenPlaylistOptions, type PlayerState, type PlayerTrack, US_PER_SECOND } from '../audioPlayer';
import type { Cancel, Clock } from '../clock';
import { errorMessage, errorText } from '../debugLog';
import { describeMediaError, isAbortError, type AudioElementLike } from './audioElement';
import { MediaNotification } from './mediaNotification';
import type { MediaSessionBinding } from './mediaSession';
import { LoadFailures } from './loadFailures';
import { afterEnd, isPlayableAt, type Move, nextIndex, previousIndex, type RepeatMode } from './playlistRules';
import { end, isLive, loaded, markReady, newLoad, played, trackError, type TrackLoad } from './trackLoad';

/** How often the position is read while it moves, so a seek bar moves smoothly between `timeupdate`s. */
export const POSITION_TICK_MS = 100;
/** How often it is read while it stands still in playback (starting, buffering), to show the first movement soon. */
export const STILL_POSITION_TICK_MS = 20;
/**
 * How long a track may take to deliver its metadata before its load counts as failed: a request
 * that never answers raises no error of its own.
 */
export const LOAD_TIMEOUT_MS = 10_000;
/** How long the flag may go on saying playing while the next track loads, before it says what is true. */
export const HANDOVER_MS = 1000;

export interface AudioElementPlayerOptions {
  readonly id: string;
  readonly element: AudioElementLike;
  readonly trackUrl: (track: PlayerTrack) => string;
  readonly mediaSession: MediaSessionBinding;
  readonly clock: Clock;
  /** Receives failures no caller waits for, such as a track that fails when the previous one ends. */
  readonly log: (line: string) => void;
  /** Called each time sound starts. */
  readonly onSound: () => void;
  readonly onDisposed: (player: AudioElementPlayer) => void;
}

/**
 * One player on one audio element. Which track follows the end of another, and where Next and
 * Previous go, are the playlist rules of `playlistRules.ts` under the repeat mode in force; the
 * element's loading is tracked in `trackLoad.ts` and the media notification in `mediaNotification.ts`.
 *
 * A track moved to becomes current only once its file has loaded; one that fails leaves the
 * current track as it was. The playing flag follows the sound (`playing` up to `pause`, `waiting`,
 * an error or a new load), not the element's `paused`, which Chromium leaves false after a failed load.
 */
export class AudioElementPlayer implements AudioPlayerInstance {
  readonly id: string;
  private readonly currentHolder = new StateHolder<NowPlaying | null | undefined>(undefined);
  private readonly isPlayingHolder = new StateHolder(false);
  private readonly stateHolder = new StateHolder<PlayerState>('stopped');
  private readonly positionHolder = new StateHolder<number | undefined>(undefined);
  private readonly speedHolder = new StateHolder(1);
  private readonly repeatHolder = new StateHolder<RepeatMode>('all');
  readonly current: Observable<NowPlaying | null | undefined> = this.currentHolder;
  readonly isPlaying: Observable<boolean> = this.isPlayingHolder;
  readonly playerState: Observable<PlayerState> = this.stateHolder;
  readonly position: Observable<number | undefined> = this.positionHolder;
  readonly playSpeed: Observable<number> = this.speedHolder;
  readonly repeatMode: Observable<RepeatMode> = this.repeatHolder;
  private readonly failures = new LoadFailures();
  readonly failedTracks: Observable<readonly string[]> = this.failures.paths;

  private readonly element: AudioElementLike;
  private readonly listeners: readonly (readonly [string, EventListener])[];
  private playlist: readonly PlayerTrack[] = [];
  /** The index of the current track, the one `current` announces. */
  private index = 0;
  /** Between the `playing` event and the next pause, wait, failure or load. */
  private sounding = false;
  /** While a track moved to during playback loads, the flag keeps saying playing, so it does not blink. */
  private handingOver = false;
  /**
   * From a play request to a pause request. The end of a track moves on only under it: a pause
   * pressed just as a track ends, when the element already says paused but has not yet told of the
   * end, holds.
   */
  private playWanted = false;
  private readonly failureListeners = new Set<(error: Error) => void>();
  private playable: ((track: PlayerTrack) => boolean) | undefined;
  private load: TrackLoad | undefined;
  private readonly notification: MediaNotification;
  /** Counts play, pause and load requests, to tell a play that a newer request interrupted. */
  private requestSerial = 0;
  private cancelTick: Cancel | undefined;
  private disposed = false;

  constructor(private readonly options: AudioElementPlayerOptions) {
    this.id = options.id;
    this.element = options.element;
    const element = this.element;
    const speed = this.speedHolder;
    this.notification = new MediaNotification(
      options.mediaSession,
      this,
      {
        resume: () => this.resume(),
        pause: () => this.pause(),
        next: () => this.next(),
        previous: () => this.previous(),
        seek: (positionUs) => this.seek(positionUs),
        get positionSeconds() {
          return element.currentTime;
        },
        get durationSeconds() {
          return element.duration;
        },
        get playbackRate() {
          return speed.value;
        },
      },
      (line) => options.log(`Audio player "${this.id}": ${line}`),
    );
    this.listeners = [
      ['loadedmetadata', () => this.onMetadata()],
      ['durationchange', () => this.publishDuration()],
      ['playing', () => this.onPlaying()],
      ['pause', () => this.onPause()],
      ['waiting', () => this.onStall()],
      ['emptied', () => this.onStall()],
      ['timeupdate', () => this.publishPosition()],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError()],
    ];
    for (const [type, listener] of this.listeners) this.element.addEventListener(type, listener);
  }

  async open(tracks: readonly PlayerTrack[], options: OpenPlaylistOptions): Promise<void> {
    if (this.disposed) throw new Error(`The audio player "${this.id}" has been released.`);
    if (tracks.length === 0) return;
    checkIndex(options.startIndex, tracks.length);
    this.playlist = [...tracks];
    this.failures.reset();
    this.repeatHolder.set(options.repeatMode);
    if (options.showNotification) this.notification.claim();
    else this.notification.release();
    const load = this.loadTrack(options.startIndex, false);
    // The first track is current at once, so the page has something to show while it loads.
    this.index = options.startIndex;
    this.announceTrack(load);
    if (options.autoStart) return this.play(load);
    this.syncPlayState();
    return loaded(load);
  }

  /** Needs no `paused` reading: a load in progress, or one that failed, counts as not playing. */
  async playOrPause(): Promise<void> {
    if (!this.load) return;
    return this.isPlayingHolder.value ? this.pause() : this.resume();
  }

  async pause(): Promise<void> {
    if (!this.load) return;
    this.requestSerial++;
    this.playWanted = this.handingOver = false;
    this.load.cancelHandover();
    this.element.pause();
    // An element that has just reached its end says paused already and fires no pause for this request.
    this.sounding = false;
    this.syncPlayState();
  }

  /** Calls `listener` with each failure no caller waits for, such as a track the list moved on to by itself. */
  onFailure(listener: (error: Error) => void): () => void {
    this.failureListeners.add(listener);
    return () => {
      this.failureListeners.delete(listener);
    };
  }

  async next(): Promise<boolean> {
    return this.moveTo(nextIndex(this.movingFrom('next'), this.playlist.length, this.repeatHolder.value, this.isPlayable), 'next');
  }

  async previous(): Promise<boolean> {
    return this.moveTo(previousIndex(this.movingFrom('previous'), this.playlist.length, this.repeatHolder.value, this.isPlayable), 'previous');
  }

  setRepeatMode(mode: RepeatMode): void {
    this.repeatHolder.set(mode);
  }

  setPlayable(playable: ((track: PlayerTrack) => boolean) | undefined): void {
    this.playable = playable;
  }

  setVolume(volume: number): void {
    if (!(volume >= 0 && volume <= 1)) throw new RangeError(`The volume must be from 0 to 1, not ${volume}.`);
    this.element.volume = volume;
  }

  async playAt(index: number): Promise<void> {
    checkIndex(index, this.playlist.length);
    return this.playIndex(index);
  }

  async seek(positionUs: number): Promise<void> {
    if (!Number.isFinite(positionUs)) throw new RangeError(`Cannot seek to ${positionUs}.`);
    if (!this.hasCurrentLoaded()) return;
    const durationUs = this.currentHolder.value?.durationUs ?? 0;
    const target = Math.round(Math.max(0, durationUs > 0 ? Math.min(positionUs, durationUs) : positionUs));
    this.element.currentTime = target / US_PER_SECOND;
    this.positionHolder.set(target);
    this.showSessionPosition();
  }

  async setPlaySpeed(speed: number): Promise<void> {
    if (!Number.isFinite(speed) || speed <= 0) throw new RangeError(`The play speed must be above 0, not ${speed}.`);
    try {
      this.applySpeed(speed);
    } catch (error) {
      this.applySpeed(this.speedHolder.value);
      throw new Error(`Could not set the play speed to ${speed}: ${errorMessage(error)}`, { cause: error });
    }
    this.speedHolder.set(speed);
    this.showSessionPosition();
  }

  /** Gives the media notification a picture for the track at `trackPath`, if that track is current. */
  setArtwork(trackPath: string, images: readonly MediaImage[]): void {
    if (this.currentHolder.value?.track.path !== trackPath) return;
    this.notification.showArtwork(images);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.supersedeLoad();
    this.load = undefined;
    this.playlist = [];
    this.failures.reset();
    this.sounding = this.handingOver = this.playWanted = false;
    this.failureListeners.clear();
    this.requestSerial++;
    this.stopTicker();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.currentHolder.set(null);
    this.isPlayingHolder.set(false);
    this.stateHolder.set('stopped');
    this.positionHolder.set(undefined);
    this.notification.release();
    this.options.onDisposed(this);
  }

  /**
   * Points the element at a track and starts fetching it, bounded by the load limit. With `announce`
   * the track becomes current when its metadata arrives; otherwise publishing it is left to the caller.
   */
  private loadTrack(index: number, announce: boolean, move?: Move): TrackLoad {
    const track = this.playlist[index];
    if (!track) throw new RangeError(`No track at index ${index} of ${this.playlist.length}.`);
    let url: string;
    try {
      url = this.options.trackUrl(track);
    } catch (error) {
      this.failures.failed(track, index, move);
      throw trackError('load', track, errorMessage(error), error);
    }
    this.supersedeLoad();
    this.handingOver = this.isPlayingHolder.value;
    this.sounding = false;
    const { clock } = this.options;
    const load = newLoad(track, index, announce, move);
    load.cancelLimit = clock.setTimeout(() => this.failLoad(load, `the file did not arrive within ${LOAD_TIMEOUT_MS / 1000} s`), LOAD_TIMEOUT_MS);
    if (this.handingOver) load.cancelHandover = clock.setTimeout(() => this.endHandover(), HANDOVER_MS);
    this.load = load;
    this.requestSerial++;
    this.element.preload = 'auto';
    this.element.src = url;
    this.element.load();
    this.applySpeed(this.speedHolder.value);
    return load;
  }

  private async playTrack(index: number, move?: Move): Promise<void> {
    return this.play(this.loadTrack(index, true, move));
  }

  /**
   * Plays the track at `index`: the current one again from its start, another once it has loaded.
   * A track at its end is loaded anew rather than sought back: WebKit's seek from the end at times
   * lands at the end again, or starts a playback whose position never moves.
   */
  private async playIndex(index: number, move?: Move): Promise<void> {
    if (index !== this.index || !this.hasCurrentLoaded() || this.element.ended) return this.playTrack(index, move);
    this.element.currentTime = 0;
    this.positionHolder.set(0);
    return this.play(this.load!);
  }

  private async moveTo(target: number | undefined, move: Move): Promise<boolean> {
    if (target === undefined) return false;
    await this.playIndex(target, move);
    return true;
  }

  /**
   * Where Next and Previous count from: while a track still loads, that track, so that two quick
   * presses of Next move on two tracks; after a failed load, what the playlist rules say.
   */
  private movingFrom(move: Move): number {
    return this.load?.status === 'loading' ? this.load.index : this.failures.origin(this.index, move);
  }

  private readonly isPlayable = (index: number): boolean => isPlayableAt(this.playlist, index, this.playable);

  /** The track that follows the end of the current one, if any. */
  private following(): number | undefined {
    return afterEnd(this.index, this.playlist.length, this.repeatHolder.value, this.isPlayable);
  }

  /**
   * Plays what the element holds: the current track, or the one moved to while it still loads (it
   * becomes current once loaded); after a failed load, the current track loaded again; after its
   * end, the track from its start.
   */
  private async resume(): Promise<void> {
    if (!this.load) return;
    // A track at its end is loaded anew, as in `playIndex`.
    if (!isLive(this.load) || this.element.ended) return this.playTrack(this.index);
    return this.play(this.load);
  }

  /** Whether the element holds the current track, loaded or loading. */
  private hasCurrentLoaded(): boolean {
    return isLive(this.load) && this.load.index === this.index;
  }

  /** Calls the element's `play()` before anything else, so the press reaches the sound at once. */
  private async play(load: TrackLoad): Promise<void> {
    const serial = ++this.requestSerial;
    this.playWanted = true;
    const started = this.element.play();
    this.syncPlayState();
    try {
      await played(load, started);
    } catch (error) {
      this.syncPlayState();
      if (isAbortError(error) && serial !== this.requestSerial) return;
      const reason = load.status === 'failed' ? load.reason : errorMessage(error);
      throw trackError('play', load.track, reason, error);
    }
  }

  private supersedeLoad(): void {
    if (isLive(this.load)) end(this.load, 'superseded');
  }

  private announceTrack(load: TrackLoad): void {
    load.announce = false;
    this.index = load.index;
    this.currentHolder.set({
      track: load.track,
      durationUs: toMicroseconds(this.element.duration),
      index: this.index,
      playlist: this.playlist,
    });
    this.positionHolder.set(0);
    this.notification.showTrack(load.track.metadata);
  }

  private applySpeed(speed: number): void {
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.element.preservesPitch = true;
  }

  private onMetadata(): void {
    const load = this.load;
    if (load?.status === 'loading') {
      if (load.announce) this.announceTrack(load);
      this.failures.loaded(load.track);
      markReady(load);
    }
    this.publishDuration();
  }

  private endHandover(): void {
    this.handingOver = false;
    this.syncPlayState();
  }

  private onPlaying(): void {
    // Browsers deliver the metadata first; sound is proof enough that the file loaded.
    if (this.load?.status === 'loading') this.onMetadata();
    if (this.load?.status !== 'ready' || this.element.paused) return;
    this.sounding = true;
    this.handingOver = false;
    this.load.cancelHandover();
    this.syncPlayState();
    this.options.onSound();
  }

  private onStall(): void {
    this.sounding = false;
    this.syncPlayState();
  }

  private onPause(): void {
    // At the end of a track the element pauses just before `ended`; the next track follows with no pause between.
    if (this.element.ended && this.playWanted && this.following() !== undefined) return;
    this.sounding = false;
    this.publishPosition();
    this.syncPlayState();
  }

  private onEnded(): void {
    const target = this.playWanted ? this.following() : undefined;
    if (target === undefined) {
      this.sounding = false;
      this.syncPlayState();
      return;
    }
    this.playIndex(target, 'next').catch((error: unknown) => {
      this.options.log(`Audio player "${this.id}": ${errorText(error)}`);
      const failure = error instanceof Error ? error : new Error(errorText(error));
      for (const listener of [...this.failureListeners]) listener(failure);
    });
  }

  private onError(): void {
    const load = this.load;
    if (!load) return;
    this.failLoad(load, describeMediaError(this.element.error));
  }

  /** Ends a load in failure: the element stops (Chromium would not pause it) and waiting callers hear why. */
  private failLoad(load: TrackLoad, reason: string): void {
    if (!isLive(load)) return;
    const awaited = load.watchers.size > 0;
    this.sounding = this.handingOver = false;
    if (this.load === load) this.element.pause();
    this.failures.failed(load.track, load.index, load.move);
    end(load, 'failed', reason);
    this.syncPlayState();
    if (!awaited) this.options.log(`Audio player "${this.id}": could not load "${load.track.metadata.title}": ${load.reason}`);
  }

  private syncPlayState(): void {
    const playing = this.load !== undefined && (this.sounding || this.handingOver);
    this.isPlayingHolder.set(playing);
    this.stateHolder.set(playing ? 'playing' : this.load ? 'paused' : 'stopped');
    // The position is read only while sound moves it.
    if (playing && this.sounding) this.startTicker();
    else this.stopTicker();
    this.notification.showPlaybackState(playing);
    this.showSessionPosition();
  }

  private publishPosition(): void {
    if (!this.load) return;
    this.positionHolder.set(Math.round(this.element.currentTime * US_PER_SECOND));
  }

  private publishDuration(): void {
    const now = this.currentHolder.value;
    if (!now) return;
    this.currentHolder.set({ ...now, durationUs: toMicroseconds(this.element.duration) });
    this.showSessionPosition();
  }

  private startTicker(): void {
    if (this.cancelTick === undefined) this.scheduleTick(STILL_POSITION_TICK_MS);
  }

  private scheduleTick(delayMs: number): void {
    this.cancelTick = this.options.clock.setTimeout(() => {
      const before = this.positionHolder.value;
      this.publishPosition();
      this.scheduleTick(this.positionHolder.value === before ? STILL_POSITION_TICK_MS : POSITION_TICK_MS);
    }, delayMs);
  }

  private stopTicker(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
  }

  private showSessionPosition(): void {
    if (this.load) this.notification.showPosition();
  }
}

function checkIndex(index: number, count: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    throw new RangeError(`There is no track at index ${index} of a playlist of ${count}.`);
  }
}

function toMicroseconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * US_PER_SECOND) : 0;
}
