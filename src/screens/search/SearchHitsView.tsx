import { Box, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useState } from 'react';
import type { PageConfig } from '@/core';
import { useServices, useRoute } from '@/core';
import { useRubberBand } from '../motion/useRubberBand';
import { useMessages } from '@/i18n';

/**
 * The dashboard's rows have a fixed height and no space around the list, which scrolls (and
 * bounces) with the dashboard; on other pages the list scrolls by itself.
 */
export type SearchListVariant = 'page' | 'dashboard';

interface SearchHitsViewProps {
  readonly variant: SearchListVariant;
  readonly pages: readonly PageConfig[];
}

/** The pages a search found; tapping one opens it through the coordinator. The list bounces at both ends on every platform. */
export function SearchHitsView({ variant, pages }: SearchHitsViewProps) {
  const { coordinator, clock } = useServices();
  const messages = useMessages();
  const { navigator } = useRoute();
  const [list, setList] = useState<HTMLUListElement | null>(null);
  useRubberBand(variant === 'page' ? list : null, clock);
  if (pages.length === 0) {
    return (
      <Typography variant="subtitle2" role="status" sx={{ m: 'auto', textAlign: 'center' }}>
        {messages.text('noMatches')}
      </Typography>
    );
  }
  return (
    // The clip keeps a bouncing list inside the results area.
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <List ref={setList} aria-label={messages.text('searchResults')} sx={{ py: variant === 'page' ? '8px' : 0, overflowY: 'auto', overscrollBehavior: 'none', flex: 1 }}>
        {pages.map((page, index) => (
          <ListItemButton
            key={`${page.route}-${index}`}
            sx={variant === 'dashboard' ? { height: 48 } : undefined}
            onClick={() => coordinator.openPage(navigator, page)}
          >
            <ListItemText primary={page.title} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
