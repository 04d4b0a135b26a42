/*
 * Builds the app-wide theme and three page themes for one app's content. The app theme combines
 * the color scheme, light Roboto text styles and a thin card border. It is then handed to each
 * page theme, which overrides the card border and, for the dashboard and the player, the app bar
 * as well. Text styles and app bars are made anew on each build, while the color scheme and
 * borders are module constants.
 */
import { BLACK, WHITE } from '../../theme/color';
import { resolveFont, type TextStyle } from '../../theme/fonts';
import { buildAppTheme, buildPageTheme } from '../../theme/buildTheme';
import type { AppBarTheme, ColorScheme, RoundedBorder, TextTheme, ThemeConfig } from '../../theme/themeConfig';

/**
 * Colors are ARGB numbers with the opacity in the top byte: 0xff35be40 is fully opaque with red
 * 0x35, green 0xbe and blue 0x40. Dropping the leading ff would make it transparent.
 */
export const COLOR_SCHEME: ColorScheme = {
  primary: 0xfff4f3f3,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: BLACK,
  onSecondary: BLACK,
  onSurface: WHITE,
  onBackground: WHITE,
  onError: BLACK,
  brightness: 'dark',
};

const roboto = (fontSize: number, color: number): TextStyle =>
  resolveFont('Roboto', { fontSize, color, fontWeight: 300, fontStyle: 'normal' });

function appTextStyles(): TextTheme {
  return {
    headline1: roboto(96, WHITE),
    headline2: roboto(60, WHITE),
    headline3: roboto(48, WHITE),
    headline4: roboto(34, WHITE),
    headline5: roboto(24, BLACK),
    headline6: roboto(20, WHITE),
    subtitle1: roboto(16, 0xff00ffff),
    subtitle2: roboto(14, WHITE),
    bodyText1: roboto(16, WHITE),
    bodyText2: roboto(14, WHITE),
    caption: roboto(12, WHITE),
    button: roboto(14, WHITE),
    overline: roboto(10, WHITE),
  };
}

const APP_CARD: RoundedBorder = { radius: 5, borderColor: 0xff15473a, borderWidth: 1 };
const PAGE_CARD: RoundedBorder = { radius: 30, borderColor: WHITE, borderWidth: 4 };

function pageAppBar(titleSize: number, titleWeight: number): AppBarTheme {
  // One object fills both icon slots, so a change here alters them together.
  const icon = { color: WHITE, opacity: 1, size: 34 };
  return {
    color: 0xff67260b,
    brightness: 'light',
    iconTheme: icon,
    actionsIconTheme: icon,
    titleTextStyle: resolveFont('Lato', { color: WHITE, fontSize: titleSize, fontWeight: titleWeight }),
  };
}

export interface ContentThemes {
  readonly app: ThemeConfig;
  readonly dashboard: ThemeConfig;
  readonly player: ThemeConfig;
  readonly customPage: ThemeConfig;
}

/** The app theme first, then the three page themes derived from it. */
export function buildContentThemes(): ContentThemes {
  const app = buildAppTheme({
    colorScheme: COLOR_SCHEME,
    textStyles: appTextStyles(),
    icon: { color: WHITE, opacity: 1, size: 20 },
    cardTheme: APP_CARD,
  });
  // customPage passes no app bar, so only its card border is overridden here.
  return {
    app,
    dashboard: buildPageTheme(app, { cardTheme: APP_CARD, appBarTheme: pageAppBar(30, 400) }),
    player: buildPageTheme(app, { cardTheme: PAGE_CARD, appBarTheme: pageAppBar(20, 700) }),
    customPage: buildPageTheme(app, { cardTheme: PAGE_CARD }),
  };
}
