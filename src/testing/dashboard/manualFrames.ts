import type { FrameScheduler } from '../../screens/dashboard/frames';

/** Frames that run only when a test steps time forward. */
export class ManualFrames implements FrameScheduler {
  private nextId = 1;
  private pending = new Map<number, (now: number) => void>();
  now = 0;

  request(callback: (now: number) => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.pending.delete(id);
  }

  get waiting(): number {
    return this.pending.size;
  }

  /** Runs one frame `ms` after the last. */
  step(ms: number): void {
    this.now += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(this.now);
  }

  /** Steps frames of `frameMs` until `ms` have passed. */
  advance(ms: number, frameMs = 16): void {
    for (let passed = 0; passed < ms; passed += frameMs) this.step(Math.min(frameMs, ms - passed));
  }
}
