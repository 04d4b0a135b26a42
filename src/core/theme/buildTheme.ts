/*
 * Turns a colour scheme, text styles and icon and card settings into complete theme records. The
 * app theme is built first: colours are derived from the scheme, the configured styles are laid
 * over the 2018 typography, and three text themes are made that differ only in colour. A page
 * theme then starts from the finished app theme and replaces its cards and app bar. The functions
 * build new records and leave their inputs unchanged.
 */
import { type Argb, estimateBrightness, withOpacity } from './color.ts';
import type { TextStyle } from './fonts.ts';
import {
  type AppBarTheme,
  type ColorScheme,
  type DerivedColors,
  type IconStyle,
  type RoundedBorder,
  TEXT_ROLES,
  type TextTheme,
  type ThemeConfig,
} from './themeConfig.ts';
import { TYPOGRAPHY_2018 } from './typography2018.ts';

/** The standard derivation of theme colours from a colour scheme. */
export function deriveColors(scheme: ColorScheme): DerivedColors {
  const dark = scheme.brightness === 'dark';
  // A dark scheme puts its surface colour on large areas such as bars, a light one its primary
  // colour. The matching "on" colour must follow the same choice, or text and indicators would be
  // drawn in a colour meant for another background.
  const primarySurfaceColor = dark ? scheme.surface : scheme.primary;
  const onPrimarySurfaceColor = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    brightness: scheme.brightness,
    primarySurfaceColor,
    onPrimarySurfaceColor,
    primaryColor: primarySurfaceColor,
    primaryColorBrightness: estimateBrightness(primarySurfaceColor),
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimarySurfaceColor,
    applyElevationOverlayColor: dark,
  };
}

/** Every role, body and display alike, takes the one colour. */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const result = {} as Record<keyof TextTheme, TextStyle>;
  for (const role of TEXT_ROLES) result[role] = { ...theme[role], color };
  return result;
}

/** The given styles laid over the typography: unset values are taken from it. */
export function layOver(typography: TextTheme, styles: TextTheme): TextTheme {
  const result = {} as Record<keyof TextTheme, TextStyle>;
  // The later spread wins field by field. Over headline6 (size 20, weight 500, spacing 0.15), a
  // style holding only size 40 gives size 40, weight 500, spacing 0.15.
  for (const role of TEXT_ROLES) result[role] = { ...typography[role], ...styles[role] };
  return result;
}

export interface AppThemeInput {
  readonly colorScheme: ColorScheme;
  /** The app's thirteen text styles, as configured (their colours do not survive recolouring). */
  readonly textStyles: TextTheme;
  readonly icon: IconStyle;
  readonly cardTheme: RoundedBorder;
}

export function buildAppTheme(input: AppThemeInput): ThemeConfig {
  const { colorScheme } = input;
  const derived = deriveColors(colorScheme);
  const styles = layOver(TYPOGRAPHY_2018, input.textStyles);
  return {
    ...derived,
    colorScheme,
    typography: TYPOGRAPHY_2018,
    textTheme: recolorTextTheme(styles, colorScheme.onBackground),
    primaryTextTheme: recolorTextTheme(styles, derived.onPrimarySurfaceColor),
    accentTextTheme: recolorTextTheme(styles, colorScheme.onSecondary),
    iconTheme: { ...input.icon, color: colorScheme.onBackground },
    primaryIconTheme: { ...input.icon, color: derived.onPrimarySurfaceColor },
    cardTheme: input.cardTheme,
  };
}

export interface PageThemeInput {
  readonly cardTheme: RoundedBorder;
  readonly appBarTheme?: AppBarTheme;
}

export function buildPageTheme(app: ThemeConfig, input: PageThemeInput): ThemeConfig {
  const { colorScheme } = app;
  // Derived from the app's own scheme, so a page keeps the app's colours; pages differ in cards
  // and app bar only.
  const derived = deriveColors(colorScheme);
  // The app's bar theme is taken out so that a page without its own does not inherit one;
  // appBarColor then falls back to the primary colour.
  const { appBarTheme: _inherited, ...base } = app;
  const theme: ThemeConfig = {
    ...base,
    ...derived,
    textTheme: recolorTextTheme(app.textTheme, colorScheme.onBackground),
    primaryTextTheme: recolorTextTheme(app.textTheme, derived.onPrimarySurfaceColor),
    accentTextTheme: recolorTextTheme(app.textTheme, colorScheme.onSecondary),
    iconTheme: { ...app.iconTheme, color: colorScheme.onBackground },
    primaryIconTheme: { ...app.iconTheme, color: derived.onPrimarySurfaceColor },
    cardTheme: input.cardTheme,
  };
  // The key is added only when there is a value, so it stays absent from the record otherwise.
  return input.appBarTheme ? { ...theme, appBarTheme: input.appBarTheme } : theme;
}

/** The theme's app-bar colour, or its primary colour when it sets none. */
export function appBarColor(theme: ThemeConfig): Argb {
  return theme.appBarTheme?.color ?? theme.primaryColor;
}
