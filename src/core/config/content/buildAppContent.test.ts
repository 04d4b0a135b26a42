/*
 * Checks the configuration that buildAppContent writes out in code, together with the default
 * settings it reads. Most cases read one configuration built at load time, and the override case
 * builds a second one from its own settings. Expected counts and positions are literal, so adding
 * a track, a tile or a link card means updating them here.
 */
import { describe, expect, it } from 'vitest';
import { dashboardTiles, findPageEntry } from '../lookup';
import type { AudioPlayerPage, DashboardPage, LinkCard, PageTile } from '../records';
import { DEFAULT_SETTINGS, settingsFrom } from '../settings';
import { buildAppContent, ROUTES } from './buildAppContent';

/**
 * Shared by the cases below, which read it and must not change it.
 */
const config = buildAppContent(DEFAULT_SETTINGS);
/**
 * The type argument is an unchecked cast; the caller has to name the page type that belongs to the
 * route.
 */
const page = <T,>(route: string) => findPageEntry(config, route)!.page as T;
const player = page<AudioPlayerPage>(ROUTES.player);
const dashboard = page<DashboardPage>(ROUTES.dashboard);

describe('app content', () => {
  it('has the identity and the pages in order', () => {
    expect(config.appName).toBe('"Bonvar Sounds"');
    // The quotation marks are part of the name: 13 characters plus 2 quotes make 15.
    expect(config.appName).toHaveLength(15);
    // This is the order of the entries, which differs from both the tile order and the drawer
    // order.
    expect(config.pages.map((e) => e.page.route)).toEqual([ROUTES.player, ROUTES.privacy, ROUTES.dashboard, ROUTES.about]);
    expect(config.firstRoute).toBe(ROUTES.dashboard);
    expect(player.title).toBe('Bonvar Sounds');
  });

  it('lists the 17 tracks in playlist order, not file order', () => {
    const paths = player.playlist.tracks.map((t) => t.path);
    expect(paths).toHaveLength(17);
    // The first track has a higher file number than the last, so sorting by file name would break
    // this case.
    expect(paths[0]).toMatch(/6554\.mp3$/);
    expect(paths[16]).toMatch(/5438\.mp3$/);
    expect(player.playlist.tracks.map((t) => t.metadata.title)).toEqual(Array.from({ length: 17 }, (_, i) => `Bonvar Sound ${i + 1}`));
    // The source type is compared with the enum's string value, so renaming that value fails here.
    expect(player.playlist.tracks.every((t) => t.sourceType === 'AudioSourceType.assets' && t.metadata.artist === 'Velko Apps')).toBe(true);
  });

  it('has 53 search keywords on the player page only', () => {
    // Two general words plus three per track: 2 + 17 × 3 = 53.
    expect(player.searchKeywords).toHaveLength(53);
    // The title appears twice in a row for a track, followed by the artist, so the list must not
    // be stripped of duplicates.
    expect(player.searchKeywords.slice(0, 5)).toEqual(['audio', 'player', 'Bonvar Sound 1', 'Bonvar Sound 1', 'Velko Apps']);
    expect(config.pages.filter((e) => e.page.searchKeywords.length > 0)).toHaveLength(1);
  });

  it('resolves the ten tiles in display order with their margins', () => {
    const tiles = dashboardTiles(dashboard, config);
    // One player tile, eight link cards and the privacy tile make ten.
    expect(tiles.map((t) => t.title)).toEqual(['Bonvar Sounds', ...DEFAULT_SETTINGS.linkCards.map((c) => c.name), 'Privacy Policy']);
    // The single 0 belongs to the first link card, which follows the player tile.
    expect(tiles.map((t) => t.margin.top)).toEqual([5, 0, 5, 5, 5, 5, 5, 5, 5, 5]);
    // Tile 0 is the player, so tile 8 is the eighth link card and tile 7 the seventh. Their keys
    // are not in numeric order, which shows that list position decides.
    expect((tiles[8] as LinkCard).image).toContain('linkcard_1618766290_4616c7221b');
    expect((tiles[7] as LinkCard).image).toContain('linkcard_1621932280_2c64b0eb88');
    expect(tiles.slice(1, 9).every((t) => t.kind === 'link' && t.subtitle === 'Free in the google play store')).toBe(true);
    // The privacy tile has a subtitle style of its own, unlike the tiles before it.
    expect(tiles[9]!.subtitleStyle).toMatchObject({ fontFamily: 'Lato', color: 0xff000000, fontSize: 20, fontWeight: 700 });
  });

  it('shares one record per page between entries, tiles and the drawer', () => {
    const tiles = dashboardTiles(dashboard, config);
    // Identity, not equality: the tile must hold the very object found through the route.
    expect((tiles[0] as PageTile).page).toBe(player);
    expect((tiles[9] as PageTile).page).toBe(page(ROUTES.privacy));
    const drawerPages = config.drawer.items.flatMap((item) => (item.kind === 'item' ? [item.page] : []));
    // toEqual accepts equal copies, so the toBe checks after it are what prove the sharing.
    expect(drawerPages).toEqual([dashboard, player, page(ROUTES.privacy)]);
    expect(drawerPages[0]).toBe(dashboard);
    expect(drawerPages[1]).toBe(player);
  });

  it('resolves every text style to a shipped family', () => {
    const tiles = dashboardTiles(dashboard, config);
    for (const tile of tiles) {
      // A tile without a style gives undefined here, which fails the assertion instead of passing
      // unnoticed.
      expect(tile.titleStyle?.fontFamilyCss).toContain('Lato');
      expect(tile.subtitleStyle?.fontFamilyCss).toContain('Lato');
    }
    expect(config.theme.textTheme.headline1.fontFamilyCss).toContain('Roboto');
  });

  it('takes keys and addresses from the settings', () => {
    const settings = settingsFrom({ VITE_CRASH_REPORT_DSN: 'http://k@127.0.0.1:9/1', VITE_LINK_CARD_3_URL: 'https://x.example/3' });
    const custom = buildAppContent(settings);
    expect(custom.crashReports.dsn).toBe('http://k@127.0.0.1:9/1');
    const tiles = dashboardTiles(findPageEntry(custom, ROUTES.dashboard)!.page as DashboardPage, custom);
    // Variable number 3 is linkCards[2], and with the player tile in front that card is tile 3.
    expect((tiles[3] as LinkCard).url).toBe('https://x.example/3');
    // Card 2, at tile 2, keeps its default address.
    expect((tiles[2] as LinkCard).url).toBe(DEFAULT_SETTINGS.linkCards[1]!.storeUrl);
  });
});

describe('settings defaults', () => {
  it('have the right forms', () => {
    const d = DEFAULT_SETTINGS;
    expect(d.crashReportDsn).toBe('');
    expect(d.interstitialAdUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(d.bannerAdUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    // Catches one id being entered for both ad formats, which the pattern checks alone would
    // accept.
    expect(d.bannerAdUnitId).not.toBe(d.interstitialAdUnitId);
    expect(d.statsServiceUrl).toBe('');
    expect(d.statsAppKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(d.statsSigningKey).toMatch(/^[0-9a-f]{8}$/);
    expect(d.makerUrl).toMatch(/^http:\/\//);
    // pathname excludes the query string, so this checks the store path and not which app the
    // address names.
    for (const card of d.linkCards) expect(new URL(card.storeUrl).pathname).toBe('/store/apps/details');
  });
});
