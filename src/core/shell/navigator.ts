/** Route changes of the navigation stack a screen belongs to. */
export interface Navigator {
  /** Shows the named route on top; fails when the route table has no such route. */
  push(route: string): void;
  /** Removes the top screen. */
  pop(): void;
  /** Removes the top screen (closing a drawer) and then pushes `route`. */
  popThenPush(route: string): void;
}
