import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from '@/state';
import type { PlayerFeatures } from '@/core';
import { FakeAssets, FakeAudioPlayerService, FakeClock, FakeDebugLog, FakePreferences, FakeShare } from '@/platform/fakes';
import type { TransientMessage } from '@/screens';
import type { PlayerMessages } from '@/i18n';
import { englishPlayerMessages } from '@/i18n/player';
import { messagesIn } from '../../testing/messagesIn';
import { testTracks } from '../../testing/player/testTracks';
import { Favourites } from './Favourites';
import { PlayerController } from './PlayerController';
import { type TrackListState, trackListFailed, trackListIdle, trackListLoading, trackListReady } from './trackListState';

/**
 * The audio service keeps its instances by route, so these two stand for the page under test and
 * some other page.
 */
const ROUTE = '/audioplayer_1618763967_d37cc5a6ea';
const OTHER = '/audioplayer_1618763999_aaaaaaaaaa';

/**
 * Every optional feature is off by default; a test names the ones it needs and they are laid over
 * these.
 */
const STANDARD: PlayerFeatures = { repeatModes: false, favourites: false, share: false, fadeToSleep: false };

/**
 * Each call makes its own clock, log and message list, but takes the audio service from outside.
 * Two calls with the same service and route therefore get the same instance, while their messages
 * and timers' clocks stay apart.
 */
function setUp(route = ROUTE, audio = new FakeAudioPlayerService(), features: Partial<PlayerFeatures> = {}, texts: PlayerMessages = englishPlayerMessages()) {
  const shown: TransientMessage[] = [];
  const debugLog = new FakeDebugLog();
  const clock = new FakeClock();
  const assets = new FakeAssets();
  const share = new FakeShare();
  const controller = new PlayerController({
    audio,
    route,
    messages: { show: (m) => shown.push(m) },
    texts,
    clock,
    debugLog,
    features: { ...STANDARD, ...features },
    assets,
    share,
  });
  return { controller, instance: audio.instance(route), audio, shown, debugLog, clock, assets, share };
}

