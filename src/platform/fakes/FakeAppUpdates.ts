import { StateHolder } from '@/state';
import type { AppUpdates } from '../appUpdates';

/** A new version arrives when the test says so; counts how often it was applied. */
export class FakeAppUpdates implements AppUpdates {
  readonly available = new StateHolder(false);
  applied = 0;

  arrive(): void {
    this.available.set(true);
  }

  apply(): void {
    this.applied++;
  }
}
