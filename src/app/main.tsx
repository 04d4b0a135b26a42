// The entry point of the page. The page already shows the first screen drawn at build time; the
// app's code is fetched once that screen and its largest images are painted, so that it does not
// compete with them for the network (the app then takes the drawn screen over).
import { holdEarlyTaps } from './earlyTaps';
import { whenFirstScreenPainted } from './firstScreenPainted';

const replayEarlyTap = holdEarlyTaps(document);

whenFirstScreenPainted(document, () => {
  import('./startBrowserApp')
    .then(({ started }) => started.attached)
    .then(replayEarlyTap)
    .catch((error: unknown) => {
      // Nothing of the app runs yet to report to; the console is the only place left.
      console.error('The app could not be loaded:', error);
    });
});
