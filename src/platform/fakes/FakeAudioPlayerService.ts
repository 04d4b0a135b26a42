import { StateHolder } from '@/state';
import type {
  AudioPlayerInstance,
  AudioPlayerService,
  NowPlaying,
  OpenPlaylistOptions,
  PlayerState,
  PlayerTrack,
} from '../audioPlayer';
import { TrackFailure } from '../audioPlayer';
import { LoadFailures } from '../audio/loadFailures';
import { afterEnd, isPlayableAt, type Move, nextIndex, previousIndex, type RepeatMode } from '../audio/playlistRules';

export type AudioOperation = 'open' | 'playOrPause' | 'pause' | 'next' | 'previous' | 'playAt' | 'seek' | 'setPlaySpeed' | 'setVolume' | 'dispose';

export interface RecordedAudioCall {
  readonly operation: AudioOperation;
  readonly args: readonly unknown[];
}

export interface ServiceAudioCall extends RecordedAudioCall {
  readonly id: string;
}

/**
 * A simulated player for tests: it plays nothing, but moves through its playlist by the same
 * playlist rules as the web player (`playlistRules.ts`), records every call, fails an operation or
 * the load of a track when told to. Its streams are state holders a test may also set directly.
 */
export class FakeAudioPlayerInstance implements AudioPlayerInstance {
  readonly current = new StateHolder<NowPlaying | null | undefined>(undefined);
  readonly isPlaying = new StateHolder(false);
  readonly playerState = new StateHolder<PlayerState>('stopped');
  readonly position = new StateHolder<number | undefined>(undefined);
  readonly playSpeed = new StateHolder(1);
  readonly repeatMode = new StateHolder<RepeatMode>('all');
  private readonly loadFailures = new LoadFailures();
  readonly failedTracks = this.loadFailures.paths;
  /** The loudness last set, 0 to 1. */
  readonly volume = new StateHolder(1);
  readonly calls: RecordedAudioCall[] = [];
  private readonly failures = new Map<AudioOperation, { error: Error; remaining: number }>();
  private readonly failingLoads = new Set<string>();
  private readonly failureListeners = new Set<(error: Error) => void>();
  private playable: ((track: PlayerTrack) => boolean) | undefined;
  private disposed = false;

  constructor(
    readonly id: string,
    private readonly onCall: (call: ServiceAudioCall) => void = () => {},
    private readonly onDisposed: (instance: FakeAudioPlayerInstance) => void = () => {},
  ) {}

  /** The next call of `operation` rejects with `error` and changes nothing. */
  failNext(operation: AudioOperation, error = fakeFailure(operation)): void {
    const failure = this.failures.get(operation);
    if (failure && Number.isFinite(failure.remaining)) failure.remaining++;
    else this.failures.set(operation, { error, remaining: 1 });
  }

  /** Every call of `operation` rejects with `error` until `recover`. */
  failAlways(operation: AudioOperation, error = fakeFailure(operation)): void {
    this.failures.set(operation, { error, remaining: Infinity });
  }

  recover(operation: AudioOperation): void {
    this.failures.delete(operation);
  }

  /**
   * Every load of the track at `path` fails as a missing file does: the call that started it
   * rejects, the current track stays as it was (except for the first track of an opening, which is
   * current at once) and the player is paused.
   */
  failLoading(path: string): void {
    this.failingLoads.add(path);
  }

  onFailure(listener: (error: Error) => void): () => void {
    this.failureListeners.add(listener);
    return () => {
      this.failureListeners.delete(listener);
    };
  }

  callsOf(operation: AudioOperation): RecordedAudioCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  /** Makes the track at `index` current, as when the service has loaded it. */
  showTrack(index: number, playlist: readonly PlayerTrack[], durationUs = 0): void {
    checkIndex(index, playlist.length);
    this.current.set({ track: playlist[index]!, durationUs, index, playlist });
  }

  setDuration(durationUs: number): void {
    const now = this.current.value;
    if (now) this.current.set({ ...now, durationUs });
  }

  setPlaying(playing: boolean): void {
    this.isPlaying.set(playing);
    this.playerState.set(playing ? 'playing' : this.current.value ? 'paused' : 'stopped');
  }

  /** The current track plays to its end and what the rules say follows starts, or playback stops. */
  finishTrack(): void {
    const now = this.current.value;
    const target = now ? afterEnd(now.index, now.playlist.length, this.repeatMode.value, this.isPlayable) : undefined;
    if (target === undefined) this.setPlaying(false);
    // Nobody awaits a track that starts by itself: its failure goes to the failure listeners.
    else
      this.playTrack(target, true, 'next').catch((error: unknown) => {
        for (const listener of [...this.failureListeners]) listener(error as Error);
      });
  }

  async open(tracks: readonly PlayerTrack[], options: OpenPlaylistOptions): Promise<void> {
    this.begin('open', tracks, options);
    if (tracks.length === 0) return;
    checkIndex(options.startIndex, tracks.length);
    this.repeatMode.set(options.repeatMode);
    this.loadFailures.reset();
    const first = tracks[options.startIndex]!;
    this.current.set({ track: first, durationUs: 0, index: options.startIndex, playlist: [...tracks] });
    this.position.set(0);
    if (this.failingLoads.has(first.path)) {
      this.loadFailures.failed(first, options.startIndex, undefined);
      this.setPlaying(false);
      throw loadFailure(first);
    }
    this.loadFailures.loaded(first);
    this.setPlaying(options.autoStart);
  }

