import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor } from './color';
import type { TextStyle } from './fonts';
import type { Direction } from '@/i18n';
import type { ThemeConfig } from './themeConfig';

declare module '@mui/material/styles' {
  interface Theme {
    /** The app's own theme record the Material UI theme was made from. */
    app: ThemeConfig;
  }
  interface ThemeOptions {
    /**
     * Optional here although required on Theme, so createTheme can still be called without a
     * record.
     */
    app?: ThemeConfig;
  }
}

/** The browser's default root font size, in CSS px: the size a text style's pixel sizes are written for. */
const ROOT_FONT_PX = 16;

/**
 * CSS for a text style. Its sizes are given in CSS px at the browser's default text size and drawn
 * in rem, so that text (and its letter spacing) follows the size a reader sets: 200 % doubles them.
 */
export function textCss(style: TextStyle): CSSProperties & Record<string, string | number> {
  const css: CSSProperties & Record<string, string | number> = {};
  if (style.fontFamilyCss) css.fontFamily = style.fontFamilyCss;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize / ROOT_FONT_PX}rem`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing / ROOT_FONT_PX}rem`;
  return css;
}

/**
 * A listener who asks for less motion gets none: every transition and animation (the drawer's
 * slide, the search bar's sweep, page fades, sheets, ripples) jumps to its end at once. One rule
 * for all of them, also for those drawn by inline styles, hence `!important`.
 */
const REDUCED_MOTION = {
  '@media (prefers-reduced-motion: reduce)': {
    '*, *::before, *::after': {
      animationDuration: '0s !important',
      animationDelay: '0s !important',
      animationIterationCount: '1 !important',
      transitionDuration: '0s !important',
      transitionDelay: '0s !important',
      scrollBehavior: 'auto !important',
    },
  },
} as const;

/**
 * One cache per direction, since the direction is part of the finished theme. The keys are weak,
 * so a cached theme does not keep an otherwise unused record alive.
 */
const caches: Readonly<Record<Direction, WeakMap<ThemeConfig, Theme>>> = { ltr: new WeakMap(), rtl: new WeakMap() };

/** The Material UI theme for one of the app's theme records in a writing direction, made once per record. */
export function toMuiTheme(config: ThemeConfig, direction: Direction = 'ltr'): Theme {
  const cache = caches[direction];
  const cached = cache.get(config);
  if (cached) return cached;
  const { colorScheme: scheme, textTheme } = config;
  const theme = createTheme({
    app: config,
    direction,
    palette: {
      mode: config.brightness,
      primary: { main: cssColor(scheme.primary), dark: cssColor(scheme.primaryVariant), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), dark: cssColor(scheme.secondaryVariant), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(config.scaffoldBackgroundColor), paper: cssColor(config.cardColor) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(config.dividerColor),
    },
    typography: {
      fontFamily: textTheme.bodyText2.fontFamilyCss,
      fontWeightLight: 300,
      h1: textCss(textTheme.headline1),
      h2: textCss(textTheme.headline2),
      h3: textCss(textTheme.headline3),
      h4: textCss(textTheme.headline4),
      h5: textCss(textTheme.headline5),
      h6: textCss(textTheme.headline6),
      subtitle1: textCss(textTheme.subtitle1),
      subtitle2: textCss(textTheme.subtitle2),
      body1: textCss(textTheme.bodyText1),
      body2: textCss(textTheme.bodyText2),
      caption: textCss(textTheme.caption),
      button: textCss(textTheme.button),
      overline: textCss(textTheme.overline),
    },
    shape: { borderRadius: config.cardTheme.radius },
    components: { MuiCssBaseline: { styleOverrides: REDUCED_MOTION } },
  });
  cache.set(config, theme);
  return theme;
}
