/*
 * Checks the simulated player through its service: one instance per id, movement through a
 * playlist, and failures ordered by the test. Most tests start from `opened`, which gives a player
 * paused on the first of three tracks, then call an operation and read the state holders it left
 * behind. Operations are awaited because their refusals arrive as rejected promises, while
 * `finishTrack`, `failNext` and the other controls act at once. A fresh service per test keeps
 * logs and pending failures from leaking between tests.
 */
import { describe, expect, it } from 'vitest';
import type { OpenPlaylistOptions, PlayerTrack } from '../audioPlayer';
import { FakeAudioPlayerService } from './FakeAudioPlayerService';

/**
 * The title equals the name because load failures quote the title: `track('b')` fails with 'Could
 * not load "b"'.
 */
function track(name: string): PlayerTrack {
  return { path: `downloaded_assets/${name}.mp3`, kind: 'asset', cached: false, metadata: { id: name, title: name, artist: '' } };
}

const TRACKS = [track('a'), track('b'), track('c')];
const OPTIONS: OpenPlaylistOptions = { startIndex: 0, autoStart: false, showNotification: true, repeatMode: 'all', playInBackground: true };

/**
 * The `open` made here is logged like any other, so a test that compares the whole log finds it as
 * the first entry.
 */
async function opened(options: Partial<OpenPlaylistOptions> = {}) {
  const service = new FakeAudioPlayerService();
  const player = service.instance('/audioplayer_1');
  await player.open(TRACKS, { ...OPTIONS, ...options });
  return { service, player };
}

