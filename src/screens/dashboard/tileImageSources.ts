/** On a wide window the grid is a centred column, so that the 2 : 1 tiles stay phone-sized. */
export const MAX_GRID_WIDTH = 600;

import type { DashboardTile } from '@/core';

/** The part of the grid's width a tile spans. */
export const tileShare = (tile: DashboardTile, columns: number): number => Math.min(1, Math.max(1, tile.span.cell.across) / Math.max(1, columns));

/** Widths of the copies of a tile image, for 1x, 2x and 3x screens; the configured JPEG is the 800 one. */
const WIDTHS = [400, 800, 1200];
const CONFIGURED_WIDTH = 800;

export interface TileImageSources {
  readonly jpegSrcSet: string;
  readonly webpSrcSet: string;
  readonly sizes: string;
}

/**
 * The copies the build makes beside a JPEG tile image, by the rule of scripts/app/tilePictures.ts:
 * "x.jpg" has "x-400w.jpg", "x-1200w.jpg" and "x-400w.webp", "x-800w.webp", "x-1200w.webp".
 * `share` is the part of the grid's width the tile takes. Other images have no copies.
 */
export function tileImageSources(path: string, share: number, url: (path: string) => string): TileImageSources | undefined {
  if (!path.endsWith('.jpg')) return undefined;
  const stem = path.slice(0, -'.jpg'.length);
  const srcSet = (extension: string) =>
    WIDTHS.map((width) => `${url(extension === 'jpg' && width === CONFIGURED_WIDTH ? path : `${stem}-${width}w.${extension}`)} ${width}w`).join(', ');
  const percent = +(share * 100).toFixed(4);
  return {
    jpegSrcSet: srcSet('jpg'),
    webpSrcSet: srcSet('webp'),
    sizes: `(max-width: ${MAX_GRID_WIDTH}px) ${percent}vw, ${+(MAX_GRID_WIDTH * share).toFixed(2)}px`,
  };
}
