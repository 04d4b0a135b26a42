import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { errorText } from '../../src/buildDoor.ts';

export interface PictureInfo {
  /** Upright size in pixels: as shown, after the picture's orientation tag is applied. */
  readonly width: number;
  readonly height: number;
  /** sharp's name of the decoder, such as "jpeg", "png", "webp" or "svg". */
  readonly format: string;
}

/** Runs `work` on the picture read from `path`, turning a failure to decode it into an error that names the file. */
export async function readingPicture<T>(path: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new Error(`${path} is not a picture sharp can read (${reason(error)}).`, { cause: error });
  }
}

/** The decoder's complaint on one line: it can repeat itself on lines of its own when several copies fail at once. */
function reason(error: unknown): string {
  const lines = errorText(error).split('\n').map((line) => line.trim());
  return lines.filter((line, index) => line && !lines.slice(0, index).some((earlier) => earlier.includes(line))).join('; ');
}

/** The most pixels sharp decodes in a picture, its default guard against a decompression bomb; the build's picture makers keep it. */
export const MAX_PICTURE_PIXELS = 0x3fff * 0x3fff;

/** A picture larger than the build decodes, with its size. */
export class PictureTooLarge extends Error {
  override readonly name = 'PictureTooLarge';
  constructor(readonly width: number, readonly height: number) {
    super(`The picture is ${width} × ${height} px, more than ${MAX_PICTURE_PIXELS} pixels.`);
  }
}

/**
 * The size and format of the picture at `path`, once the whole picture has been decoded (a cut-off
 * file fails); a picture of more than MAX_PICTURE_PIXELS fails with PictureTooLarge, undecoded.
 */
export async function pictureInfo(path: string): Promise<PictureInfo> {
  const bytes = await readFile(path);
  const header = await sharp(bytes, { limitInputPixels: false }).metadata().catch(() => undefined);
  if (header && header.width * header.height > MAX_PICTURE_PIXELS) throw new PictureTooLarge(header.width, header.height);
  return readingPicture(path, async () => {
    const { format, autoOrient } = await sharp(bytes).metadata();
    // Headers alone pass a file cut off part-way; decoding to a thumbnail reads all of it, cheaply.
    await sharp(bytes).resize({ width: 16 }).raw().toBuffer();
    return { width: autoOrient.width, height: autoOrient.height, format };
  });
}
