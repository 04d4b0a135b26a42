import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import type { BuiltFile } from './builtFile.ts';
import { cachedParts } from './fileCache.ts';
import { readingPicture } from './pictures.ts';

/**
 * The copies of a tile picture, for 1x, 2x and 3x screens, as JPEG and WebP: the configured
 * "x.jpg" is the 800 px JPEG, and beside it lie "x-400w.jpg", "x-1200w.jpg", "x-400w.webp",
 * "x-800w.webp" and "x-1200w.webp". The dashboard asks for them by the same rule
 * (src/screens/dashboard/tileImageSources.ts); the tests check that the two agree.
 */
export const TILE_PICTURE_WIDTHS = [400, 800, 1200] as const;
export const CONFIGURED_TILE_PICTURE_WIDTH = 800;
const EXTENSIONS = ['jpg', 'webp'] as const;

export interface TilePictureCopy {
  /** The file's name relative to the build's root. */
  readonly fileName: string;
  readonly width: number;
  readonly extension: (typeof EXTENSIONS)[number];
}

/** The files of the tile picture configured at `outPath` (a path ending in ".jpg"), by the rule above. */
export function tilePictureCopies(outPath: string): TilePictureCopy[] {
  if (!outPath.endsWith('.jpg')) throw new Error(`A tile picture's path ends in ".jpg", unlike "${outPath}".`);
  const stem = outPath.slice(0, -'.jpg'.length);
  return EXTENSIONS.flatMap((extension) =>
    TILE_PICTURE_WIDTHS.map((width) => ({
      fileName: extension === 'jpg' && width === CONFIGURED_TILE_PICTURE_WIDTH ? outPath : `${stem}-${width}w.${extension}`,
      width,
      extension,
    })),
  );
}

// Part of the cache key: a change here makes every picture again.
const RECIPE = {
  version: 1,
  widths: TILE_PICTURE_WIDTHS,
  jpeg: { quality: 80, mozjpeg: true },
  webp: { quality: 75 },
  // JPEG has no transparency: see-through parts of a PNG or WebP are white in every copy alike.
  background: '#ffffff',
};

const partName = (copy: TilePictureCopy) => `${copy.width}w.${copy.extension}`;

/**
 * The copies of the maker's picture at `source` (any format and size sharp reads) for the tile
 * picture configured at `outPath`, each `width` wide with the picture's own aspect ratio (a
 * smaller picture is enlarged), upright, without its metadata. Kept in `cacheDir` while the
 * picture is unchanged.
 */
export async function tilePictureFiles(source: string, outPath: string, cacheDir: string): Promise<BuiltFile[]> {
  const copies = tilePictureCopies(outPath);
  const bytes = await readFile(source);
  const made = await cachedParts(cacheDir, RECIPE, bytes, copies.map(partName), () =>
    readingPicture(source, () => {
      const picture = sharp(bytes).autoOrient().flatten({ background: RECIPE.background });
      return Promise.all(
        copies.map((copy) => {
          const resized = picture.clone().resize({ width: copy.width });
          return (copy.extension === 'jpg' ? resized.jpeg(RECIPE.jpeg) : resized.webp(RECIPE.webp)).toBuffer();
        }),
      );
    }),
  );
  return copies.map((copy, index) => ({ fileName: copy.fileName, source: made[index] }));
}
