/*
 * Checks cancelling, the substitute for animation frames and the rounding of the time, using fake
 * timers or an injected host and wall clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserClock } from './clock.web';

describe('BrowserClock', () => {
  it('cancels its timeouts and intervals', () => {
    vi.useFakeTimers();
    try {
      const clock = new BrowserClock();
      const once = vi.fn();
      const repeated = vi.fn();
      // The trailing call cancels the timeout at once.
      clock.setTimeout(once, 10)();
      const stop = clock.setInterval(repeated, 10);
      // A period of 10 ms fires at 10 and 20 within these 25 ms, hence two calls.
      vi.advanceTimersByTime(25);
      stop();
      vi.advanceTimersByTime(50);
      expect(once).not.toHaveBeenCalled();
      expect(repeated).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even after a failure, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('stands in the next task for a frame where the host has no animation frames', async () => {
    const host = { setTimeout, clearTimeout, setInterval, clearInterval };
    const frame = await new Promise<number>((resolve) => new BrowserClock(host).requestFrame(resolve));
    expect(frame).toBeGreaterThan(0);
  });

  it('reads whole milliseconds of the wall clock', () => {
    expect(new BrowserClock(globalThis, () => 1_234.9).now()).toBe(1_234);
  });
});
