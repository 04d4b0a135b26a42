import type { CSSProperties } from 'react';
import { type Argb, cssColor } from '@/core';
import type { AssetStore } from '@/platform';

/** The background box: the colour, with the asset image over it scaled to cover, centred, once. */
export function pageBackground(colour: Argb, image: string | undefined, assets: Pick<AssetStore, 'url'>): CSSProperties {
  const box: CSSProperties = { backgroundColor: cssColor(colour) };
  if (image === undefined) return box;
  return {
    ...box,
    backgroundImage: `url(${JSON.stringify(assets.url(image))})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}
