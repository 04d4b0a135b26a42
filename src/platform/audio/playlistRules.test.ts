/*
 * Checks the playlist rules twice from one table: first as pure index functions, then through
 * complete players driven by track ends, Next and Previous. Each player is wrapped in the same
 * small driver, so the scenarios below never need to know which one they run against. The later
 * scenarios add what the table cannot express: unplayable tracks, a repeat mode changed during
 * playback, and files that fail to load. Player steps are followed by a wait for pending promise
 * work, because a track end returns nothing to await.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerInstance, OpenPlaylistOptions, PlayerTrack } from '../audioPlayer';
import { FakeAudioElement } from '../fakes/FakeAudioElement';
import { FakeAudioPlayerService } from '../fakes/FakeAudioPlayerService';
import { FakeClock } from '../fakes/FakeClock';
import { FakeDebugLog } from '../fakes/FakeDebugLog';
import { afterEnd, moveOrigin, nextIndex, nextRepeatMode, previousIndex, type RepeatMode } from './playlistRules';
import { WebAudioPlayerService } from './WebAudioPlayerService';

/**
 * "end" is a track running out by itself. It differs from "next" in mode "one": from index 2 of 3,
 * "end" stays on 2 while "next" wraps to 0.
 */
type Action = 'end' | 'next' | 'previous';
/** What follows: the index then current, or "stays" when nothing moves (at an end, playback stops). */
type Outcome = number | 'stays';

// mode, action, from index, tracks in the list, outcome
const RULES: readonly (readonly [RepeatMode, Action, number, number, Outcome])[] = [
  ['all', 'end', 0, 3, 1],
  ['all', 'end', 2, 3, 0],
  ['all', 'next', 2, 3, 0],
  ['all', 'previous', 0, 3, 2],
  ['all', 'previous', 1, 3, 0],
  ['all', 'end', 0, 1, 0],
  ['all', 'next', 0, 1, 0],
  ['one', 'end', 1, 3, 1],
  ['one', 'end', 2, 3, 2],
  ['one', 'next', 2, 3, 0],
  ['one', 'previous', 0, 3, 2],
  ['one', 'end', 0, 1, 0],
  ['off', 'end', 0, 3, 1],
  ['off', 'end', 2, 3, 'stays'],
  ['off', 'next', 2, 3, 'stays'],
  ['off', 'next', 1, 3, 2],
  ['off', 'previous', 0, 3, 'stays'],
  ['off', 'previous', 2, 3, 1],
  ['off', 'end', 0, 1, 'stays'],
  ['off', 'next', 0, 1, 'stays'],
  ['off', 'previous', 0, 1, 'stays'],
];

/**
 * The three functions take the same arguments, so a table row can pick its rule by action name.
 */
const RULE_OF = { end: afterEnd, next: nextIndex, previous: previousIndex } as const;

