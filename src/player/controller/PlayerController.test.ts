import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from '@/state';
import { FakeAudioPlayerService, FakeClock, FakeDebugLog } from '@/platform/fakes';
import type { TransientMessage } from '@/screens';
import { testTracks } from '../../testing/player/testTracks';
import { PlayerController } from './PlayerController';
import { type TrackListState, trackListFailed, trackListIdle, trackListLoading, trackListReady } from './trackListState';

const ROUTE = '/audioplayer_1618763967_d37cc5a6ea';
const OTHER = '/audioplayer_1618763999_aaaaaaaaaa';

function setUp(route = ROUTE, audio = new FakeAudioPlayerService()) {
  const shown: TransientMessage[] = [];
  const debugLog = new FakeDebugLog();
  const clock = new FakeClock();
  const controller = new PlayerController({ audio, route, messages: { show: (m) => shown.push(m) }, clock, debugLog });
  return { controller, instance: audio.instance(route), audio, shown, debugLog, clock };
}

describe('PlayerController', () => {
  describe('start', () => {
    it('keeps its own instance and disposes every other one without waiting', () => {
      const audio = new FakeAudioPlayerService();
      const others = [audio.instance(OTHER), audio.instance('/audioplayer_3')];
      const never = new Promise<void>(() => {});
      others[0]!.dispose = vi.fn(() => never);
      const { controller, instance } = setUp(ROUTE, audio);

      controller.start();

      expect(controller.instance).toBe(instance);
      expect(others[0]!.dispose).toHaveBeenCalledOnce();
      expect(others[1]!.callsOf('dispose')).toHaveLength(1);
      expect(instance.callsOf('dispose')).toEqual([]);
      expect([...audio.allInstances().keys()]).toEqual([OTHER, ROUTE]);
    });

    it('rejoins the same instance when the same page opens again, and never disposes it on close', () => {
      const audio = new FakeAudioPlayerService();
      const first = setUp(ROUTE, audio);
      first.controller.start();
      first.controller.close();
      const second = setUp(ROUTE, audio);
      second.controller.start();
      expect(second.controller.instance).toBe(first.controller.instance);
      expect(first.instance.callsOf('dispose')).toEqual([]);
    });
  });

  describe('opening the announced track list', () => {
    it('opens a ready list at its first track, silent, with the notification, looping and background play', async () => {
      const { controller, instance } = setUp();
      const trackList = new StateHolder<TrackListState>(trackListIdle);
      controller.follow(trackList);
      const tracks = testTracks(3);

      trackList.set(trackListLoading);
      trackList.set(trackListReady(tracks));
      await Promise.resolve();

      expect(instance.callsOf('open')).toEqual([
        {
          operation: 'open',
          args: [tracks, { startIndex: 0, autoStart: false, showNotification: true, loopPlaylist: true, playInBackground: true }],
        },
      ]);
      expect(instance.current.value).toMatchObject({ index: 0, track: tracks[0] });
    });

    it.each(['playing', 'paused'] as const)('opens nothing while the instance is %s', async (state) => {
      const { controller, instance } = setUp();
      instance.playerState.set(state);
      await controller.openIfStopped(testTracks(2));
      expect(instance.callsOf('open')).toEqual([]);
    });

    it('opens each later ready list again while the instance is stopped, and ignores failures', () => {
      const { controller, instance } = setUp();
      const trackList = new StateHolder<TrackListState>(trackListIdle);
      const stop = controller.follow(trackList);
      trackList.set(trackListFailed('Error', 'There was an error while trying to open audio tracks.'));
      trackList.set(trackListReady(testTracks(1)));
      instance.playerState.set('stopped');
      trackList.set(trackListReady(testTracks(2)));
      stop();
      trackList.set(trackListReady(testTracks(3)));
      expect(instance.callsOf('open').map((call) => (call.args[0] as unknown[]).length)).toEqual([1, 2]);
    });
  });

  describe.each([
    ['skipNext', 'next', [true]],
    ['skipPrevious', 'previous', []],
  ] as const)('%s', (method, operation, args) => {
    it(`calls ${operation} and shows nothing when it completes, moved or not`, async () => {
      const { controller, instance, shown, clock } = setUp();
      instance.next = vi.fn(async () => false);
      instance.previous = vi.fn(async () => false);
      await controller[method]();
      expect(instance[operation]).toHaveBeenCalledWith(...args);
      clock.advance(1000);
      expect(instance[operation]).toHaveBeenCalledOnce();
      expect(shown).toEqual([]);
    });

    it('shows the error for 2 s and does not retry while a track is current', async () => {
      const { controller, instance, shown, debugLog, clock } = setUp();
      instance.showTrack(1, testTracks(3));
      instance.failAlways(operation);
      await controller[method]();
      clock.advance(5000);
      expect(shown).toEqual([{ text: 'An error has occurred while loading audio', durationMs: 2000, tone: 'error' }]);
      expect(instance.callsOf(operation)).toHaveLength(1);
      expect(debugLog.lines).toHaveLength(1);
    });

    it.each([undefined, null])('retries once, 750 ms later, when the current track is %s', async (current) => {
      const { controller, instance, shown, clock } = setUp();
      instance.current.set(current);
      instance.failNext(operation);
      await controller[method]();
      expect(shown).toHaveLength(1);

      clock.advance(749);
      expect(instance.callsOf(operation)).toHaveLength(1);
      clock.advance(1);
      expect(instance.callsOf(operation)).toEqual([
        { operation, args },
        { operation, args },
      ]);
      clock.advance(5000);
      expect(instance.callsOf(operation)).toHaveLength(2);
      expect(shown).toHaveLength(1);
    });

    it('reads the current track when the retry is due, after the screen has gone', async () => {
      const { controller, instance, clock } = setUp();
      instance.current.set(null);
      instance.failNext(operation);
      await controller[method]();
      controller.close();
      instance.showTrack(0, testTracks(2));
      clock.advance(750);
      expect(instance.callsOf(operation)).toHaveLength(1);
    });
  });

  describe('playTrackAt', () => {
    it('plays the tapped index', async () => {
      const { controller, instance, shown } = setUp();
      instance.showTrack(0, testTracks(6));
      await controller.playTrackAt(4);
      expect(instance.callsOf('playAt')).toEqual([{ operation: 'playAt', args: [4] }]);
      expect(instance.current.value?.index).toBe(4);
      expect(shown).toEqual([]);
    });

    it('shows the error for 2 s and never retries', async () => {
      const { controller, instance, shown, clock } = setUp();
      instance.current.set(null);
      instance.failAlways('playAt');
      await controller.playTrackAt(2);
      clock.advance(5000);
      expect(shown).toEqual([{ text: 'An error has occurred while trying to play audio', durationMs: 2000, tone: 'error' }]);
      expect(instance.callsOf('playAt')).toHaveLength(1);
    });
  });

  describe('a track whose file does not load', () => {
    async function playing() {
      const context = setUp();
      const tracks = testTracks(3);
      context.controller.start();
      const trackList = new StateHolder<TrackListState>(trackListIdle);
      context.controller.follow(trackList);
      trackList.set(trackListReady(tracks));
      await Promise.resolve();
      await context.controller.togglePlayPause();
      return { ...context, tracks };
    }

    it.each([
      ['next', (controller: PlayerController) => controller.skipNext(), 'An error has occurred while loading audio'],
      ['a row tap', (controller: PlayerController) => controller.playTrackAt(1), 'An error has occurred while trying to play audio'],
    ])('after %s keeps the current track, not playing, with the message', async (_name, move, text) => {
      const { controller, instance, shown, tracks, clock } = await playing();
      instance.failLoading(tracks[1]!.path);
      await move(controller);
      clock.advance(1000);
      expect(instance.current.value?.track).toBe(tracks[0]);
      expect(instance.isPlaying.value).toBe(false);
      expect(shown.map((message) => message.text)).toEqual([text]);
    });

    it('reached by the list moving on by itself, shows the loading message and the player stops', async () => {
      const { instance, shown, tracks } = await playing();
      instance.failLoading(tracks[1]!.path);
      instance.finishTrack();
      await Promise.resolve();
      expect(shown).toEqual([{ text: 'An error has occurred while loading audio', durationMs: 2000, tone: 'error' }]);
      expect(instance.isPlaying.value).toBe(false);
    });

    it('as the first track, fails quietly on opening and shows the message when Play is pressed', async () => {
      const { controller, instance, shown, debugLog } = setUp();
      const tracks = testTracks(2);
      instance.failLoading(tracks[0]!.path);
      await controller.openIfStopped(tracks);
      expect(shown).toEqual([]);
      expect(debugLog.lines).toHaveLength(1);
      await controller.togglePlayPause();
      expect(shown.map((message) => message.text)).toEqual(['An error has occurred while loading audio']);
      expect(instance.isPlaying.value).toBe(false);
    });

    it('stops telling the screen once it has closed', async () => {
      const { controller, instance, shown, tracks } = await playing();
      controller.close();
      instance.failLoading(tracks[1]!.path);
      instance.finishTrack();
      await Promise.resolve();
      expect(shown).toEqual([]);
    });
  });

  it.each([
    [1234.9, 1_234_000],
    [0, 0],
    [61_000, 61_000_000],
  ])('seekTo(%s) seeks to whole milliseconds, in microseconds %s', async (ms, us) => {
    const { controller, instance } = setUp();
    await controller.seekTo(ms);
    expect(instance.callsOf('seek')).toEqual([{ operation: 'seek', args: [us] }]);
  });

  it('passes speed and play/pause straight to the instance', async () => {
    const { controller, instance } = setUp();
    await controller.setSpeed(0.75);
    await controller.togglePlayPause();
    expect(instance.calls).toEqual([
      { operation: 'setPlaySpeed', args: [0.75] },
      { operation: 'playOrPause', args: [] },
    ]);
  });

  it('shares one sleep timer among the screens of a playback; a released playback takes its timer along', async () => {
    const audio = new FakeAudioPlayerService();
    const first = setUp(ROUTE, audio);
    first.instance.showTrack(0, testTracks(2));
    first.controller.sleepTimer.start(5);
    first.controller.close();

    const again = setUp(ROUTE, audio);
    expect(again.controller.sleepTimer).toBe(first.controller.sleepTimer);
    expect(again.controller.sleepTimer.state.value).toMatchObject({ active: true, seconds: 5 });

    await first.instance.dispose();
    expect(first.controller.sleepTimer.state.value).toEqual({ active: false });
    expect(setUp(ROUTE, audio).controller.sleepTimer).not.toBe(first.controller.sleepTimer);
  });
});
