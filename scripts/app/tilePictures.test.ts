// @vitest-environment node
import { readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { tileImageSources } from '../../src/buildDoor.ts';
import { pictureInfo } from './pictures.ts';
import { pixel, solid, withFolder } from './pictureFixtures.ts';
import { tilePictureFiles } from './tilePictures.ts';

/**
 * Checks the tile picture builder and the picture reader against real image files written to a
 * folder for each test. Most tests make a solid picture, run tilePictureFiles with the same output
 * path and inspect the returned bytes, not just the names. The cache tests call it repeatedly on
 * one cache folder, so the order of their steps matters: each call depends on what the one before
 * it left there.
 */
const OUT = 'downloaded_assets/tile_1/file_1.jpg';

/**
 * Reads size and tags from the encoded bytes. Sharp's metadata gives the stored width and height
 * without applying an orientation tag, so a copy that was only tagged, not turned, would show up
 * here.
 */
const decoded = async (files: { fileName: string; source: Uint8Array }[]) =>
  Promise.all(
    files.map(async ({ fileName, source }) => {
      const { format, width, height, exif, icc, orientation } = await sharp(source).metadata();
      return { fileName, format, width, height, metadata: { exif, icc, orientation } };
    }),
  );

describe('tilePictureFiles', () => {
  // All sources are 2:1. The widths fall below the smallest copy (300 against 400), between two
  // copies (1000) and above the largest (2400), so both enlarging and shrinking are covered.
  it.each([
    ['a PNG smaller than the copies', 'png', 300, 150],
    ['a WebP', 'webp', 1000, 500],
    ['a large JPEG', 'jpeg', 2400, 1200],
  ] as const)('makes every copy the dashboard asks for from %s, each at its width with the picture’s shape', async (_, format, width, height) => {
    await withFolder(async (folder) => {
      const source = join(folder, `picture.${format}`);
      await solid(width, height, [200, 60, 20, 255]).toFormat(format).toFile(source);

      const files = await decoded(await tilePictureFiles(source, OUT, join(folder, 'cache')));

      // Each srcset entry reads "name 400w", and parseInt drops the "w". The identity function
      // leaves the paths as they are, so they compare directly with the built file names.
      const asked = ['jpegSrcSet', 'webpSrcSet'].flatMap((set) =>
        tileImageSources(OUT, 1, (path) => path)![set as 'jpegSrcSet' | 'webpSrcSet'].split(', ').map((entry) => {
          const [fileName, descriptor] = entry.split(' ');
          return { fileName, format: fileName.endsWith('.webp') ? 'webp' : 'jpeg', width: parseInt(descriptor, 10) };
        }),
      );
      expect(files.map(({ fileName, format, width }) => ({ fileName, format, width }))).toEqual(expect.arrayContaining(asked));
      // arrayContaining alone would accept extra files; the equal count rules them out, while the
      // order stays free.
      expect(files).toHaveLength(asked.length);
      for (const file of files) expect(file.height).toBe(file.width / 2);
    });
  });

  it('turns a picture upright by its orientation tag and leaves its metadata out', async () => {
    await withFolder(async (folder) => {
      const source = join(folder, 'sideways.jpg');
      // Stored 200 × 100 and tagged "turn a quarter clockwise": shown 100 × 200.
      await solid(200, 100, [10, 120, 200, 255]).jpeg().withExif({ IFD0: { Copyright: 'Maker' } }).withMetadata({ orientation: 6 }).toFile(source);

      const files = await decoded(await tilePictureFiles(source, OUT, join(folder, 'cache')));

      for (const file of files) {
        // The upright picture is 1:2, so the 400 px copy must be 800 px high; without turning it
        // would be 200.
        expect(file.height).toBe(file.width * 2);
        expect(file.metadata).toEqual({ exif: undefined, icc: undefined, orientation: undefined });
      }
    });
  });

  it('gives see-through parts the same white in the JPEG and the WebP copies', async () => {
    await withFolder(async (folder) => {
      const source = join(folder, 'clear.png');
      // Fully transparent black: if alpha were simply dropped, the copies would come out black
      // instead of white.
      await solid(800, 400, [0, 0, 0, 0]).png().toFile(source);

      const files = await tilePictureFiles(source, OUT, join(folder, 'cache'));

      for (const { source: bytes } of files) {
        const [r, g, b, alpha] = await pixel(bytes, 10, 10);
        // Dividing by 4 leaves room for lossy coding: 255 and 254 both round to 64, 253 already
        // gives 63. The fourth value demands opaque pixels too.
        expect([r, g, b, alpha].map((value) => Math.round(value / 4))).toEqual([64, 64, 64, 64]);
      }
    });
  });

  it('reuses the copies it kept for an unchanged picture, and makes new ones for a changed picture', async () => {
    await withFolder(async (folder) => {
      const source = join(folder, 'picture.png');
      const cache = join(folder, 'cache');
      await solid(400, 200, [200, 60, 20, 255]).png().toFile(source);
      const first = await tilePictureFiles(source, OUT, cache);

      // Kept copies are what a later build returns: one replaced in the cache comes back as it is.
      const kept = await readdir(cache);
      expect(kept).toHaveLength(first.length);
      const replaced = kept.find((name) => name.endsWith('-400w.webp'))!;
      // A colour the source never had, so only a copy read back from the cache can match it.
      const marker = await solid(400, 200, [1, 2, 3, 255]).webp().toBuffer();
      await writeFile(join(cache, replaced), marker);
      // Another output path still hits the cache, so the kept copies must not depend on it; only
      // the returned names do.
      const again = await tilePictureFiles(source, 'elsewhere/file_2.jpg', cache);
      expect(Buffer.compare(again.find((file) => file.fileName === 'elsewhere/file_2-400w.webp')!.source, marker)).toBe(0);

      // Same path, size and format, so only the changed content can tell the two pictures apart.
      await solid(400, 200, [20, 60, 200, 255]).png().toFile(source);
      const changed = await tilePictureFiles(source, OUT, cache);
      for (const [index, file] of changed.entries()) expect(Buffer.compare(file.source, first[index].source)).not.toBe(0);
      // The old picture's copies stay beside the new ones: six and six make twelve.
      expect(await readdir(cache)).toHaveLength(2 * first.length);
    });
  });

  it('makes the copies again when one of the kept ones is missing, as after a build stopped while keeping them', async () => {
    await withFolder(async (folder) => {
      const source = join(folder, 'picture.png');
      const cache = join(folder, 'cache');
      await solid(400, 200, [200, 60, 20, 255]).png().toFile(source);
      const first = await tilePictureFiles(source, OUT, cache);
      const kept = await readdir(cache);
      await rm(join(cache, kept[0]));

      const again = await tilePictureFiles(source, OUT, cache);

      // Equality includes the bytes, so making the copies again must give the same encoding.
      expect(again).toEqual(first);
      // Both lists are sorted because readdir promises no order.
      expect((await readdir(cache)).sort()).toEqual(kept.sort());
    });
  });
});

describe('a file that is not a picture', () => {
  it.each([
    ['text', async () => new TextEncoder().encode('not a picture at all')],
    ['a JPEG cut off half-way', async () => {
      const whole = await solid(600, 300, [200, 60, 20, 255]).jpeg().toBuffer();
      // An odd length gives a fraction here, which subarray truncates.
      return whole.subarray(0, whole.length / 2);
    }],
  ])('is named, as %s, by tilePictureFiles and pictureInfo', async (_, content) => {
    await withFolder(async (folder) => {
      const source = join(folder, 'broken.jpg');
      await writeFile(source, await content());
      // The path is escaped since its dots and slashes would otherwise act as pattern syntax, and
      // the reason in brackets must stay on one line.
      const message = new RegExp(`^${source.replace(/[.\\/]/g, '\\$&')} is not a picture sharp can read \\([^\\n]+\\)\\.$`);

      await expect(tilePictureFiles(source, OUT, join(folder, 'cache'))).rejects.toThrow(message);
      await expect(pictureInfo(source)).rejects.toThrow(message);
    });
  });
});

describe('pictureInfo', () => {
  it('gives the upright size and the format', async () => {
    await withFolder(async (folder) => {
      const jpeg = join(folder, 'sideways.jpg');
      const png = join(folder, 'picture.png');
      await solid(200, 100, [10, 120, 200, 255]).jpeg().withMetadata({ orientation: 6 }).toFile(jpeg);
      await solid(30, 20, [10, 120, 200, 255]).png().toFile(png);

      // The stored 200 × 100 is reported turned, and the format is "jpeg" although the name ends
      // in "jpg".
      expect(await pictureInfo(jpeg)).toEqual({ width: 100, height: 200, format: 'jpeg' });
      expect(await pictureInfo(png)).toEqual({ width: 30, height: 20, format: 'png' });
    });
  });
});