describe('the playlist rules', () => {
  it.each(RULES)('in "%s", %s from %i of %i: %s', (mode, action, from, count, outcome) => {
    // The rules return undefined when nothing moves. `??` replaces only that and keeps index 0, a
    // valid destination that `||` would turn into "stays".
    expect(RULE_OF[action](from, count, mode) ?? 'stays').toBe(outcome);
  });

  it.each([
    ['end', 0, 'all', 2],
    ['end', 3, 'all', 0],
    ['next', 3, 'off', undefined],
    ['previous', 0, 'all', 3],
    ['previous', 2, 'off', 0],
    // A current track that is not playable itself: "one" moves on to the next playable one.
    ['end', 1, 'one', 2],
    ['end', 0, 'one', 0],
  ] as const)('skips what is not playable: %s from %i in "%s" goes to %s', (action, from, mode, expected) => {
    // Of the four tracks only index 1 is unplayable, so "end" from 0 in "all" passes over it to 2,
    // and "previous" from 2 in "off" reaches 0.
    const starred = new Set([0, 2, 3]);
    expect(RULE_OF[action](from, 4, mode, (index) => starred.has(index))).toBe(expected);
  });

  it('finds nothing to move to when no track is playable, or the list is empty', () => {
    expect([afterEnd(0, 3, 'all', () => false), nextIndex(0, 3, 'one', () => false), nextIndex(0, 0, 'all')]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['next', undefined, 2],
    ['next', { index: 3, move: 'next' }, 3],
    ['previous', { index: 3, move: 'next' }, 2],
    ['previous', { index: 1, move: 'previous' }, 1],
    ['next', { index: 1, move: 'previous' }, 2],
  ] as const)('counts %s from the current track 2 after a failed move of %o from %i', (move, failed, origin) => {
    // The result is where counting starts, not where the move lands. A repeated "next" after
    // failing on 3 counts from 3, while a "previous" ignores that failure and counts from 2.
    expect(moveOrigin(2, move, failed)).toBe(origin);
  });

  it('cycles the modes all, one, off', () => {
    expect([nextRepeatMode('all'), nextRepeatMode('one'), nextRepeatMode('off')]).toEqual(['one', 'off', 'all']);
  });
});

function tracks(count: number): PlayerTrack[] {
  return Array.from({ length: count }, (_, i) => ({ path: `sounds/${i}.mp3`, kind: 'asset', cached: false, metadata: { id: `${i}`, title: `Track ${i}`, artist: '' } }));
}

/**
 * A zero timeout fires only after the queued microtasks have run, so promise chains and the load
 * failure queued below are finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Driven {
  readonly player: AudioPlayerInstance;
  end(): void;
  /** Every later load of the track at `path` fails as a missing file does. */
  failLoading(path: string): void;
}

/** The web player on a fake audio element, and the test double: both must follow the same rules. */
const PLAYERS: readonly (readonly [string, (options: OpenPlaylistOptions, list: PlayerTrack[]) => Promise<Driven>])[] = [
  [
    'the web player',
    async (options, list) => {
      const element = new FakeAudioElement();
      const missing = new Set<string>();
      // The original method is bound before it is replaced; calling `element.load` inside the
      // replacement would recurse forever.
      const load = element.load.bind(element);
      element.load = () => {
        load();
        // `assetUrl` puts a slash before the path, so `slice(1)` turns "/sounds/1.mp3" back into
        // the listed "sounds/1.mp3". The failure waits for a microtask, so it arrives after
        // `load()` has returned, not inside the call.
        if (missing.has(element.src.slice(1))) queueMicrotask(() => element.fail(4));
      };
      const service = new WebAudioPlayerService({ assetUrl: (path) => `/${path}`, clock: new FakeClock(), createElement: () => element, baseUrl: 'http://app.test/', debugLog: new FakeDebugLog() });
      const player = service.instance('/audioplayer_1');
      // The promise is kept rather than awaited here: opening waits for the metadata that the next
      // line delivers, so awaiting first would hang.
      const opening = player.open(list, options);
      element.loadMetadata(2.5);
      await opening;
      return { player, end: () => element.finish(), failLoading: (path) => missing.add(path) };
    },
  ],
  [
    'the fake player',
    async (options, list) => {
      const player = new FakeAudioPlayerService().instance('/audioplayer_1');
      await player.open(list, options);
      return { player, end: () => player.finishTrack(), failLoading: (path) => player.failLoading(path) };
    },
  ],
];

