/*
 * Checks the rules that choose a header's leading control and its shadow, using tables of inputs
 * and the app's real themes. The shadow cases vary only the alpha of a colour, first where the
 * theme sets an app-bar colour and then where the primary colour stands in for it.
 */
import type { ThemeConfig } from '@/core';
import { carriesDrawer, headerElevation, leadingControl } from './headerRules';
import { DEFAULT_SETTINGS, buildAppContent } from '../../testing/bonvarApp';

const { theme: appTheme, pages } = buildAppContent(DEFAULT_SETTINGS);
/**
 * Needs a dashboard page with a theme of its own in the configuration; otherwise loading this test
 * file fails here.
 */
const dashboardTheme = pages.find((entry) => entry.page.kind === 'dashboard')!.page.pageTheme!;

describe('leadingControl', () => {
  it.each([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
    ['drawer', true, 'menu'],
    ['drawer', false, 'menu'],
    ['Drawer', true, 'back'],
    ['DRAWER', false, 'none'],
  ] as const)('style %j with a screen to go back to: %s gives %s', (style, canPop, expected) => {
    expect(leadingControl(style, canPop)).toBe(expected);
  });

  // Neither letter case nor a trailing space is forgiven.
  it('carries the drawer only for the exact style "drawer"', () => {
    expect(['drawer', 'Drawer', 'drawer ', 'none', 'null'].map(carriesDrawer)).toEqual([true, false, false, false, false]);
  });
});

describe('headerElevation', () => {
  // Colours are ARGB numbers with alpha in the top byte: 0xfe67260b has alpha 254, which is below
  // 255 and so already gives elevation 0.
  const withBarColor = (color: number): ThemeConfig => ({ ...dashboardTheme, appBarTheme: { ...dashboardTheme.appBarTheme!, color } });

  it.each([
    ['an opaque app-bar colour (alpha 255)', withBarColor(0xff67260b), 4],
    ['an app-bar colour of alpha 254', withBarColor(0xfe67260b), 0],
    ['a transparent app-bar colour', withBarColor(0x0067260b), 0],
    ['no app-bar colour and an opaque primary colour', appTheme, 4],
    ['no app-bar colour and a primary colour of alpha 254', { ...appTheme, primaryColor: 0xfe161f1d }, 0],
  ])('%s gives elevation %i', (_case, theme, expected) => {
    expect(headerElevation(theme)).toBe(expected);
  });

  // The primary colour has alpha 0x10, or 16, and would give 0 if it were the one judged.
  it('judges the app-bar colour, not the primary colour, when the theme sets one', () => {
    expect(headerElevation({ ...withBarColor(0xff67260b), primaryColor: 0x10161f1d })).toBe(4);
  });
});
