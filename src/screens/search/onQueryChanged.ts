import type { AppConfig } from '@/core';
import { NO_QUERY, type SearchResults } from './SearchResults';
import { isEmptyQuery, searchPages } from './searchPages';

/** Runs the search for the whole text of the field, at once, on every change; a text of only spaces is no query. */
export function onQueryChanged(query: string, results: SearchResults, config: AppConfig): void {
  results.set(isEmptyQuery(query) ? NO_QUERY : { kind: 'SearchHits', pages: searchPages(query, config) });
}