describe('FakeAudioPlayerService', () => {
  it('keeps one instance per id until it is disposed', async () => {
    const service = new FakeAudioPlayerService();
    const player = service.instance('/audioplayer_1');
    expect(service.instance('/audioplayer_1')).toBe(player);
    expect([...service.allInstances().keys()]).toEqual(['/audioplayer_1']);

    await player.dispose();
    expect(service.allInstances().size).toBe(0);
    // After disposal `current` is null, whereas a player that has not opened anything holds
    // undefined.
    expect(player.current.value).toBeNull();
    expect(player.playerState.value).toBe('stopped');
    // Disposal calls back into the service, which drops the id from its registry, so asking again
    // builds a new player.
    expect(service.instance('/audioplayer_1')).not.toBe(player);
  });

  it('opens on the first track, playing only when asked, and ignores an empty list', async () => {
    const service = new FakeAudioPlayerService();
    const player = service.instance('/audioplayer_1');
    await player.open([], OPTIONS);
    // An empty list is recorded as a call, but `open` returns before it touches any state.
    expect(player.current.value).toBeUndefined();
    expect(player.playerState.value).toBe('stopped');

    await player.open(TRACKS, OPTIONS);
    // `toEqual` is needed here because `open` stores a copy of the array, so the playlist is equal
    // to `TRACKS` but not the same object.
    expect(player.current.value).toEqual({ track: TRACKS[0], durationUs: 0, index: 0, playlist: TRACKS });
    expect(player.playerState.value).toBe('paused');
    expect(player.position.value).toBe(0);

    await player.open(TRACKS, { ...OPTIONS, startIndex: 2, autoStart: true });
    expect(player.current.value?.index).toBe(2);
    expect(player.playerState.value).toBe('playing');
  });

  it('moves through a repeating playlist and plays, even from paused', async () => {
    const { player } = await opened();
    // With repeat mode 'all', going back from index 0 wraps to 2, the last of three.
    await expect(player.previous()).resolves.toBe(true);
    expect(player.current.value?.index).toBe(2);
    expect(player.playerState.value).toBe('playing');

    // There is no promise to await: when the load succeeds, `playTrack` runs through without
    // waiting, so the wrap from 2 to 0 is visible on the next line.
    player.finishTrack();
    expect(player.current.value?.index).toBe(0);
    await player.pause();
    await expect(player.next()).resolves.toBe(true);
    expect(player.current.value?.index).toBe(1);
    expect(player.isPlaying.value).toBe(true);

    await player.playAt(2);
    expect(player.current.value?.index).toBe(2);
    // Valid indexes are 0 to 2; the range check throws before the current track is touched.
    await expect(player.playAt(3)).rejects.toThrow(RangeError);
  });

  it('stops at the ends of a playlist opened without repeat', async () => {
    const { player } = await opened({ repeatMode: 'off' });
    // False means the rules gave no target, so `playTrack` is not called and the player stays
    // paused as it was opened.
    await expect(player.previous()).resolves.toBe(false);
    expect(player.current.value?.index).toBe(0);
    expect(player.isPlaying.value).toBe(false);

    await player.playAt(2);
    await expect(player.next()).resolves.toBe(false);
    expect(player.current.value?.index).toBe(2);
    player.finishTrack();
    expect(player.current.value?.index).toBe(2);
    // The state is 'paused' rather than 'stopped' because a track is still loaded; 'stopped' needs
    // an empty `current`.
    expect(player.playerState.value).toBe('paused');
  });

  it('toggles play and pause only while a track is loaded', async () => {
    const service = new FakeAudioPlayerService();
    const empty = service.instance('/audioplayer_2');
    await empty.playOrPause();
    expect(empty.isPlaying.value).toBe(false);

    const { player } = await opened();
    await player.playOrPause();
    expect(player.playerState.value).toBe('playing');
    await player.playOrPause();
    expect(player.playerState.value).toBe('paused');
  });

  it('drives its streams on command', async () => {
    const { player } = await opened();
    player.setDuration(3_000_000);
    // Written straight to the holder, without a logged call; the `seek` below then replaces it.
    player.position.set(1_000_000);
    await player.setPlaySpeed(0.75);
    await player.seek(2_000_000);
    expect(player.current.value?.durationUs).toBe(3_000_000);
    expect(player.position.value).toBe(2_000_000);
    expect(player.playSpeed.value).toBe(0.75);

    // `showTrack` changes `current` alone, so the playing state has to be set separately.
    player.showTrack(1, TRACKS, 9_000_000);
    player.setPlaying(true);
    expect(player.current.value).toEqual({ track: TRACKS[1], durationUs: 9_000_000, index: 1, playlist: TRACKS });
    expect(player.playerState.value).toBe('playing');
  });

  it('records every call, including failed ones, on the instance and, with its id, on the service', async () => {
    const { service, player } = await opened();
    player.failNext('next');
    await expect(player.next()).rejects.toThrow('told to fail "next"');
    await player.seek(5);
    // `failNext` is a control, not an operation, and leaves no entry. The failed `next` does,
    // because a call is logged before its failure is thrown.
    const expected = [
      { operation: 'open', args: [TRACKS, OPTIONS] },
      { operation: 'next', args: [] },
      { operation: 'seek', args: [5] },
    ];
    expect(player.calls).toEqual(expected);
    expect(player.callsOf('next')).toEqual([expected[1]]);
    expect(service.calls).toEqual(expected.map((call) => ({ id: '/audioplayer_1', ...call })));
  });

  it('fails an operation once, or until it recovers, without changing anything', async () => {
    const { player } = await opened();
    const error = new Error('No sound');
    player.failNext('next', error);
    await expect(player.next()).rejects.toBe(error);
    expect(player.current.value?.index).toBe(0);
    // The failure was used up by the first call, so this one moves from index 0 to 1, which the
    // check after the failed `playAt` calls relies on.
    await expect(player.next()).resolves.toBe(true);

    player.failAlways('playAt');
    await expect(player.playAt(0)).rejects.toThrow();
    await expect(player.playAt(0)).rejects.toThrow();
    expect(player.current.value?.index).toBe(1);
    player.recover('playAt');
    await player.playAt(0);
    expect(player.current.value?.index).toBe(0);
  });

  describe('a track whose file cannot be loaded', () => {
    // Both moves aim at index 1 from the first track, so they meet the same unloadable 'b'.
    it.each([
      ['playAt', (player: Awaited<ReturnType<typeof opened>>['player']) => player.playAt(1)],
      ['next', (player: Awaited<ReturnType<typeof opened>>['player']) => player.next()],
    ])('%s rejects, keeps the current track and leaves the player paused', async (_name, move) => {
      const { player } = await opened();
      // Playback has to be running first; otherwise the paused state below would prove nothing
      // about the failed load.
      await player.playOrPause();
      player.failLoading(TRACKS[1]!.path);
      await expect(move(player)).rejects.toThrow('Could not load "b"');
      // Identity holds for the track because `open` copies the array but not the tracks in it.
      expect(player.current.value?.track).toBe(TRACKS[0]);
      expect(player.isPlaying.value).toBe(false);
      expect(player.playerState.value).toBe('paused');
    });

    it('rejects an opening that starts it, with the track current', async () => {
      const service = new FakeAudioPlayerService();
      const player = service.instance('/audioplayer_1');
      player.failLoading(TRACKS[0]!.path);
      await expect(player.open(TRACKS, { ...OPTIONS, autoStart: true })).rejects.toThrow('Could not load "a"');
      // `open` makes the track current before it checks the load, unlike a move, which checks
      // first and keeps the old track.
      expect(player.current.value?.track).toBe(TRACKS[0]);
      expect(player.isPlaying.value).toBe(false);
    });

    it('tells its failure listeners of a track that starts by itself, and stops on the track that ended', async () => {
      const { player } = await opened();
      const failures: Error[] = [];
      player.onFailure((error) => failures.push(error));
      await player.playOrPause();
      player.failLoading(TRACKS[1]!.path);
      player.finishTrack();
      // The listeners are called from a promise's `catch`, which runs as a microtask; this await
      // lets it run before the checks.
      await Promise.resolve();
      expect(failures.map(String)).toEqual([expect.stringContaining('Could not load "b"')]);
      expect(player.current.value?.index).toBe(0);
      expect(player.isPlaying.value).toBe(false);
    });
  });
});
