import { dashboardTiles, findPageEntry } from '@/core';
import type { AppConfig, DashboardTile } from '@/core';
import { tileImageSources, tileShare } from './tileImageSources';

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

/** A preload of an image the first screen shows, as the attributes of its link element. */
export type ImagePreload = Readonly<Record<'href' | 'imagesrcset' | 'imagesizes' | 'type', string | undefined>>;

/**
 * Preloads of the images of the first screen's largest tiles, asking for the copy the tile's own
 * image element will pick (WebP where the browser takes it), so that nothing is fetched twice.
 */
export function firstScreenImagePreloads(config: AppConfig, url: (path: string) => string): ImagePreload[] {
  const page = findPageEntry(config, config.firstRoute)?.page;
  const columns = page?.kind === 'dashboard' ? page.gridColumns : 1;
  return firstScreenTiles(config)
    .slice(0, PRIORITY_TILES)
    .map((tile) => {
      const sources = tileImageSources(tile.image, tileShare(tile, columns), url);
      return sources
        ? { href: undefined, imagesrcset: sources.webpSrcSet, imagesizes: sources.sizes, type: 'image/webp' }
        : { href: url(tile.image), imagesrcset: undefined, imagesizes: undefined, type: undefined };
    });
}
