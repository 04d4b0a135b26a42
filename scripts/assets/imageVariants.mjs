// Variants of a tile image for 1x, 2x and 3x screens, as JPEG and WebP, beside the configured file.
// The app finds them by the same rule (src/screens/dashboard/tileImageSources.ts): "x.jpg" has
// "x-400w.jpg", "x-1200w.jpg" and "x-400w.webp", "x-800w.webp", "x-1200w.webp" beside it; the
// configured file itself is the 800 px JPEG.
export const VARIANT_WIDTHS = [400, 800, 1200];

const TYPES = [
  ['jpg', 'image/jpeg'],
  ['webp', 'image/webp'],
];

/** The variants to make for an image of `width`, each as { path, scale, type }, the configured file left out. */
export function imageVariants(image) {
  const stem = image.path.replace(/\.jpg$/, '');
  return VARIANT_WIDTHS.flatMap((width) =>
    TYPES.filter(([extension]) => !(extension === 'jpg' && width === image.width)).map(([extension, type]) => ({
      path: `${stem}-${width}w.${extension}`,
      scale: width / image.width,
      type,
    })),
  );
}
