import { describe, expect, it } from 'vitest';
import { bindToHistory } from './historyBinding';
import { NavigationStack, UnknownRouteError } from './NavigationStack';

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
    expect(new Set(stack.entries.value.map((e) => e.key)).size).toBe(2);
    expect(seen).toEqual(['/first>/about', '/about>/about', '/about>/about']);
  });
});

describe('history binding', () => {
  function bound() {
    const stack = newStack();
    const { navigator, unbind } = bindToHistory(stack, window.history, window);
    return { stack, navigator, unbind };
  }

  const popState = (depth: number) => window.dispatchEvent(new PopStateEvent('popstate', { state: { navigationDepth: depth } }));

  it('back pops the top screen; back on the first route leaves the stack alone', () => {
    const { stack, navigator, unbind } = bound();
    navigator.push('/second');
    expect(window.history.state).toEqual({ navigationDepth: 2 });
    popState(1);
    expect(names(stack)).toEqual(['/first']);
    popState(1);
    expect(names(stack)).toEqual(['/first']);
    unbind();
  });

  it('pop-then-push replaces the top history entry', () => {
    const { stack, navigator, unbind } = bound();
    navigator.push('/second');
    const length = window.history.length;
    navigator.popThenPush('/about');
    expect(names(stack)).toEqual(['/first', '/about']);
    expect(window.history.length).toBe(length);
    unbind();
  });

  it('a failed push adds no history entry', () => {
    const { navigator, unbind } = bound();
    const length = window.history.length;
    expect(() => navigator.push('/missing')).toThrow('/missing');
    expect(window.history.length).toBe(length);
    unbind();
  });
});
