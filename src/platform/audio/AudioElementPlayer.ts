import { StateHolder, type Observable } from '@/state';
import type { AudioPlayerInstance, NowPlaying, OpenPlaylistOptions, PlayerState, PlayerTrack } from '../audioPlayer';
import type { Cancel, Clock } from '../clock';
import { errorText } from '../debugLog';
import { describeFailure, describeMediaError, isAbortError, type AudioElementLike } from './audioElement';
import type { MediaSessionBinding, MediaSessionHandlers } from './mediaSession';

const US_PER_SECOND = 1_000_000;
/** How often the position is read while it moves, so a seek bar moves smoothly between `timeupdate`s. */
export const POSITION_TICK_MS = 100;
/** How often it is read while it stands still in playback (starting, buffering), to show the first movement soon. */
export const STILL_POSITION_TICK_MS = 20;
const SEEK_STEP_SECONDS = 10;
/**
 * How long a track may take to deliver its metadata before its load counts as failed: a request
 * that never answers raises no error of its own.
 */
export const LOAD_TIMEOUT_MS = 10_000;
/** How long the flag may go on saying playing while the next track loads, before it says what is true. */
export const HANDOVER_MS = 1000;

type LoadOutcome = 'ready' | 'failed' | 'superseded';

interface TrackLoad {
  readonly track: PlayerTrack;
  readonly index: number;
  status: 'loading' | LoadOutcome;
  reason: string;
  readonly watchers: Set<(outcome: LoadOutcome) => void>;
  /** Whether the track becomes current once its metadata arrives (it is not current before). */
  announce: boolean;
  cancelLimit: Cancel;
  cancelHandover: Cancel;
}

export interface AudioElementPlayerOptions {
  readonly id: string;
  readonly element: AudioElementLike;
  readonly trackUrl: (track: PlayerTrack) => string;
  readonly mediaSession: MediaSessionBinding;
  readonly clock: Clock;
  /** Receives failures no caller waits for, such as a track that fails when the previous one ends. */
  readonly log: (line: string) => void;
  readonly onDisposed: (player: AudioElementPlayer) => void;
}

