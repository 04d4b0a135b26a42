import SearchIcon from '@mui/icons-material/Search';
import { IconButton } from '@mui/material';
import type { SearchMenuAction } from '@/core';
import type { SearchBarController } from '../search/SearchBarController';
import type { HeaderAction } from './headerAction';
import { LazyMenuItem } from './lazyMenu';

/** Both forms open the header's search bar. */
export function searchHeaderAction(action: SearchMenuAction, searchBar: SearchBarController, key: string): HeaderAction {
  const open = () => searchBar.openSearch();
  return {
    key,
    renderButton: () => (
      <IconButton color="inherit" aria-label={action.menuItem.label} onClick={open}>
        <SearchIcon />
      </IconButton>
    ),
    renderMenuItem: (closeMenu) => (
      <LazyMenuItem
        disabled={!action.menuItem.enabled}
        sx={{ minHeight: action.menuItem.height }}
        onClick={() => {
          closeMenu();
          open();
        }}
      >
        {action.menuItem.label}
      </LazyMenuItem>
    ),
  };
}
