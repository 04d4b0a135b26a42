/**
 * Which track plays when, in a playlist: the one set of rules that every player follows, the web
 * player on its audio element and the test double alike.
 *
 * - "all": the playlist repeats as a whole; after the last track the first follows, Next from the
 *   last goes to the first and Previous from the first to the last.
 * - "one": the current track plays again at its end; Next and Previous move as in "all", and the
 *   mode stays in force.
 * - "off": playback stops at the end of the list; Next from the last track and Previous from the
 *   first do nothing.
 *
 * Only playable tracks are moved to (all of them unless a predicate says otherwise, as when only
 * the favourites play); the current track need not be one of them.
 */
export type RepeatMode = 'all' | 'one' | 'off';

/** The order in which the repeat button steps through the modes. */
export const REPEAT_CYCLE: readonly RepeatMode[] = ['all', 'one', 'off'];

/** Whether the track at an index may be moved to. */
export type Playable = (index: number) => boolean;

const everyTrack: Playable = () => true;

/** Whether the track at `index` of `playlist` is there and `accept` takes it (every track without it). */
export const isPlayableAt = <Track>(playlist: readonly Track[], index: number, accept?: (track: Track) => boolean): boolean => {
  const track = playlist[index];
  return track !== undefined && (accept?.(track) ?? true);
};

/** The index that follows the end of the track at `index`, or undefined when playback stops there. */
export function afterEnd(index: number, count: number, mode: RepeatMode, playable: Playable = everyTrack): number | undefined {
  if (mode === 'one' && index >= 0 && index < count && playable(index)) return index;
  return step(index, 1, count, mode, playable);
}

/** The index Next moves to from `index`, or undefined when there is none. */
export function nextIndex(index: number, count: number, mode: RepeatMode, playable: Playable = everyTrack): number | undefined {
  return step(index, 1, count, mode, playable);
}

/** The index Previous moves to from `index`, or undefined when there is none. */
export function previousIndex(index: number, count: number, mode: RepeatMode, playable: Playable = everyTrack): number | undefined {
  return step(index, -1, count, mode, playable);
}

/** The mode after `mode` in the repeat button's cycle. */
export function nextRepeatMode(mode: RepeatMode): RepeatMode {
  return REPEAT_CYCLE[(REPEAT_CYCLE.indexOf(mode) + 1) % REPEAT_CYCLE.length]!;
}

/** The first playable index `by` after `index`, wrapping around the list unless the mode is "off". */
function step(index: number, by: 1 | -1, count: number, mode: RepeatMode, playable: Playable): number | undefined {
  let target = index;
  // Each index once, and the starting one last: in a list of one, Next under "all" plays it again.
  for (let tried = 0; tried < count; tried++) {
    target += by;
    if (target < 0 || target >= count) {
      if (mode === 'off') return undefined;
      target = (target + count) % count;
    }
    if (playable(target)) return target;
  }
  return undefined;
}

/** A step through the list: Next, Previous, or on from a track's end (which steps as Next does). */
export type Move = 'next' | 'previous';

/** The track a move could not load, and the way that move went. */
export interface FailedMove {
  readonly index: number;
  readonly move: Move;
}

/**
 * Where a move counts from. The first move onto a track that does not load leaves the current
 * track as it is; one more the same way steps past the broken track, so that it cannot hold the
 * listener in front of it. Any other move counts from the current track.
 */
export function moveOrigin(current: number, move: Move, failed: FailedMove | undefined): number {
  return failed?.move === move ? failed.index : current;
}
