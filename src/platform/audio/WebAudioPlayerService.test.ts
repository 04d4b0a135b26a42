/*
 * Exercises the audio service and its players in memory, with a fake audio element, clock, media
 * session and debug log in place of the browser's. A test gets a player from `setup()` or
 * `opened()`, calls it, then drives the fake element by hand (metadata, start, end, error) and
 * checks what the player reports and which addresses the element loaded. Order matters: `open` and
 * a pending play wait for the element, so a test starts the call, fires the element's event and
 * only then awaits the promise. `settle()` runs what is queued, while the fake clock moves only
 * when a test advances it. Times are microseconds on the player and seconds on the element and the
 * media session.
 */
import type { OpenPlaylistOptions, PlayerTrack } from '../audioPlayer';
import { FakeClock } from '../fakes/FakeClock';
import { FakeDebugLog } from '../fakes/FakeDebugLog';
import { FakeAudioElement } from '../fakes/FakeAudioElement';
import { createFakeMetadata, FakeMediaSession } from '../fakes/FakeMediaSession';
import { HANDOVER_MS, LOAD_TIMEOUT_MS, POSITION_TICK_MS, STILL_POSITION_TICK_MS } from './AudioElementPlayer';
import { WebAudioPlayerService } from './WebAudioPlayerService';

const DIR = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';

/**
 * Kind 'asset' sends the path through `assetUrl`, so `assetTrack('a')` loads from `/app/`, then
 * `DIR`, then `/a.mp3`. The title, "Track a", is what failure messages and the notification are
 * checked against.
 */
function assetTrack(name: string): PlayerTrack {
  return { path: `${DIR}/${name}.mp3`, kind: 'asset', cached: false, metadata: { id: `id-${name}`, title: `Track ${name}`, artist: 'Velko Apps' } };
}

/**
 * Three tracks give a middle one with a neighbour on both sides, and two ends where the repeat
 * modes differ: from index 2, Next goes to 0 or stays.
 */
const TRACKS = [assetTrack('a'), assetTrack('b'), assetTrack('c')];
/**
 * The shared starting point: the first track, not started, repeating the whole list. Tests spread
 * their own values over it, so changing a default here changes what many of them check.
 */
const OPTIONS: OpenPlaylistOptions = { startIndex: 0, autoStart: false, showNotification: true, repeatMode: 'all', playInBackground: true };

/**
 * Gives each test its own service and fakes, so no state passes from one test to the next. The
 * position timers run on the fake clock, not on real time.
 */
function setup() {
  const elements: FakeAudioElement[] = [];
  const session = new FakeMediaSession();
  const debugLog = new FakeDebugLog();
  const log = debugLog.lines;
  const clock = new FakeClock();
  const service = new WebAudioPlayerService({
    // The `/app/` prefix shows in a loaded address that it went through this function; network
    // tracks must appear without it.
    assetUrl: (path) => `/app/${path}`,
    clock,
    createElement: () => {
      const element = new FakeAudioElement();
      // Kept in order of creation: index 0 belongs to the player made below, and each further new
      // instance adds one.
      elements.push(element);
      return element;
    },
    mediaSession: session,
    createMetadata: createFakeMetadata,
    baseUrl: 'https://app.test/sounds/',
    debugLog,
  });
  // Has to run before `elements[0]` is read, because the element is only created when the service
  // makes a new player.
  const player = service.instance('/audioplayer_1');
  return { service, player, element: elements[0], elements, session, log, clock };
}

/** Lets the element's queued events and the player's promise chains run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Returns a player with its playlist open and its first track's metadata loaded, paused unless
 * `autoStart` is passed. `options` replaces single fields of `OPTIONS`.
 */
async function opened(options: Partial<OpenPlaylistOptions> = {}, tracks = TRACKS) {
  const context = setup();
  const opening = context.player.open(tracks, { ...OPTIONS, ...options });
  // Must come between the call and its await: `open` stays pending until the element knows its
  // duration, so awaiting first would hang. 2.5 seconds shows up as 2_500_000 microseconds in
  // `current`.
  context.element.loadMetadata(2.5);
  await opening;
  // Clears events still queued from opening, so a recorder attached afterwards sees just what the
  // test itself causes.
  await settle();
  return context;
}

/**
 * Collects what a stream sends from now on; the returned array keeps growing as values arrive. The
 * value held at the time of subscribing is not included, which is why tests can expect an empty
 * array when nothing changed. The unsubscribe function is dropped, so the subscription lasts as
 * long as the player.
 */
