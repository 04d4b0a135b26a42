import { Box } from '@mui/material';
import { Suspense } from 'react';
import { lazyWithRetry } from '@/core';
import { useObservable } from '@/state';
import type { SearchListVariant } from './SearchHitsView';
import { useSearchResults } from './SearchResults';

// Search results are rare in a visit, so their list code loads with the first hits.
const LazySearchHitsView = lazyWithRetry(() => import('./SearchHitsView').then((module) => ({ default: module.SearchHitsView })));

export interface SearchResultsViewProps {
  readonly variant: SearchListVariant;
}

/** The screen's search outcome: nothing without a query, else the pages found. */
export function SearchResultsView({ variant }: SearchResultsViewProps) {
  const state = useObservable(useSearchResults());
  if (state.kind === 'NoQuery') return null;
  return (
    // A tap beside the rows (or on the list between them) takes the focus from the search field, so the keyboard closes.
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onPointerDown={(event) => {
        const active = document.activeElement;
        const onRow = event.target instanceof Element && event.target.closest('[role="button"], button') !== null;
        if (!onRow && active instanceof HTMLInputElement) active.blur();
      }}
    >
      <Suspense fallback={null}>
        <LazySearchHitsView variant={variant} pages={state.pages} />
      </Suspense>
    </Box>
  );
}
