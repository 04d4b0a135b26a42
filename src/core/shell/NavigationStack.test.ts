/*
 * Exercises the stack of screens and steps first alone, then bound to the window's history. The
 * stack tests read entry names, keys and callbacks directly. The binding tests drive the navigator
 * and dispatch popstate events by hand, comparing the stack with the depth stored in the history
 * state. Each of them unbinds at the end, because the window and its history are shared between
 * tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindToHistory } from './historyBinding';
import { NavigationStack, screensOf, UnknownRouteError } from './NavigationStack';

/**
 * Lookup is by exact string, so `/About` counts as missing although `/about` exists.
 */
const routes = new Set(['/first', '/second', '/about']);
const newStack = () => new NavigationStack('/first', (name) => routes.has(name));
const names = (stack: NavigationStack) => stack.entries.value.map((e) => e.name);

describe('NavigationStack', () => {
  it('starts with exactly the first route, which cannot be popped', () => {
    const stack = newStack();
    expect(names(stack)).toEqual(['/first']);
    expect(stack.pop()).toBe(false);
    expect(names(stack)).toEqual(['/first']);
  });

  it('a route missing from the table fails and leaves the stack as it was', () => {
    const stack = newStack();
    stack.push('/second');
    // The route is checked before the entries are touched, so the throw leaves nothing half done.
    expect(() => stack.push('/About')).toThrow(UnknownRouteError);
    expect(names(stack)).toEqual(['/first', '/second']);
  });

  it('pushes the same route twice as two screens and tells observers', () => {
    const stack = newStack();
    const seen: string[] = [];
    stack.addObserver({ didChangeRoute: (from, to) => seen.push(`${from}>${to}`) });
    stack.push('/about');
    stack.push('/about');
    stack.pop();
    // The first route has key 0 and the two pushes get 1 and 2. After the pop, keys 0 and 1
    // remain; a key taken from the route name would not keep two `/about` screens apart.
    expect(new Set(stack.entries.value.map((e) => e.key)).size).toBe(2);
    // The third record comes from the pop: it reports the removed screen's route and then the one
    // uncovered, which here are the same.
    expect(seen).toEqual(['/first>/about', '/about>/about', '/about>/about']);
  });
});

describe('steps over a screen', () => {
  it('without an open drawer a drawer entry replaces nothing: it pushes on top', () => {
    const stack = newStack();
    stack.push('/second');
    stack.popThenPush('/about');
    expect(names(stack)).toEqual(['/first', '/second', '/about']);
  });

  it('does not close a search bar or dialog on the way to a drawer entry', () => {
    const stack = newStack();
    const closed: string[] = [];
    stack.addStep('search', () => closed.push('search'));
    stack.popThenPush('/about');
    // A step carries the name of its screen, `/first`, so the kind is read first to make it
    // visible in the list.
    expect(stack.entries.value.map((e) => e.step ?? e.name)).toEqual(['/first', 'search', '/about']);
    expect(closed).toEqual([]);
  });

  it('a step belongs to the screen below it, is no screen, and tells no route observer', () => {
    const stack = newStack();
    const seen: string[] = [];
    stack.addObserver({ didChangeRoute: (from, to) => seen.push(`${from}>${to}`) });
    stack.addStep('drawer', () => {});
    // Depth counts the step as well, since it takes one back press of its own.
    expect(stack.depth).toBe(2);
    expect(screensOf(stack.entries.value).map((e) => e.name)).toEqual(['/first']);
    stack.pop();
    expect(seen).toEqual([]);
  });

  it('removes a step only while it is on top', () => {
    const stack = newStack();
    const closed: string[] = [];
    const key = stack.addStep('search', () => closed.push('search'));
    stack.push('/second');
    // The key still exists in the stack, but `/second` covers it; removing it from the middle
    // would break the match between stack depth and history entries.
    expect(stack.removeStep(key)).toBe(false);
    stack.pop();
    expect(stack.removeStep(key)).toBe(true);
    expect(stack.removeStep(key)).toBe(false);
    // One entry after three removal attempts shows that the callback runs just for the attempt
    // that took the step away.
    expect(closed).toEqual(['search']);
  });
});

