/*
 * Simulates audio players in memory, so tests can drive playback and inspect what was asked of it.
 * Each asynchronous operation first passes through one shared step that logs the call and throws a
 * planned failure; only then does it touch the state holders. Playlist moves end in one helper
 * that swaps the current track, resets the position and marks it playing. The registry hands out
 * one player per id, collects the calls of them all in a single log through a callback, and
 * forgets a player when it reports its disposal.
 */
import { StateHolder } from '@/state';
import type {
  AudioPlayerInstance,
  AudioPlayerService,
  NowPlaying,
  OpenPlaylistOptions,
  PlayerState,
  PlayerTrack,
} from '../audioPlayer';

export type AudioOperation = 'open' | 'playOrPause' | 'pause' | 'next' | 'previous' | 'playAt' | 'seek' | 'setPlaySpeed' | 'dispose';

export interface RecordedAudioCall {
  readonly id: string;
  readonly operation: AudioOperation;
  readonly args: readonly unknown[];
}

/**
 * A simulated player for tests: it plays nothing, but moves through its playlist as a player would
 * (the playlist repeats), records every call, and fails an operation when told to. Its streams are
 * state holders a test may also set directly.
 */
export class FakeAudioPlayerInstance implements AudioPlayerInstance {
  readonly current = new StateHolder<NowPlaying | null | undefined>(undefined);
  readonly isPlaying = new StateHolder(false);
  readonly playerState = new StateHolder<PlayerState>('stopped');
  readonly position = new StateHolder<number | undefined>(undefined);
  readonly playSpeed = new StateHolder(1);
  readonly calls: RecordedAudioCall[] = [];
  /**
   * Planned failures by operation. An entry is removed when its count reaches zero, so an
   * operation without an entry succeeds.
   */
  private readonly failures = new Map<AudioOperation, { error: Error; remaining: number }>();
  private loopPlaylist = true;
  private disposed = false;

  constructor(
    readonly id: string,
    private readonly onCall: (call: RecordedAudioCall) => void,
    private readonly onDisposed: (instance: FakeAudioPlayerInstance) => void,
  ) {}

  /** The next call of `operation` rejects with `error` and changes nothing. */
  failNext(operation: AudioOperation, error = fakeFailure(operation)): void {
    const failure = this.failures.get(operation);
    // Repeated requests add up: two calls make the next two attempts fail, both with the error
    // given first. A permanent failure has an infinite count, so it is replaced by a single one
    // instead.
    if (failure && Number.isFinite(failure.remaining)) failure.remaining++;
    else this.failures.set(operation, { error, remaining: 1 });
  }

  /** Every call of `operation` rejects with `error` until `recover`. */
  failAlways(operation: AudioOperation, error = fakeFailure(operation)): void {
    // Infinity minus one is still Infinity, so the countdown never uses this entry up.
    this.failures.set(operation, { error, remaining: Infinity });
  }

  /**
   * Drops single failures still pending as well as a permanent one.
   */
  recover(operation: AudioOperation): void {
    this.failures.delete(operation);
  }

  setDuration(durationUs: number): void {
    const now = this.current.value;
    // Does nothing before a playlist is open or after disposal, so a test must open one first.
    // Moving to another track sets the duration back to 0.
    if (now) this.current.set({ ...now, durationUs });
  }

  setPosition(positionUs: number | undefined): void {
    this.position.set(positionUs);
  }

  /** The current track plays to its end and the next one starts. */
  finishTrack(): void {
    const target = this.neighbour(1);
    // Without looping, the end of the last track stops playback but leaves that track current, so
    // the state becomes paused, not stopped.
    if (target === undefined) this.setPlaying(false);
    else this.playTrack(target);
  }

  async open(tracks: readonly PlayerTrack[], options: OpenPlaylistOptions): Promise<void> {
    // The call is logged even for an empty list, which then leaves the previous playlist and state
    // as they were.
    await this.begin('open', tracks, options);
    if (tracks.length === 0) return;
    checkIndex(options.startIndex, tracks.length);
    this.loopPlaylist = options.loopPlaylist;
    // The list is copied, so later changes to the caller's array do not reach the open playlist.
    // The current track must be set before the playing flag, because the player state is derived
    // from both.
    this.current.set({ track: tracks[options.startIndex]!, durationUs: 0, index: options.startIndex, playlist: [...tracks] });
    this.position.set(0);
    this.setPlaying(options.autoStart);
  }

  async playOrPause(): Promise<void> {
    await this.begin('playOrPause');
    if (this.current.value) this.setPlaying(!this.isPlaying.value);
  }

