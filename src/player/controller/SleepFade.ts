import type { Cancel, Clock } from '@/platform';

/** How long before the sleep timer pauses the sound starts to fade. */
export const FADE_MS = 10_000;
/** How often the volume steps down while it fades. */
export const FADE_STEP_MS = 100;

/**
 * Fades a playback's volume to silence over a span, and gives the full volume back when the fade
 * ends (after the pause, or when the timer is stopped first), so the next play is at full volume.
 * The volume falls with the square of the time left, which the ear hears as an even fade.
 */
export class SleepFade {
  private stopStepping: Cancel | undefined;
  /** From the start of a fade until the full volume is given back. */
  private lowered = false;

  constructor(
    private readonly clock: Clock,
    private readonly setVolume: (volume: number) => void,
  ) {}

  get fading(): boolean {
    return this.lowered;
  }

  /** Starts fading now, to reach silence `spanMs` later. */
  start(spanMs: number): void {
    this.end();
    this.lowered = true;
    let left = spanMs;
    this.stopStepping = this.clock.setInterval(() => {
      left = Math.max(0, left - FADE_STEP_MS);
      this.setVolume((left / spanMs) ** 2);
      if (left === 0) this.stopSteps();
    }, FADE_STEP_MS);
  }

  /** Stops a fade, if one has started, and gives the full volume back. */
  end(): void {
    this.stopSteps();
    if (!this.lowered) return;
    this.lowered = false;
    this.setVolume(1);
  }

  private stopSteps(): void {
    this.stopStepping?.();
    this.stopStepping = undefined;
  }
}
