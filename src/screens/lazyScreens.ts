import { lazyWithRetry } from '@/core';

// The screens the dashboard does not need load after it, each in a chunk of its own.
const loadAbout = () => import('./about/AboutScreen');
const loadCustomPage = () => import('./customPage/CustomPageScreen');

export const LazyAboutScreen = lazyWithRetry(() => loadAbout().then((module) => ({ default: module.AboutScreen })));
export const LazyCustomPageScreen = lazyWithRetry(() => loadCustomPage().then((module) => ({ default: module.CustomPageScreen })));

/** Fetches the lazily loaded screens ahead of use; a failure shows when the screen is opened. */
export function preloadScreens(): void {
  for (const load of [loadAbout, loadCustomPage]) load().catch(() => {});
}
