import { lazy, Suspense } from 'react';
import type { ScreenBuilders } from './core/config/records';
import { about, customHtml, dashboard } from './screens';

// The player (with its worker and menus) loads on first use, after the dashboard is shown.
const LazyPlayerPage = lazy(() => import('./playerPage').then((module) => ({ default: module.PlayerPage })));

/** The screen of each page kind. */
export const appScreens: ScreenBuilders = {
  dashboard,
  audioPlayer: (page) => (
    <Suspense fallback={null}>
      <LazyPlayerPage page={page} />
    </Suspense>
  ),
  customHtml,
  about,
};