  async pause(): Promise<void> {
    await this.begin('pause');
    if (this.current.value) this.setPlaying(false);
  }

  async next(keepLoopMode: boolean): Promise<boolean> {
    await this.begin('next', keepLoopMode);
    return this.moveBy(1);
  }

  async previous(): Promise<boolean> {
    await this.begin('previous');
    return this.moveBy(-1);
  }

  async playAt(index: number): Promise<void> {
    await this.begin('playAt', index);
    // With nothing open the count is 0, so every index is rejected with a RangeError.
    checkIndex(index, this.current.value?.playlist.length ?? 0);
    this.playTrack(index);
  }

  async seek(positionUs: number): Promise<void> {
    await this.begin('seek', positionUs);
    // The position is stored as given, without limiting it to the duration.
    if (this.current.value) this.position.set(positionUs);
  }

  async setPlaySpeed(speed: number): Promise<void> {
    await this.begin('setPlaySpeed', speed);
    this.playSpeed.set(speed);
  }

  /** This fake has no notification to show a picture in. */
  setArtwork(): void {}

  async dispose(): Promise<void> {
    await this.begin('dispose');
    // A repeated dispose is still logged and can still be told to fail, but the release and its
    // callback happen once.
    if (this.disposed) return;
    this.disposed = true;
    // Null marks a released player, while undefined means nothing has been opened yet.
    this.current.set(null);
    this.setPlaying(false);
    this.playerState.set('stopped');
    this.position.set(undefined);
    this.onDisposed(this);
  }

  /**
   * Runs before any state change, which is why a failing operation leaves the player as it was.
   * The logging happens synchronously when the operation is called; the state changes follow after
   * the await.
   */
  private async begin(operation: AudioOperation, ...args: unknown[]): Promise<void> {
    const call = { id: this.id, operation, args };
    this.calls.push(call);
    this.onCall(call);
    const failure = this.failures.get(operation);
    if (!failure) return;
    failure.remaining--;
    if (failure.remaining <= 0) this.failures.delete(operation);
    throw failure.error;
  }

  private moveBy(step: 1 | -1): boolean {
    const target = this.neighbour(step);
    if (target === undefined) return false;
    this.playTrack(target);
    return true;
  }

  /**
   * Finds the index one step away, or undefined at an edge without looping or with nothing open.
   * Adding the count before the remainder keeps it from going negative: with three tracks, -1
   * becomes 2 and 3 becomes 0. A looping list of one track leads back to itself.
   */
  private neighbour(step: 1 | -1): number | undefined {
    const now = this.current.value;
    if (!now) return undefined;
    const count = now.playlist.length;
    const target = now.index + step;
    if (target >= 0 && target < count) return target;
    return this.loopPlaylist ? (target + count) % count : undefined;
  }

  private playTrack(index: number): void {
    const now = this.current.value;
    if (!now) return;
    this.current.set({ track: now.playlist[index]!, durationUs: 0, index, playlist: now.playlist });
    this.position.set(0);
    this.setPlaying(true);
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying.set(playing);
    // Not playing means paused while a track is current and stopped when there is none, so callers
    // update the current track first.
    this.playerState.set(playing ? 'playing' : this.current.value ? 'paused' : 'stopped');
  }
}

/** A registry of `FakeAudioPlayerInstance`s with one log of the calls made on any of them. */
export class FakeAudioPlayerService implements AudioPlayerService {
  readonly calls: RecordedAudioCall[] = [];
  private readonly instances = new Map<string, FakeAudioPlayerInstance>();

  instance(id: string): FakeAudioPlayerInstance {
    let instance = this.instances.get(id);
    if (!instance) {
      instance = new FakeAudioPlayerInstance(
        id,
        (call) => this.calls.push(call),
        (disposed) => {
          // The entry goes only if it still holds this very player, so a disposal cannot remove
          // another one registered under the same id.
          if (this.instances.get(id) === disposed) this.instances.delete(id);
        },
      );
      this.instances.set(id, instance);
    }
    return instance;
  }

  allInstances(): ReadonlyMap<string, FakeAudioPlayerInstance> {
    // Returns a copy, so a map obtained earlier does not change when players are created or
    // disposed.
    return new Map(this.instances);
  }
}

function fakeFailure(operation: AudioOperation): Error {
  return new Error(`The fake audio player was told to fail "${operation}".`);
}

function checkIndex(index: number, count: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    throw new RangeError(`There is no track at index ${index} of a playlist of ${count}.`);
  }
}
