import { dashboardTiles, findPageEntry } from '@/core';
import type { AppConfig, DashboardTile } from '@/core';

/**
 * Tiles that can lie in the first screen of a window: a 360 px wide phone shows four under the
 * header (180 px each), a taller one the top of a fifth. Their images load at once, not lazily.
 */
export const FIRST_SCREEN_TILES = 5;

/** The first tiles, whose images are the largest paint of the first screen: fetched first of all. */
export const PRIORITY_TILES = 2;

/** The tiles of the first screen when the app starts on a dashboard, else none. */
export function firstScreenTiles(config: AppConfig): readonly DashboardTile[] {
  const page = findPageEntry(config, config.firstRoute)?.page;
  return page?.kind === 'dashboard' ? dashboardTiles(page, config).slice(0, FIRST_SCREEN_TILES) : [];
}