function recorder<T>(stream: { subscribe(listener: (value: T) => void): () => void }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

describe('registry', () => {
  it('gives the same instance for an id until it is disposed, then a fresh one', async () => {
    const { service, player, elements } = setup();
    expect(service.instance('/audioplayer_1')).toBe(player);
    const other = service.instance('/audioplayer_2');
    expect(other).not.toBe(player);
    expect([...service.allInstances()]).toEqual([
      ['/audioplayer_1', player],
      ['/audioplayer_2', other],
    ]);

    // Disposal reports back through `onDisposed`, which removes the registry entry, so the next
    // request for this id misses and builds a new player.
    await player.dispose();
    expect([...service.allInstances().keys()]).toEqual(['/audioplayer_2']);
    const fresh = service.instance('/audioplayer_1');
    expect(fresh).not.toBe(player);
    // One element each for the first player, the second id and the fresh player; asking again for
    // a living id creates none.
    expect(elements).toHaveLength(3);
  });

  it('lets a caller dispose every instance while walking them', async () => {
    const { service } = setup();
    service.instance('/audioplayer_2');
    // The walk goes over the copy `allInstances()` returns, so entries leaving the registry don't
    // disturb it. The disposals aren't awaited here; `settle()` gives them time to finish.
    for (const instance of service.allInstances().values()) void instance.dispose();
    await settle();
    expect(service.allInstances().size).toBe(0);
  });

  it('stops and releases the element on dispose', async () => {
    const { player, element, service } = await opened();
    await player.playOrPause();
    await player.dispose();

    expect(element.paused).toBe(true);
    expect(element.src).toBe('');
    // The last load happens without an address, which is how an audio element lets go of its file;
    // pausing alone would keep the track loaded.
    expect(element.loads.at(-1)).toBe('');
    // `null` marks a released player, unlike the `undefined` of one that has not had a track yet.
    expect(player.current.value).toBeNull();
    expect(player.playerState.value).toBe('stopped');
    expect(player.isPlaying.value).toBe(false);
    expect(service.allInstances().has(player.id)).toBe(false);
    // Disposal is final for this object: whoever wants the id again has to ask the service for a
    // new instance.
    await expect(player.open(TRACKS, OPTIONS)).rejects.toThrow('has been released');
  });
});

describe('open', () => {
  it('loads the first track at once without playing it, then reports its duration', async () => {
    const { player, element } = setup();
    const current = recorder(player.current);
    let done = false;
    const opening = player.open(TRACKS, OPTIONS).then(() => (done = true));

    // No await has happened since `open` was called, so these checks cover what it does before
    // returning: address, load and paused state are already in place.
    expect(element.src).toBe(`/app/${DIR}/a.mp3`);
    expect(element.preload).toBe('auto');
    expect(element.loads).toEqual([`/app/${DIR}/a.mp3`]);
    expect(player.playerState.value).toBe('paused');
    expect(player.position.value).toBe(0);
    await settle();
    // Running the queue is not enough to finish `open`; it is still waiting for the metadata.
    expect(done).toBe(false);

    element.loadMetadata(2.5);
    // A browser may correct its first estimate of the length. 2.6345671 seconds is 2_634_567.1
    // microseconds, reported as the whole number 2_634_567.
    element.duration = 2.6345671;
    element.dispatchEvent(new Event('durationchange'));
    await opening;

    // The recorder was attached before `open`, so it holds the full sequence: the track with
    // duration 0 while unknown, then the first length, then the corrected one.
    expect(current).toEqual([
      { track: TRACKS[0], durationUs: 0, index: 0, playlist: TRACKS },
      { track: TRACKS[0], durationUs: 2_500_000, index: 0, playlist: TRACKS },
      { track: TRACKS[0], durationUs: 2_634_567, index: 0, playlist: TRACKS },
    ]);
    expect(element.playCalls).toBe(0);
    expect(player.isPlaying.value).toBe(false);
    expect(player.playerState.value).toBe('paused');
  });

  it('has no value before its first track and ignores an empty list', async () => {
    const { player, element } = setup();
    expect(player.current.value).toBeUndefined();
    expect(player.position.value).toBeUndefined();
    // An empty list resolves quietly instead of raising the `RangeError` of a bad start index,
    // although index 0 lies outside it too. Nothing is loaded and the state stays 'stopped'.
    await player.open([], OPTIONS);
    expect(player.current.value).toBeUndefined();
    expect(player.playerState.value).toBe('stopped');
    expect(element.loads).toEqual([]);
  });

  it('plays a network track from its own address', async () => {
    const { player, element } = setup();
    const url = 'https://example.org/sound.mp3';
    // Not awaited, because no metadata follows and the address is set before `open` returns.
    // `cached: true` makes no difference to the address: the service looks at `kind` alone.
    void player.open([{ ...TRACKS[0], path: url, kind: 'network', cached: true }], OPTIONS);
    expect(element.src).toBe(url);
  });

  it('starts playing when asked to', async () => {
    const { player, element } = setup();
    const opening = player.open(TRACKS, { ...OPTIONS, startIndex: 1, autoStart: true });
    // Checked before any await: with `autoStart`, `open` itself calls `play()` once. The fake
    // element then starts by itself, so `opening` resolves without a `loadMetadata` call.
    expect(element.playCalls).toBe(1);
    await opening;
    expect(player.current.value?.index).toBe(1);
    expect(player.playerState.value).toBe('playing');
  });

  it('refuses a start index outside the list', async () => {
    const { player } = setup();
    // Index 3 is one past the end of a list of three, the nearest wrong value above the range.
    await expect(player.open(TRACKS, { ...OPTIONS, startIndex: 3 })).rejects.toThrow(RangeError);
  });
});

describe('playback', () => {
  it('plays and pauses, calling play() before the call returns', async () => {
    const { player, element } = await opened();
    const playing = recorder(player.isPlaying);

    // Held instead of awaited so that the next line can see what happened inside the call.
    // Browsers may refuse a `play()` that no longer belongs to the user's press, so no await may
    // come before it in the player.
    const press = player.playOrPause();
    expect(element.playCalls).toBe(1);
    await press;
    expect(player.playerState.value).toBe('playing');

    await player.playOrPause();
    await settle();
    expect(element.paused).toBe(true);
    expect(player.playerState.value).toBe('paused');
    // Exactly one change per press; a repeated or flickering value would show up here.
    expect(playing).toEqual([true, false]);
  });

  it('moves to the next track and plays it even when paused', async () => {
    const { player, element } = await opened();
    const moving = player.next();
    expect(element.src).toBe(`/app/${DIR}/b.mp3`);
    expect(element.playCalls).toBe(1);
    await expect(moving).resolves.toBe(true);
    // The duration is 0 again because the element has not given the new track's metadata; the
    // length of the previous track must not be carried over.
    expect(player.current.value).toMatchObject({ index: 1, durationUs: 0, track: TRACKS[1] });
    expect(player.position.value).toBe(0);
    expect(player.playerState.value).toBe('playing');
  });

  it('steps on from a track still loading, so that two quick presses of Next move on two tracks', async () => {
    const { player, element } = await opened();
    // Keeps a play pending until `startPlayback()`, which gives the second press a track that is
    // still loading.
    element.startsAtOnce = false;
    const first = player.next();
    const second = player.next();
    // The first press goes from 0 to 1, the second counts from the loading 1 and goes to 2.
    // Counting from the current track, still 0, would load b twice.
    expect(element.loads.slice(-2)).toEqual([`/app/${DIR}/b.mp3`, `/app/${DIR}/c.mp3`]);
    element.loadMetadata(2.5);
    element.startPlayback();
    // One start answers both calls: the press that was overtaken resolves as well and doesn't stay
    // pending or fail.
    await Promise.all([first, second]);
    expect(player.current.value?.index).toBe(2);

    // Previous while a track loads goes back from that track, here to the one still current.
    const forward = player.next();
    const back = player.previous();
    // With index 2 current, Next wraps to 0 and loads a; Previous then counts from that 0 and
    // wraps back to 2, so c is loaded again.
    expect(element.loads.slice(-2)).toEqual([`/app/${DIR}/a.mp3`, `/app/${DIR}/c.mp3`]);
    element.loadMetadata(2.5);
    element.startPlayback();
    await Promise.all([forward, back]);
    expect(player.current.value?.index).toBe(2);
  });

  it('goes from the last track to the first when one ends, without reporting a pause between', async () => {
    const { player, element } = await opened({ startIndex: 2 });
    await player.playOrPause();
    const playing = recorder(player.isPlaying);

    element.finish();
    await settle();

    expect(player.current.value?.index).toBe(0);
    expect(element.src).toBe(`/app/${DIR}/a.mp3`);
    expect(element.paused).toBe(false);
    // An element pauses by itself at the end of a track. The player has to hide that gap while the
    // next track starts, or listeners would see false and then true.
    expect(playing).toEqual([]);
  });

  // A browser tells of the end in tasks of their own; a press can come between.
  it.each([
    ['before the element has told of the end', [] as string[]],
    ['between its pause and ended events', ['pause']],
  ])('holds a pause pressed just as a track ends, %s', async (_, toldBefore) => {
    const { player, element } = await opened();
    await player.playOrPause();
    const playing = recorder(player.isPlaying);

    // The element is at its end, but the test hands out the events itself: those in `toldBefore`
    // now, the others after the press.
    element.reachEnd();
    for (const type of toldBefore) element.dispatchEvent(new Event(type));
    await player.playOrPause();
    // Sends what has not been told yet, in the browser's order: three events in the first case,
    // 'timeupdate' and 'ended' in the second.
    for (const type of ['timeupdate', 'pause', 'ended'].filter((type) => !toldBefore.includes(type))) element.dispatchEvent(new Event(type));
    await settle();

    // The press wins over the late 'ended': one change to false, still on track 0, and b is never
    // loaded.
    expect(playing).toEqual([false]);
    expect(player.playerState.value).toBe('paused');
    expect(player.current.value?.index).toBe(0);
    expect(element.loads).toEqual([`/app/${DIR}/a.mp3`]);

    // Play again starts the track that ended from its beginning, loaded anew, and its end moves on as before.
    const again = player.playOrPause();
    expect(element.loads).toEqual([`/app/${DIR}/a.mp3`, `/app/${DIR}/a.mp3`]);
    element.loadMetadata(1);
    await again;
    expect(player.isPlaying.value).toBe(true);
    expect(element.currentTime).toBe(0);
    // The pause held back that one end only; after playing again, the next end moves the list on
    // as usual.
    element.finish();
    await settle();
    expect(player.current.value?.index).toBe(1);
  });

  it('plays the track it moves to, still loading, when Play is pressed after the hand-over ran out', async () => {
    const { player, element, clock } = await opened();
    await player.playOrPause();
    // Leaves track b loading after the end of a, so the hand-over can't complete by itself.
    element.startsAtOnce = false;
    element.finish();
    await settle();
    // During a hand-over the player goes on reporting that it plays, but just for `HANDOVER_MS`;
    // after that it admits that there is no sound.
    clock.advance(HANDOVER_MS);
    expect(player.isPlaying.value).toBe(false);

    const press = player.playOrPause();
    // Still two loads: Play joins the load of b already under way, neither starting it over nor
    // going back to a.
    expect(element.loads).toEqual([`/app/${DIR}/a.mp3`, `/app/${DIR}/b.mp3`]);
    element.loadMetadata(2.5);
    element.startPlayback();
    await press;
    expect(player.current.value?.index).toBe(1);
    expect(player.isPlaying.value).toBe(true);
  });

  it('stops at the end of a playlist that does not repeat', async () => {
    const { player, element } = await opened({ startIndex: 2, repeatMode: 'off' });
    await player.playOrPause();
    element.finish();
    await settle();
    expect(player.current.value?.index).toBe(2);
    expect(player.playerState.value).toBe('paused');
    // Having nowhere to go is an answer, `false`, and not an error, so callers need no catch for
    // the end of a list.
    await expect(player.next()).resolves.toBe(false);
  });

  it('plays a track again under "Repeat one", loaded anew, without reporting a pause between', async () => {
    const { player, element } = await opened({ startIndex: 1, repeatMode: 'one' });
    await player.playOrPause();
    const playing = recorder(player.isPlaying);

    element.finish();
    await settle();

    // The repeat goes through a second load of the same address, not through a seek back to 0.
    expect(element.loads).toEqual([`/app/${DIR}/b.mp3`, `/app/${DIR}/b.mp3`]);
    expect(player.current.value?.index).toBe(1);
    expect(element.paused).toBe(false);
    expect(playing).toEqual([]);
  });

  it('goes back from the first track to the last and plays it', async () => {
    const { player, element } = await opened();
    await expect(player.previous()).resolves.toBe(true);
    expect(player.current.value?.index).toBe(2);
    expect(element.src).toBe(`/app/${DIR}/c.mp3`);
    expect(player.playerState.value).toBe('playing');
  });

  it('plays the track at an index and restarts the current one in place', async () => {
    const { player, element } = await opened();
    await player.playAt(2);
    expect(player.current.value?.index).toBe(2);
    expect(player.playerState.value).toBe('playing');

    element.advance(1.2);
    await player.playAt(2);
    expect(element.currentTime).toBe(0);
    expect(player.position.value).toBe(0);
    // The two loads are a and c. Playing the index that is already current only moves it back to
    // 0, without fetching the file again.
    expect(element.loads).toHaveLength(2);
  });

  // Covers below the range, one past its end, and a number inside the range that is no index. A
  // refusal must leave the current track as it was.
  it.each([-1, 3, 1.5])('refuses to play at index %s', async (index) => {
    const { player } = await opened();
    await expect(player.playAt(index)).rejects.toThrow(RangeError);
    expect(player.current.value?.index).toBe(0);
  });

  it('seeks within the track', async () => {
    const { player, element } = await opened();
    await player.seek(1_234_000);
    expect(element.currentTime).toBeCloseTo(1.234);
    expect(player.position.value).toBe(1_234_000);
    // Targets outside the track are pulled to its ends: 9 seconds becomes the 2.5 second length,
    // and -5 below becomes 0.
    await player.seek(9_000_000);
    expect(player.position.value).toBe(2_500_000);
    await player.seek(-5);
    expect(player.position.value).toBe(0);
  });
});

describe('position', () => {
  it('follows timeupdate, and reads the element between them only while playing', async () => {
    const { player, element, pass, clock } = await openedOnClock();
    element.advance(0.25);
    expect(player.position.value).toBe(250_000);

    void player.playOrPause();
    await pass(0);
    // Moves the element without a `timeupdate`, so only the player's own timed read can find the
    // new position.
    element.currentTime = 0.4;
    await pass(POSITION_TICK_MS);
    expect(player.position.value).toBe(400_000);

    await player.pause();
    // Moved again after the pause: five tick lengths pass and 400_000 stays, since pausing has to
    // stop the timer and not merely ignore it.
    element.currentTime = 0.9;
    await pass(POSITION_TICK_MS * 5);
    expect(player.position.value).toBe(400_000);
    expect(clock.pendingTimers).toBe(0);
  });

  it('reads often while playback has not moved yet, and about ten times a second once it moves', async () => {
    const { player, element, pass } = await openedOnClock();
    const positions = recorder(player.position);
    void player.playOrPause();
    // Three reads that find the same position announce nothing; the quick reads are there to catch
    // the first movement early.
    await pass(STILL_POSITION_TICK_MS * 3);
    expect(positions).toEqual([]);

    element.currentTime = 0.01;
    await pass(STILL_POSITION_TICK_MS);
    expect(positions).toEqual([10_000]);

    for (let i = 0; i < 20; i++) {
      element.currentTime += STILL_POSITION_TICK_MS / 1000;
      await pass(STILL_POSITION_TICK_MS);
    }
    // One value from the first movement, then one per `POSITION_TICK_MS` although the element
    // moves at each shorter step. The count has to be whole, so when changing either constant keep
    // 20 still ticks a multiple of the position tick.
    expect(positions).toHaveLength(1 + (20 * STILL_POSITION_TICK_MS) / POSITION_TICK_MS);
  });

  async function openedOnClock() {
    const context = setup();
    const opening = context.player.open(TRACKS, OPTIONS);
    context.element.loadMetadata(2.5);
    await opening;
    /** Lets the element's events run, then moves the clock. */
    const pass = async (ms: number) => {
      // Comes first because the timers start in reaction to the element's events; advancing the
      // clock before those have run would find no timer to fire.
      await settle();
      context.clock.advance(ms);
    };
    return { ...context, pass };
  }
});

describe('failures', () => {
  it('rejects open when the first track cannot be loaded', async () => {
    const { player, element, log } = setup();
    const opening = player.open(TRACKS, OPTIONS);
    element.fail(4, 'DEMUXER_ERROR_COULD_NOT_OPEN');
    // Code 4 picks the sentence, and the element's own message follows in brackets.
    // `describeMediaError` leaves the brackets out when that message is empty.
    await expect(opening).rejects.toThrow('Could not load "Track a": the file was not found or its format is not supported (DEMUXER_ERROR_COULD_NOT_OPEN)');
    expect(player.playerState.value).toBe('paused');
    // The caller already received the error through the rejected promise, so it must not be logged
    // a second time.
    expect(log).toEqual([]);
  });

  it('rejects a play the browser refuses', async () => {
    const { player, element } = await opened();
    element.playRejection = new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError');
    // The text comes from the exception's `message`, which `describeFailure` prefers to its
    // `name`. `toThrow` with a string looks for a part, so the sentence may be cut short here.
    await expect(player.playOrPause()).rejects.toThrow(`Could not play "Track a": play() failed because the user didn't interact`);
    expect(player.isPlaying.value).toBe(false);
    expect(player.playerState.value).toBe('paused');
  });

  it('rejects next when the next track cannot be loaded', async () => {
    const { player, element } = await opened();
    element.startsAtOnce = false;
    const moving = player.next();
    element.fail(2);
    await expect(moving).rejects.toThrow('Could not play "Track b": a network error stopped the download');
    expect(player.isPlaying.value).toBe(false);
  });

  it('loads a failed track again before playing it', async () => {
    const { player, element } = setup();
    const opening = player.open(TRACKS, OPTIONS);
    element.fail(2);
    await expect(opening).rejects.toThrow();

    const press = player.playOrPause();
    // The second load is there before the press is awaited: a failed element is loaded again
    // first, since playing it as it is would only meet the old error.
    expect(element.loads).toEqual([`/app/${DIR}/a.mp3`, `/app/${DIR}/a.mp3`]);
    await press;
    expect(player.playerState.value).toBe('playing');
  });

  // A browser rejects a pending `play()` with an `AbortError` when a new load or a pause cuts it
  // off. That is the expected result of another command, so the first caller gets a normal
  // resolve.
  it.each([
    ['a newer track', (player: ReturnType<typeof setup>['player']) => player.next()],
    ['a pause', (player: ReturnType<typeof setup>['player']) => player.pause()],
  ])('lets %s interrupt a play without an error', async (_name, interrupt) => {
    const { player, element } = await opened();
    element.startsAtOnce = false;
    const press = player.playOrPause();
    void interrupt(player);
    await expect(press).resolves.toBeUndefined();
  });

  it('logs a failure no caller waits for', async () => {
    const { player, element, log } = await opened();
    await player.playOrPause();
    // The move to b starts by itself, so no promise exists to carry its failure; the debug log
    // receives it instead, as one line naming the player.
    element.finish();
    element.fail(4);
    await settle();
    expect(log).toEqual([`Audio player "/audioplayer_1": Error: Could not play "Track b": the file was not found or its format is not supported`]);
    expect(player.isPlaying.value).toBe(false);
  });
});

describe('a track that fails in Chromium, which leaves the element unpaused', () => {
  async function chromium() {
    const context = await opened();
    // After an error `paused` stays false on such an element, so a player that judged by `paused`
    // alone would report a dead track as playing. Set after opening, so that the first track is
    // loaded normally.
    context.element.pausesOnError = false;
    context.element.startsAtOnce = false;
    return context;
  }

  it.each([
    ['missing', (element: FakeAudioElement) => element.fail(4)],
    ['garbled', (element: FakeAudioElement) => element.fail(3)],
  ])('a %s first track never shows as playing, nor keeps a timer', async (_name, fail) => {
    const { player, element, session, clock } = await chromium();
    const press = player.playOrPause();
    fail(element);
    await expect(press).rejects.toThrow('Could not play "Track a"');
    await settle();
    expect(player.isPlaying.value).toBe(false);
    expect(player.playerState.value).toBe('paused');
    expect(session.playbackState).toBe('paused');
    // Neither the load limit nor the position reads may outlive the failure, or a timer would go
    // on for a track that can't play.
    expect(clock.pendingTimers).toBe(0);
  });

  it('a failed next leaves the current track and does not play', async () => {
    const { player, element, session } = await chromium();
    const announced = recorder(player.current);
    const moving = player.next();
    element.fail(4);
    await expect(moving).rejects.toThrow('Could not play "Track b"');
    await settle();
    // A new track is announced only when it gets going; one that fails on the way never reaches
    // `current`.
    expect(announced).toEqual([]);
    expect(player.current.value?.track.metadata.title).toBe('Track a');
    expect(player.isPlaying.value).toBe(false);
    expect(session.playbackState).toBe('paused');

    // Play then plays the current track again.
    const press = player.playOrPause();
    // The element still holds the failed b, so Play has to load a again before it can start.
    expect(element.loads.at(-1)).toBe(`/app/${DIR}/a.mp3`);
    await settle();
    element.loadMetadata(2.5);
    element.startPlayback();
    await press;
    expect(player.current.value?.track.metadata.title).toBe('Track a');
    expect(player.isPlaying.value).toBe(true);
  });

  it('a track that never answers fails after the load limit', async () => {
    const { player, clock } = await chromium();
    let outcome: unknown;
    // Caught into a variable instead of awaited, because the promise settles only once the test
    // has moved the clock.
    player.next().catch((error: unknown) => (outcome = error));
    await settle();
    expect(player.isPlaying.value).toBe(false);
    // One millisecond short of the limit the call must still be pending; the single millisecond
    // below tips it over.
    clock.advance(LOAD_TIMEOUT_MS - 1);
    await settle();
    expect(outcome).toBeUndefined();
    clock.advance(1);
    await settle();
    expect(String(outcome)).toContain('Could not play "Track b"');
    expect(player.current.value?.track.metadata.title).toBe('Track a');
    expect(player.isPlaying.value).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it('says it plays only once sound starts, and not while it waits for data', async () => {
    const { player, element } = await chromium();
    const press = player.playOrPause();
    await settle();
    expect(player.isPlaying.value).toBe(false);
    element.startPlayback();
    await press;
    expect(player.isPlaying.value).toBe(true);
    // A stall for data counts as not playing even though nobody paused, and 'playing' brings the
    // state back without a new press.
    element.dispatchEvent(new Event('waiting'));
    expect(player.isPlaying.value).toBe(false);
    element.dispatchEvent(new Event('playing'));
    expect(player.isPlaying.value).toBe(true);
  });

  it('reports a failed track the list moved on to by itself, and stops on the track that ended', async () => {
    const { player, element } = await chromium();
    // `onFailure` takes a listener directly, so it is wrapped in the `subscribe` shape that
    // `recorder` expects.
    const failures = recorder({ subscribe: (listener: (error: Error) => void) => player.onFailure(listener) });
    const press = player.playOrPause();
    element.startPlayback();
    await press;
    element.finish();
    element.fail(4);
    await settle();
    expect(failures.map(String)).toEqual([expect.stringContaining('Could not play "Track b"')]);
    // Track b never became current, so the player rests on a, which has ended, and reports a
    // pause.
    expect(player.current.value?.track.metadata.title).toBe('Track a');
    expect(player.isPlaying.value).toBe(false);
    expect(player.playerState.value).toBe('paused');
  });
});

describe('play speed', () => {
  it('starts at 1, announces a new speed and keeps it for the next tracks', async () => {
    const { player, element } = await opened();
    expect(player.playSpeed.value).toBe(1);
    const speeds = recorder(player.playSpeed);

    await player.setPlaySpeed(1.5);
    expect(element.playbackRate).toBe(1.5);
    expect(element.preservesPitch).toBe(true);

    // Two loads follow, one by Next and one by the end of b. Browsers set `playbackRate` back to
    // `defaultPlaybackRate` on a load, so the speed has to survive both.
    await player.next();
    element.finish();
    await settle();
    expect(player.current.value?.index).toBe(2);
    expect(element.playbackRate).toBe(1.5);
    // Announced once: carrying the speed over to another track is not a change.
    expect(speeds).toEqual([1.5]);
  });

  // `NaN` needs its own case because any comparison with it is false, so a check such as `speed <=
  // 0` would let it pass.
  it.each([0, -1, Number.NaN])('refuses the speed %s', async (speed) => {
    const { player } = await opened();
    await expect(player.setPlaySpeed(speed)).rejects.toThrow(RangeError);
    expect(player.playSpeed.value).toBe(1);
  });
});

describe('media session', () => {
  it('shows the current track with its position and playback state', async () => {
    const { player, element, session } = await opened();
    expect(session.metadata).toEqual({ title: 'Track a', artist: 'Velko Apps', album: '', artwork: [] });
    expect(session.playbackState).toBe('paused');
    expect(session.positionStates.at(-1)).toEqual({ duration: 2.5, playbackRate: 1, position: 0 });

    await player.playOrPause();
    element.advance(1);
    // Called after the element has moved, because setting the speed sends a fresh position state:
    // 1 second at rate 2. The system works out the progress from these values, so a stale rate
    // would make its bar drift.
    await player.setPlaySpeed(2);
    expect(session.playbackState).toBe('playing');
    expect(session.positionStates.at(-1)).toEqual({ duration: 2.5, playbackRate: 2, position: 1 });

    await player.next();
    expect(session.metadata?.title).toBe('Track b');
  });

  // The session speaks in seconds: `seekTime` 1.5 becomes 1_500_000. Seeking leaves a paused
  // player paused, while the track buttons start playback. `seekbackward` without an offset starts
  // at 0 and must stay there.
  it.each([
    ['nexttrack', {}, { index: 1, state: 'playing', positionUs: 0 }],
    ['previoustrack', {}, { index: 2, state: 'playing', positionUs: 0 }],
    ['play', {}, { index: 0, state: 'playing', positionUs: 0 }],
    ['seekto', { seekTime: 1.5 }, { index: 0, state: 'paused', positionUs: 1_500_000 }],
    ['seekforward', { seekOffset: 2 }, { index: 0, state: 'paused', positionUs: 2_000_000 }],
    ['seekbackward', {}, { index: 0, state: 'paused', positionUs: 0 }],
  ] as const)('acts on the notification button %s', async (action, details, expected) => {
    const { player, session } = await opened();
    session.press(action, details);
    // A notification button returns no promise, so the result can only be seen after the queue has
    // run.
    await settle();
    expect({ index: player.current.value?.index, state: player.playerState.value, positionUs: player.position.value }).toEqual(expected);
  });

  // "Repeat one" applies to a track that ends by itself; the buttons still wrap, from 0 to 2 and
  // from 2 to 0. With "off" they stay where they are at either end.
  it.each([
    ['previoustrack', 0, 'one', 2],
    ['nexttrack', 2, 'one', 0],
    ['previoustrack', 0, 'off', 0],
    ['nexttrack', 2, 'off', 2],
  ] as const)('moves by the playlist rules from its button %s: from %i in "%s" to %i', async (action, startIndex, repeatMode, index) => {
    const { player, session } = await opened({ startIndex, repeatMode });
    session.press(action);
    await settle();
    expect(player.current.value?.index).toBe(index);
  });

  it('pauses from the notification', async () => {
    const { player, session } = await opened();
    await player.playOrPause();
    session.press('pause');
    await settle();
    expect(player.playerState.value).toBe('paused');
  });

  it('shows artwork only for the current track, until the track changes', async () => {
    const { player, session } = await opened();
    // Artwork is matched by track path, so pictures that arrive for a track other than the current
    // one are not shown.
    player.setArtwork(TRACKS[1].path, [{ src: 'blob:other' }]);
    expect(session.metadata?.artwork).toEqual([]);

    // One address is absolute and must pass unchanged; the other is relative and is resolved
    // against `baseUrl`. That base ends in a slash, so its `sounds` folder stays in the result.
    const cover = [
      { src: 'blob:https://app.test/cover-512', sizes: '512x512', type: 'image/png' },
      { src: 'covers/a-96.png', sizes: '96x96', type: 'image/png' },
    ];
    player.setArtwork(TRACKS[0].path, cover);
    expect(session.metadata).toMatchObject({
      title: 'Track a',
      // The system fetches the pictures outside the page, so every address is absolute.
      artwork: [cover[0], { ...cover[1], src: 'https://app.test/sounds/covers/a-96.png' }],
    });

    await player.next();
    expect(session.metadata?.artwork).toEqual([]);
  });

  it('is cleared when its player is disposed, but not by another player', async () => {
    const { service, player, session } = await opened();
    const other = service.instance('/audioplayer_2');
    // This player never opened a playlist, so the notification isn't its own and its disposal must
    // leave it alone.
    await other.dispose();
    expect(session.metadata?.title).toBe('Track a');

    await player.dispose();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.handlers.size).toBe(0);
    // The last call passes no state, which is how a page clears the position shown by the system.
    expect(session.positionStates.at(-1)).toBeUndefined();
  });

  it('belongs to the player that opened a playlist last', async () => {
    const { service, player, session } = await opened();
    const other = service.instance('/audioplayer_2');
    void other.open([assetTrack('z')], OPTIONS);
    // The first player still changes its track, but this must not take the notification back from
    // the one that opened later.
    await player.next();
    expect(session.metadata?.title).toBe('Track z');
  });

  it('stays untouched when the notification is not wanted', async () => {
    const { session } = await opened({ showNotification: false });
    expect(session.metadata).toBeNull();
    expect(session.handlers.size).toBe(0);
  });
});

describe('the page around the players', () => {
  it('sets the audio session to playback, so sounds play as media (also with an iPhone on silent)', () => {
    const audioSession = { type: 'auto' };
    // Creating the service is enough; no player is needed. The media session is left out here,
    // which has to work for browsers without one.
    new WebAudioPlayerService({ assetUrl: (path) => path, clock: new FakeClock(), createElement: () => new FakeAudioElement(), baseUrl: 'https://app.test/', audioSession, debugLog: new FakeDebugLog() });
    expect(audioSession.type).toBe('playback');
  });

  it('says each time sound starts', async () => {
    let sounds = 0;
    const element = new FakeAudioElement();
    // Hands out the same element on each call, which is fine for the single player here; a second
    // instance would share it.
    const service = new WebAudioPlayerService({ assetUrl: (path) => path, clock: new FakeClock(), createElement: () => element, baseUrl: 'https://app.test/', onSound: () => sounds++, debugLog: new FakeDebugLog() });
    const player = service.instance('/audioplayer_1');
    const opening = player.open(TRACKS, OPTIONS);
    element.loadMetadata(2.5);
    await opening;
    // Loading and opening are silent; the callback is due only when playback starts.
    expect(sounds).toBe(0);
    await player.playOrPause();
    expect(sounds).toBe(1);
  });
});

describe('volume', () => {
  it('sets the loudness of the element, from 0 to 1 only', async () => {
    const { player, element } = await opened();
    player.setVolume(0.25);
    expect(element.volume).toBe(0.25);
    // `setVolume` throws at once where `setPlaySpeed` returns a rejected promise, hence the
    // wrapping function. A refused value must leave the earlier 0.25 in place.
    for (const wrong of [-0.1, 1.5, Number.NaN]) expect(() => player.setVolume(wrong)).toThrow(RangeError);
    expect(element.volume).toBe(0.25);
  });
});
