import { deriveColors, recolorTextTheme } from './buildTheme.ts';
import { type Argb, withOpacity } from './color.ts';
import type { ThemeConfig } from './themeConfig.ts';
import { TYPOGRAPHY_2018 } from './typography2018.ts';

export interface DrawerTheme {
  readonly theme: ThemeConfig;
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly indent: number };
}

/**
 * The navigation drawer's theme, derived from the theme in force: the colours derived afresh from
 * its colour scheme over the 2018 typography, its text and icon themes kept, and of its primary
 * text theme only the two styles the drawer header uses.
 */
export function drawerTheme(inForce: ThemeConfig): DrawerTheme {
  const scheme = inForce.colorScheme;
  const derived = deriveColors(scheme);
  const primaryTextTheme = {
    ...recolorTextTheme(TYPOGRAPHY_2018, derived.onPrimarySurfaceColor),
    headline5: inForce.primaryTextTheme.headline5,
    subtitle1: inForce.primaryTextTheme.subtitle1,
  };
  const { appBarTheme: _appBar, ...base } = inForce;
  return {
    theme: { ...base, ...derived, typography: TYPOGRAPHY_2018, textTheme: inForce.textTheme, primaryTextTheme, iconTheme: inForce.iconTheme },
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
