import type { Cancel, Clock } from '../clock';

interface PendingTimer {
  readonly id: number;
  due: number;
  readonly periodMs: number | undefined;
  readonly callback: () => void;
}

/**
 * A clock that moves only when a test says so. `advance` runs every timer and frame that falls due
 * on the way, in time order, including those scheduled while it runs; frames fall due every
 * `frameMs` (16 ms unless given).
 */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, PendingTimer>();
  private frames = new Map<number, (frameTimeMs: number) => void>();
  private nextFrameAt: number;

  constructor(
    startMs = Date.UTC(2026, 0, 1),
    private readonly frameMs = 16,
  ) {
    this.time = startMs;
    this.nextFrameAt = startMs + frameMs;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, delayMs: number): Cancel {
    return this.addTimer(callback, Math.max(0, delayMs), undefined);
  }

  setInterval(callback: () => void, periodMs: number): Cancel {
    return this.addTimer(callback, Math.max(1, periodMs), Math.max(1, periodMs));
  }

  requestFrame(callback: (frameTimeMs: number) => void): Cancel {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return () => {
      this.frames.delete(id);
    };
  }

  /** Timers and frame requests still waiting. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  get pendingFrames(): number {
    return this.frames.size;
  }

  /** Moves time forward by `ms`, running what falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const timer = this.nextTimer();
      const frameDue = this.frames.size > 0 ? this.nextFrameAt : Infinity;
      const due = Math.min(timer?.due ?? Infinity, frameDue);
      if (due > end) break;
      this.time = Math.max(this.time, due);
      if (timer && timer.due <= frameDue) this.fire(timer);
      else this.runFrame();
    }
    this.time = end;
    // Frame slots that passed with no request waiting are skipped in one step.
    if (this.nextFrameAt <= end) this.nextFrameAt += (Math.floor((end - this.nextFrameAt) / this.frameMs) + 1) * this.frameMs;
  }

  /** Runs the frame requests waiting now, without moving time (as a repaint would). */
  runFrame(): void {
    const waiting = this.frames;
    this.frames = new Map();
    const frameTime = this.nextFrameAt;
    this.nextFrameAt += this.frameMs;
    for (const callback of waiting.values()) callback(frameTime);
  }

  /** Runs every timer that is due now (delay 0 included), without moving time. */
  runDue(): void {
    this.advance(0);
  }

  private addTimer(callback: () => void, delayMs: number, periodMs: number | undefined): Cancel {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + delayMs, periodMs, callback });
    return () => {
      this.timers.delete(id);
    };
  }

  private nextTimer(): PendingTimer | undefined {
    let first: PendingTimer | undefined;
    for (const timer of this.timers.values()) if (!first || timer.due < first.due) first = timer;
    return first;
  }

  private fire(timer: PendingTimer): void {
    if (timer.periodMs === undefined) this.timers.delete(timer.id);
    else timer.due += timer.periodMs;
    timer.callback();
  }
}
