import { List, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { PageConfig } from '@/core';
import { useServices, useRoute } from '@/core';

/** The dashboard's rows have a fixed height and no space around the list. */
export type SearchListVariant = 'page' | 'dashboard';

interface SearchHitsViewProps {
  readonly variant: SearchListVariant;
  readonly pages: readonly PageConfig[];
}

/** The pages a search found; tapping one opens it through the coordinator. */
export function SearchHitsView({ variant, pages }: SearchHitsViewProps) {
  const { coordinator } = useServices();
  const { navigator } = useRoute();
  if (pages.length === 0) {
    return (
      <Typography variant="subtitle2" role="status" sx={{ m: 'auto', textAlign: 'center' }}>
        No matches found
      </Typography>
    );
  }
  return (
    <List aria-label="Search results" sx={{ py: variant === 'page' ? '8px' : 0, overflowY: 'auto', flex: 1 }}>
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
  );
}
