/*
 * Checks the simulated audio player through its public calls and the values its state holders show
 * afterwards. Most tests start from a fresh service whose single player already has three tracks
 * open and paused on the first, so index changes can be followed by hand. No audio, timer or
 * browser is involved: once a call's promise settles, its effect can be read from the holders.
 */
import type { OpenPlaylistOptions, PlayerTrack } from '../audioPlayer';
import { FakeAudioPlayerService } from './FakeAudioPlayerService';

function track(name: string): PlayerTrack {
  return { path: `downloaded_assets/${name}.mp3`, kind: 'asset', cached: false, metadata: { id: name, title: name, artist: '' } };
}

const TRACKS = [track('a'), track('b'), track('c')];
const OPTIONS: OpenPlaylistOptions = { startIndex: 0, autoStart: false, showNotification: true, loopPlaylist: true, playInBackground: true };

/**
 * Opens with autoStart false, so callers begin at index 0, paused, with one 'open' call already in
 * both logs.
 */
async function opened() {
  const service = new FakeAudioPlayerService();
  const player = service.instance('/audioplayer_1');
  await player.open(TRACKS, OPTIONS);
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
    expect(player.current.value).toBeNull();
    // Disposing removed the id from the registry, so asking for it again builds a new player
    // instead of reviving the released one.
    expect(service.instance('/audioplayer_1')).not.toBe(player);
  });

  it('opens paused on the first track and ignores an empty list', async () => {
    const service = new FakeAudioPlayerService();
    const player = service.instance('/audioplayer_1');
    await player.open([], OPTIONS);
    // An empty list returns before anything is set, so the value stays undefined; null would mean
    // the player had been disposed.
    expect(player.current.value).toBeUndefined();
    expect(player.playerState.value).toBe('stopped');

    await player.open(TRACKS, OPTIONS);
    expect(player.current.value).toEqual({ track: TRACKS[0], durationUs: 0, index: 0, playlist: TRACKS });
    expect(player.playerState.value).toBe('paused');
    expect(player.position.value).toBe(0);
  });

  it('moves through a repeating playlist and plays', async () => {
    const { player } = await opened();
    // Stepping back from index 0 gives -1, which wraps to 2 in a list of three. Moving also starts
    // playback, although the list was opened paused.
    await expect(player.previous()).resolves.toBe(true);
    expect(player.current.value?.index).toBe(2);
    expect(player.playerState.value).toBe('playing');

    // From index 2 the end of the track leads to 3, which wraps to 0.
    player.finishTrack();
    expect(player.current.value?.index).toBe(0);
    await player.pause();
    await expect(player.next(true)).resolves.toBe(true);
    expect(player.current.value?.index).toBe(1);
    expect(player.isPlaying.value).toBe(true);

    await player.playAt(2);
    expect(player.current.value?.index).toBe(2);
    // With three tracks the valid indexes are 0 to 2. The range check runs inside an async method,
    // so the error arrives as a rejection, not as a synchronous throw.
    await expect(player.playAt(3)).rejects.toThrow(RangeError);
  });

  it('drives its streams on command', async () => {
    const { player } = await opened();
    player.setDuration(3_000_000);
    player.setPosition(1_000_000);
    await player.setPlaySpeed(0.75);
    // Seeking comes after setPosition, so 2,000,000 replaces the 1,000,000 set before it.
    await player.seek(2_000_000);
    expect(player.current.value?.durationUs).toBe(3_000_000);
    expect(player.position.value).toBe(2_000_000);
    expect(player.playSpeed.value).toBe(0.75);
  });

  it('records every call, including failed ones, on the instance and the service', async () => {
    const { service, player } = await opened();
    player.failNext('next');
    await expect(player.next(true)).rejects.toThrow('told to fail "next"');
    await player.seek(5);
    // The 'open' entry comes from the setup helper. The failed 'next' is listed too, because a
    // call is recorded before its planned failure is thrown.
    const expected = [
      { id: '/audioplayer_1', operation: 'open', args: [TRACKS, OPTIONS] },
      { id: '/audioplayer_1', operation: 'next', args: [true] },
      { id: '/audioplayer_1', operation: 'seek', args: [5] },
    ];
    expect(player.calls).toEqual(expected);
    expect(service.calls).toEqual(expected);
  });

  it('fails an operation once, or until it recovers, without changing anything', async () => {
    const { player } = await opened();
    const error = new Error('No sound');
    player.failNext('next', error);
    await expect(player.next(true)).rejects.toBe(error);
    expect(player.current.value?.index).toBe(0);
    await expect(player.next(true)).resolves.toBe(true);

    player.failAlways('playAt');
    await expect(player.playAt(0)).rejects.toThrow();
    await expect(player.playAt(0)).rejects.toThrow();
    // The one successful next moved from 0 to 1, and the two failed playAt(0) calls left it there.
    expect(player.current.value?.index).toBe(1);
    player.recover('playAt');
    await player.playAt(0);
    expect(player.current.value?.index).toBe(0);
  });
});
