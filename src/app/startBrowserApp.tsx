// The app in the browser: the web platform, start-up and the root attached to the page.
import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { appScreens } from './appScreens';
import { buildAppContent, buildSettings, startApp } from '@/core';

import { WebAudioPlayerService } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { registerServiceWorker } from './registerServiceWorker';

const web = createWebPlatform();
const audio = new WebAudioPlayerService({
  assetUrl: (path) => web.assets.url(path),
  mediaSession: 'mediaSession' in navigator ? navigator.mediaSession : undefined,
  log: (line) => web.debugLog.log(line),
});
const container = document.getElementById('root')!;

export const started = startApp({
  platform: { ...web, audio },
  buildConfig: () => buildAppContent(buildSettings()),
  screens: appScreens,
  window,
  attach: (root, capture) => {
    const onUncaughtError = (error: unknown) => void capture(error);
    // The build draws the first screen into the page; the app takes it over as it stands.
    // As a transition, the take-over yields to the browser between small steps instead of
    // holding the main thread for the whole tree.
    if (container.firstElementChild) {
      startTransition(() => {
        hydrateRoot(container, root, {
          onUncaughtError,
          onRecoverableError: (error) => web.debugLog.log(`The drawn first screen was drawn again: ${error instanceof Error ? error.message : String(error)}`),
        });
      });
    } else createRoot(container, { onUncaughtError }).render(root);
  },
});

registerServiceWorker((line) => started.services.debugLog.log(line));

// Browser tests build with VITE_E2E_HOOKS=1 to push routes no control of the app pushes.
if (import.meta.env.VITE_E2E_HOOKS === '1') {
  void started.attached.then((navigator) => {
    Object.assign(window, { __bonvarTest: { push: (route: string) => navigator.push(route) } });
  });
}
