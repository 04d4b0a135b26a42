/*
 * Drives the controller against a real input element in the document and records the kind of each
 * state it announces. The recording starts after construction, and subscribing does not replay the
 * current value, so the initial closed state is not in the list.
 */
import { describe, expect, it } from 'vitest';
import { SearchBarController, type SearchBarState } from './SearchBarController';

function setup() {
  const controller = new SearchBarController();
  const input = document.createElement('input');
  // An element must be in the document before it can take the focus and show up as
  // `document.activeElement`.
  document.body.append(input);
  controller.focus.current = input;
  const states: SearchBarState['kind'][] = [];
  controller.state.subscribe((state) => states.push(state.kind));
  return { controller, input, states };
}

describe('SearchBarController', () => {
  it('starts closed, opens with the field focused and closes with the focus taken away', () => {
    const { controller, input, states } = setup();
    expect(controller.state.value.kind).toBe('SearchBarClosed');
    controller.openSearch();
    expect(document.activeElement).toBe(input);
    controller.closeSearch();
    expect(document.activeElement).not.toBe(input);
    expect(states).toEqual(['SearchBarOpen', 'SearchBarClosed']);
    input.remove();
  });

  it('keeps one focus handle in every state and announces an equal state once', () => {
    const { controller, states } = setup();
    const handle = controller.state.value.focus;
    controller.openSearch();
    controller.openSearch();
    expect(controller.state.value.focus).toBe(handle);
    // The second call sets a state with the same kind and the same focus object, which counts as
    // equal, so the listener is not called again.
    expect(states).toEqual(['SearchBarOpen']);
  });

  it('ignores events once its screen is gone', () => {
    const { controller, states } = setup();
    controller.dispose();
    controller.openSearch();
    expect(states).toEqual([]);
    expect(controller.isOpen).toBe(false);
  });
});
