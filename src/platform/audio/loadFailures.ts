import { StateHolder, type Observable } from '@/state';
import type { PlayerTrack } from '../audioPlayer';
import { type FailedMove, type Move, moveOrigin } from './playlistRules';

/**
 * The tracks of one playlist whose file did not load, and the move that last failed: what every
 * player keeps so that the list can mark a broken track and Next can get past it (`moveOrigin`).
 */
export class LoadFailures {
  private readonly pathsHolder = new StateHolder<readonly string[]>([]);
  /** The paths of the tracks that failed to load, in the order they failed; one that loads later leaves it. */
  readonly paths: Observable<readonly string[]> = this.pathsHolder;
  private lastMove: FailedMove | undefined;

  /** The track at `index` did not load; `move` is the step that tried it, if a step did. */
  failed(track: PlayerTrack, index: number, move: Move | undefined): void {
    this.lastMove = move && { index, move };
    if (!this.pathsHolder.value.includes(track.path)) this.pathsHolder.set([...this.pathsHolder.value, track.path]);
  }

  /** The track loaded: it is no longer marked, and moves count from the current track again. */
  loaded(track: PlayerTrack): void {
    this.lastMove = undefined;
    if (this.pathsHolder.value.includes(track.path)) this.pathsHolder.set(this.pathsHolder.value.filter((path) => path !== track.path));
  }

  /** Where `move` counts from, with `current` the index of the current track. */
  origin(current: number, move: Move): number {
    return moveOrigin(current, move, this.lastMove);
  }

  /** A new playlist, or none: nothing has failed. */
  reset(): void {
    this.lastMove = undefined;
    this.pathsHolder.set([]);
  }
}
