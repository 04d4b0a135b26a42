// The entry point of the page. The page already shows the first screen drawn at build time; the
// app's code is fetched once that screen is painted, so that it does not compete with the first
// screen's images for the network (the app then takes the drawn screen over).
import { holdEarlyTaps } from './earlyTaps';

const replayEarlyTap = holdEarlyTaps(document);
let started = false;
const start = () => {
  if (started) return;
  started = true;
  import('./startBrowserApp')
    .then(({ started: app }) => app.attached)
    .then(replayEarlyTap)
    .catch((error: unknown) => {
      // Nothing of the app runs yet to report to; the console is the only place left.
      console.error('The app could not be loaded:', error);
    });
};

// A hidden page paints no frames: it starts at once.
if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(start, 0));
else start();
