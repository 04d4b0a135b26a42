/*
 * Carries search outcomes from the field that produces them to the views that show them, through a
 * holder shared by React context. An outcome equal to the current one is not announced, so a
 * keystroke that finds the same pages in the same order re-renders nothing.
 */
import { createContext, useContext } from 'react';
import { pageEquals } from '@/core';
import type { PageConfig } from '@/core';
import { StateHolder } from '@/state';

export type SearchResultsState =
  | { readonly kind: 'NoQuery'; readonly pages: readonly PageConfig[] }
  | { readonly kind: 'SearchHits'; readonly pages: readonly PageConfig[] };

export const NO_QUERY: SearchResultsState = { kind: 'NoQuery', pages: [] };

/**
 * The kind counts too: a search without hits has an empty list, as `NO_QUERY` does, but is a
 * different state.
 */
const sameResults = (a: SearchResultsState, b: SearchResultsState) =>
  a.kind === b.kind && a.pages.length === b.pages.length && a.pages.every((page, i) => pageEquals(page, b.pages[i]!));

/** The outcome of a screen's search; it starts with no query. */
export class SearchResults extends StateHolder<SearchResultsState> {
  constructor() {
    super(NO_QUERY, sameResults);
  }
}

export const SearchResultsContext = createContext<SearchResults | null>(null);

export function useSearchResults(): SearchResults {
  const results = useContext(SearchResultsContext);
  if (!results) throw new Error('useSearchResults must be used inside a page frame.');
  return results;
}
