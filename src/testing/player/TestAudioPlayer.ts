/*
 * Stands in for the audio player in tests: a service hands out one instance per id, and each
 * instance keeps its state in holders that the test can read or set. An operation first goes
 * through the shared recorder, which logs it and may throw, and only then changes the holders. A
 * rejected operation is therefore visible in the calls but leaves the state as it was. Disposing
 * an instance takes it out of the service's registry.
 */
import { StateHolder } from '../../state/StateHolder';
import type {
  AudioPlayerInstance,
  AudioPlayerService,
  NowPlaying,
  OpenPlaylistOptions,
  PlayerState,
  PlayerTrack,
} from '../../platform/audioPlayer';

export type TestAudioOperation = 'open' | 'playOrPause' | 'pause' | 'next' | 'previous' | 'playAt' | 'seek' | 'setPlaySpeed' | 'dispose';

export interface TestAudioCall {
  readonly operation: TestAudioOperation;
  readonly args: readonly unknown[];
}

/**
 * A player instance whose streams a test sets directly. It records every call and moves through
 * the playlist as a simple service would; `fail` makes operations reject.
 */
export class TestAudioInstance implements AudioPlayerInstance {
  /**
   * Undefined until a track is shown and null after disposal; moving through the playlist treats
   * both as having no track.
   */
  readonly current = new StateHolder<NowPlaying | null | undefined>(undefined);
  readonly isPlaying = new StateHolder<boolean>(false);
  readonly playerState = new StateHolder<PlayerState>('stopped');
  readonly position = new StateHolder<number | undefined>(undefined);
  readonly playSpeed = new StateHolder<number>(1);
  readonly calls: TestAudioCall[] = [];
  /**
   * How many more calls of each operation will reject; a missing entry counts as zero.
   */
  private readonly failures = new Map<TestAudioOperation, number>();

  constructor(
    readonly id: string,
    private readonly onDispose: (id: string) => void = () => {},
  ) {}

  /** The next `times` calls of `operation` reject. */
  fail(operation: TestAudioOperation, times = Infinity): void {
    // Replaces any earlier count, so passing 0 makes the operation succeed again. The default
    // never runs out, as Infinity minus 1 is still Infinity.
    this.failures.set(operation, times);
  }

  callsOf(operation: TestAudioOperation): TestAudioCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  /** Makes the track at `index` current, as when the service has loaded it. */
  showTrack(index: number, playlist: readonly PlayerTrack[], durationUs = 0): void {
    this.current.set({ track: playlist[index]!, durationUs, index, playlist });
  }

  setPlaying(playing: boolean): void {
    this.isPlaying.set(playing);
    this.playerState.set(playing ? 'playing' : 'paused');
  }

  async open(tracks: readonly PlayerTrack[], options: OpenPlaylistOptions): Promise<void> {
    this.record('open', tracks, options);
    // An empty playlist is recorded but leaves the current track and player state untouched.
    if (tracks.length === 0) return;
    this.showTrack(options.startIndex, tracks);
    this.playerState.set('paused');
  }

  async playOrPause(): Promise<void> {
    this.record('playOrPause');
    this.setPlaying(!this.isPlaying.value);
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.setPlaying(false);
  }

  async next(keepLoopMode: boolean): Promise<boolean> {
    this.record('next', keepLoopMode);
    return this.moveBy(1);
  }

  async previous(): Promise<boolean> {
    this.record('previous');
    return this.moveBy(-1);
  }

  async playAt(index: number): Promise<void> {
    this.record('playAt', index);
    const now = this.current.value;
    // Without a current track there is no playlist to index into, yet the instance still switches
    // to playing. The duration carries over from the previous track.
    if (now) this.showTrack(index, now.playlist, now.durationUs);
    this.setPlaying(true);
  }

  async seek(positionUs: number): Promise<void> {
    this.record('seek', positionUs);
    this.position.set(positionUs);
  }

  async setPlaySpeed(speed: number): Promise<void> {
    this.record('setPlaySpeed', speed);
    this.playSpeed.set(speed);
  }

  /** This fake has no notification to show a picture in. */
  setArtwork(): void {}

  async dispose(): Promise<void> {
    // Recorded before the teardown, so a dispose made to fail leaves the instance registered and
    // its state intact.
    this.record('dispose');
    this.current.set(null);
    this.setPlaying(false);
    this.playerState.set('stopped');
    this.onDispose(this.id);
  }

  private moveBy(step: number): boolean {
    const now = this.current.value;
    if (!now) return false;
    const count = now.playlist.length;
    // Adding count keeps the sum from going negative, so both ends wrap: in a playlist of 3,
    // stepping back from index 0 gives (0 - 1 + 3) % 3 = 2, and stepping on from 2 gives 0.
    this.showTrack((now.index + step + count) % count, now.playlist, now.durationUs);
    this.setPlaying(true);
    return true;
  }

  private record(operation: TestAudioOperation, ...args: unknown[]): void {
    // Logged before the failure check, so callsOf also returns the calls that were rejected. The
    // public operations are async, which turns the throw below into a rejected promise.
    this.calls.push({ operation, args });
    const left = this.failures.get(operation) ?? 0;
    if (left > 0) {
      this.failures.set(operation, left - 1);
      throw new Error(`${operation} failed in the test`);
    }
  }
}

/** A registry of `TestAudioInstance`s by id. */
export class TestAudioService implements AudioPlayerService {
  private readonly instances = new Map<string, TestAudioInstance>();

  instance(id: string): TestAudioInstance {
    let found = this.instances.get(id);
    if (!found) {
      // The callback drops the instance from the map on disposal, so asking for the same id
      // afterwards creates a fresh one with an empty call log.
      found = new TestAudioInstance(id, (gone) => this.instances.delete(gone));
      this.instances.set(id, found);
    }
    return found;
  }

  allInstances(): ReadonlyMap<string, TestAudioInstance> {
    return this.instances;
  }
}

/** Asset tracks titled "Track 1", "Track 2"… by "Artist". */
export function testTracks(count: number, artist = 'Artist'): PlayerTrack[] {
  return Array.from({ length: count }, (_, i) => ({
    path: `sounds/track_${i + 1}.mp3`,
    kind: 'asset',
    cached: false,
    metadata: { id: `id-${i + 1}`, title: `Track ${i + 1}`, artist },
  }));
}
