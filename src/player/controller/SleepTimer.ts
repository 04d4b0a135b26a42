import { type Observable, StateHolder } from '@/state';
import type { Clock } from '@/platform';
import { type ClockParts, clockParts } from './sleepTimerClock';

export type SleepTimerState = { readonly active: false } | ({ readonly active: true } & ClockParts);

const INACTIVE: SleepTimerState = { active: false };
export const SLEEP_TICK_MS = 1000;

/**
 * A count-down that ticks every second and calls `onElapsed` at the first tick after it reached 0,
 * so playback stops one second after the chosen duration. It keeps running when nobody watches.
 */
export class SleepTimer {
  private readonly holder = new StateHolder<SleepTimerState>(INACTIVE);
  readonly state: Observable<SleepTimerState> = this.holder;
  private remaining = 0;
  private stopTicking: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onElapsed: () => void,
  ) {}

  start(durationSeconds: number): void {
    this.stop();
    this.remaining = Math.floor(durationSeconds);
    this.holder.set({ active: true, ...clockParts(this.remaining) });
    this.stopTicking = this.clock.setInterval(() => this.tick(), SLEEP_TICK_MS);
  }

  stop(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.holder.set(INACTIVE);
  }

  private tick(): void {
    if (this.remaining !== 0) {
      this.remaining--;
      this.holder.set({ active: true, ...clockParts(this.remaining) });
      return;
    }
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.onElapsed();
    this.holder.set(INACTIVE);
  }
}
