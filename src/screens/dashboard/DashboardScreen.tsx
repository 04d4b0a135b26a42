/*
 * Puts the dashboard together and owns the state its parts share: the search bar, the search
 * results, the scroll offset and the scroll element. Scroll events write the offset into a holder
 * that the header and the grid read for themselves. The results' state decides whether the tile
 * grid or the results list is showing. Activating a tile leads either to the coordinator or to an
 * address outside the app.
 */
import { Box } from '@mui/material';
import { useCallback, useMemo, useState } from 'react';
import { dashboardTiles, useServices, useAppConfig, useRoute } from '@/core';
import type { DashboardPage, DashboardTile } from '@/core';
import { StateHolder, useObservable } from '@/state';
import { headerActionsFor } from '../frame/aboutAction';
import { contentChild, CrossFade } from '../frame/CrossFade';
import { PageFrame } from '../frame/PageFrame';
import { useOpenExternalUrl } from '../openExternalUrl';
import { SearchBarController } from '../search/SearchBarController';
import { SearchResults, SearchResultsContext } from '../search/SearchResults';
import { SearchResultsView } from '../search/SearchResultsView';
import { DashboardHeader } from './DashboardHeader';
import { TileGrid } from './TileGrid';
import { useHeaderHeight } from './useHeaderHeight';
import { useRubberBand } from '../motion/useRubberBand';

/** The home screen: a header that scrolls away over the tile grid, which bounces at both ends. */
export function DashboardScreen({ page }: { readonly page: DashboardPage }) {
  const config = useAppConfig();
  const { coordinator, clock } = useServices();
  const { navigator } = useRoute();
  const openExternalUrl = useOpenExternalUrl();
  // Kept between renders because the grid works out its layout again whenever it gets a new array.
  const tiles = useMemo(() => dashboardTiles(page, config), [page, config]);
  // Lazy initialisers give each mounted screen one controller, one results object and one offset
  // holder, which last until it unmounts.
  const [searchBar] = useState(() => new SearchBarController());
  const [results] = useState(() => new SearchResults());
  // The screen does not observe this holder, so scrolling does not render the whole screen again.
  const [scrollTop] = useState(() => new StateHolder(0));
  // State instead of a ref: the element is null in the first render, and setting it renders again
  // so that the rubber band and the grid receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const state = useObservable(results);
  useRubberBand(scroller, clock);

  const headerHeight = useHeaderHeight(searchBar, page.headerHeight, clock);

  // Keeps its identity between renders; a new function each time would make the grid's memoised
  // places render again.
  const activate = useCallback(
    (tile: DashboardTile) => {
      if (tile.kind === 'page') coordinator.openPage(navigator, tile.page);
      // Not awaited and not caught: a store address that cannot be opened reaches the app's error capture.
      else void openExternalUrl(tile.url);
    },
    [coordinator, navigator, openExternalUrl],
  );

  return (
    <PageFrame page={page}>
      <SearchResultsContext.Provider value={results}>
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <Box
            ref={setScroller}
            data-key="dashboard"
            role="region"
            aria-label={page.title}
            onScroll={(event) => scrollTop.set(event.currentTarget.scrollTop)}
            sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', position: 'relative' }}
          >
            <DashboardHeader
              title={page.title}
              navigationStyle={page.navigationStyle}
              actions={headerActionsFor(page.appBarActions, navigator, searchBar)}
              searchBar={searchBar}
              height={headerHeight}
              scrollTop={scrollTop}
            />
            <CrossFade
              showing={contentChild(state)}
              body={<TileGrid tiles={tiles} columns={page.gridColumns} scroller={scroller} scrollTop={scrollTop} onActivate={activate} />}
              results={<SearchResultsView variant="dashboard" />}
            />
          </Box>
        </Box>
      </SearchResultsContext.Provider>
    </PageFrame>
  );
}
