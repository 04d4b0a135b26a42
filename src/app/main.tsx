import { createRoot } from 'react-dom/client';
import { appScreens } from './appScreens';
import { buildSelectedContent, buildSettings, type RouteInfo, startApp } from '@/core';
import { RateDialogHost, RatePrompt } from '@/engagement';
import { AfterFrameContext } from '@/screens';

import { WebAudioPlayerService } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { registerServiceWorker } from './registerServiceWorker';

const web = createWebPlatform();
const audio = new WebAudioPlayerService({
  assetUrl: (path) => web.assets.url(path),
  clock: web.clock,
  mediaSession: 'mediaSession' in navigator ? navigator.mediaSession : undefined,
  debugLog: web.debugLog,
});
const container = document.getElementById('root')!;
const settings = buildSettings();
const ratePrompt = new RatePrompt({
  ...web,
  storePageUrl: (appId) => `${settings.storePageUrl}${encodeURIComponent(appId)}`,
});
const afterFrame = (route: RouteInfo) => ratePrompt.maybeShowRatePrompt(route);

const started = startApp({
  platform: { ...web, audio },
  buildConfig: () => buildSelectedContent(settings),
  screens: appScreens,
  window,
  onRootCreated: (config) => void ratePrompt.init(config.rateApp),
  wrapScreens: (screens) => (
    <AfterFrameContext.Provider value={afterFrame}>
      {screens}
      <RateDialogHost prompt={ratePrompt} />
    </AfterFrameContext.Provider>
  ),
  attach: (root, capture) => {
    createRoot(container, { onUncaughtError: (error) => void capture(error) }).render(root);
  },
});

registerServiceWorker((line) => started.services.debugLog.log(line));

// Browser tests build with VITE_E2E_HOOKS=1 to push routes no control of the app pushes.
if (import.meta.env.VITE_E2E_HOOKS === '1') {
  void started.attached.then((navigator) => {
    Object.assign(window, { __bonvarTest: { push: (route: string) => navigator.push(route) } });
  });
}
