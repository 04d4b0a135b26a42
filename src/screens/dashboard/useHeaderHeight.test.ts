import { act, renderHook } from '@testing-library/react';
import { SearchBarController } from '../search/SearchBarController';
import { ManualFrames } from '../../testing/dashboard/manualFrames';
import { useHeaderHeight } from './useHeaderHeight';

describe('useHeaderHeight', () => {
  it('lowers the header from 70 to 56 over 400 ms when the search opens, and restores it when it closes', () => {
    const frames = new ManualFrames();
    const searchBar = new SearchBarController();
    const { result } = renderHook(() => useHeaderHeight(searchBar, 70, frames));
    expect(result.current.value).toBe(70);

    act(() => searchBar.openSearch());
    frames.step(0);
    frames.step(200);
    expect(result.current.value).toBeCloseTo(59.5);
    frames.advance(200);
    expect(result.current.value).toBe(56);

    act(() => searchBar.closeSearch());
    frames.step(0);
    frames.advance(400);
    expect(result.current.value).toBe(70);
  });

  it('maps the same progress onto a new expanded height', () => {
    const frames = new ManualFrames();
    const searchBar = new SearchBarController();
    const { result, rerender } = renderHook(({ height }) => useHeaderHeight(searchBar, height, frames), { initialProps: { height: 70 } });
    rerender({ height: 90 });
    expect(result.current.value).toBe(90);
  });

  it('stops its frames when the screen goes', () => {
    const frames = new ManualFrames();
    const searchBar = new SearchBarController();
    const { unmount } = renderHook(() => useHeaderHeight(searchBar, 70, frames));
    act(() => searchBar.openSearch());
    unmount();
    expect(frames.waiting).toBe(0);
  });
});
