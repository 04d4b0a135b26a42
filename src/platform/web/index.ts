export { createWebPlatform } from './createWebPlatform';
export { BrowserClock } from './clock.web';
