import { lazy } from 'react';

// The screens the dashboard does not need load after it, each in a chunk of its own.
const loadAbout = () => import('./about/AboutScreen');
const loadCustomPage = () => import('./customPage/CustomPageScreen');

export const LazyAboutScreen = lazy(() => loadAbout().then((module) => ({ default: module.AboutScreen })));
export const LazyCustomPageScreen = lazy(() => loadCustomPage().then((module) => ({ default: module.CustomPageScreen })));

/** Fetches the lazily loaded screens ahead of use; a failure shows when the screen is opened. */
export function preloadScreens(): void {
  for (const load of [loadAbout, loadCustomPage]) load().catch(() => {});
}
