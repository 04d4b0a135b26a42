/** What a screen opens over itself and back closes first. */
export type StepKind = 'drawer' | 'search' | 'dialog';

/** A step a screen opened; `close` removes it as back would (it does nothing once the step is gone). */
export interface OpenStep {
  close(): void;
  /**
   * Closes it as `close` does, and runs `next` once the browser's history has stepped back past
   * it, so that a route `next` pushes follows the screen under the step in the history (the
   * step back runs later than the call; a push made meanwhile could be taken back with it).
   */
  closeThen(next: () => void): void;
}

/** Route changes of the navigation stack a screen belongs to. */
export interface Navigator {
  /** Shows the named route on top; fails when the route table has no such route. */
  push(route: string): void;
  /** Removes the top screen, or the step on top of it. */
  pop(): void;
  /** Closes the open drawer (when there is one) and then pushes `route`. */
  popThenPush(route: string): void;
  /**
   * Opens a step over the top screen: back removes it before it leaves the screen. `onClosed`
   * runs once when the step goes, by back, by `close` or by a drawer entry.
   */
  openStep(kind: StepKind, onClosed: () => void): OpenStep;
}
