import { type Observable, StateHolder } from '@/state';
import type { Clock } from '@/platform';

export const PANEL_DURATION_MS = 200;

export type PanelStatus = 'folded' | 'unfolding' | 'unfolded' | 'folding';

export interface PanelState {
  readonly status: PanelStatus;
  /** How long the movement under way (or the last one) takes. */
  readonly durationMs: number;
}

/** The unfolding of the track list: a 200 ms movement between folded and unfolded that can turn back midway. */
export class PanelAnimation {
  private readonly holder = new StateHolder<PanelState>({ status: 'folded', durationMs: 0 });
  readonly state: Observable<PanelState> = this.holder;
  /** Progress from 0 (folded) to 1 (unfolded) at `progressAt`. */
  private progress = 0;
  private progressAt = 0;
  private cancelFinish: (() => void) | undefined;

  constructor(private readonly clock: Clock) {}

  /** Unfolds unless fully unfolded, in which case it folds. */
  toggle(): void {
    const { status } = this.holder.value;
    if (status === 'unfolding') return;
    this.moveTo(status === 'unfolded' ? 0 : 1);
  }

  /** Folds the panel from wherever it is; nothing happens when it is folded or folding already. */
  fold(): void {
    const { status } = this.holder.value;
    if (status === 'unfolding' || status === 'unfolded') this.moveTo(0);
  }

  dispose(): void {
    this.cancelFinish?.();
    this.cancelFinish = undefined;
  }

  private moveTo(target: 0 | 1): void {
    const now = this.clock.now();
    const from = this.progressNow(now);
    const durationMs = Math.abs(target - from) * PANEL_DURATION_MS;
    this.dispose();
    this.progress = from;
    this.progressAt = now;
    this.holder.set({ status: target === 1 ? 'unfolding' : 'folding', durationMs });
    this.cancelFinish = this.clock.setTimeout(() => {
      this.cancelFinish = undefined;
      this.progress = target;
      this.progressAt = this.clock.now();
      this.holder.set({ status: target === 1 ? 'unfolded' : 'folded', durationMs });
    }, durationMs);
  }

  private progressNow(now: number): number {
    const { status } = this.holder.value;
    const moved = (now - this.progressAt) / PANEL_DURATION_MS;
    if (status === 'unfolding') return Math.min(1, this.progress + moved);
    if (status === 'folding') return Math.max(0, this.progress - moved);
    return this.progress;
  }
}
