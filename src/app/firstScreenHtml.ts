// Build-time only: the first screen's part of index.html, made from this app's configuration
// (another app's first tiles differ). Loaded by scripts/firstScreen/firstScreenPlugin.ts.
import { buildAppContent, buildSettings } from '@/core';
import { relativeAssetUrl } from '@/platform/web';
import { firstScreenTiles, PRIORITY_TILES } from '@/screens';

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Preloads of the first tiles' images, the first screen's largest paint, before any script runs. */
export function firstScreenHead(): string {
  const config = buildAppContent(buildSettings());
  return firstScreenTiles(config)
    .slice(0, PRIORITY_TILES)
    .map((tile) => `<link rel="preload" as="image" href="${attribute(relativeAssetUrl(tile.image))}" fetchpriority="high">`)
    .join('\n    ');
}
