import type { Navigator } from './navigator';
import type { NavigationStack } from './NavigationStack';

interface HistoryState {
  readonly navigationDepth: number;
}

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && typeof (state as HistoryState).navigationDepth === 'number'
    ? (state as HistoryState).navigationDepth
    : 1;

/**
 * Ties the stack to the browser's history: each pushed screen and each open step is a history
 * entry, so the back key closes the top step or pops the top screen, and back on the first
 * route leaves the app as the browser does.
 * Returns the navigator screens use and a function that unbinds.
 */
export function bindToHistory(stack: NavigationStack, history: History, target: Window): { navigator: Navigator; unbind: () => void } {
  history.replaceState({ navigationDepth: 1 } satisfies HistoryState, '');

  const onPopState = (event: PopStateEvent) => {
    const wanted = depthOf(event.state);
    while (stack.depth > wanted && stack.pop()) {
      // Pops down to the entry the browser went back to.
    }
    // A forward move cannot rebuild screens that were closed; step back to where the stack is.
    if (wanted > stack.depth) history.go(stack.depth - wanted);
  };
  target.addEventListener('popstate', onPopState);

  const navigator: Navigator = {
    push(route) {
      stack.push(route);
      history.pushState({ navigationDepth: stack.depth } satisfies HistoryState, '');
    },
    pop() {
      if (stack.depth > 1) history.back();
    },
    popThenPush(route) {
      const before = stack.depth;
      stack.popThenPush(route);
      const state: HistoryState = { navigationDepth: stack.depth };
      // The closed drawer's history entry becomes the page's; without a drawer the page is a new entry.
      if (stack.depth === before) history.replaceState(state, '');
      else history.pushState(state, '');
    },
    openStep(kind, onClosed) {
      const key = stack.addStep(kind, onClosed);
      history.pushState({ navigationDepth: stack.depth } satisfies HistoryState, '');
      return {
        close() {
          // Removed at once, so the state is right before the browser reports the step back.
          if (stack.removeStep(key)) history.back();
        },
        closeThen(next) {
          if (!stack.removeStep(key)) return next();
          // Added after the binding's own listener, so it runs once the stack has seen the step back.
          target.addEventListener('popstate', () => next(), { once: true });
          history.back();
        },
      };
    },
  };
  return { navigator, unbind: () => target.removeEventListener('popstate', onPopState) };
}
