import { alphaOf, appBarColor } from '@/core';
import type { ThemeConfig } from '@/core';

/** The Material default elevation of an app bar. */
export const DEFAULT_HEADER_ELEVATION = 4;
export const TOOLBAR_HEIGHT = 56;
/**
 * The strip along the right edge where an overlay scrollbar takes the clicks (21 px in a desktop
 * WebKit browser) over a header that scrolls with its page: the header's controls stay clear of it.
 */
export const SCROLLBAR_ZONE = 24;
/** The height of the system status bar above the header (zero where there is none). */
export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';
/**
 * The header's controls keep clear of a cutout at either side (a phone in landscape). Physical
 * sides, as the insets are: given as an inline style, which the right-to-left styles leave as it is.
 */
export const SIDE_INSETS = { paddingLeft: 'env(safe-area-inset-left, 0px)', paddingRight: 'env(safe-area-inset-right, 0px)' } as const;

/** Only the exact style "drawer" carries the navigation drawer; other letter cases do not. */
export const carriesDrawer = (navigationStyle: string): boolean => navigationStyle === 'drawer';

export type LeadingControl = 'menu' | 'back' | 'none';

/** What sits in front of the title: nothing for "none", else the control the screen implies. */
export function leadingControl(navigationStyle: string, canPop: boolean): LeadingControl {
  if (navigationStyle === 'none') return 'none';
  if (carriesDrawer(navigationStyle)) return 'menu';
  return canPop ? 'back' : 'none';
}

/** A header whose colour is not fully opaque casts no shadow. */
export function headerElevation(theme: ThemeConfig): number {
  return alphaOf(appBarColor(theme)) < 255 ? 0 : DEFAULT_HEADER_ELEVATION;
}
