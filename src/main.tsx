/*
 * Starts the app in the page: the platform services are created first, main receives them with the
 * configuration builder and the screens, and the service worker is registered last because its log
 * lines go through the services main returned.
 */
import { createRoot } from 'react-dom/client';
import { appScreens } from './appScreens';
import { buildAppContent } from './core/config/content/buildAppContent';
import { buildSettings } from './core/config/settings';
import { main } from './core/startup/main';
import './core/theme/fontFaces';
import { registerServiceWorker } from './registerServiceWorker';
import { createTestServices } from './testing/createTestServices';

const container = document.getElementById('root')!;
const { crashReporter, deviceInfo, nativeChannels, preferences, urlLauncher, debugLog, assets, files, http, audio } = createTestServices();

const started = main({
  platform: { crashReporter, deviceInfo, nativeChannels, preferences, urlLauncher, debugLog, assets, files, http, audio },
  buildConfig: () => buildAppContent(buildSettings()),
  screens: appScreens,
  window,
  // Errors that no React error boundary catches go to capture, whose result is not awaited.
  attach: (root, capture) => {
    createRoot(container, { onUncaughtError: (error) => void capture(error) }).render(root);
  },
});

registerServiceWorker((line) => started.services.debugLog.log(line));
