/*
 * Defines the records that make up a theme. A ColorScheme is the source, DerivedColors holds what
 * is computed from it, and ThemeConfig joins both with the text, icon, card and app bar themes.
 * The fields are read-only, so a changed theme is made as a new record.
 */
import type { Argb, Brightness } from './color.ts';
import type { TextStyle } from './fonts.ts';

/**
 * Each "on" colour is meant for text and icons drawn on the colour it is named after.
 */
export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

/**
 * Serves both as the run-time list that the theme builders loop over and as the source of the
 * TextRole type. A role added here must also be given a style in every TextTheme literal, or it
 * will not compile.
 */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

/** A rounded rectangle with a solid border. */
export interface RoundedBorder {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarTheme {
  readonly color: Argb;
  /** Brightness of the bar itself: "light" asks for dark status-bar icons. */
  readonly brightness: Brightness;
  readonly iconTheme: IconStyle;
  readonly actionsIconTheme: IconStyle;
  /** Only the headline6 role is set. */
  readonly titleTextStyle: TextStyle;
}

/** The colours derived from a colour scheme by the standard Material derivation. */
export interface DerivedColors {
  readonly brightness: Brightness;
  readonly primarySurfaceColor: Argb;
  readonly onPrimarySurfaceColor: Argb;
  /**
   * deriveColors gives it the same value as primarySurfaceColor, so in a dark scheme it is the
   * surface colour, not the scheme's primary.
   */
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  /**
   * True for dark schemes only.
   */
  readonly applyElevationOverlayColor: boolean;
}

export interface ThemeConfig extends DerivedColors {
  readonly colorScheme: ColorScheme;
  /** The 2018 typography the text themes are laid over. */
  readonly typography: TextTheme;
  /**
   * The three text themes share fonts and sizes when built by buildAppTheme; their colours suit
   * the background, the primary surface and the accent colour in turn.
   */
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardTheme: RoundedBorder;
  /**
   * When absent, appBarColor uses primaryColor.
   */
  readonly appBarTheme?: AppBarTheme;
}
