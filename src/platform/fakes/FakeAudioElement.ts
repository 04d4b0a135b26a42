import type { AudioElementLike } from '../audio/audioElement';

/**
 * An audio element for tests. Calls made by the player (`play`, `pause`, `load`) answer with their
 * events a microtask later, as a browser answers in a later task; the test drives the rest
 * (metadata, time, the end, failures) with the methods below, whose events fire at once.
 */
export class FakeAudioElement extends EventTarget implements AudioElementLike {
  src = '';
  preload: AudioElementLike['preload'] = '';
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  error: AudioElementLike['error'] = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  volume = 1;
  /** The `src` at each `load()`, in order. */
  readonly loads: string[] = [];
  playCalls = 0;
  /** Whether playback starts by itself after `play()`, as it does once data is buffered. */
  startsAtOnce = true;
  /**
   * Whether a failed load sets `paused`. Chromium leaves it as it was, so after `play()` and a
   * failed load the element still says it is not paused; clear this to reproduce that.
   */
  pausesOnError = true;
  /** When set, the next `play()` rejects with it. */
  playRejection: unknown = undefined;
  private pendingPlays: { resolve: () => void; reject: (reason: unknown) => void }[] = [];

  play(): Promise<void> {
    this.playCalls++;
    if (this.playRejection !== undefined) {
      const rejection = this.playRejection;
      this.playRejection = undefined;
      return Promise.reject(rejection);
    }
    if (this.error) return Promise.reject(new DOMException('Failed to load because no supported source was found.', 'NotSupportedError'));
    const started = new Promise<void>((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
    if (this.ended) {
      this.ended = false;
      this.currentTime = 0;
    }
    if (this.paused) {
      this.paused = false;
      this.queue('play');
    }
    if (this.startsAtOnce) queueMicrotask(() => this.startPlayback());
    return started;
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.queue('pause');
    this.rejectPlays(new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'));
  }

  load(): void {
    this.loads.push(this.src);
    if (!this.paused) {
      this.paused = true;
      this.rejectPlays(new DOMException('The play() request was interrupted by a new load request.', 'AbortError'));
    }
    this.currentTime = 0;
    this.duration = NaN;
    this.ended = false;
    this.error = null;
    this.playbackRate = this.defaultPlaybackRate;
    this.queue('emptied');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** Playback begins: pending `play()` calls resolve. */
  startPlayback(): void {
    if (this.paused) return;
    const plays = this.pendingPlays.splice(0);
    this.fire('playing');
    for (const play of plays) play.resolve();
  }

  loadMetadata(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.fire('durationchange');
    this.fire('loadedmetadata');
  }

  advance(seconds: number): void {
    this.currentTime += seconds;
    this.fire('timeupdate');
  }

  /** The track plays to its end, with the events in a browser's order. */
  finish(): void {
    const wasPlaying = this.reachEnd();
    this.fire('timeupdate');
    if (wasPlaying) this.fire('pause');
    this.fire('ended');
  }

  /**
   * The track reaches its end but no event has told of it yet: the element says ended and paused,
   * as a browser's does between the end and the tasks that fire `pause` and `ended`. Returns
   * whether it was playing.
   */
  reachEnd(): boolean {
    const wasPlaying = !this.paused;
    this.currentTime = this.duration;
    this.ended = true;
    this.paused = true;
    return wasPlaying;
  }

  /** The resource fails; code 4 is "not found or not supported", 2 a network error. */
  fail(code: number, message = ''): void {
    this.error = { code, message };
    if (this.pausesOnError) this.paused = true;
    this.rejectPlays(new DOMException('Failed to load because no supported source was found.', 'NotSupportedError'));
    this.fire('error');
  }

  private rejectPlays(reason: unknown): void {
    for (const play of this.pendingPlays.splice(0)) play.reject(reason);
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  private queue(type: string): void {
    queueMicrotask(() => this.fire(type));
  }
}
