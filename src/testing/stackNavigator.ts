/*
 * Connects the navigator interface straight to a real navigation stack, so tests exercise its
 * rules and inspect the outcome through the trail.
 */
import { NavigationStack } from '../core/shell/NavigationStack';
import type { Navigator } from '../core/shell/navigator';

/** A navigation stack with a navigator over it, without the browser's history in between. */
export function stackNavigator(firstRoute: string, hasRoute: (route: string) => boolean = () => true) {
  const stack = new NavigationStack(firstRoute, hasRoute);
  const navigator: Navigator = {
    push: (route) => stack.push(route),
    pop: () => void stack.pop(),
    popThenPush: (route) => stack.popThenPush(route),
    openStep(kind, onClosed) {
      const key = stack.addStep(kind, onClosed);
      return {
        close: () => void stack.removeStep(key),
        closeThen: (next) => {
          // Removed before next runs, so a route pushed there does not land on top of the step.
          stack.removeStep(key);
          next();
        },
      };
    },
  };
  // Lists the entries in stack order, a step by its kind and a page by its name.
  const trail = () => stack.entries.value.map((entry) => entry.step ?? entry.name);
  return { stack, navigator, trail };
}
