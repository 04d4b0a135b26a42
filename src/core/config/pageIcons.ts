import type { IconRef } from './records.ts';

/**
 * The page icons a content file names, each a Font Awesome 5 glyph. The drawer draws the Material
 * icon of the same meaning (`src/screens/drawer/pageIcon.tsx` keeps one per glyph listed here).
 */
const GLYPHS = {
  music: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
  headphones: { codePoint: 0xf025, fontFamily: 'FontAwesome5_Solid' },
  grid: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
  'file-code': { codePoint: 0xf1c9, fontFamily: 'FontAwesome5' },
  'file-alt': { codePoint: 0xf15c, fontFamily: 'FontAwesome5_Solid' },
  info: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
  drum: { codePoint: 0xf569, fontFamily: 'FontAwesome5_Solid' },
} as const;

export type PageIconName = keyof typeof GLYPHS;
export const PAGE_ICON_NAMES = Object.keys(GLYPHS) as [PageIconName, ...PageIconName[]];

/** The package the page icons' fonts ship in: the runtime's own, whatever font it draws them with. */
const PAGE_ICON_FONT_PACKAGE = 'page-icons';

export const pageIcon = (name: PageIconName): IconRef => ({ ...GLYPHS[name], fontPackage: PAGE_ICON_FONT_PACKAGE, matchTextDirection: false });
