import { lazyWithRetry } from '@/core';

// Menus open on a tap only, so their code loads after the first screen.
const loadMenu = () => import('@mui/material/Menu');
const loadMenuItem = () => import('@mui/material/MenuItem');

export const LazyMenu = lazyWithRetry(loadMenu);
/** For overflow entries: passes every prop (and the menu's focus handling) on to the menu item. */
export const LazyMenuItem = lazyWithRetry(loadMenuItem);

/** Fetches the menu code ahead of the first tap; a failure shows when the menu opens. */
export function preloadMenu(): void {
  loadMenu().catch(() => {});
  loadMenuItem().catch(() => {});
}
