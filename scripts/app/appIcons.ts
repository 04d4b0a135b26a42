import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import type { BuiltFile } from './builtFile.ts';
import { cachedParts } from './fileCache.ts';
import { readingPicture } from './pictures.ts';

/**
 * Where an icon is drawn: on transparency (the picture's own shape shows), on the app's
 * background colour (iOS fills transparency with black), or on that colour with the picture
 * fitted into the central 80 % of a maskable icon. Every mask keeps the circle of that diameter,
 * so a drawing within its picture's inscribed circle stays whole; a square picture's corners
 * may be cut by a round mask.
 */
type Canvas = 'transparent' | 'background' | 'safe zone';

interface AppIcon {
  readonly fileName: string;
  readonly size: number;
  readonly canvas: Canvas;
  /** Where it is listed: in the web manifest (plain or maskable) or in a link of the page. */
  readonly role: 'manifest' | 'maskable' | 'icon' | 'apple-touch-icon';
}

const ICONS: readonly AppIcon[] = [
  { fileName: 'icons/icon-192.png', size: 192, canvas: 'transparent', role: 'manifest' },
  { fileName: 'icons/icon-512.png', size: 512, canvas: 'transparent', role: 'manifest' },
  { fileName: 'icons/icon-512-maskable.png', size: 512, canvas: 'safe zone', role: 'maskable' },
  { fileName: 'icons/apple-touch-icon.png', size: 180, canvas: 'background', role: 'apple-touch-icon' },
  { fileName: 'icons/favicon-32.png', size: 32, canvas: 'transparent', role: 'icon' },
];

/** The part of a maskable icon's width that its safe zone spans. */
const SAFE_ZONE = 0.8;

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose?: 'maskable';
}

/** Attributes of a `<link>` element of the page. */
export interface IconLink {
  readonly rel: 'icon' | 'apple-touch-icon';
  readonly href: string;
  readonly sizes: string;
  readonly type: 'image/png';
}

const sizes = (icon: AppIcon) => `${icon.size}x${icon.size}`;

/** The files `appIconFiles` makes, as the web manifest's "icons" and the page's icon links (paths relative to the build's root). */
export const APP_ICONS: { readonly manifest: readonly ManifestIcon[]; readonly links: readonly IconLink[] } = {
  manifest: ICONS.filter((icon) => icon.role === 'manifest' || icon.role === 'maskable').map((icon) => ({
    src: icon.fileName,
    sizes: sizes(icon),
    type: 'image/png',
    ...(icon.role === 'maskable' ? { purpose: 'maskable' as const } : {}),
  })),
  links: ICONS.flatMap((icon) =>
    icon.role === 'icon' || icon.role === 'apple-touch-icon' ? [{ rel: icon.role, href: icon.fileName, sizes: sizes(icon), type: 'image/png' as const }] : [],
  ),
};

// Part of the cache key: a change here makes every icon again.
const RECIPE = { version: 1, icons: ICONS, safeZone: SAFE_ZONE, png: { compressionLevel: 9 } };
const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };
const partName = (icon: AppIcon) => icon.fileName.slice(icon.fileName.lastIndexOf('/') + 1);

/**
 * The app's icons drawn from one picture at `source` (PNG, JPEG, WebP, SVG or any other format
 * sharp reads; a picture that is not square is fitted, centred), on `backgroundColor`
 * ("#rrggbb") where an icon needs one. Kept in `cacheDir` while the picture and colour are unchanged.
 */
export async function appIconFiles(source: string, backgroundColor: string, cacheDir: string): Promise<BuiltFile[]> {
  // Checked here because sharp reads eight digits as "#rrggbbaa", where the app's colours are "#aarrggbb".
  if (!/^#[0-9a-f]{6}$/i.test(backgroundColor)) throw new Error(`The icons' background colour is of the form "#rrggbb", unlike "${backgroundColor}".`);
  const bytes = await readFile(source);
  const made = await cachedParts(cacheDir, { ...RECIPE, backgroundColor }, bytes, ICONS.map(partName), () =>
    readingPicture(source, () => Promise.all(ICONS.map((icon) => drawIcon(bytes, icon, backgroundColor)))),
  );
  return ICONS.map((icon, index) => ({ fileName: icon.fileName, source: made[index] }));
}

// sharp draws a vector picture at the size it is resized to, so a small drawing does not blur.
async function drawIcon(bytes: Uint8Array, icon: AppIcon, backgroundColor: string): Promise<Buffer> {
  const inner = Math.round(icon.size * (icon.canvas === 'safe zone' ? SAFE_ZONE : 1));
  const picture = await sharp(bytes)
    .autoOrient()
    .resize(inner, inner, { fit: 'contain', background: TRANSPARENT })
    .png()
    .toBuffer();
  const opaque = icon.canvas !== 'transparent';
  const canvas = sharp({ create: { width: icon.size, height: icon.size, channels: 4, background: opaque ? backgroundColor : TRANSPARENT } });
  const drawn = await canvas.composite([{ input: picture, gravity: 'centre' }]).png().toBuffer();
  // Opaque icons carry no alpha channel at all, so no platform treats any pixel as see-through.
  return (opaque ? sharp(drawn).removeAlpha() : sharp(drawn)).png(RECIPE.png).toBuffer();
}
