/*
 * Checks the drawer theme made from the player page's theme: which parts are handed over from the
 * page, which are built afresh, and how the divider is drawn.
 */
import { describe, expect, it } from 'vitest';
import { findPageEntry } from '../config/lookup';
import { WHITE, withOpacity } from './color';
import { drawerTheme } from './drawerTheme';
import { DEFAULT_SETTINGS, ROUTES, buildAppContent } from '../../testing/bonvarApp';

const config = buildAppContent(DEFAULT_SETTINGS);
const player = findPageEntry(config, ROUTES.player)!.page.pageTheme!;

describe('drawerTheme', () => {
  it('keeps the text and icon themes, and only two styles of the primary text theme', () => {
    const { theme } = drawerTheme(player);
    // toBe compares identity, so the drawer must pass on the page's very objects, not equal
    // copies.
    expect(theme.textTheme).toBe(player.textTheme);
    expect(theme.iconTheme).toBe(player.iconTheme);
    expect(theme.primaryTextTheme.headline5).toBe(player.primaryTextTheme.headline5);
    expect(theme.primaryTextTheme.subtitle1).toBe(player.primaryTextTheme.subtitle1);
    // The other roles come from the plain 2018 typography, not from the page's fonts.
    expect(theme.primaryTextTheme.headline6.fontFamilyCss).toBeUndefined();
    // The page's app bar theme must not reach the drawer.
    expect(theme.appBarTheme).toBeUndefined();
  });

  it('draws dividers in the on-background colour at 0.24, 0.75 thick, indented 15', () => {
    // An opacity of 0.24 is alpha 61 (0.24 × 255 = 61.2, rounded).
    expect(drawerTheme(player).divider).toEqual({ color: withOpacity(WHITE, 0.24), thickness: 0.75, indent: 15 });
  });
});
