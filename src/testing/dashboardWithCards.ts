/*
 * Swaps the test app's dashboard for a generated one of any size, reusing its configured cards as
 * templates so that the generated ones keep realistic fields.
 */
import { createPageEntry, findPageEntry } from '../core/config/lookup';
import type { AppConfig, DashboardPage, DashboardTile, LinkCard } from '../core/config/records';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from './bonvarApp';

/** The app's configuration with a dashboard of `count` generated link cards, for tests and the benchmark. */
export function dashboardWithCards(count: number): { config: AppConfig; page: DashboardPage } {
  const config = buildAppContent(DEFAULT_SETTINGS);
  const base = findPageEntry(config, ROUTES.dashboard)!;
  const cards = [...base.tiles.values()] as LinkCard[];
  // Templates repeat in turn: with 3 configured cards, i = 4 copies cards[1] and becomes "Card 5"
  // under the key linkcard_4.
  const tiles = new Map<string, DashboardTile>(
    Array.from({ length: count }, (_, i) => [
      `linkcard_${i}`,
      { ...cards[i % cards.length]!, title: `Card ${i + 1}`, url: `https://x.example/${i + 1}` },
    ]),
  );
  // Clears the resolved tiles, since the copied ones would belong to the replaced cards.
  const page: DashboardPage = {
    ...(base.page as DashboardPage),
    tileRefs: [...tiles.keys()].map((tileKey) => ({ pageRoute: ROUTES.dashboard, tileKey })),
    resolvedTiles: undefined,
  };
  const pages = config.pages.map((entry) => (entry.page.route === ROUTES.dashboard ? createPageEntry(page, tiles) : entry));
  return { config: { ...config, pages }, page };
}
