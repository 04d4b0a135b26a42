import InfoIcon from '@mui/icons-material/Info';
import { IconButton } from '@mui/material';
import type { AboutMenuAction, AppBarAction, Navigator } from '@/core';
import type { SearchBarController } from '../search/SearchBarController';
import type { HeaderAction } from './headerAction';
import { searchHeaderAction } from './searchAction';
import { actionMenuItem } from './actionMenuItem';

export const ABOUT_ROUTE = '/about';

/** Both forms push the About route directly: an About screen is never held by an interstitial. */
export function aboutHeaderAction(action: AboutMenuAction, navigator: Navigator, key: string): HeaderAction {
  const open = () => navigator.push(ABOUT_ROUTE);
  return {
    key,
    renderButton: () => (
      <IconButton color="inherit" aria-label={action.menuItem.label} onClick={open} sx={{ p: `${action.icon.padding}px` }}>
        <InfoIcon sx={{ fontSize: action.icon.size }} />
      </IconButton>
    ),
    renderMenuItem: (closeMenu) => actionMenuItem(action.menuItem, open, closeMenu),
  };
}

/** The page's configured actions in their header form; a search action opens `searchBar`. */
export function headerActionsFor(actions: readonly AppBarAction[], navigator: Navigator, searchBar: SearchBarController): HeaderAction[] {
  return actions.map((action, index) => {
    const key = `${action.kind}-${index}`;
    return action.kind === 'search' ? searchHeaderAction(action, searchBar, key) : aboutHeaderAction(action, navigator, key);
  });
}
