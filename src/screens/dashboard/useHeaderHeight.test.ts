/*
 * Drives the header height hook with a real search bar controller and a fake clock, so every
 * height is read at a known time. Opening or closing the bar starts an animation run, and
 * advancing the clock plays its frames.
 */
import { act, renderHook } from '@testing-library/react';
import { FakeClock } from '@/platform/fakes';
import { SearchBarController } from '../search/SearchBarController';
import { useHeaderHeight } from './useHeaderHeight';

/** Frames every 50 ms; the first frame of a run only notes its start time. */
const FRAME_MS = 50;

describe('useHeaderHeight', () => {
  it('lowers the header from 70 to 56 over 400 ms when the search opens, and restores it when it closes', () => {
    const clock = new FakeClock(0, FRAME_MS);
    const searchBar = new SearchBarController();
    const { result } = renderHook(() => useHeaderHeight(searchBar, 70, clock));
    expect(result.current.value).toBe(70);

    act(() => searchBar.openSearch());
    clock.advance(FRAME_MS);
    clock.advance(200);
    // Half the time covers three quarters of the way: 70 − 0.75 × 14 = 59.5, where a linear run
    // would give 63.
    expect(result.current.value).toBeCloseTo(59.5);
    clock.advance(200);
    expect(result.current.value).toBe(56);

    act(() => searchBar.closeSearch());
    clock.advance(FRAME_MS + 400);
    expect(result.current.value).toBe(70);
  });

  it('maps the same progress onto a new expanded height', () => {
    const clock = new FakeClock(0, FRAME_MS);
    const searchBar = new SearchBarController();
    const { result, rerender } = renderHook(({ height }) => useHeaderHeight(searchBar, height, clock), { initialProps: { height: 70 } });
    rerender({ height: 90 });
    // No frame has to run: with the search closed, the height sits at the expanded end of whatever
    // range is set.
    expect(result.current.value).toBe(90);
  });

  it('stops its frames when the screen goes', () => {
    const clock = new FakeClock(0, FRAME_MS);
    const searchBar = new SearchBarController();
    const { unmount } = renderHook(() => useHeaderHeight(searchBar, 70, clock));
    act(() => searchBar.openSearch());
    expect(clock.pendingFrames).toBe(1);
    unmount();
    expect(clock.pendingFrames).toBe(0);
  });
});
