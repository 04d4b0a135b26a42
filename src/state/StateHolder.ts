import { valueEquals } from './valueEquals.ts';

export type Listener<T> = (value: T) => void;

/** A readable stream of values: the latest value can be read at once, and changes can be followed. */
export interface Observable<T> {
  readonly value: T;
  subscribe(listener: Listener<T>): () => void;
}

/**
 * Holds one immutable state and announces each new state to its listeners, unless the new state
 * equals the current one by value.
 */
export class StateHolder<T> implements Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = valueEquals,
  ) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
