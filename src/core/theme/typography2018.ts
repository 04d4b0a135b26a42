import type { TextTheme } from './themeConfig.ts';

/** The Material Design 2018 type scale (sizes, weights and letter spacing). */
export const TYPOGRAPHY_2018: TextTheme = {
  headline1: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  headline2: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  headline3: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headline4: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headline5: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  headline6: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  subtitle1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  subtitle2: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyText1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyText2: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  caption: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  button: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  overline: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};
