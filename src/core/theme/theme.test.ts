/*
 * Checks the themes of a complete sample app against literal values: derived colours, the
 * brightness estimate, text colours and fonts, cards and app bars. The app theme and three page
 * themes are built once at the top and shared by the tests, which only read them. Font lookup is
 * tested on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { appBarColor, deriveColors } from './buildTheme';
import { estimateBrightness, withOpacity } from './color';
import { resolveFont } from './fonts';
import { TEXT_ROLES } from './themeConfig';
import { findPageEntry } from '../config/lookup';
import { buildAppContent, ROUTES } from '../../testing/bonvarApp';

const config = buildAppContent();
/**
 * The non-null assertions mean that a route without an entry fails while the file loads, before a
 * test runs.
 */
const pageTheme = (route: string) => findPageEntry(config, route)!.page.pageTheme!;
const themes = { app: config.theme, dashboard: pageTheme(ROUTES.dashboard), player: pageTheme(ROUTES.player), customPage: pageTheme(ROUTES.privacy) };
const COLOR_SCHEME = config.theme.colorScheme;

describe('derived colours', () => {
  it.each([
    ['primarySurfaceColor', 0xff161f1d],
    ['onPrimarySurfaceColor', 0xffffffff],
    ['primaryColor', 0xff161f1d],
    ['primaryColorBrightness', 'dark'],
    ['accentColor', 0xff35be40],
    ['accentColorBrightness', 'light'],
    ['canvasColor', 0xff233830],
    ['scaffoldBackgroundColor', 0xff233830],
    ['dialogBackgroundColor', 0xff233830],
    ['bottomAppBarColor', 0xff161f1d],
    ['cardColor', 0xff161f1d],
    ['dividerColor', 0x1fffffff],
    ['errorColor', 0xffcf6679],
    ['indicatorColor', 0xffffffff],
    ['applyElevationOverlayColor', true],
  ] as const)('%s is %s in the app theme and every page theme', (field, value) => {
    // Pages may change cards and app bars but not derived colours, so one table of values holds
    // for all four themes.
    for (const theme of Object.values(themes)) expect(theme[field]).toBe(value);
  });

  it('uses primary and on-primary for a light scheme', () => {
    // Only the brightness is switched; the colours stay those of the dark scheme, so the result
    // shows which of them the light branch picks.
    const light = deriveColors({ ...COLOR_SCHEME, brightness: 'light' });
    expect(light.primarySurfaceColor).toBe(COLOR_SCHEME.primary);
    expect(light.onPrimarySurfaceColor).toBe(COLOR_SCHEME.onPrimary);
    expect(light.applyElevationOverlayColor).toBe(false);
  });
});

describe('brightness estimate', () => {
  // The estimate is light when (luminance + 0.05) squared exceeds 0.15. The green has a luminance
  // of about 0.38, giving about 0.18 and so light; 0xff161f1d has about 0.012, giving about 0.004
  // and so dark.
  it.each([
    [0xff35be40, 'light'],
    [0xff161f1d, 'dark'],
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
  ])('%s is %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });

  it('opacity 0.12 of white is alpha 31', () => {
    // 0.12 × 255 is 30.6, which rounds to 31, or 0x1f in the alpha byte.
    expect(withOpacity(0xffffffff, 0.12)).toBe(0x1fffffff);
  });
});

describe('text themes', () => {
  it('recolouring wins over the configured colours', () => {
    const { textTheme } = themes.app;
    expect(textTheme.headline5.color).toBe(0xffffffff);
    expect(textTheme.subtitle1.color).toBe(0xffffffff);
  });

  it('the accent text theme is black in every role; all roles are Roboto w300', () => {
    for (const role of TEXT_ROLES) {
      // Black is the scheme's on-secondary colour, used for text lying on the accent colour.
      expect(themes.app.accentTextTheme[role].color).toBe(0xff000000);
      expect(themes.player.primaryTextTheme[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, color: 0xffffffff });
    }
    expect(themes.app.textTheme.headline1.fontSize).toBe(96);
    expect(themes.app.textTheme.overline.fontSize).toBe(10);
  });
});

describe('page themes', () => {
  it('carry their cards and app bars', () => {
    expect(themes.app.cardTheme).toEqual({ radius: 5, borderColor: 0xff15473a, borderWidth: 1 });
    expect(themes.dashboard.cardTheme).toEqual(themes.app.cardTheme);
    // The player page has a card of its own, whereas the dashboard's equals the app's.
    expect(themes.player.cardTheme).toEqual({ radius: 30, borderColor: 0xffffffff, borderWidth: 4 });
    expect(themes.dashboard.appBarTheme?.titleTextStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 30, fontWeight: 400 });
    expect(themes.player.appBarTheme?.titleTextStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700 });
    expect(themes.player.appBarTheme?.iconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 34 });
    expect(themes.customPage.appBarTheme).toBeUndefined();
    // With no app bar theme, the colour falls back to the theme's primary colour, the 0xff161f1d
    // of the table above.
    expect(appBarColor(themes.customPage)).toBe(0xff161f1d);
    expect(appBarColor(themes.dashboard)).toBe(0xff67260b);
    expect(themes.app.iconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
  });
});

describe('resolveFont', () => {
  it('attaches a shipped family and keeps the base style', () => {
    expect(resolveFont('Lato', { fontSize: 40, color: 1, fontWeight: 400 })).toMatchObject({ fontFamily: 'Lato', fontSize: 40, color: 1, fontWeight: 400 });
  });

  // The match is exact: a different case or an extra character is an error, not a reason to use a
  // fallback font.
  it.each(['lato', 'Lato2', 'Open Sans', ''])('fails for %j', (family) => {
    expect(() => resolveFont(family, {})).toThrow(`No font family by name '${family}' was found.`);
  });
});
