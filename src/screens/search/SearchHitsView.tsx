import { List, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { PageConfig } from '@/core';
import { useServices, useRoute } from '@/core';
import type { SearchResultsViewProps } from './SearchResultsView';

/** The pages a search found; tapping one opens it through the coordinator. */
export function SearchHitsView({ variant, pages }: SearchResultsViewProps & { readonly pages: readonly PageConfig[] }) {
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
