export type FontStyle = 'normal' | 'italic';

/** A text style; unset values inherit from the typography they are laid over. */
export interface TextStyle {
  readonly fontFamily?: string;
  /** CSS font-family list for the resolved family, including a fallback. */
  readonly fontFamilyCss?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  readonly color?: number;
  readonly letterSpacing?: number;
}

interface FontFamily {
  readonly css: string;
  readonly weights: readonly number[];
}

/**
 * The families shipped with the app (self-hosted font files, nothing is fetched from a font
 * service). The files are loaded by the stylesheet imports in `src/core/theme/fontFaces.ts`.
 */
export const FONT_FAMILIES: ReadonlyMap<string, FontFamily> = new Map([
  ['Lato', { css: "'Lato', 'Helvetica Neue', Arial, sans-serif", weights: [300, 400, 700] }],
  ['Roboto', { css: "'Roboto', 'Helvetica Neue', Arial, sans-serif", weights: [300] }],
]);

/** The base style with the named family attached; the name must match a shipped family exactly. */
export function resolveFont(family: string, base: TextStyle): TextStyle {
  for (const [name, entry] of FONT_FAMILIES) {
    if (name === family) return { ...base, fontFamily: name, fontFamilyCss: entry.css };
  }
  throw new Error(`No font family by name '${family}' was found.`);
}
