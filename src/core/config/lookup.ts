// A relative path with its file name, since the build's own scripts load this module too.
import type { ReactNode } from 'react';
import { valueEquals } from '../../state/index.ts';
import type {
  AppConfig,
  DashboardPage,
  DashboardTile,
  DashboardTileRef,
  PageConfig,
  PageEntry,
  ScreenContext,
} from './records.ts';

/** A configuration that refers to something it does not hold. */
export class ConfigurationError extends Error {
  override readonly name = 'ConfigurationError';
}

/** The first entry whose page has exactly this route. */
export function findPageEntry(config: AppConfig, route: string): PageEntry | undefined {
  return config.pages.find((entry) => entry.page.route === route);
}

export function resolveTileRef(config: AppConfig, ref: DashboardTileRef): DashboardTile {
  const entry = findPageEntry(config, ref.pageRoute);
  if (!entry) throw new ConfigurationError(`Dashboard tile lookup failed: no page has the route "${ref.pageRoute}".`);
  const tile = entry.tiles.get(ref.tileKey);
  if (!tile) throw new ConfigurationError(`Dashboard tile lookup failed: the page "${ref.pageRoute}" holds no tile "${ref.tileKey}".`);
  return tile;
}

/** The dashboard's tiles in `tileRefs` order, resolved on the first call and cached on the page. */
export function dashboardTiles(
  page: DashboardPage,
  config: AppConfig,
  resolve: (config: AppConfig, ref: DashboardTileRef) => DashboardTile = resolveTileRef,
): readonly DashboardTile[] {
  page.resolvedTiles ??= page.tileRefs.map((ref) => resolve(config, ref));
  return page.resolvedTiles;
}

/** Builds an entry whose screen always comes from the page record current in the configuration. */
export function createPageEntry(page: PageConfig, tiles: ReadonlyMap<string, DashboardTile> = new Map()): PageEntry {
  const entry: PageEntry = {
    page,
    tiles,
    buildScreen(context: ScreenContext) {
      const current = findPageEntry(context.config, page.route) ?? entry;
      return buildScreenFor(current.page, context);
    },
  };
  return entry;
}

function buildScreenFor(page: PageConfig, { screens }: ScreenContext) {
  // The builder of a page's own kind; TypeScript cannot pair the two through the union by itself.
  const build = screens[page.kind] as (page: PageConfig) => ReactNode;
  return build(page);
}

function withoutCache(page: PageConfig): object {
  if (page.kind !== 'dashboard') return page;
  const { resolvedTiles: _cache, ...fields } = page;
  return fields;
}

/** Page records compare by value over their fields; the dashboard's tile cache is not a field. */
export const pageEquals = (a: PageConfig, b: PageConfig): boolean => valueEquals(withoutCache(a), withoutCache(b));
