/** The longest side, in pixels, of the picture the media notification gets. */
export const SESSION_PICTURE_SIDE = 512;

/** Makes the notification's copy of a picture; rejects when the bytes are no picture it can decode. */
export type PictureShrinker = (picture: Uint8Array) => Promise<Blob>;

/**
 * A PNG copy of `picture` at most `SESSION_PICTURE_SIDE` pixels on its longest side. The browser
 * fetches and decodes a media notification's picture on the page's main thread, which for a
 * picture of many megapixels is a task of a few hundred milliseconds each time the notification
 * changes. Decoding a blob into a bitmap, scaled or not, runs on the browser's decoder thread, so
 * the picture is decoded there twice (once for its size, once scaled) and the main thread only
 * encodes the small copy. PNG keeps a transparent picture transparent.
 */
export const smallPicture: PictureShrinker = async (picture) => {
  const blob = new Blob([picture as Uint8Array<ArrayBuffer>]);
  const full = await createImageBitmap(blob);
  const scale = Math.min(1, SESSION_PICTURE_SIDE / Math.max(full.width, full.height));
  const size = { resizeWidth: Math.max(1, Math.round(full.width * scale)), resizeHeight: Math.max(1, Math.round(full.height * scale)) };
  full.close();
  const small = await createImageBitmap(blob, { ...size, resizeQuality: 'high' });
  const canvas = new OffscreenCanvas(size.resizeWidth, size.resizeHeight);
  const context = canvas.getContext('bitmaprenderer');
  if (!context) {
    small.close();
    throw new Error('No bitmap canvas to encode the picture with');
  }
  context.transferFromImageBitmap(small);
  return canvas.convertToBlob({ type: 'image/png' });
};
