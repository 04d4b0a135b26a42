/*
 * Checks the order and the times at which the fake clock runs timers and frames. Callbacks note
 * when they ran, and `advance` has finished them all by the time it returns, so nothing is
 * awaited.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './FakeClock';

describe('FakeClock', () => {
  it('runs timers in time order, including those scheduled on the way, and leaves cancelled ones', () => {
    const clock = new FakeClock(1_000);
    const seen: string[] = [];
    clock.setTimeout(() => {
      seen.push(`b@${clock.now()}`);
      clock.setTimeout(() => seen.push(`c@${clock.now()}`), 5);
    }, 20);
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 10);
    const cancel = clock.setTimeout(() => seen.push('never'), 15);
    cancel();
    clock.advance(30);
    // From 1000, b runs at 1020 and schedules c for 5 ms later; 1025 is still before the end at
    // 1030.
    expect(seen).toEqual(['a@1010', 'b@1020', 'c@1025']);
    expect(clock.now()).toBe(1_030);
    expect(clock.pendingTimers).toBe(0);
  });

  it('repeats intervals until cancelled and fires frames at the frame rate', () => {
    const clock = new FakeClock(0, 16);
    let ticks = 0;
    const stop = clock.setInterval(() => ticks++, 100);
    const frames: number[] = [];
    const step = (time: number) => {
      frames.push(time);
      if (frames.length < 3) clock.requestFrame(step);
    };
    clock.requestFrame(step);
    clock.advance(350);
    // Due at 100, 200 and 300; the next tick, at 400, lies beyond 350.
    expect(ticks).toBe(3);
    expect(frames).toEqual([16, 32, 48]);
    stop();
    clock.advance(1_000);
    expect(ticks).toBe(3);
    expect(clock.pendingFrames).toBe(0);
  });

  it('moves a year in one step when nothing waits for a frame, and keeps the frame rate after', () => {
    const clock = new FakeClock(0, 16);
    // A year is a whole number of 16 ms slots, so the extra 5 leaves the next slot 11 ms away,
    // within the following step of 16.
    clock.advance(365 * 24 * 3600 * 1000 + 5);
    const frames: number[] = [];
    clock.requestFrame((time) => frames.push(time));
    clock.advance(16);
    expect(frames).toHaveLength(1);
    expect(frames[0]! % 16).toBe(0);
  });
});
