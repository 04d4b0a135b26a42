import type { Cancel, Clock } from '@/platform';
import { StateHolder } from '@/state';
import { easeOut } from '../motion/easing';

export const HEADER_ANIMATION_MS = 400;
/** The header's height while the search bar is open. */
export const SEARCH_OPEN_HEADER_HEIGHT = 56;

/**
 * The dashboard header's expanded height: runs from `begin` to `end` over 400 ms when driven
 * forward, and back when reversed, from wherever it is.
 */
export class HeaderHeightAnimation {
  readonly height: StateHolder<number>;
  private progress = 0;
  private direction: 1 | -1 = 1;
  private cancelFrame: Cancel | undefined;
  private lastTime: number | undefined;

  constructor(
    private readonly clock: Clock,
    private begin: number,
    private end: number = SEARCH_OPEN_HEADER_HEIGHT,
  ) {
    this.height = new StateHolder(begin);
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(-1);
  }

  /** A new page record maps the same progress onto its own heights. */
  setRange(begin: number, end: number = SEARCH_OPEN_HEADER_HEIGHT): void {
    this.begin = begin;
    this.end = end;
    this.publish();
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private run(direction: 1 | -1): void {
    this.direction = direction;
    if (this.cancelFrame !== undefined || this.progress === (direction === 1 ? 1 : 0)) return;
    this.lastTime = undefined;
    this.cancelFrame = this.clock.requestFrame(this.tick);
  }

  private readonly tick = (now: number): void => {
    const elapsed = this.lastTime === undefined ? 0 : now - this.lastTime;
    this.lastTime = now;
    this.progress = Math.min(1, Math.max(0, this.progress + (this.direction * elapsed) / HEADER_ANIMATION_MS));
    this.publish();
    const done = this.progress === (this.direction === 1 ? 1 : 0);
    this.cancelFrame = done ? undefined : this.clock.requestFrame(this.tick);
  };

  private publish(): void {
    this.height.set(this.begin + (this.end - this.begin) * easeOut(this.progress));
  }
}
