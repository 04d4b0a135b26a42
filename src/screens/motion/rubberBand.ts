import type { Cancel, Clock } from '@/platform';
import { easeOut } from './easing';

const RESISTANCE = 0.55;
/** A wheel turn moves the content less than a finger does. */
const WHEEL_FACTOR = 0.3;
export const WHEEL_IDLE_MS = 120;
export const RELEASE_MS = 300;

/**
 * How far content follows a pull of `pull` past its edge: one-to-one at first, ever stiffer,
 * never as far as `dimension`.
 */
export function rubberBandOffset(pull: number, dimension: number): number {
  if (dimension <= 0 || pull === 0) return 0;
  const x = Math.abs(pull);
  return Math.sign(pull) * (1 - 1 / ((x * RESISTANCE) / dimension + 1)) * dimension;
}

export interface ScrollEdges {
  readonly atTop: boolean;
  readonly atBottom: boolean;
}

/**
 * Overscroll past either end of a scroll area: the content follows the pull with growing
 * resistance and springs back when let go. Positive offsets move the content down (pulled at
 * the top), negative ones up (pushed at the bottom).
 */
export class RubberBand {
  private pull = 0;
  private lastTouchY: number | undefined;
  private cancelWheelTimer: Cancel | undefined;
  private cancelReleaseFrame: Cancel | undefined;

  constructor(
    private readonly apply: (offset: number) => void,
    private dimension: number,
    private readonly clock: Clock,
  ) {}

  get offset(): number {
    return rubberBandOffset(this.pull, this.dimension);
  }

  setDimension(dimension: number): void {
    this.dimension = dimension;
  }

  wheel(deltaY: number, edges: ScrollEdges): void {
    const intoTop = deltaY < 0 && edges.atTop;
    const intoBottom = deltaY > 0 && edges.atBottom;
    if (!intoTop && !intoBottom) {
      if (this.pull !== 0) this.release();
      return;
    }
    this.stopRelease();
    this.setPull(this.pull - deltaY * WHEEL_FACTOR);
    this.cancelWheelTimer?.();
    this.cancelWheelTimer = this.clock.setTimeout(() => {
      this.cancelWheelTimer = undefined;
      this.release();
    }, WHEEL_IDLE_MS);
  }

  touchStart(y: number): void {
    this.stopRelease();
    this.lastTouchY = y;
  }

  /** Returns true when the move went into the overscroll, so the caller keeps it from scrolling. */
  touchMove(y: number, edges: ScrollEdges): boolean {
    if (this.lastTouchY === undefined) return false;
    const delta = y - this.lastTouchY;
    this.lastTouchY = y;
    if (this.pull > 0 || (edges.atTop && delta > 0)) {
      this.setPull(Math.max(0, this.pull + delta));
      return true;
    }
    if (this.pull < 0 || (edges.atBottom && delta < 0)) {
      this.setPull(Math.min(0, this.pull + delta));
      return true;
    }
    return false;
  }

  touchEnd(): void {
    this.lastTouchY = undefined;
    if (this.pull !== 0) this.release();
  }

  dispose(): void {
    this.stopRelease();
    this.cancelWheelTimer?.();
    this.cancelWheelTimer = undefined;
  }

  private release(): void {
    this.stopRelease();
    const from = this.pull;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / RELEASE_MS);
      this.setPull(from * (1 - easeOut(t)));
      this.cancelReleaseFrame = t < 1 ? this.clock.requestFrame(step) : undefined;
    };
    this.cancelReleaseFrame = this.clock.requestFrame(step);
  }

  private stopRelease(): void {
    this.cancelReleaseFrame?.();
    this.cancelReleaseFrame = undefined;
  }

  private setPull(pull: number): void {
    if (pull === this.pull) return;
    this.pull = pull;
    this.apply(this.offset);
  }
}
