/*
 * Checks the showcase configuration for well-formed and unique routes, the header and drawer setup
 * of its start page, shared page records, and asset files that exist on disk. The cases read one
 * configuration built from the default settings. The file check touches the real file system, so
 * it depends on the directory the tests run from.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dashboardTiles, findPageEntry } from '../../lookup';
import type { DashboardPage, MenuItem } from '../../records';
import { DEFAULT_SETTINGS } from '../../settings';
import { buildShowcaseContent, SHOWCASE_ROUTES } from './buildShowcaseContent';

const config = buildShowcaseContent(DEFAULT_SETTINGS);
/**
 * Accepts a page type, ten digits and ten lowercase hex digits, as in
 * /dashboard_1700000000_5ca1ab1e00, or exactly /about.
 */
const ROUTE = /^\/(dashboard|audioplayer|custompage)_\d{10}_[0-9a-f]{10}$|^\/about$/;

describe('showcase content', () => {
  it('names its routes as generated routes, each once', () => {
    const routes = config.pages.map((entry) => entry.page.route);
    expect(routes.every((route) => ROUTE.test(route))).toBe(true);
    // A set drops repeats, so a smaller size reveals a duplicate route.
    expect(new Set(routes).size).toBe(routes.length);
    expect(config.firstRoute).toBe(SHOWCASE_ROUTES.dashboard);
  });

  it('starts on a dashboard that carries the drawer and a search action', () => {
    const dashboard = findPageEntry(config, config.firstRoute)!.page as DashboardPage;
    expect(dashboard.navigationStyle).toBe('drawer');
    expect(dashboard.appBarActions.map((action) => action.kind)).toEqual(['search', 'about']);
    const tiles = dashboardTiles(dashboard, config);
    expect(tiles.map((tile) => tile.title)).toEqual(['Drums', 'Bells', 'Guide', DEFAULT_SETTINGS.linkCards[0]!.name]);
    // The maker's other app, which the web build's house ads also show.
    expect(tiles.at(-1)).toMatchObject({ kind: 'link', url: DEFAULT_SETTINGS.linkCards[0]!.storeUrl });
  });

  it('shares each page record between its entry, its tile and its drawer entry', () => {
    // The type predicate narrows the list to page items, as dividers have no page to compare.
    const items = config.drawer.items.filter((item): item is MenuItem => item.kind === 'item');
    for (const item of items) expect(findPageEntry(config, item.page.route)!.page).toBe(item.page);
  });

  it('has every file it refers to', () => {
    // Gathers track files, HTML pages, backgrounds and tile images. Tiles are read from each
    // page's entry, which covers page tiles and the link card alike.
    const paths = config.pages.flatMap(({ page }) => [
      ...(page.kind === 'audioPlayer' ? page.playlist.tracks.map((t) => t.path) : []),
      ...(page.kind === 'customHtml' ? [page.htmlPath] : []),
      ...(page.backgroundImage ? [page.backgroundImage] : []),
      ...[...findPageEntry(config, page.route)!.tiles.values()].map((tile) => tile.image),
    ]);
    // Comparing the list of missing paths with an empty one makes a failure print the paths. They
    // are relative to the working directory, which must contain public.
    expect(paths.filter((path) => !existsSync(`public/${path}`))).toEqual([]);
  });
});
