/** Cancels a timer or frame request; calling it again, or after the callback ran, does nothing. */
export type Cancel = () => void;

/**
 * The one source of time for the app: the wall clock, timeouts, intervals and animation frames.
 * Code that waits or measures takes it from here, so tests move time by hand with the fake.
 */
export interface Clock {
  /** Wall-clock time in whole milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, delayMs: number): Cancel;
  setInterval(callback: () => void, periodMs: number): Cancel;
  /** Runs `callback` before the next repaint with that frame's timestamp (milliseconds, monotonic). */
  requestFrame(callback: (frameTimeMs: number) => void): Cancel;
}