/**
 * One player on one audio element. The playlist repeats as a whole when `loopPlaylist` is set;
 * `previous` always goes to the previous track (the last one from the first) and plays it.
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
  readonly current: Observable<NowPlaying | null | undefined> = this.currentHolder;
  readonly isPlaying: Observable<boolean> = this.isPlayingHolder;
  readonly playerState: Observable<PlayerState> = this.stateHolder;
  readonly position: Observable<number | undefined> = this.positionHolder;
  readonly playSpeed: Observable<number> = this.speedHolder;

  private readonly element: AudioElementLike;
  private readonly listeners: readonly (readonly [string, EventListener])[];
  private playlist: readonly PlayerTrack[] = [];
  /** The index of the current track, the one `current` announces. */
  private index = 0;
  /** Between the `playing` event and the next pause, wait, failure or load. */
  private sounding = false;
  /** While a track moved to during playback loads, the flag keeps saying playing, so it does not blink. */
  private handingOver = false;
  private readonly failureListeners = new Set<(error: Error) => void>();
  private loopPlaylist = true;
  private load: TrackLoad | undefined;
  private artworkUrl: string | undefined;
  /** Counts play, pause and load requests, to tell a play that a newer request interrupted. */
  private requestSerial = 0;
  private cancelTick: Cancel | undefined;
  private disposed = false;

  constructor(private readonly options: AudioElementPlayerOptions) {
    this.id = options.id;
    this.element = options.element;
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
    this.loopPlaylist = options.loopPlaylist;
    if (options.showNotification) this.options.mediaSession.claim(this, this.sessionHandlers());
    else this.options.mediaSession.release(this);
    const load = this.loadTrack(options.startIndex, false);
    // The first track is current at once, so the page has something to show while it loads.
    this.index = options.startIndex;
    this.announceTrack(load);
    if (options.autoStart) return this.play(load);
    this.syncPlayState();
    return this.loaded(load);
  }

  /** Needs no `paused` reading: a load in progress, or one that failed, counts as not playing. */
  async playOrPause(): Promise<void> {
    if (!this.load) return;
    return this.isPlayingHolder.value ? this.pause() : this.resume();
  }

  async pause(): Promise<void> {
    if (!this.load) return;
    this.requestSerial++;
    this.handingOver = false;
    this.load.cancelHandover();
    this.element.pause();
    this.syncPlayState();
  }

  /** Calls `listener` with each failure no caller waits for, such as a track the list moved on to by itself. */
  onFailure(listener: (error: Error) => void): () => void {
    this.failureListeners.add(listener);
    return () => {
      this.failureListeners.delete(listener);
    };
  }

  /** There is no single-track repeat here, so the keep-loop-mode flag has nothing to keep. */
  async next(_keepLoopMode: boolean): Promise<boolean> {
    const target = this.neighbour(1);
    if (target === undefined) return false;
    await this.playTrack(target);
    return true;
  }

  async previous(): Promise<boolean> {
    const target = this.neighbour(-1);
    if (target === undefined) return false;
    await this.playTrack(target);
    return true;
  }

  async playAt(index: number): Promise<void> {
    checkIndex(index, this.playlist.length);
    if (index === this.index && this.hasCurrentLoaded()) {
      this.element.currentTime = 0;
      this.positionHolder.set(0);
      return this.play(this.load!);
    }
    return this.playTrack(index);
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
      throw new Error(`Could not set the play speed to ${speed}: ${describeFailure(error)}`, { cause: error });
    }
    this.speedHolder.set(speed);
    this.showSessionPosition();
  }

  /** Gives the media notification a picture for the track at `trackPath`, if that track is current. */
  setArtwork(trackPath: string, imageUrl: string | undefined): void {
    if (this.currentHolder.value?.track.path !== trackPath) return;
    this.artworkUrl = imageUrl;
    this.showSessionTrack();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.supersedeLoad();
    this.load = undefined;
    this.playlist = [];
    this.sounding = this.handingOver = false;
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
    this.options.mediaSession.release(this);
    this.options.onDisposed(this);
  }

  /**
   * Points the element at a track and starts fetching it, bounded by the load limit. With `announce`
   * the track becomes current when its metadata arrives; otherwise publishing it is left to the caller.
   */
  private loadTrack(index: number, announce: boolean): TrackLoad {
    const track = this.playlist[index];
    if (!track) throw new RangeError(`No track at index ${index} of ${this.playlist.length}.`);
    let url: string;
    try {
      url = this.options.trackUrl(track);
    } catch (error) {
      throw trackError('load', track, describeFailure(error), error);
    }
    this.supersedeLoad();
    this.handingOver = this.isPlayingHolder.value;
    this.sounding = false;
    const { clock } = this.options;
    const load: TrackLoad = { track, index, status: 'loading', reason: '', watchers: new Set(), announce, cancelLimit: noop, cancelHandover: noop };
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

  private async playTrack(index: number): Promise<void> {
    return this.play(this.loadTrack(index, true));
  }

  /** Plays the current track, loading it again when the element holds a failed or another track. */
  private async resume(): Promise<void> {
    if (!this.load) return;
    if (!this.hasCurrentLoaded()) return this.playTrack(this.index);
    return this.play(this.load);
  }

  /** Whether the element holds the current track, loaded or loading. */
  private hasCurrentLoaded(): boolean {
    const load = this.load;
    return load !== undefined && load.index === this.index && load.status !== 'failed' && load.status !== 'superseded';
  }

  /** Calls the element's `play()` before anything else, so the press reaches the sound at once. */
  private async play(load: TrackLoad): Promise<void> {
    const serial = ++this.requestSerial;
    const started = this.element.play();
    this.syncPlayState();
    try {
      await this.played(load, started);
    } catch (error) {
      this.syncPlayState();
      if (isAbortError(error) && serial !== this.requestSerial) return;
      const reason = load.status === 'failed' ? load.reason : describeFailure(error);
      throw trackError('play', load.track, reason, error);
    }
  }

  /** Resolves when the load succeeds or is replaced; rejects when it fails. */
  private loaded(load: TrackLoad): Promise<void> {
    if (load.status === 'ready' || load.status === 'superseded') return Promise.resolve();
    if (load.status === 'failed') return Promise.reject(trackError('load', load.track, load.reason));
    return new Promise((resolve, reject) => {
      const watcher = (outcome: LoadOutcome) => {
        load.watchers.delete(watcher);
        if (outcome === 'failed') reject(trackError('load', load.track, load.reason));
        else resolve();
      };
      load.watchers.add(watcher);
    });
  }

  /** Settles with `started`, or earlier: rejects when the load fails, resolves when it is replaced. */
  private async played(load: TrackLoad, started: Promise<void>): Promise<void> {
    let unwatch = () => {};
    const interrupted = new Promise<void>((resolve, reject) => {
      const watcher = (outcome: LoadOutcome) => {
        if (outcome === 'failed') reject(new Error(load.reason));
        else if (outcome === 'superseded') resolve();
      };
      load.watchers.add(watcher);
      unwatch = () => load.watchers.delete(watcher);
    });
    try {
      await Promise.race([started, interrupted]);
    } finally {
      unwatch();
    }
  }

  private supersedeLoad(): void {
    const load = this.load;
    if (load) cancelTimers(load);
    if (load?.status === 'loading' || load?.status === 'ready') {
      load.status = 'superseded';
      notify(load, 'superseded');
    }
  }

  private announceTrack(load: TrackLoad): void {
    load.announce = false;
    this.index = load.index;
    this.artworkUrl = undefined;
    this.currentHolder.set({
      track: load.track,
      durationUs: toMicroseconds(this.element.duration),
      index: this.index,
      playlist: this.playlist,
    });
    this.positionHolder.set(0);
    this.showSessionTrack();
  }

  /**
   * The track `step` away from the one last moved to: while a track still loads, from that track,
   * so that two quick presses of Next move on two tracks; after a failed load, from the current one.
   */
  private neighbour(step: 1 | -1): number | undefined {
    const count = this.playlist.length;
    if (count === 0) return undefined;
    const from = this.load?.status === 'loading' ? this.load.index : this.index;
    const target = from + step;
    if (target >= 0 && target < count) return target;
    return this.loopPlaylist ? (target + count) % count : undefined;
  }

  private applySpeed(speed: number): void {
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.element.preservesPitch = true;
  }

  private onMetadata(): void {
    const load = this.load;
    if (load?.status === 'loading') {
      load.status = 'ready';
      load.cancelLimit();
      if (load.announce) this.announceTrack(load);
      notify(load, 'ready');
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
  }

  private onStall(): void {
    this.sounding = false;
    this.syncPlayState();
  }

  private onPause(): void {
    // At the end of a track the element pauses just before `ended`; the next track follows with no pause between.
    if (this.element.ended && this.neighbour(1) !== undefined) return;
    this.sounding = false;
    this.publishPosition();
    this.syncPlayState();
  }

  private onEnded(): void {
    const target = this.neighbour(1);
    if (target === undefined) {
      this.sounding = false;
      this.syncPlayState();
      return;
    }
    this.playTrack(target).catch((error: unknown) => {
      this.options.log(`Audio player "${this.id}": ${errorText(error)}`);
      const failure = error instanceof Error ? error : new Error(String(error));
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
    if (load.status === 'failed' || load.status === 'superseded') return;
    const awaited = load.watchers.size > 0;
    load.status = 'failed';
    load.reason = reason;
    cancelTimers(load);
    this.sounding = this.handingOver = false;
    if (this.load === load) this.element.pause();
    notify(load, 'failed');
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
    this.options.mediaSession.showPlaybackState(this, playing ? 'playing' : 'paused');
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

  private showSessionTrack(): void {
    const track = this.currentHolder.value?.track;
    if (!track) return;
    this.options.mediaSession.showTrack(this, {
      title: track.metadata.title,
      artist: track.metadata.artist,
      artworkUrl: this.artworkUrl,
    });
  }

  private showSessionPosition(): void {
    if (!this.load) return;
    this.options.mediaSession.showPosition(this, {
      durationSeconds: this.element.duration,
      positionSeconds: this.element.currentTime,
      playbackRate: this.speedHolder.value,
    });
  }

  private sessionHandlers(): MediaSessionHandlers {
    const run =
      (action: string, operation: (details: MediaSessionActionDetails) => Promise<unknown>): MediaSessionActionHandler =>
      (details) => {
        operation(details).catch((error: unknown) =>
          this.options.log(`Audio player "${this.id}": ${action} from the media notification failed: ${errorText(error)}`),
        );
      };
    const seekBy = (seconds: number) => this.seek((this.element.currentTime + seconds) * US_PER_SECOND);
    return {
      play: run('play', () => this.resume()),
      pause: run('pause', () => this.pause()),
      previoustrack: run('previous', () => this.previous()),
      nexttrack: run('next', () => this.next(true)),
      seekto: run('seek', (details) => this.seek((details.seekTime ?? 0) * US_PER_SECOND)),
      seekbackward: run('seek back', (details) => seekBy(-(details.seekOffset ?? SEEK_STEP_SECONDS))),
      seekforward: run('seek forward', (details) => seekBy(details.seekOffset ?? SEEK_STEP_SECONDS)),
    };
  }
}

const noop = () => {};

function cancelTimers(load: TrackLoad): void {
  load.cancelLimit();
  load.cancelHandover();
}

function notify(load: TrackLoad, outcome: LoadOutcome): void {
  for (const watcher of [...load.watchers]) watcher(outcome);
}

function checkIndex(index: number, count: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    throw new RangeError(`There is no track at index ${index} of a playlist of ${count}.`);
  }
}

function toMicroseconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * US_PER_SECOND) : 0;
}

function trackError(verb: 'load' | 'play', track: PlayerTrack, reason: string, cause?: unknown): Error {
  const message = `Could not ${verb} "${track.metadata.title}": ${reason}`;
  return cause === undefined ? new Error(message) : new Error(message, { cause });
}
