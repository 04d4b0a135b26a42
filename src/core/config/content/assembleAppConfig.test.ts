/*
 * Checks assembleAppConfig with the virtual content module and with the test app's configuration.
 * The cases cover object identity of shared pages, the precedence of settings over content, and
 * empty ad unit lists. Tiles are read through dashboardTiles, so the way the assembler files them
 * into page entries is exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { dashboardTiles, findPageEntry } from '../lookup';
import type { DashboardPage, LinkCard, PageTile } from '../records';
import { settingsFrom } from '../settings';
import { buildAppContent, DEFAULT_SETTINGS, ROUTES } from '../../../testing/bonvarApp';
import { assembleAppConfig } from './assembleAppConfig';
import { content } from 'virtual:app-content';

/**
 * The default argument builds a fresh configuration on each call without one; pass the
 * configuration when the result is compared by identity.
 */
const dashboardOf = (config = buildAppContent()) => findPageEntry(config, ROUTES.dashboard)!.page as DashboardPage;

describe('the configuration assembled from compiled content', () => {
  it('shares one record per page between entries, tiles and the drawer', () => {
    const config = buildAppContent();
    const tiles = dashboardTiles(dashboardOf(config), config);
    const page = (route: string) => findPageEntry(config, route)!.page;
    // toBe compares references, so an equal copy of the page record would fail.
    expect((tiles[0] as PageTile).page).toBe(page(ROUTES.player));
    expect((tiles.at(-1) as PageTile).page).toBe(page(ROUTES.privacy));
    const drawerPages = config.drawer.items.flatMap((item) => (item.kind === 'item' ? [item.page] : []));
    expect(drawerPages.map((p) => p.route)).toEqual([ROUTES.dashboard, ROUTES.player, ROUTES.privacy]);
    drawerPages.forEach((p) => expect(p).toBe(page(p.route)));
  });

  it('takes keys, addresses and link cards from the settings, which the build variables override', () => {
    // The first argument plays the build variables and the second the app's own settings.
    const settings = settingsFrom(
      { VITE_CRASH_REPORT_DSN: 'http://k@127.0.0.1:9/1', VITE_LINK_CARD_3_URL: 'https://x.example/3', VITE_LINK_CARD_3_NAME: 'Other' },
      { ...DEFAULT_SETTINGS },
    );
    const config = assembleAppConfig(content, settings);
    expect(config.crashReports.dsn).toBe('http://k@127.0.0.1:9/1');
    const cards = dashboardTiles(dashboardOf(config), config).filter((tile): tile is LinkCard => tile.kind === 'link');
    // The variable number counts from one and the array from zero, so card 3 is cards[2].
    expect(cards[2]).toMatchObject({ title: 'Other', url: 'https://x.example/3' });
    // Card 2 has no override and shows that its neighbour's override did not spill over.
    expect(cards[1]).toMatchObject({ title: DEFAULT_SETTINGS.linkCards[1]!.name, url: DEFAULT_SETTINGS.linkCards[1]!.storeUrl });
  });

  it('has no ad units when the settings name none', () => {
    const config = assembleAppConfig(content, { ...DEFAULT_SETTINGS, interstitialAdUnitId: '', bannerAdUnitId: '' });
    expect([config.interstitialUnits, config.bannerUnits]).toEqual([[], []]);
    // The counterpart: with a banner id present the list holds exactly one unit.
    expect(buildAppContent().bannerUnits).toEqual([{ adUnitId: DEFAULT_SETTINGS.bannerAdUnitId }]);
  });
});
