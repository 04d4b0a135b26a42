import { useServices } from '@/core';

/** How a tile's image loads: lazily below the first screen, at once in it, first of all for the largest. */
export type TileImageLoading = 'lazy' | 'eager' | 'priority';

/** The tile's image, covering the card and centred; decoration only, the card's text names it. */
export function TileImage({ path, loading }: { readonly path: string; readonly loading: TileImageLoading }) {
  const { assets } = useServices();
  return (
    <img
      src={assets.url(path)}
      alt=""
      loading={loading === 'lazy' ? 'lazy' : 'eager'}
      fetchPriority={loading === 'priority' ? 'high' : undefined}
      decoding={loading === 'lazy' ? 'async' : undefined}
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
    />
  );
}
