/*
 * Converts the app's theme record into a Material UI theme and attaches the record's data to it as
 * `app`, so components can read values Material UI has no place for. Text styles pass through
 * textCss and colours through cssColor. Finished themes are cached by record and writing
 * direction.
 */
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

/** CSS for a text style; sizes are in CSS pixels. */
export function textCss(style: TextStyle): CSSProperties & Record<string, string | number> {
  const css: CSSProperties & Record<string, string | number> = {};
  if (style.fontFamilyCss) css.fontFamily = style.fontFamilyCss;
  // Numbers are tested against undefined rather than for truth, because 0 is a real value: a
  // letter spacing of 0 becomes "0px", and colour 0 becomes a fully transparent rgba value.
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

/**
 * One cache per direction, since the direction is part of the finished theme. The keys are weak,
 * so a cached theme does not keep an otherwise unused record alive.
 */
const caches: Readonly<Record<Direction, WeakMap<ThemeConfig, Theme>>> = { ltr: new WeakMap(), rtl: new WeakMap() };

/** The Material UI theme for one of the app's theme records in a writing direction, made once per record. */
export function toMuiTheme(config: ThemeConfig, direction: Direction = 'ltr'): Theme {
  const cache = caches[direction];
  const cached = cache.get(config);
  // The lookup goes by object identity: the same record returns the same theme object, while a
  // rebuilt record with equal contents gets a new one.
  if (cached) return cached;
  const { colorScheme: scheme, textTheme } = config;
  // Contrast texts are passed explicitly, so Material UI does not compute its own from the main
  // colours. The family of bodyText2 serves as the base font for text without a variant.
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
  });
  cache.set(config, theme);
  return theme;
}