describe('PlayerController', () => {
  describe('start', () => {
    it('keeps its own instance and disposes every other one without waiting', () => {
      const audio = new FakeAudioPlayerService();
      const others = [audio.instance(OTHER), audio.instance('/audioplayer_3')];
      // This promise does not settle, so a start that waited for the first disposal would not
      // reach the second instance.
      const never = new Promise<void>(() => {});
      others[0]!.dispose = vi.fn(() => never);
      const { controller, instance } = setUp(ROUTE, audio);

      controller.start();

      expect(controller.instance).toBe(instance);
      expect(others[0]!.dispose).toHaveBeenCalledOnce();
      expect(others[1]!.callsOf('dispose')).toHaveLength(1);
      expect(instance.callsOf('dispose')).toEqual([]);
      // OTHER is still listed because its dispose was replaced by a mock that removes nothing. The
      // third route is gone, as its own dispose did run.
      expect([...audio.allInstances().keys()]).toEqual([OTHER, ROUTE]);
    });

    it('rejoins the same instance when the same page opens again, and never disposes it on close', () => {
      const audio = new FakeAudioPlayerService();
      const first = setUp(ROUTE, audio);
      first.controller.start();
      first.controller.close();
      // A new controller on the same service and route plays the part of the page being opened
      // again.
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
      // follow returns a way to stop and no promise of the opening, so the test gives pending work
      // one microtask turn before it looks.
      await Promise.resolve();

      // The whole list of calls is compared, which also proves that the loading state before it
      // opened nothing.
      expect(instance.callsOf('open')).toEqual([
        {
          operation: 'open',
          args: [tracks, { startIndex: 0, autoStart: false, showNotification: true, repeatMode: 'all', playInBackground: true }],
        },
      ]);
      expect(instance.current.value).toMatchObject({ index: 0, track: tracks[0] });
    });

    // Opening starts at index 0 without playing, so doing it over a playing or paused instance
    // would lose the listener's place.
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
      trackList.set(trackListFailed('general'));
      trackList.set(trackListReady(testTracks(1)));
      // The state is set by hand so that the second list meets a stopped instance, the condition
      // for opening again.
      instance.playerState.set('stopped');
      trackList.set(trackListReady(testTracks(2)));
      stop();
      trackList.set(trackListReady(testTracks(3)));
      // The lists have 1, 2 and 3 tracks, so the length tells which one was opened. The failed
      // state leaves no call, and neither does the list of 3, which comes after stop().
      expect(instance.callsOf('open').map((call) => (call.args[0] as unknown[]).length)).toEqual([1, 2]);
    });
  });

  // The block below runs once for each direction; args is empty because both instance operations
  // are called without arguments.
  describe.each([
    ['skipNext', 'next', []],
    ['skipPrevious', 'previous', []],
  ] as const)('%s', (method, operation, args) => {
    it(`calls ${operation} and shows nothing when it completes, moved or not`, async () => {
      const { controller, instance, shown, clock } = setUp();
      // Both operations are replaced because the block serves either one. Resolving to false means
      // that no move took place, which must not count as an error: no message, and no second call
      // within 1000 ms, well past the 750 ms retry delay.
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
      // Having a current track is what rules out the retry here; the operation would fail on every
      // call, so a retry would show up as a second call and a second message.
      instance.showTrack(1, testTracks(3));
      instance.failAlways(operation);
      await controller[method]();
      clock.advance(5000);
      expect(shown).toEqual([{ text: 'An error has occurred while loading audio', durationMs: 2000, tone: 'error' }]);
      expect(instance.callsOf(operation)).toHaveLength(1);
      expect(debugLog.lines).toHaveLength(1);
    });

    // Both empty values count as having no current track. Just the first call is made to fail, so
    // the retry succeeds and the message count stays at one.
    it.each([undefined, null])('retries once, 750 ms later, when the current track is %s', async (current) => {
      const { controller, instance, shown, clock } = setUp();
      instance.current.set(current);
      instance.failNext(operation);
      await controller[method]();
      expect(shown).toHaveLength(1);

      // 749 ms is one short of the delay and must still show a single call; the next millisecond
      // brings the second.
      clock.advance(749);
      expect(instance.callsOf(operation)).toHaveLength(1);
      clock.advance(1);
      expect(instance.callsOf(operation)).toEqual([
        { operation, args },
        { operation, args },
      ]);
      // The retry is not repeated: the count stays at two long after another 750 ms would have
      // passed.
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
      // There was no track when the skip failed, but there is one before the 750 ms are over. The
      // decision rests on the later value, so no second call is made.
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
      // With no current track a failed skip would be retried, so this is the state in which a
      // retry of playAt would show.
      instance.current.set(null);
      instance.failAlways('playAt');
      await controller.playTrackAt(2);
      clock.advance(5000);
      expect(shown).toEqual([{ text: 'An error has occurred while trying to play audio', durationMs: 2000, tone: 'error' }]);
      expect(instance.callsOf('playAt')).toHaveLength(1);
    });
  });

  describe('a track whose file does not load', () => {
    // Brings a playback of three tracks to the point where the first is playing, going through the
    // announced list as a screen does.
    async function playing() {
      const context = setUp();
      const tracks = testTracks(3);
      context.controller.start();
      const trackList = new StateHolder<TrackListState>(trackListIdle);
      context.controller.follow(trackList);
      trackList.set(trackListReady(tracks));
      await Promise.resolve();
      // The list is opened with autoStart false, so Play has to be pressed before anything sounds.
      await context.controller.togglePlayPause();
      return { ...context, tracks };
    }

    it.each([
      ['next', (controller: PlayerController) => controller.skipNext(), 'An error has occurred while loading audio: Track 2'],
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

    it('a second Next steps past it, and a third plays on from there', async () => {
      const { controller, instance, shown, tracks, clock } = await playing();
      instance.failLoading(tracks[1]!.path);
      await controller.skipNext();
      clock.advance(1000);
      const after = [instance.current.value?.index];
      await controller.skipNext();
      after.push(instance.current.value?.index);
      await controller.skipNext();
      after.push(instance.current.value?.index);
      expect({ after, playing: instance.isPlaying.value, failed: instance.failedTracks.value }).toEqual({ after: [0, 2, 0], playing: true, failed: [tracks[1]!.path] });
      expect(shown.map((message) => message.text)).toEqual(['An error has occurred while loading audio: Track 2']);
    });

    it('reached by the list moving on by itself, shows the loading message and the player stops', async () => {
      const { instance, shown, tracks } = await playing();
      instance.failLoading(tracks[1]!.path);
      instance.finishTrack();
      await Promise.resolve();
      expect(shown).toEqual([{ text: 'An error has occurred while loading audio: Track 2', durationMs: 2000, tone: 'error' }]);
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
      expect(shown.map((message) => message.text)).toEqual(['An error has occurred while loading audio: Track 1']);
      expect(instance.isPlaying.value).toBe(false);
    });

    it('stops telling the screen once it has closed', async () => {
      const { controller, instance, shown, tracks } = await playing();
      // The same failure as in the tests above, but after close, so the instance still fails and
      // the message list stays empty.
      controller.close();
      instance.failLoading(tracks[1]!.path);
      instance.finishTrack();
      await Promise.resolve();
      expect(shown).toEqual([]);
    });
  });

  // The fraction is dropped before the conversion: 1234.9 ms becomes 1234 ms and then 1,234,000
  // µs. Rounding would give 1,235,000, and converting first would give 1,234,900.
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
    // Compares every recorded call, so an extra one, such as a seek or an open, would fail the
    // test too.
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

    // A second screen on the same playback finds the timer the first one started, still active
    // after that screen closed.
    const again = setUp(ROUTE, audio);
    expect(again.controller.sleepTimer).toBe(first.controller.sleepTimer);
    expect(again.controller.sleepTimer.state.value).toMatchObject({ active: true, seconds: 5 });

    // Disposing the instance ends the playback, which closing a screen does not. The old timer
    // turns inactive, and a later screen on the route gets a new one.
    await first.instance.dispose();
    expect(first.controller.sleepTimer.state.value).toEqual({ active: false });
    expect(setUp(ROUTE, audio).controller.sleepTimer).not.toBe(first.controller.sleepTimer);
  });

  it('cycles the repeat mode all, one, off and back, and the playback follows the mode in force', async () => {
    const { controller, instance } = setUp();
    const tracks = testTracks(2);
    await controller.openIfStopped(tracks);
    // Opening sets the mode to 'all', so the cycle is counted from there.
    const modes = [instance.repeatMode.value];
    for (let i = 0; i < 3; i++) {
      controller.cycleRepeatMode();
      modes.push(instance.repeatMode.value);
    }
    expect(modes).toEqual(['all', 'one', 'off', 'all']);

    // One more step from 'all' gives 'one'. When the track then ends, the index stays 0 and the
    // sound goes on, where 'all' would have moved to index 1.
    controller.cycleRepeatMode();
    await controller.togglePlayPause();
    instance.finishTrack();
    expect(instance.current.value?.index).toBe(0);
    expect(instance.isPlaying.value).toBe(true);
  });

  describe('favourites only', () => {
    // Stars tracks 2 and 4 of four, which are the indexes 1 and 3. The stars are loaded and the
    // tracks opened before the controller starts to follow them.
    async function withFavourites() {
      const context = setUp(ROUTE, new FakeAudioPlayerService(), { favourites: true });
      const tracks = testTracks(4);
      const preferences = new FakePreferences({ 'favourite_sounds/track_2.mp3': true, 'favourite_sounds/track_4.mp3': true });
      const favourites = new Favourites(preferences, 'favourite_', tracks.map((t) => t.path), context.debugLog);
      await favourites.load();
      await context.controller.openIfStopped(tracks);
      const stop = context.controller.followFavourites(favourites);
      return { ...context, tracks, favourites, preferences, stop };
    }

    it('plays only the starred tracks, by the end of a track, Next and Previous, once switched on', async () => {
      const { controller, instance } = await withFavourites();
      const visited = async (step: () => unknown) => {
        await step();
        return instance.current.value?.index;
      };
      // With the switch off, Next simply goes from index 0 to 1.
      expect(await visited(() => controller.skipNext())).toBe(1);
      controller.onlyFavourites.set(true);
      // From index 1, Next skips 2 and lands on 3. The end of that track wraps round to 1, and
      // Previous wraps back to 3.
      expect([await visited(() => controller.skipNext()), await visited(() => instance.finishTrack()), await visited(() => controller.skipPrevious())]).toEqual([3, 1, 3]);
      controller.onlyFavourites.set(false);
      // With the switch off again, Next goes from the last index, 3, to 0, which is not starred.
      expect(await visited(() => controller.skipNext())).toBe(0);
    });

    it('follows a star given while the switch is on, and keeps the switch for the next screen of the playback', async () => {
      const { controller, instance, favourites, audio, stop } = await withFavourites();
      controller.onlyFavourites.set(true);
      // Track 3 is index 2, so the starred indexes become 1, 2 and 3. Without following the new
      // star, the second Next would go from 1 to 3.
      favourites.toggle('sounds/track_3.mp3');
      await controller.skipNext();
      expect(instance.current.value?.index).toBe(1);
      await controller.skipNext();
      expect(instance.current.value?.index).toBe(2);
      stop();
      controller.close();
      // The new controller reads the switch as on because it belongs to the shared playback and
      // not to the screen that set it.
      expect(setUp(ROUTE, audio).controller.onlyFavourites.value).toBe(true);
    });
  });

  describe('share', () => {
    it("hands the current track's file itself to the share sheet", async () => {
      const { controller, assets, share, shown } = setUp();
      const [track] = testTracks(1);
      assets.files.set(track!.path, Uint8Array.of(1, 2, 3));
      // The current track is passed in as an argument, so nothing has to be open or playing on the
      // instance.
      await controller.shareCurrentTrack({ track: track!, durationUs: 0, index: 0, playlist: [track!] });
      expect(share.shared.map((file) => [file.name, file.type])).toEqual([['track_1.mp3', 'audio/mpeg']]);
      // The bytes are read back out of the shared file, to show that it carries the track's
      // content and not just its name and type.
      expect([...new Uint8Array(await share.shared[0]!.arrayBuffer())]).toEqual([1, 2, 3]);
      expect(shown).toEqual([]);
    });

    // Closing the sheet is the user's choice and stays silent; an error from the sheet is
    // reported.
    it.each([
      ['a closed sheet shows nothing', 'cancelled' as const, []],
      ['a failure says so for 2 s', new Error('No target'), [{ text: 'The sound could not be shared', durationMs: 2000, tone: 'error' }]],
    ])('%s', async (_name, answer, messages) => {
      const { controller, assets, share, shown } = setUp();
      const [track] = testTracks(1);
      assets.files.set(track!.path, Uint8Array.of(1));
      share.answer = answer;
      await controller.shareCurrentTrack({ track: track!, durationUs: 0, index: 0, playlist: [track!] });
      expect(shown).toEqual(messages);
    });
  });

  describe('in the app\'s language', () => {
    // Three ways to bring about a failure, named so that the table below can pick one. Sharing
    // needs no failing fake: the assets of a fresh setUp hold no file for the track.
    const fail = {
      skip: async ({ controller, instance }: ReturnType<typeof setUp>) => {
        instance.showTrack(0, testTracks(2));
        instance.failAlways('next');
        await controller.skipNext();
      },
      rowTap: async ({ controller, instance }: ReturnType<typeof setUp>) => {
        instance.failAlways('playAt');
        await controller.playTrackAt(1);
      },
      share: async ({ controller }: ReturnType<typeof setUp>) => {
        const [track] = testTracks(1);
        await controller.shareCurrentTrack({ track: track!, durationUs: 0, index: 0, playlist: [track!] });
      },
    };

    // The const assertion keeps the language and failure names as literal types, so that the
    // failure name can index the object above.
    it.each([
      ['de', 'skip', 'Beim Laden des Audios ist ein Fehler aufgetreten'],
      ['de', 'rowTap', 'Beim Abspielen des Audios ist ein Fehler aufgetreten'],
      ['de', 'share', 'Der Sound konnte nicht geteilt werden'],
      ['ar', 'skip', 'حدث خطأ أثناء تحميل الصوت'],
      ['ar', 'share', 'تعذّرت مشاركة الصوت'],
    ] as const)('in %s, a failed %s says "%s"', async (language, failure, text) => {
      const context = setUp(ROUTE, new FakeAudioPlayerService(), {}, messagesIn(language));
      await fail[failure](context);
      expect(context.shown.map((message) => message.text)).toEqual([text]);
    });
  });

  it.each([
    ['fades over the last 10 s, pauses, then gives the full volume back', true],
    ['leaves the volume alone without the fade', false],
  ])('the sleep timer %s', async (_name, fadeToSleep) => {
    const { controller, instance, clock } = setUp(ROUTE, new FakeAudioPlayerService(), { fadeToSleep });
    await controller.openIfStopped(testTracks(2));
    await controller.togglePlayPause();
    controller.sleepTimer.start(20);
    // Ten of the 21 seconds up to the pause are left at this point, and the volume is still full.
    clock.advance(11_000);
    expect(instance.volume.value).toBe(1);
    const volumes: number[] = [];
    // Reads the volume once a second, from 9 s down to 1 s before the pause.
    for (let s = 0; s < 9; s++) {
      clock.advance(1000);
      volumes.push(instance.volume.value);
    }
    // The pause comes 21 s after a start with 20: 11 s, nine steps of 1 s, then 999 ms and the
    // last 1 ms.
    clock.advance(999);
    expect(instance.isPlaying.value).toBe(true);
    clock.advance(1);
    expect(instance.isPlaying.value).toBe(false);
    expect(instance.volume.value).toBe(1);
    if (fadeToSleep) {
      // Each reading must be lower than the one before, the first being measured against full
      // volume. The last, 1 s before the pause, is under 0.02, where a straight line down over 10
      // s would still be at 0.1.
      expect(volumes.every((v, i) => v < (i === 0 ? 1 : volumes[i - 1]!))).toBe(true);
      expect(volumes.at(-1)).toBeLessThan(0.02);
      // Paused first, full volume after: the pause never plays a loud moment.
      expect(instance.calls.map((c) => c.operation).slice(-2)).toEqual(['pause', 'setVolume']);
    } else expect(instance.callsOf('setVolume')).toEqual([]);
  });
});
