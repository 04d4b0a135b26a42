import { useEffect, useState } from 'react';
import type { Clock } from '@/platform';
import type { Observable } from '@/state';
import type { SearchBarController } from '../search/SearchBarController';
import { HeaderHeightAnimation, SEARCH_OPEN_HEADER_HEIGHT } from './headerHeightAnimation';

/**
 * The dashboard header's expanded height: lowered while the search bar is open, raised again
 * when it closes, over 400 ms each way.
 */
export function useHeaderHeight(searchBar: SearchBarController, headerHeight: number, clock: Clock): Observable<number> {
  const [animation] = useState(() => new HeaderHeightAnimation(clock, headerHeight, SEARCH_OPEN_HEADER_HEIGHT));
  useEffect(() => animation.setRange(headerHeight), [animation, headerHeight]);
  useEffect(
    () =>
      searchBar.state.subscribe((bar) => {
        if (bar.kind === 'SearchBarOpen') animation.forward();
        else animation.reverse();
      }),
    [searchBar, animation],
  );
  useEffect(() => () => animation.dispose(), [animation]);
  return animation.height;
}
