export { createWebPlatform } from './createWebPlatform';
export { BrowserClock } from './clock.web';
export { WebPadAudio, type PadOutputTap, type WebPadAudioOptions } from './padAudio.web';
export { createAdsService } from '../ads/createAdsService';
export type { HouseAdCreative } from '../ads/HouseAds';
export { ServiceWorkerUpdates } from './appUpdates.web';
export { relativeAssetUrl } from './assets.web';
export { whenFirstScreenSettled } from './firstScreenSettled';
export { StoragePersistence, requestPersistenceWhenEngaged } from './storagePersistence';
