import { type AppConfig, dashboardTiles } from '@/core';
import type { AssetStore } from '@/platform';
import type { HouseAdCreative } from '@/platform/web';

/** The maker's other apps, from the link cards of the dashboards, as house-ad creatives. */
export function houseAdCreatives(config: AppConfig, assets: AssetStore): HouseAdCreative[] {
  const creatives: HouseAdCreative[] = [];
  for (const { page } of config.pages) {
    if (page.kind !== 'dashboard') continue;
    for (const tile of dashboardTiles(page, config)) {
      if (tile.kind === 'link') creatives.push({ name: tile.title, imageUrl: assets.url(tile.image), storeUrl: tile.url });
    }
  }
  return creatives;
}