  async playOrPause(): Promise<void> {
    this.begin('playOrPause');
    const now = this.current.value;
    if (!now) return;
    if (this.isPlaying.value) this.setPlaying(false);
    else await this.playTrack(now.index, false);
  }

  async pause(): Promise<void> {
    this.begin('pause');
    if (this.current.value) this.setPlaying(false);
  }

  async next(): Promise<boolean> {
    this.begin('next');
    return this.moveTo(nextIndex, 'next');
  }

  async previous(): Promise<boolean> {
    this.begin('previous');
    return this.moveTo(previousIndex, 'previous');
  }

  setRepeatMode(mode: RepeatMode): void {
    this.repeatMode.set(mode);
  }

  setPlayable(playable: ((track: PlayerTrack) => boolean) | undefined): void {
    this.playable = playable;
  }

  setVolume(volume: number): void {
    this.begin('setVolume', volume);
    this.volume.set(volume);
  }

  async playAt(index: number): Promise<void> {
    this.begin('playAt', index);
    checkIndex(index, this.current.value?.playlist.length ?? 0);
    await this.playTrack(index);
  }

  async seek(positionUs: number): Promise<void> {
    this.begin('seek', positionUs);
    if (this.current.value) this.position.set(positionUs);
  }

  async setPlaySpeed(speed: number): Promise<void> {
    this.begin('setPlaySpeed', speed);
    this.playSpeed.set(speed);
  }

  /** The pictures last given for the notification, by track path. */
  readonly artwork = new Map<string, readonly MediaImage[]>();

  setArtwork(trackPath: string, images: readonly MediaImage[]): void {
    this.artwork.set(trackPath, images);
  }

  async dispose(): Promise<void> {
    this.begin('dispose');
    if (this.disposed) return;
    this.disposed = true;
    this.failureListeners.clear();
    this.loadFailures.reset();
    this.current.set(null);
    this.setPlaying(false);
    this.position.set(undefined);
    this.onDisposed(this);
  }

  /** Records the call and throws a failure the test asked for; like the web player, a call acts before it first waits. */
  private begin(operation: AudioOperation, ...args: unknown[]): void {
    this.calls.push({ operation, args });
    this.onCall({ id: this.id, operation, args });
    const failure = this.failures.get(operation);
    if (!failure) return;
    failure.remaining--;
    if (failure.remaining <= 0) this.failures.delete(operation);
    throw failure.error;
  }

  private async moveTo(rule: typeof nextIndex, move: Move): Promise<boolean> {
    const now = this.current.value;
    const target = now ? rule(this.loadFailures.origin(now.index, move), now.playlist.length, this.repeatMode.value, this.isPlayable) : undefined;
    if (target === undefined) return false;
    await this.playTrack(target, true, move);
    return true;
  }

  private readonly isPlayable = (index: number): boolean => isPlayableAt(this.current.value?.playlist ?? [], index, this.playable);

  /** Plays the track at `index` from its start, or goes on with the current one where it stands. */
  private async playTrack(index: number, fromStart = true, move?: Move): Promise<void> {
    const now = this.current.value;
    if (!now) return;
    const track = now.playlist[index]!;
    if (this.failingLoads.has(track.path)) {
      this.loadFailures.failed(track, index, move);
      this.setPlaying(false);
      throw loadFailure(track);
    }
    this.loadFailures.loaded(track);
    if (index !== now.index || now.track !== track) this.current.set({ track, durationUs: 0, index, playlist: now.playlist });
    if (fromStart) this.position.set(0);
    this.setPlaying(true);
  }
}

/** A registry of `FakeAudioPlayerInstance`s with one log of the calls made on any of them. */
export class FakeAudioPlayerService implements AudioPlayerService {
  readonly calls: ServiceAudioCall[] = [];
  private readonly instances = new Map<string, FakeAudioPlayerInstance>();

  instance(id: string): FakeAudioPlayerInstance {
    let instance = this.instances.get(id);
    if (!instance) {
      instance = new FakeAudioPlayerInstance(
        id,
        (call) => this.calls.push(call),
        (disposed) => {
          if (this.instances.get(id) === disposed) this.instances.delete(id);
        },
      );
      this.instances.set(id, instance);
    }
    return instance;
  }

  allInstances(): ReadonlyMap<string, FakeAudioPlayerInstance> {
    return new Map(this.instances);
  }
}

function fakeFailure(operation: AudioOperation): Error {
  return new Error(`The fake audio player was told to fail "${operation}".`);
}

function loadFailure(track: PlayerTrack): TrackFailure {
  return new TrackFailure(`Could not load "${track.metadata.title}": the fake audio player was told its file is missing.`, track);
}

function checkIndex(index: number, count: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    throw new RangeError(`There is no track at index ${index} of a playlist of ${count}.`);
  }
}
