import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { SearchResultsState } from '../search/SearchResults';

export const CROSS_FADE_MS = 200;

export type ContentChild = 'body' | 'results';

/** The results take the content area only while there are search hits (even none). */
export const contentChild = (state: SearchResultsState): ContentChild => (state.kind === 'SearchHits' ? 'results' : 'body');

export interface CrossFadeProps {
  readonly showing: ContentChild;
  readonly body: ReactNode;
  readonly results: ReactNode;
}

/**
 * Lays the body and the results on top of each other, filling the area from its top centre,
 * and fades linearly between them. The hidden child leaves the accessibility tree and the tab
 * order once it has faded out.
 */
export function CrossFade({ showing, body, results }: CrossFadeProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)' }}>
      <FadeLayer shown={showing === 'body'}>{body}</FadeLayer>
      <FadeLayer shown={showing === 'results'}>{results}</FadeLayer>
    </Box>
  );
}

function FadeLayer({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  return (
    <Box
      data-fade={shown ? 'shown' : 'hidden'}
      aria-hidden={!shown}
      inert={!shown}
      style={{
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        // Visibility flips at the end of a fade out and at the start of a fade in.
        transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0ms linear ${shown ? 0 : CROSS_FADE_MS}ms`,
      }}
      sx={{ gridArea: '1 / 1', minHeight: 0, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {children}
    </Box>
  );
}
