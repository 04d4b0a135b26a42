// The app in the browser: the web platform, start-up and the root attached to the page.
import { type ReactNode, startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { buildLanguage, buildMessages, buildSelectedContent, buildSettings, type Navigator as AppNavigator, startApp, type StartupDeps } from '@/core';
import { type AudioSessionTarget, errorText, WebAudioPlayerService } from '@/platform';
import {
  createAdsService,
  createWebPlatform,
  requestPersistenceWhenEngaged,
  ServiceWorkerUpdates,
  StoragePersistence,
  WebPadAudio,
  whenFirstScreenSettled,
} from '@/platform/web';
import { appScreens } from './appScreens';
import { composeApp } from './composeApp';
import { houseAdCreatives } from './houseAdCreatives';

const web = createWebPlatform();
// Not every browser has `navigator.storage`, whatever the types say.
const storage: StorageManager | undefined = navigator.storage;
const persistence = new StoragePersistence(typeof storage?.persist === 'function' ? storage : undefined, web.debugLog);
// A sound that plays, from the player or a pad, is the engagement that asks to keep the stored files.
const onSound = requestPersistenceWhenEngaged(persistence, window);
const audio = new WebAudioPlayerService({
  assetUrl: (path) => web.assets.url(path),
  clock: web.clock,
  mediaSession: 'mediaSession' in navigator ? navigator.mediaSession : undefined,
  baseUrl: document.baseURI,
  audioSession: (navigator as Navigator & { audioSession?: AudioSessionTarget }).audioSession,
  onSound,
  debugLog: web.debugLog,
});
const updates = new ServiceWorkerUpdates(web.debugLog, web.clock);
// Browser tests read the pads' sound where it leaves the page's graph: an analyser on each output's master.
const padAnalysers: AnalyserNode[] = [];
const pads = new WebPadAudio({
  onSound,
  ...(import.meta.env.VITE_E2E_HOOKS === '1' && {
    tap: (context: AudioContext, master: AudioNode) => {
      const analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      master.connect(analyser);
      padAnalysers.push(analyser);
    },
  }),
});
const container = document.getElementById('root')!;
// The browser's languages choose among the app's, as they chose the drawn first screen.
const language = buildLanguage(navigator.languages);
const messages = buildMessages(language);
document.documentElement.lang = language;
document.documentElement.dir = messages.direction;
const settings = buildSettings(language);
const config = buildSelectedContent(settings, language);

// Set once the root is attached; an ad shows only after that (after the first screen settled).
let appNavigator: AppNavigator | undefined;

const ads = createAdsService({
  nativeChannels: web.nativeChannels,
  log: (line) => web.debugLog.log(line),
  houseAds: {
    creatives: houseAdCreatives(config, web.assets),
    messages,
    openStore: (url) => void web.urlLauncher.open(url).catch((error: unknown) => web.debugLog.log(`Could not open ${url}: ${errorText(error)}`)),
    // An ad over the app is a step of the navigation stack: back closes it.
    backKey: (onBack) => {
      const step = appNavigator?.openStep('dialog', onBack);
      return (then) => (step ? step.closeThen(then) : then());
    },
  },
  // The ads' code waits until the first screen has settled and the browser is idle.
  firstScreenShown: whenFirstScreenSettled(),
});
const { engagement, onRootCreated, wrapScreens } = composeApp(web, ads, config, settings);

export const started = startApp({
  platform: { ...web, audio, updates, pads },
  buildConfig: () => config,
  messages,
  screens: appScreens,
  window,
  engagement,
  onRootCreated,
  wrapScreens,
  attach: (appRoot, capture) => {
    // A right-to-left page first fetches the style plugin that mirrors the rules.
    if (messages.direction === 'rtl') {
      import('./rightToLeftStyles').then(({ withRightToLeftStyles }) => attachRoot(withRightToLeftStyles(appRoot), capture), capture);
    } else attachRoot(appRoot, capture);
  },
});

void started.attached.then((attached) => (appNavigator = attached));

function attachRoot(root: ReactNode, capture: Parameters<StartupDeps['attach']>[1]): void {
  const onUncaughtError = (error: unknown) => void capture(error);
  // The build draws the first screen into the page; the app takes it over as it stands.
  // As a transition, the take-over yields to the browser between small steps instead of
  // holding the main thread for the whole tree.
  if (container.firstElementChild) {
    startTransition(() => {
      hydrateRoot(container, root, {
        onUncaughtError,
        // A screen drawn again is a fault of the build's drawing: reported like any other error.
        onRecoverableError: (error) => {
          web.debugLog.log(`The drawn first screen was drawn again: ${errorText(error)}`);
          void capture(error);
        },
      });
    });
  } else createRoot(container, { onUncaughtError }).render(root);
}

// Only the production build has a service worker (scripts/offline/sw.ts). The app's code arrives
// after the first paint, often after the page has loaded.
if (import.meta.env.PROD) {
  const register = () => updates.register('./sw.js').catch((error: unknown) => web.debugLog.log(`Offline support unavailable: ${errorText(error)}`));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

// Browser tests build with VITE_E2E_HOOKS=1 to push routes no control of the app pushes.
if (import.meta.env.VITE_E2E_HOOKS === '1') {
  void started.attached.then((navigator) => {
    /**
     * The loudest sample and the root mean square of the latest pads output's last 2,048 samples;
     * none before any output and once it is closed (a closed context's analyser keeps its last samples).
     */
    const padsLevel = () => {
      const analyser = padAnalysers.at(-1);
      if (!analyser || analyser.context.state === 'closed') return { peak: 0, rms: 0 };
      const samples = new Float32Array(analyser.fftSize);
      analyser.getFloatTimeDomainData(samples);
      let peak = 0;
      let squares = 0;
      for (const sample of samples) {
        peak = Math.max(peak, Math.abs(sample));
        squares += sample * sample;
      }
      return { peak, rms: Math.sqrt(squares / samples.length) };
    };
    Object.assign(window, { __bonvarTest: { push: (route: string) => navigator.push(route), padsLevel } });
  });
}
