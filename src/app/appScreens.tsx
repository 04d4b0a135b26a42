import { Suspense } from 'react';
import { lazyWithRetry, type ScreenBuilders } from '@/core';
import { about, customHtml, dashboard, IdlePreload } from '@/screens';

// The player (with its worker and menus) loads on first use; the dashboard fetches it once the
// browser is idle, so the first tap on its tile does not wait.
const loadPlayerPage = () => import('./playerPage');
const preloadPlayerPage = () => void loadPlayerPage().catch(() => {});
const LazyPlayerPage = lazyWithRetry(() => loadPlayerPage().then((module) => ({ default: module.PlayerPage })));

/** The screen of each page kind. */
export const appScreens: ScreenBuilders = {
  dashboard: (page) => (
    <>
      {dashboard(page)}
      <IdlePreload load={preloadPlayerPage} />
    </>
  ),
  audioPlayer: (page) => (
    <Suspense fallback={null}>
      <LazyPlayerPage page={page} />
    </Suspense>
  ),
  customHtml,
  about,
};
