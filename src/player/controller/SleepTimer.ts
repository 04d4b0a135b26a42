import { type Observable, StateHolder } from '@/state';
import type { Clock } from '@/platform';
import { FADE_MS, type SleepFade } from './SleepFade';
import { type ClockParts, clockParts } from './sleepTimerClock';

export type SleepTimerState = { readonly active: false } | ({ readonly active: true } & ClockParts);

const INACTIVE: SleepTimerState = { active: false };
export const SLEEP_TICK_MS = 1000;

/**
 * A count-down that ticks every second and calls `onElapsed` at the first tick after it reached 0,
 * so playback stops one second after the chosen duration. It keeps running when nobody watches.
 * With a `fade`, the sound fades out over the last `FADE_MS` before `onElapsed` (over all of a
 * shorter count-down), and has its full volume back once the timer has elapsed or stopped.
 */
export class SleepTimer {
  private readonly holder = new StateHolder<SleepTimerState>(INACTIVE);
  readonly state: Observable<SleepTimerState> = this.holder;
  private remaining = 0;
  private stopTicking: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onElapsed: () => void,
    private readonly fade?: SleepFade,
  ) {}

  start(durationSeconds: number): void {
    this.stop();
    this.remaining = Math.floor(durationSeconds);
    this.holder.set({ active: true, ...clockParts(this.remaining) });
    this.stopTicking = this.clock.setInterval(() => this.tick(), SLEEP_TICK_MS);
    this.fadeWhenDue();
  }

  stop(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.fade?.end();
    this.holder.set(INACTIVE);
  }

  private tick(): void {
    if (this.remaining !== 0) {
      this.remaining--;
      this.holder.set({ active: true, ...clockParts(this.remaining) });
      this.fadeWhenDue();
      return;
    }
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.onElapsed();
    this.fade?.end();
    this.holder.set(INACTIVE);
  }

  /** Starts the fade once the time until `onElapsed` (one tick after 0) is within its span. */
  private fadeWhenDue(): void {
    const untilElapsedMs = (this.remaining + 1) * SLEEP_TICK_MS;
    if (this.fade && !this.fade.fading && untilElapsedMs <= FADE_MS) this.fade.start(untilElapsedMs);
  }
}
