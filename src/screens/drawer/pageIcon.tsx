import AppsIcon from '@mui/icons-material/Apps';
import ArticleIcon from '@mui/icons-material/Article';
import DescriptionIcon from '@mui/icons-material/Description';
import DialpadIcon from '@mui/icons-material/Dialpad';
import HeadphonesIcon from '@mui/icons-material/Headphones';
import InfoIcon from '@mui/icons-material/Info';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import type { SvgIconProps } from '@mui/material';
import { type ComponentType, createElement } from 'react';
import type { IconRef } from '@/core';

// The page icons are Font Awesome glyphs; the app draws the Material icon of the same meaning
// rather than ship a second icon font for a handful of drawer rows.
const GLYPHS: ReadonlyMap<number, ComponentType<SvgIconProps>> = new Map([
  [0xf001, MusicNoteIcon], // music
  [0xf025, HeadphonesIcon], // headphones
  [0xf00a, AppsIcon], // th (grid)
  [0xf1c9, DescriptionIcon], // file-code
  [0xf15c, DescriptionIcon], // file-alt
  [0xf129, InfoIcon], // info
  [0xf569, DialpadIcon], // drum: a pads page
]);

/** The page's icon; a glyph the app does not know is drawn as a plain page. */
export function PageIcon({ icon, size }: { readonly icon: IconRef; readonly size: number }) {
  return createElement(GLYPHS.get(icon.codePoint) ?? ArticleIcon, { 'aria-hidden': true, sx: { fontSize: size } });
}
