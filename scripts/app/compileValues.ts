import type { ContentTextStyle, IconStyle, RoundedBorder } from '../../src/buildDoor.ts';
import type { AppFileTextStyle } from './forms.ts';

// The content file's value forms as the runtime's content holds them.

/** "#rrggbb" or "#aarrggbb" as an ARGB number; six digits are opaque. */
export function argb(color: string): number {
  const hex = color.slice(1);
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16) >>> 0;
}

export const textStyle = (style: AppFileTextStyle): ContentTextStyle => ({
  font: style.font,
  size: style.size,
  ...(style.weight !== undefined && { weight: style.weight }),
  ...(style.color !== undefined && { color: argb(style.color) }),
  ...(style.style !== undefined && { style: style.style }),
});

export const iconStyle = (icon: { color: string; opacity: number; size: number }): IconStyle => ({ color: argb(icon.color), opacity: icon.opacity, size: icon.size });
export const border = (card: { radius: number; borderColor: string; borderWidth: number }): RoundedBorder => ({ radius: card.radius, borderColor: argb(card.borderColor), borderWidth: card.borderWidth });

/** The object's own keys whose values are set, so a default is replaced only by a given value. */
export function definedOf<T extends object>(object: T | undefined): Partial<T> {
  return object ? (Object.fromEntries(Object.entries(object).filter(([, value]) => value !== undefined)) as Partial<T>) : {};
}

/** A file's name without its folder and extension. */
export const fileStem = (path: string) => path.replace(/^.*\//, '').replace(/\.[^.]*$/, '');
