/*
 * Builds a page from its configuration and holds the search state of that one screen. The results
 * object is shared through context with whatever is rendered below, and its current state decides
 * whether the body or the results view is showing. The search controller goes both to the header
 * actions and to the header, which links the search button to the bar it opens.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { PageConfig } from '@/core';
import { useRoute } from '@/core';
import { useObservable } from '@/state';
import { SearchBarController } from '../search/SearchBarController';
import { SearchResults, SearchResultsContext } from '../search/SearchResults';
import { SearchResultsView } from '../search/SearchResultsView';
import { headerActionsFor } from './aboutAction';
import { contentChild, CrossFade } from './CrossFade';
import type { HeaderAction } from './headerAction';
import { PageFrame } from './PageFrame';
import { PageHeader } from './PageHeader';

export interface PageScreenProps {
  readonly page: PageConfig;
  readonly body: ReactNode;
  /** Shown in front of the page's own actions. */
  readonly leadingActions?: readonly HeaderAction[];
}

/** The whole frame of a page other than the dashboard: header over the body. */
export function PageScreen({ page, body, leadingActions = [] }: PageScreenProps) {
  const { navigator } = useRoute();
  // Created once per mounted screen through the lazy initialiser; a new object on each render
  // would lose the search and change the context value.
  const [results] = useState(() => new SearchResults());
  const [searchBar] = useState(() => new SearchBarController());
  const state = useObservable(results);
  // Order matters beyond looks: from four actions on, only the first two stay buttons, so leading
  // actions push the page's own into the menu.
  const actions = [...leadingActions, ...headerActionsFor(page.appBarActions, navigator, searchBar)];
  return (
    <PageFrame page={page}>
      <SearchResultsContext.Provider value={results}>
        <PageHeader title={page.title} navigationStyle={page.navigationStyle} actions={actions} searchBar={searchBar} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <CrossFade showing={contentChild(state)} body={body} results={<SearchResultsView variant="page" />} />
        </Box>
      </SearchResultsContext.Provider>
    </PageFrame>
  );
}
