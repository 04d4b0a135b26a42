import { VitePWA } from 'vite-plugin-pwa';
import { MAX_OFFLINE_FILE_BYTES } from './offlineLimits.ts';

/** Which built files the offline copy keeps, and how their revisions are told. */
export const OFFLINE_FILES = {
  globPatterns: ['**/*'],
  // Source maps are never fetched by the app, and browsers that read .woff2 never fetch the
  // .woff copies beside each font. Of each image's sized copies a device uses one or two: they
  // are kept as the device fetches them, and offline the configured image stands in (sw.ts).
  globIgnores: ['**/*.map', '**/*.woff', '**/*-+([0-9])w.@(jpg|webp)'],
  maximumFileSizeToCacheInBytes: MAX_OFFLINE_FILE_BYTES,
  // Only names with the build's content hash may skip the revision: public/assets holds
  // files such as error_page.html whose name stays when they change.
  dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
};

/**
 * Builds the service worker (scripts/offline/sw.ts) with the list of files to precache, each with
 * its revision. The build carries only the files of the app it makes (scripts/app/appPlugin.ts),
 * so the list holds no other app's.
 */
export const offlinePlugin = (appId: string) =>
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'scripts/offline',
    filename: 'sw.ts',
    // The app registers the worker itself (it offers updates; see src/platform/web).
    injectRegister: false,
    manifest: false,
    injectManifest: {
      ...OFFLINE_FILES,
      // The worker's own caches are named by the app.
      buildPlugins: { vite: [{ name: 'app-id', config: () => ({ define: { __APP_ID__: JSON.stringify(appId) } }) }] },
    },
  });
