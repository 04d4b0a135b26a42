import { lazyScreen } from './lazyScreen';

// The screens the dashboard does not need load after it, each in a chunk of its own.
export const lazyAbout = lazyScreen(() => import('./about/AboutScreen').then((module) => module.AboutScreen));
export const lazyCustomPage = lazyScreen(() => import('./customPage/CustomPageScreen').then((module) => module.CustomPageScreen));

/** Fetches the lazily loaded screens ahead of use; a failure shows when the screen is opened. */
export function preloadScreens(): void {
  lazyAbout.preload();
  lazyCustomPage.preload();
}
