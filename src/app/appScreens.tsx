import { type ScreenBuilders, useAppConfig } from '@/core';
import { about, customHtml, dashboard, IdlePreload, lazyScreen } from '@/screens';

// The player (with its worker and menus) and the pads load on first use; the dashboard fetches
// them once its first screen has loaded and the browser is idle, so the first tap on a tile does
// not wait for code.
const player = lazyScreen(() => import('./playerPage').then((module) => module.PlayerPage));
const pads = lazyScreen(() => import('@/pads').then((module) => module.PadsScreen));

/** The pads' code is fetched ahead only in an app that has a pads page. */
function PadsPreload() {
  const config = useAppConfig();
  return config.pages.some((entry) => entry.page.kind === 'pads') ? <IdlePreload load={pads.preload} /> : null;
}

/** The screen of each page kind. */
export const appScreens: ScreenBuilders = {
  dashboard: (page) => (
    <>
      {dashboard(page)}
      <IdlePreload load={player.preload} />
      <PadsPreload />
    </>
  ),
  audioPlayer: (page) => <player.Screen page={page} />,
  customHtml,
  about,
  pads: (page) => <pads.Screen page={page} />,
};