describe.each(PLAYERS)('%s follows the playlist rules', (_name, create) => {
  it.each(RULES)('in "%s", %s from %i of %i: %s', async (mode, action, from, count, outcome) => {
    const { player, end } = await create({ startIndex: from, autoStart: false, showNotification: false, repeatMode: mode, playInBackground: true }, tracks(count));
    // The list opens with `autoStart` off, so playback has to be started before the step;
    // otherwise the `playing` expectation could not tell stopping from never having started.
    await player.playOrPause();
    await settle();
    if (action === 'end') end();
    else await player[action]();
    await settle();
    expect({ index: player.current.value?.index, playing: player.isPlaying.value, position: player.position.value }).toEqual({
      index: outcome === 'stays' ? from : outcome,
      // At the end of the list playback stops; a Next or Previous that cannot move leaves it playing.
      playing: !(outcome === 'stays' && action === 'end'),
      position: outcome === 'stays' && action === 'end' ? expect.any(Number) : 0,
    });
  });

  it('plays only the playable tracks, and takes a new repeat mode from the next end on', async () => {
    const { player, end } = await create({ startIndex: 0, autoStart: false, showNotification: false, repeatMode: 'all', playInBackground: true }, tracks(4));
    player.setPlayable((track) => track.path !== 'sounds/1.mp3');
    await player.playOrPause();
    const visited: (number | undefined)[] = [];
    // Starting at 0, Next skips 1 and lands on 2, Next gives 3, Previous gives 2, and the track
    // end gives 3.
    for (const step of [() => player.next(), () => player.next(), () => player.previous(), end]) {
      await step();
      await settle();
      visited.push(player.current.value?.index);
    }
    // Track 3 is the last one, so its end shows which mode applies: "all" would wrap to 0, "one"
    // stays on 3.
    player.setRepeatMode('one');
    end();
    await settle();
    visited.push(player.current.value?.index);
    expect(visited).toEqual([2, 3, 2, 3, 3]);
    expect(player.repeatMode.value).toBe('one');
  });

  describe('a track whose file does not load', () => {
    const OPTIONS = { startIndex: 0, autoStart: false, showNotification: false, repeatMode: 'all', playInBackground: true } as const;
    const list = tracks(5);
    /** What a step did: the current index after it, or "failed" when it rejected. */
    async function stepped(step: () => Promise<unknown>): Promise<number | 'failed' | undefined> {
      // Turning a rejection into a value lets a scenario collect failed and successful steps in
      // one list instead of stopping at the first failure.
      const outcome = await step().then(
        () => 'moved' as const,
        () => 'failed' as const,
      );
      await settle();
      return outcome === 'failed' ? outcome : player().current.value?.index;
    }
    let driven: Driven;
    // A function, because `driven` is assigned anew inside each test; a plain constant would be
    // read before any player exists.
    const player = () => driven.player;

    it('holds the first Next onto it, and a second Next steps past it; Previous counts from the current track', async () => {
      driven = await create(OPTIONS, list);
      driven.failLoading(list[1]!.path);
      driven.failLoading(list[2]!.path);
      await player().playOrPause();
      const outcomes = [];
      for (const step of [() => player().next(), () => player().previous(), () => player().next(), () => player().next(), () => player().next()]) {
        outcomes.push(await stepped(step));
      }
      // 0 → 1 fails; Previous from 0 goes to 4; 4 → 0; 0 → 1 fails again; 2 fails; then 3.
      expect(outcomes).toEqual(['failed', 4, 0, 'failed', 'failed']);
      // The current track is still 0, but the last failed Next was onto 2, so this one counts from
      // 2 and reaches 3.
      expect(await stepped(() => player().next())).toBe(3);
      // Track 1 failed twice yet is listed once, and loading tracks 4, 0 and 3 removed neither
      // mark.
      expect(player().failedTracks.value).toEqual([list[1]!.path, list[2]!.path]);
    });

    it('marks the track that failed at the end of the one before, and Next then steps past it', async () => {
      driven = await create(OPTIONS, list);
      driven.failLoading(list[1]!.path);
      await player().playOrPause();
      await settle();
      driven.end();
      await settle();
      expect({ index: player().current.value?.index, failed: player().failedTracks.value }).toEqual({ index: 0, failed: [list[1]!.path] });
      // The failed advance at the track end counts as a move too: Next starts from 1, not from the
      // current 0, and so reaches 2.
      expect(await stepped(() => player().next())).toBe(2);
    });

    it('forgets the failures when a new list opens', async () => {
      driven = await create(OPTIONS, list);
      driven.failLoading(list[1]!.path);
      await player().playOrPause();
      // This step fails on track 1 and fills the list; without it the final check would pass even
      // if nothing were reset.
      await stepped(() => player().next());
      // The web player's opening waits for metadata this element never sends; the reset comes first.
      void player().open(list, OPTIONS);
      // Read with no wait after `open`, so the reset must happen synchronously within that call,
      // before its first await.
      expect(player().failedTracks.value).toEqual([]);
    });
  });
});
