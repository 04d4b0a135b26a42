// @vitest-environment node
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { APP_ICONS, appIconFiles } from './appIcons.ts';
import { pixel, solid, withFolder, type Rgba } from './pictureFixtures.ts';

/**
 * Each test puts a source picture in a folder of its own, has `appIconFiles` draw the icons with a
 * cache beside that picture, and checks the returned bytes: their metadata, single pixels or an
 * exact match. The samples are taken where the fitted picture and the area around it must differ.
 */
const BACKGROUND = '#233830';
/**
 * `BACKGROUND` as the channels a pixel is read back as; the two must change together.
 */
const BACKGROUND_RGBA: Rgba = [0x23, 0x38, 0x30, 255];
const RED: Rgba = [255, 0, 0, 255];
/**
 * All four channels are compared, so see-through pixels must be black with zero alpha, as the
 * canvas in appIcons.ts is.
 */
const CLEAR: Rgba = [0, 0, 0, 0];

/**
 * A name that is not among the files throws here, which fails the test.
 */
const icon = (files: { fileName: string; source: Uint8Array }[], fileName: string) => files.find((file) => file.fileName === fileName)!.source;

/** The picture's pixels within a couple of steps of `expected`, as encoders round colours at edges. */
const near = (actual: Rgba, expected: Rgba) => actual.every((value, index) => Math.abs(value - expected[index]) <= 2);

