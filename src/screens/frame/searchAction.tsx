/*
 * Turns one search menu action into the header's two presentations, an icon button and a menu row,
 * which share a single callback into the search bar's controller.
 */
import SearchIcon from '@mui/icons-material/Search';
import { IconButton } from '@mui/material';
import type { SearchMenuAction } from '@/core';
import type { SearchBarController } from '../search/SearchBarController';
import type { HeaderAction } from './headerAction';
import { actionMenuItem } from './actionMenuItem';

/** Both forms open the header's search bar. */
export function searchHeaderAction(action: SearchMenuAction, searchBar: SearchBarController, key: string): HeaderAction {
  const open = () => searchBar.openSearch();
  return {
    key,
    // The icon carries no text, so the menu item's label becomes the button's accessible name.
    renderButton: () => (
      <IconButton color="inherit" aria-label={action.menuItem.label} onClick={open}>
        <SearchIcon />
      </IconButton>
    ),
    renderMenuItem: (closeMenu) => actionMenuItem(action.menuItem, open, closeMenu),
  };
}
