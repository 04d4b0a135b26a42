/*
 * Counts the renders and subscriptions of a hook that selects whether a number is above 10.
 */
import { act, renderHook } from '@testing-library/react';
import { StateHolder } from './StateHolder';
import { useSelected } from './useSelected';

describe('useSelected', () => {
  it('keeps one subscription across renders and re-renders only when the selected value changes', () => {
    const holder = new StateHolder(0);
    const subscribe = vi.spyOn(holder, 'subscribe');
    let renders = 0;
    const { result, rerender } = renderHook(() => {
      renders++;
      return useSelected(holder, (value) => value > 10);
    });
    // Each render passes a new selector function, but the subscription depends on the observable
    // alone.
    rerender();
    rerender();
    expect(subscribe).toHaveBeenCalledTimes(1);

    const before = renders;
    // The holder announces 5, yet the selected value is still false, so React skips the render.
    act(() => holder.set(5));
    expect(renders).toBe(before);
    act(() => holder.set(11));
    expect(result.current).toBe(true);
    expect(renders).toBe(before + 1);
  });
});
