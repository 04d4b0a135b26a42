/** A colour as a 32-bit ARGB value, 0xAARRGGBB. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

export const alphaOf = (color: Argb): number => (color >>> 24) & 0xff;
const red = (color: Argb) => (color >>> 16) & 0xff;
const green = (color: Argb) => (color >>> 8) & 0xff;
const blue = (color: Argb) => color & 0xff;

/** The colour with its alpha replaced by `opacity` (0..1), rounded as the toolkit does. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS text for an ARGB colour. */
export function cssColor(color: Argb): string {
  const alpha = alphaOf(color);
  if (alpha === 255) return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${red(color)}, ${green(color)}, ${blue(color)}, ${+(alpha / 255).toFixed(4)})`;
}

function linearise(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance as defined by WCAG. */
export function relativeLuminance(color: Argb): number {
  return 0.2126 * linearise(red(color)) + 0.7152 * linearise(green(color)) + 0.0722 * linearise(blue(color));
}

/** Whether text on this colour should be dark (the colour is light) or light (it is dark). */
export function estimateBrightness(color: Argb): Brightness {
  const l = relativeLuminance(color);
  return (l + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/** The WCAG contrast ratio of two opaque colours, from 1 (none) to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
