import type { CSSProperties } from 'react';
import { appBarColor, cssColor, textCss } from '@/core';
import type { IconStyle, ThemeConfig } from '@/core';

export interface AppBarStyle {
  readonly background: string;
  /** Dark surfaces lighten with elevation only when the bar has the surface colour. */
  readonly elevationOverlay: boolean;
  readonly title: CSSProperties;
  readonly icon: IconStyle;
  readonly actionsIcon: IconStyle;
}

/** The header's look: the theme's app-bar theme laid over the defaults when it sets one. */
export function appBarStyle(theme: ThemeConfig): AppBarStyle {
  const bar = theme.appBarTheme;
  const color = appBarColor(theme);
  const icon = bar?.iconTheme ?? theme.primaryIconTheme;
  return {
    background: cssColor(color),
    elevationOverlay: theme.applyElevationOverlayColor && color === theme.colorScheme.surface,
    title: textCss({ ...theme.primaryTextTheme.headline6, ...bar?.titleTextStyle }),
    icon,
    actionsIcon: bar?.actionsIconTheme ?? icon,
  };
}
