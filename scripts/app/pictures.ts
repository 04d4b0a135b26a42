import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { errorText } from '../../src/platform/debugLog.ts';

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

/** The size and format of the picture at `path`, once the whole picture has been decoded (a cut-off file fails). */
export async function pictureInfo(path: string): Promise<PictureInfo> {
  const bytes = await readFile(path);
  return readingPicture(path, async () => {
    const { format, autoOrient } = await sharp(bytes).metadata();
    // Headers alone pass a file cut off part-way; decoding to a thumbnail reads all of it, cheaply.
    await sharp(bytes).resize({ width: 16 }).raw().toBuffer();
    return { width: autoOrient.width, height: autoOrient.height, format };
  });
}
