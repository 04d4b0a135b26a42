import { createRoot } from 'react-dom/client';
import { appScreens } from './appScreens';
import { buildAppContent, buildSettings, startApp } from '@/core';

import { WebAudioPlayerService } from '@/platform';
import { createWebPlatform, ServiceWorkerUpdates } from '@/platform/web';

const web = createWebPlatform();
const audio = new WebAudioPlayerService({
  assetUrl: (path) => web.assets.url(path),
  mediaSession: 'mediaSession' in navigator ? navigator.mediaSession : undefined,
  log: (line) => web.debugLog.log(line),
});
const updates = new ServiceWorkerUpdates(web.debugLog, web.clock);
const container = document.getElementById('root')!;

const started = startApp({
  platform: { ...web, audio, updates },
  buildConfig: () => buildAppContent(buildSettings()),
  screens: appScreens,
  window,
  attach: (root, capture) => {
    createRoot(container, { onUncaughtError: (error) => void capture(error) }).render(root);
  },
});

// Only the production build has a service worker (scripts/offline/sw.ts).
if (import.meta.env.PROD) {
  window.addEventListener('load', () => {
    updates.register('./sw.js').catch((error: unknown) => web.debugLog.log(`Offline support unavailable: ${String(error)}`));
  });
}

// Browser tests build with VITE_E2E_HOOKS=1 to push routes no control of the app pushes.
if (import.meta.env.VITE_E2E_HOOKS === '1') {
  void started.attached.then((navigator) => {
    Object.assign(window, { __bonvarTest: { push: (route: string) => navigator.push(route) } });
  });
}
