// Pictures for the tests of the build's picture makers, drawn with sharp itself.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

export type Rgba = [number, number, number, number];

/** A picture of one colour, each channel 0 to 255. */
export const solid = (width: number, height: number, [r, g, b, alpha]: Rgba) =>
  sharp({ create: { width, height, channels: 4, background: { r, g, b, alpha: alpha / 255 } } });

/** The colour (with alpha, 255 where the picture has none) of the pixel at `x`, `y` of an encoded picture. */
export async function pixel(bytes: Uint8Array, x: number, y: number): Promise<Rgba> {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return [data[at], data[at + 1], data[at + 2], data[at + 3]];
}

/** A fresh folder for one test's files, removed after it. */
export async function withFolder(test: (folder: string) => Promise<void>): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'pictures-'));
  try {
    await test(folder);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
