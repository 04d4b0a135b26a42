import type { AppConfig } from '@/core';
import { NO_QUERY, type SearchResults } from './SearchResults';
import { searchPages } from './searchPages';

/** Runs the search for the whole text of the field, at once, on every change. */
export function onQueryChanged(query: string, results: SearchResults, config: AppConfig): void {
  results.set(query === '' ? NO_QUERY : { kind: 'SearchHits', pages: searchPages(query, config) });
}
