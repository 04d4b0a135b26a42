import { createRoot } from 'react-dom/client';
import { appScreens } from './appScreens';
import { buildSelectedContent, buildSettings, type RouteInfo, startApp } from '@/core';
import { Engagement, RateDialogHost, RatePrompt } from '@/engagement';
import { errorText, WebAudioPlayerService } from '@/platform';
import { createAdsService, createWebPlatform, ServiceWorkerUpdates } from '@/platform/web';
import { AfterFrameContext, BottomStripContext } from '@/screens';
import { houseAdCreatives } from './houseAdCreatives';

const web = createWebPlatform();
const audio = new WebAudioPlayerService({
  assetUrl: (path) => web.assets.url(path),
  clock: web.clock,
  mediaSession: 'mediaSession' in navigator ? navigator.mediaSession : undefined,
  debugLog: web.debugLog,
});
const updates = new ServiceWorkerUpdates(web.debugLog, web.clock);
const container = document.getElementById('root')!;
const settings = buildSettings();
const config = buildSelectedContent(settings);

let firstScreenShown!: () => void;
const ads = createAdsService({
  nativeChannels: web.nativeChannels,
  log: (line) => web.debugLog.log(line),
  houseAds: {
    creatives: houseAdCreatives(config, web.assets),
    openStore: (url) => void web.urlLauncher.open(url).catch((error: unknown) => web.debugLog.log(`Could not open ${url}: ${errorText(error)}`)),
  },
  firstScreenShown: new Promise<void>((resolve) => (firstScreenShown = resolve)),
});
const engagement = new Engagement({ ads, clock: web.clock, debugLog: web.debugLog, http: web.http });
const ratePrompt = new RatePrompt({
  ...web,
  storePageUrl: (appId) => `${settings.storePageUrl}${encodeURIComponent(appId)}`,
});
const afterFrame = (route: RouteInfo) => ratePrompt.maybeShowRatePrompt(route);

const started = startApp({
  platform: { ...web, audio, updates },
  buildConfig: () => config,
  screens: appScreens,
  window,
  engagement,
  onRootCreated: () => void ratePrompt.init(config.rateApp),
  wrapScreens: (screens) => (
    <AfterFrameContext.Provider value={afterFrame}>
      <BottomStripContext.Provider value={engagement.bottomStrip}>{screens}</BottomStripContext.Provider>
      <RateDialogHost prompt={ratePrompt} />
    </AfterFrameContext.Provider>
  ),
  attach: (root, capture) => {
    createRoot(container, { onUncaughtError: (error) => void capture(error) }).render(root);
  },
});
// The ads' code waits until the browser is idle after the first screen.
void started.attached.then(() => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => firstScreenShown(), { timeout: 3000 });
  else web.clock.setTimeout(firstScreenShown, 1000);
});

// Only the production build has a service worker (scripts/offline/sw.ts).
if (import.meta.env.PROD) {
  window.addEventListener('load', () => {
    updates.register('./sw.js').catch((error: unknown) => web.debugLog.log(`Offline support unavailable: ${errorText(error)}`));
  });
}

// Browser tests build with VITE_E2E_HOOKS=1 to push routes no control of the app pushes.
if (import.meta.env.VITE_E2E_HOOKS === '1') {
  void started.attached.then((navigator) => {
    Object.assign(window, { __bonvarTest: { push: (route: string) => navigator.push(route) } });
  });
}
