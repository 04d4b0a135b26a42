import { StateHolder } from '@/state';
import type { StepKind } from './navigator';

export interface RouteEntry {
  /** Unique per pushed screen or step, so that two screens of the same route stay apart. */
  readonly key: number;
  /** The route of the screen; a step carries the route of the screen it belongs to. */
  readonly name: string;
  /** Set on a step above a screen (its open drawer, search bar or dialog), which back removes first. */
  readonly step?: StepKind;
}

export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(readonly route: string) {
    super(`Could not find a route named "${route}" in the route table.`);
  }
}

export interface NavigationObserver {
  didChangeRoute(from: string | undefined, to: string): void;
}

/**
 * The stack of named routes, with the steps a screen opens over itself (its drawer, search bar
 * or a dialog), so that back closes those before it leaves the screen. It starts with exactly
 * the first route; pushes of names missing from the route table fail and leave the stack as it was.
 */
export class NavigationStack {
  private nextKey = 1;
  readonly entries: StateHolder<readonly RouteEntry[]>;
  private readonly observers: NavigationObserver[] = [];
  private readonly onStepRemoved = new Map<number, () => void>();

  constructor(
    firstRoute: string,
    private readonly hasRoute: (name: string) => boolean,
  ) {
    this.entries = new StateHolder<readonly RouteEntry[]>([{ key: 0, name: firstRoute }], (a, b) => a === b);
  }

  /** Screens and steps together: each is one back press. */
  get depth(): number {
    return this.entries.value.length;
  }

  get top(): RouteEntry {
    return this.entries.value[this.entries.value.length - 1]!;
  }

  addObserver(observer: NavigationObserver): void {
    this.observers.push(observer);
  }

  push(route: string): void {
    if (!this.hasRoute(route)) throw new UnknownRouteError(route);
    const from = this.top.name;
    this.entries.set([...this.entries.value, { key: this.nextKey++, name: route }]);
    this.notify(from, route);
  }

  /** Opens a step over the top screen; `onRemoved` runs once when the step goes, however it goes. */
  addStep(kind: StepKind, onRemoved: () => void): number {
    const key = this.nextKey++;
    this.onStepRemoved.set(key, onRemoved);
    this.entries.set([...this.entries.value, { key, name: this.top.name, step: kind }]);
    return key;
  }

  /** Removes the top screen or step; the first route cannot be popped. Returns whether it popped. */
  pop(): boolean {
    if (this.depth <= 1) return false;
    const removed = this.top;
    this.entries.set(this.entries.value.slice(0, -1));
    if (removed.step) this.stepRemoved(removed.key);
    else this.notify(removed.name, this.top.name);
    return true;
  }

  /** Removes the step with `key` when it is the top entry; returns whether it did. */
  removeStep(key: number): boolean {
    if (this.top.key !== key || !this.top.step) return false;
    return this.pop();
  }

  /**
   * Closes the open drawer, when there is one, and pushes `route` on top of the screen that
   * carried it: a drawer entry replaces no screen.
   */
  popThenPush(route: string): void {
    if (!this.hasRoute(route)) throw new UnknownRouteError(route);
    if (this.top.step === 'drawer') this.pop();
    this.push(route);
  }

  private stepRemoved(key: number): void {
    const onRemoved = this.onStepRemoved.get(key);
    this.onStepRemoved.delete(key);
    onRemoved?.();
  }

  private notify(from: string | undefined, to: string): void {
    for (const observer of this.observers) observer.didChangeRoute(from, to);
  }
}

/** The screens of the stack, each with whether it is the top screen. */
export function screensOf(entries: readonly RouteEntry[]): RouteEntry[] {
  return entries.filter((entry) => !entry.step);
}
