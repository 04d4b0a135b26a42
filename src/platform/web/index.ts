export { createWebPlatform } from './createWebPlatform';
