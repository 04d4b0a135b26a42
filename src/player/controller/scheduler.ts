/** Time and timers, injected so that tests can drive them; each `set…` returns its cancel function. */
export interface Scheduler {
  now(): number;
  setTimeout(callback: () => void, delayMs: number): () => void;
  setInterval(callback: () => void, periodMs: number): () => void;
}

/** The browser's clock and timers, looked up at each call so that fake timers in tests apply. */
export const systemScheduler: Scheduler = {
  now: () => Date.now(),
  setTimeout(callback, delayMs) {
    const id = globalThis.setTimeout(callback, delayMs);
    return () => globalThis.clearTimeout(id);
  },
  setInterval(callback, periodMs) {
    const id = globalThis.setInterval(callback, periodMs);
    return () => globalThis.clearInterval(id);
  },
};
