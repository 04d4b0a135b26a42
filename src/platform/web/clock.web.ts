import type { Cancel, Clock } from '../clock';

/** The timer functions of a window (or a worker's global scope). */
export type TimerHost = Pick<
  WindowOrWorkerGlobalScope,
  'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'
> &
  Partial<Pick<AnimationFrameProvider, 'requestAnimationFrame' | 'cancelAnimationFrame'>>;

/** The browser's clock and timers. */
export class BrowserClock implements Clock {
  constructor(
    private readonly host: TimerHost = globalThis,
    private readonly wallClock: () => number = Date.now,
  ) {}

  now(): number {
    return Math.floor(this.wallClock());
  }

  setTimeout(callback: () => void, delayMs: number): Cancel {
    const id = this.host.setTimeout(callback, delayMs);
    return () => this.host.clearTimeout(id);
  }

  setInterval(callback: () => void, periodMs: number): Cancel {
    const id = this.host.setInterval(callback, periodMs);
    return () => this.host.clearInterval(id);
  }

  requestFrame(callback: (frameTimeMs: number) => void): Cancel {
    const { requestAnimationFrame, cancelAnimationFrame } = this.host;
    // A hidden page or a worker has no frames to wait for: the next task stands in for one.
    if (!requestAnimationFrame || !cancelAnimationFrame) return this.setTimeout(() => callback(performance.now()), 0);
    const id = requestAnimationFrame.call(this.host, callback);
    return () => cancelAnimationFrame.call(this.host, id);
  }
}
