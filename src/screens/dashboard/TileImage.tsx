import { useServices } from '@/core';
import { tileImageSources } from './tileImageSources';

/** How a tile's image loads: lazily below the first screen, at once in it, first of all for the largest. */
export type TileImageLoading = 'lazy' | 'eager' | 'priority';

export interface TileImageProps {
  readonly path: string;
  /** The part of the grid's width the tile takes, for the browser to pick the copy it needs. */
  readonly share: number;
  readonly loading: TileImageLoading;
}

/**
 * The tile's image, covering the card and centred; decoration only, the card's text names it.
 * The browser picks the size its screen needs, in WebP where it takes it.
 */
export function TileImage({ path, share, loading }: TileImageProps) {
  const { assets } = useServices();
  const sources = tileImageSources(path, share, (asset) => assets.url(asset));
  const image = (
    <img
      src={assets.url(path)}
      srcSet={sources?.jpegSrcSet}
      sizes={sources?.sizes}
      alt=""
      loading={loading === 'lazy' ? 'lazy' : 'eager'}
      fetchPriority={loading === 'priority' ? 'high' : undefined}
      decoding={loading === 'lazy' ? 'async' : undefined}
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
    />
  );
  if (!sources) return image;
  return (
    <picture>
      <source type="image/webp" srcSet={sources.webpSrcSet} sizes={sources.sizes} />
      {image}
    </picture>
  );
}
