import { lazy, Suspense } from 'react';
import { useObservable } from '@/state';
import { useSearchResults } from './SearchResults';

// Search results are rare in a visit, so their list code loads with the first hits.
const LazySearchHitsView = lazy(() => import('./SearchHitsView').then((module) => ({ default: module.SearchHitsView })));

export interface SearchResultsViewProps {
  /** The dashboard's rows have a fixed height and no space around the list. */
  readonly variant: 'page' | 'dashboard';
}

/** The screen's search outcome: nothing without a query, else the pages found. */
export function SearchResultsView({ variant }: SearchResultsViewProps) {
  const state = useObservable(useSearchResults());
  if (state.kind === 'NoQuery') return null;
  return (
    <Suspense fallback={null}>
      <LazySearchHitsView variant={variant} pages={state.pages} />
    </Suspense>
  );
}