describe('appIconFiles', () => {
  it('makes every icon the manifest and the page name, at its size, opaque where it must be', async () => {
    await withFolder(async (folder) => {
      const source = join(folder, 'icon.png');
      // `composite` centres the red square by default, so a see-through margin of 100 pixels is
      // left on every side and the corners show what the canvas does with transparency.
      await solid(300, 300, [0, 0, 0, 0]).composite([{ input: await solid(100, 100, RED).png().toBuffer() }]).png().toFile(source);

      const files = await appIconFiles(source, BACKGROUND, join(folder, 'cache'));

      // `Promise.all` keeps the order of `files`, so the list below also fixes the order in which
      // the icons are returned.
      const made = await Promise.all(
        files.map(async ({ fileName, source: bytes }) => {
          const { format, width, height, hasAlpha } = await sharp(bytes).metadata();
          return { fileName, format, width, height, hasAlpha };
        }),
      );
      expect(made).toEqual([
        { fileName: 'icons/icon-192.png', format: 'png', width: 192, height: 192, hasAlpha: true },
        { fileName: 'icons/icon-512.png', format: 'png', width: 512, height: 512, hasAlpha: true },
        { fileName: 'icons/icon-512-maskable.png', format: 'png', width: 512, height: 512, hasAlpha: false },
        { fileName: 'icons/apple-touch-icon.png', format: 'png', width: 180, height: 180, hasAlpha: false },
        { fileName: 'icons/favicon-32.png', format: 'png', width: 32, height: 32, hasAlpha: true },
      ]);
      // Ties what the page and manifest announce to the sizes really encoded. Both sides are
      // sorted, so only the pairs of name and size count.
      const described = [...APP_ICONS.manifest.map(({ src, sizes }) => [src, sizes]), ...APP_ICONS.links.map(({ href, sizes }) => [href, sizes])];
      expect(described.sort()).toEqual(made.map(({ fileName, width, height }) => [fileName, `${width}x${height}`]).sort());
      // See-through corners stay see-through where allowed and take the background colour where not.
      expect(await pixel(icon(files, 'icons/icon-512.png'), 0, 0)).toEqual(CLEAR);
      expect(await pixel(icon(files, 'icons/apple-touch-icon.png'), 0, 0)).toEqual(BACKGROUND_RGBA);
    });
  });

  it('describes the maskable icon as maskable in the manifest and the others as plain', () => {
    expect(APP_ICONS.manifest.map(({ src, purpose }) => [src, purpose])).toEqual([
      ['icons/icon-192.png', undefined],
      ['icons/icon-512.png', undefined],
      ['icons/icon-512-maskable.png', 'maskable'],
    ]);
    expect(APP_ICONS.links.map(({ rel, href }) => [rel, href]).sort()).toEqual([
      ['apple-touch-icon', 'icons/apple-touch-icon.png'],
      ['icon', 'icons/favicon-32.png'],
    ]);
  });

  it('centres a picture that is not square, at its full width', async () => {
    await withFolder(async (folder) => {
      const source = join(folder, 'wide.png');
      // Fitted into 512 pixels, the picture grows 2.56 times to 512 by 256, which leaves (512 -
      // 256) / 2 = 128 clear rows above and below. The rows sampled lie seven or eight pixels off
      // those edges.
      await solid(200, 100, RED).png().toFile(source);

      const bytes = icon(await appIconFiles(source, BACKGROUND, join(folder, 'cache')), 'icons/icon-512.png');

      // 512 wide and 256 high, from row 128 to row 383.
      const column = await Promise.all([120, 135, 256, 376, 391].map((y) => pixel(bytes, 256, y)));
      expect(column).toEqual([CLEAR, RED, RED, RED, CLEAR]);
      // The first and last columns are red, so no clear bars stand at the sides.
      expect(await pixel(bytes, 0, 256)).toEqual(RED);
      expect(await pixel(bytes, 511, 256)).toEqual(RED);
    });
  });

  it('draws the maskable icon on the background colour with the picture inside the central 80 %', async () => {
    await withFolder(async (folder) => {
      const source = join(folder, 'square.png');
      await solid(64, 64, RED).png().toFile(source);

      const bytes = icon(await appIconFiles(source, BACKGROUND, join(folder, 'cache')), 'icons/icon-512-maskable.png');

      const corners = await Promise.all([[0, 0], [511, 0], [0, 511], [511, 511]].map(([x, y]) => pixel(bytes, x, y)));
      // Compared exactly, as the corners are flat canvas colour far from any edge.
      expect(corners).toEqual([BACKGROUND_RGBA, BACKGROUND_RGBA, BACKGROUND_RGBA, BACKGROUND_RGBA]);
      // The picture spans 410 of 512 pixels: from 51 to 460.
      const row = await Promise.all([46, 56, 256, 455, 465].map((x) => pixel(bytes, x, 256)));
      // 512 × 0.8 = 409.6 rounds to 410, and (512 - 410) / 2 = 51 pixels remain on each side. The
      // outer samples lie five pixels to either side of the picture's edges. A colour that is
      // neither of the two stays as its numbers, so a failure shows what was drawn.
      expect(row.map((colour) => (near(colour, RED) ? 'picture' : near(colour, BACKGROUND_RGBA) ? 'background' : colour))).toEqual([
        'background',
        'picture',
        'picture',
        'picture',
        'background',
      ]);
    });
  });

  it('draws a vector picture at the size shown, with edges as sharp as at its own size', async () => {
    await withFolder(async (folder) => {
      const source = join(folder, 'icon.svg');
      // Ten units wide: enlarged from ten pixels, its edge would blur over some fifty.
      await writeFile(source, '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="5" height="10" fill="#ff0000"/></svg>');

      const bytes = icon(await appIconFiles(source, BACKGROUND, join(folder, 'cache')), 'icons/icon-512.png');

      // The red half ends at column 256. Six pixels to either side the colour must already be
      // pure, which a blur some fifty pixels wide would not allow.
      expect(await pixel(bytes, 250, 256)).toEqual(RED);
      expect(await pixel(bytes, 262, 256)).toEqual(CLEAR);
    });
  });

  it('reuses the icons it kept for an unchanged picture and colour, and makes new ones for a new colour', async () => {
    await withFolder(async (folder) => {
      const source = join(folder, 'icon.png');
      const cache = join(folder, 'cache');
      await solid(64, 64, RED).png().toFile(source);
      const first = await appIconFiles(source, BACKGROUND, cache);

      const kept = await readdir(cache);
      // One cache entry is kept for each icon.
      expect(kept).toHaveLength(first.length);
      const marker = await solid(32, 32, [1, 2, 3, 255]).png().toBuffer();
      // The kept favicon is swapped for a picture the recipe would never draw, so getting those
      // very bytes back proves that the icon came from the cache and was not drawn again.
      await writeFile(join(cache, kept.find((name) => name.endsWith('-favicon-32.png'))!), marker);
      expect(Buffer.compare(icon(await appIconFiles(source, BACKGROUND, cache), 'icons/favicon-32.png'), marker)).toBe(0);

      const recoloured = await appIconFiles(source, '#ffffff', cache);
      expect(await pixel(icon(recoloured, 'icons/icon-512-maskable.png'), 0, 0)).toEqual([255, 255, 255, 255]);
      // The colour is part of the key for all the icons, even the see-through ones, so a full
      // second set is stored and the first set stays.
      expect(await readdir(cache)).toHaveLength(2 * first.length);
    });
  });

  // Eight digits, no "#", a colour name and five digits. The picture itself is valid, so only the
  // colour can cause the refusal.
  it.each(['#ff233830', '233830', 'red', '#23383'])('refuses the background colour %s, which is not "#rrggbb"', async (colour) => {
    await withFolder(async (folder) => {
      const source = join(folder, 'icon.png');
      await solid(64, 64, RED).png().toFile(source);

      await expect(appIconFiles(source, colour, join(folder, 'cache'))).rejects.toThrow(`The icons' background colour is of the form "#rrggbb", unlike "${colour}".`);
    });
  });

  it('names a file that is not a picture', async () => {
    await withFolder(async (folder) => {
      const source = join(folder, 'icon.png');
      await writeFile(source, 'not a picture');

      // `toThrow` looks for this text within the message, so it stops at the bracket and leaves
      // the wording of the reason inside open.
      await expect(appIconFiles(source, BACKGROUND, join(folder, 'cache'))).rejects.toThrow(`${source} is not a picture sharp can read (`);
    });
  });
});
