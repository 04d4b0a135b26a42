export { createWebPlatform } from './createWebPlatform';
export { BrowserClock } from './clock.web';
export { ServiceWorkerUpdates } from './appUpdates.web';
