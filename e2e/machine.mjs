// What the journeys need from the machine, checked before anything is built: a run without its
// browsers stops at once with one line naming the Debian packages to install, or, run as root
// (a CI container), installs them first.
import { spawnSync } from 'node:child_process';
import { findOnPath } from '../scripts/chromium.mjs';
import { FIREFOX, WEBKIT_DRIVER, findMiniBrowser } from './engines/drivers.mjs';

const has = (names, setting) => Boolean((setting && process.env[setting]) || findOnPath(names));
const succeeds = (command, args) => spawnSync(command, args, { stdio: 'ignore' }).status === 0;
/** Firefox and WebKitGTK open a real window and want a sound server; environment.mjs starts both when the machine has none. */
const windowed = ['firefox', 'webkit'];

const NEEDS = [
  { debian: 'chromium', setting: 'CHROMIUM_PATH', engines: ['chromium'], present: () => has(['chromium', 'chromium-browser', 'google-chrome'], 'CHROMIUM_PATH') },
  { debian: 'firefox-esr', setting: 'FIREFOX_PATH', engines: ['firefox'], present: () => has(FIREFOX, 'FIREFOX_PATH') },
  { debian: 'webkit2gtk-driver', setting: 'WEBKIT_WEBDRIVER_PATH', engines: ['webkit'], present: () => has(WEBKIT_DRIVER, 'WEBKIT_WEBDRIVER_PATH') && Boolean(process.env.WEBKIT_BROWSER_PATH || findMiniBrowser()) },
  // The media backend WebKitGTK plays MP3 with; only a Debian machine can say whether it has it.
  { debian: 'gstreamer1.0-plugins-good', engines: ['webkit'], present: () => !findOnPath(['dpkg-query']) || succeeds('dpkg-query', ['-s', 'gstreamer1.0-plugins-good']) },
  { debian: 'xvfb', engines: windowed, present: () => Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY) || has(['Xvfb']) },
  { debian: 'pulseaudio', engines: windowed, present: () => Boolean(process.env.PULSE_SERVER) || has(['pulseaudio']) },
];

/** What the journeys in `engines` lack here. */
const lacking = (engines) => NEEDS.filter((need) => need.engines.some((engine) => engines.includes(engine)) && !need.present());

/**
 * Returns once the machine has what the journeys in `engines` need; installs it when run as root,
 * otherwise ends the run with one line saying what to install.
 */
export function ensureMachine(engines) {
  const missing = lacking(engines).map((need) => need.debian);
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && findOnPath(['apt-get'])) {
    console.log(`Installing Debian's ${missing.join(' ')} for the browser tests...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const installed = succeeds('apt-get', ['update', '-qq']) && spawnSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env }).status === 0;
    const still = lacking(engines).map((need) => need.debian);
    if (installed && still.length === 0) return;
    console.error(`The browser tests cannot run: installing Debian's ${(still.length > 0 ? still : missing).join(' ')} failed.`);
    process.exit(1);
  }
  const settings = lacking(engines).flatMap((need) => need.setting ?? []);
  const orSet = settings.length > 0 ? `, or set ${settings.join(', ')} to the program` : '';
  console.error(`The browser tests cannot run: this machine lacks ${missing.join(', ')}. Install with \`sudo apt-get install ${missing.join(' ')}\` (Debian)${orSet}.`);
  process.exit(1);
}
