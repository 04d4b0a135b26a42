export { createWebPlatform } from './createWebPlatform';
export { BrowserClock } from './clock.web';
export { relativeAssetUrl } from './assets.web';
export { whenFirstScreenSettled } from './firstScreenSettled';
