/**
 * The longest sides, in pixels, of the copies of a picture the media notification gets: the
 * sizes phones and desktops ask for, so each system picks one near its own without scaling a
 * large picture itself.
 */
export const SESSION_PICTURE_SIDES: readonly number[] = [512, 384, 256, 192, 128, 96];

/** One copy of a picture, as an encoded image of the given size. */
export interface SizedPicture {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/** Makes the notification's copies of a picture, largest first; rejects when the bytes are no picture it can decode. */
export type PictureShrinker = (picture: Uint8Array) => Promise<readonly SizedPicture[]>;

/**
 * PNG copies of `picture`: the largest at most 512 px on its longest side (its own size when it is
 * smaller), then each smaller size of `SESSION_PICTURE_SIDES`. The browser fetches and decodes a
 * media notification's picture on the page's main thread, which for a picture of many megapixels
 * is a task of a few hundred milliseconds each time the notification changes. Decoding a blob into
 * a bitmap, scaled or not, runs on the browser's decoder thread, so the picture is decoded there
 * twice (once for its size, once scaled to the largest copy); the smaller copies are scaled from
 * that one, and the main thread only encodes small pictures, one per task. PNG keeps a transparent
 * picture transparent.
 */
export const smallPicture: PictureShrinker = async (picture) => {
  const blob = new Blob([picture as Uint8Array<ArrayBuffer>]);
  const full = await createImageBitmap(blob);
  const { width, height } = full;
  full.close();
  const longest = Math.max(width, height);
  const top = Math.min(SESSION_PICTURE_SIDES[0]!, longest);
  const sides = [top, ...SESSION_PICTURE_SIDES.filter((side) => side < top)];
  const fitted = (side: number) => {
    const scale = Math.min(1, side / longest);
    return { resizeWidth: Math.max(1, Math.round(width * scale)), resizeHeight: Math.max(1, Math.round(height * scale)) };
  };
  const largest = await createImageBitmap(blob, { ...fitted(top), resizeQuality: 'high' });
  const copies: SizedPicture[] = [];
  try {
    // The smaller ones first: encoding the largest hands its bitmap over to the canvas.
    for (const side of sides.slice(1)) copies.push(await encoded(await createImageBitmap(largest, { ...fitted(side), resizeQuality: 'high' })));
    copies.unshift(await encoded(largest));
  } finally {
    largest.close();
  }
  return copies;
};

async function encoded(bitmap: ImageBitmap): Promise<SizedPicture> {
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('bitmaprenderer');
  if (!context) {
    bitmap.close();
    throw new Error('No bitmap canvas to encode the picture with');
  }
  context.transferFromImageBitmap(bitmap);
  return { blob: await canvas.convertToBlob({ type: 'image/png' }), width, height };
}
