import type { AppBarAction } from '@/core';
import { LazyMenuItem } from './lazyMenu';

/** A header action in the overflow menu: its configured label, height and state; choosing it closes the menu first. */
export function actionMenuItem(menuItem: AppBarAction['menuItem'], open: () => void, closeMenu: () => void) {
  return (
    <LazyMenuItem
      disabled={!menuItem.enabled}
      sx={{ minHeight: menuItem.height }}
      onClick={() => {
        closeMenu();
        open();
      }}
    >
      {menuItem.label}
    </LazyMenuItem>
  );
}
