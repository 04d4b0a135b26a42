import type { Theme } from '@mui/material/styles';
import { type Argb, cssColor, withOpacity } from '@/core';

/** The toolkit's default highlight colour for the theme's brightness. */
export function highlightColor(theme: Theme): string {
  const argb: Argb = theme.app.brightness === 'dark' ? 0x40cccccc : 0x66bcbcbc;
  return cssColor(argb);
}

/** The colour scheme's on-background colour at an opacity. */
export function onBackground(theme: Theme, opacity: number): string {
  return cssColor(withOpacity(theme.app.colorScheme.onBackground, opacity));
}

/** The theme's icon colour, as icon buttons draw their glyphs. */
export function iconColor(theme: Theme): string {
  const { color, opacity } = theme.app.iconTheme;
  return cssColor(withOpacity(color, opacity));
}
