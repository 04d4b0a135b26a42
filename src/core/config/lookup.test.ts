/*
 * Checks route lookup, tile resolution with its cache, and page equality on the configuration of a
 * sample app. Each test asks for its own configuration, because `dashboardTiles` writes its result
 * onto the page record. The cache test depends on this: a list already filled in would keep its
 * counting resolver from being called.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPageEntry, dashboardTiles, findPageEntry, pageEquals, resolveTileRef } from './lookup';
import type { AppConfig, DashboardPage, PageConfig } from './records';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const content = () => buildAppContent(DEFAULT_SETTINGS);
const dashboardOf = (config: AppConfig) => findPageEntry(config, ROUTES.dashboard)!.page as DashboardPage;

describe('page lookup', () => {
  it('takes the first entry when two pages share a route', () => {
    const config = content();
    const about = findPageEntry(config, ROUTES.about)!.page;
    const impostor = { ...about, title: 'Second About' };
    // The second page goes at the end, so a lookup that took the last match would return "Second
    // About".
    const withDuplicate = { ...config, pages: [...config.pages, createPageEntry(impostor)] };
    expect(findPageEntry(withDuplicate, ROUTES.about)!.page.title).toBe('About');
  });

  it('compares routes exactly', () => {
    expect(findPageEntry(content(), '/About')).toBeUndefined();
  });

  it('builds a screen from the page record current in the configuration', () => {
    const config = content();
    // The entry's own page says "Stale" while the configuration holds "About" under the same
    // route; the entry must look the page up again when it builds the screen.
    const stale = createPageEntry({ ...findPageEntry(config, ROUTES.about)!.page, title: 'Stale' });
    const about = vi.fn(() => null);
    const screens = { dashboard: vi.fn(), audioPlayer: vi.fn(), customHtml: vi.fn(), about, pads: vi.fn() };
    stale.buildScreen({ config, screens });
    expect(about).toHaveBeenCalledWith(expect.objectContaining({ title: 'About' }));
  });
});

describe('dashboard tiles', () => {
  it('resolves once; the second call returns the identical list without any lookup', () => {
    const config = content();
    const resolve = vi.fn(resolveTileRef);
    const first = dashboardTiles(dashboardOf(config), config, resolve);
    // One call for each of the dashboard's ten tile references; the count must still be ten after
    // the second call.
    expect(resolve).toHaveBeenCalledTimes(10);
    const second = dashboardTiles(dashboardOf(config), config, resolve);
    expect(second).toBe(first);
    expect(resolve).toHaveBeenCalledTimes(10);
  });

  // The two ways to fail: no page has the route, or the page exists but holds no tile under the
  // key.
  it.each([
    [{ pageRoute: '/nowhere', tileKey: ROUTES.dashboard }, 'no page has the route "/nowhere"'],
    [{ pageRoute: ROUTES.player, tileKey: 'linkcard_missing' }, `the page "${ROUTES.player}" holds no tile "linkcard_missing"`],
  ])('fails with an error naming what is missing: %o', (ref, message) => {
    expect(() => resolveTileRef(content(), ref)).toThrow(message);
  });
});

describe('value equality', () => {
  it('pages built twice are equal; the tile cache does not count', () => {
    const a = content();
    const b = content();
    // Fills the cache of `a` alone, so the two records differ in `resolvedTiles` when they are
    // compared.
    dashboardTiles(dashboardOf(a), a);
    expect(pageEquals(dashboardOf(a), dashboardOf(b))).toBe(true);
  });

  it('a changed field makes pages differ', () => {
    const page = findPageEntry(content(), ROUTES.player)!.page;
    const changed: PageConfig = { ...page, searchKeywords: [...page.searchKeywords, 'extra'] };
    expect(pageEquals(page, changed)).toBe(false);
  });
});