describe('history binding', () => {
  // Binding stamps the current history entry with depth 1, so each test starts from a known state
  // whatever earlier tests left behind.
  function bound() {
    const stack = newStack();
    const { navigator, unbind } = bindToHistory(stack, window.history, window);
    return { stack, navigator, unbind };
  }

  // Dispatching the event tells the binding where the browser claims to be without moving the real
  // history, and the listeners run before the call returns.
  const popState = (depth: number) => window.dispatchEvent(new PopStateEvent('popstate', { state: { navigationDepth: depth } }));

  it('back pops the top screen; back on the first route leaves the stack alone', () => {
    const { stack, navigator, unbind } = bound();
    navigator.push('/second');
    expect(window.history.state).toEqual({ navigationDepth: 2 });
    popState(1);
    expect(names(stack)).toEqual(['/first']);
    // Wanted depth and stack depth are both 1, so the binding neither pops nor asks the history to
    // move.
    popState(1);
    expect(names(stack)).toEqual(['/first']);
    unbind();
  });

  it('a drawer entry closes the drawer and pushes on top of the page that carried it, in the same history entry', () => {
    const { stack, navigator, unbind } = bound();
    navigator.push('/second');
    const closed: string[] = [];
    navigator.openStep('drawer', () => closed.push('drawer'));
    // Measured with the drawer open at depth 3. Closing it gives 2 and pushing gives 3 again, and
    // that equal depth makes the binding replace the history entry instead of adding one.
    const length = window.history.length;
    navigator.popThenPush('/about');
    expect(names(stack)).toEqual(['/first', '/second', '/about']);
    expect(closed).toEqual(['drawer']);
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ navigationDepth: 3 });
    unbind();
  });

  it('back closes an open step first and leaves the screen only with the next back', () => {
    const { stack, navigator, unbind } = bound();
    navigator.push('/second');
    const closed: string[] = [];
    navigator.openStep('search', () => closed.push('search'));
    expect(window.history.state).toEqual({ navigationDepth: 3 });
    // Going from depth 3 to 2 removes just the step; `/second` stays until depth 1 is reported.
    popState(2);
    expect(closed).toEqual(['search']);
    expect(names(stack)).toEqual(['/first', '/second']);
    popState(1);
    expect(names(stack)).toEqual(['/first']);
    unbind();
  });

  it('a step closed by its screen is removed at once and its history entry dropped', () => {
    const { stack, navigator, unbind } = bound();
    // Replaced so that no real popstate arrives later; the test delivers the browser's answer
    // itself.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const closed: string[] = [];
    const step = navigator.openStep('dialog', () => closed.push('dialog'));
    step.close();
    // The second call finds the step gone, so it must not go back again, which would leave the
    // screen underneath.
    step.close();
    expect(closed).toEqual(['dialog']);
    expect(stack.depth).toBe(1);
    expect(back).toHaveBeenCalledTimes(1);
    // The browser's answer to that back finds the stack already where it should be.
    popState(1);
    expect(names(stack)).toEqual(['/first']);
    back.mockRestore();
    unbind();
  });

  it('a step closed before a push lets the push wait until the browser has stepped back past the step', () => {
    const { stack, navigator, unbind } = bound();
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const step = navigator.openStep('dialog', () => {});
    step.closeThen(() => navigator.push('/second'));
    expect(names(stack)).toEqual(['/first']);
    expect(back).toHaveBeenCalledTimes(1);
    // The binding's listener runs first and finds depth 1 as wanted; then the waiting push raises
    // it to 2. In the opposite order the binding would see 2 against 1 and pop the new screen at
    // once.
    popState(1);
    expect(names(stack)).toEqual(['/first', '/second']);
    expect(window.history.state).toEqual({ navigationDepth: 2 });
    // Once the step is gone, closing it again goes on at once.
    const after: string[] = [];
    step.closeThen(() => after.push('next'));
    expect(after).toEqual(['next']);
    back.mockRestore();
    unbind();
  });

  it('a failed push adds no history entry', () => {
    const { navigator, unbind } = bound();
    const length = window.history.length;
    // The stack throws before the navigator reaches `pushState`, so history and stack stay at the
    // same depth.
    expect(() => navigator.push('/missing')).toThrow('/missing');
    expect(window.history.length).toBe(length);
    unbind();
  });
});
