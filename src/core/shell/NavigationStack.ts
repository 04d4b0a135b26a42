import { StateHolder } from '@/state';
import type { Navigator } from './navigator';

export interface RouteEntry {
  /** Unique per pushed screen, so that two screens of the same route stay apart. */
  readonly key: number;
  readonly name: string;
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
 * The stack of named routes. It starts with exactly the first route; pushes of names missing
 * from the route table fail and leave the stack as it was.
 */
export class NavigationStack implements Navigator {
  private nextKey = 1;
  readonly entries: StateHolder<readonly RouteEntry[]>;
  private readonly observers: NavigationObserver[] = [];

  constructor(
    firstRoute: string,
    private readonly hasRoute: (name: string) => boolean,
  ) {
    this.entries = new StateHolder<readonly RouteEntry[]>([{ key: 0, name: firstRoute }], (a, b) => a === b);
  }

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

  /** Removes the top screen; the first route cannot be popped. Returns whether it popped. */
  pop(): boolean {
    if (this.depth <= 1) return false;
    const from = this.top.name;
    this.entries.set(this.entries.value.slice(0, -1));
    this.notify(from, this.top.name);
    return true;
  }

  popThenPush(route: string): void {
    if (!this.hasRoute(route)) throw new UnknownRouteError(route);
    this.pop();
    this.push(route);
  }

  private notify(from: string | undefined, to: string): void {
    for (const observer of this.observers) observer.didChangeRoute(from, to);
  }
}
