import type { ScreenBuilders } from '@/core';
import { about, customHtml, dashboard, IdlePreload, lazyScreen } from '@/screens';

// The player (with its worker and menus) loads on first use; the dashboard fetches it once its
// first screen has loaded and the browser is idle, so the first tap on its tile does not wait.
const player = lazyScreen(() => import('./playerPage').then((module) => module.PlayerPage));
const pads = lazyScreen(() => import('@/pads').then((module) => module.PadsScreen));

/** The screen of each page kind. */
export const appScreens: ScreenBuilders = {
  dashboard: (page) => (
    <>
      {dashboard(page)}
      <IdlePreload load={player.preload} />
    </>
  ),
  audioPlayer: (page) => <player.Screen page={page} />,
  customHtml,
  about,
  pads: (page) => <pads.Screen page={page} />,
};
