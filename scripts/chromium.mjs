// Finds and launches the machine's Chromium for the browser tests, the benchmark and the asset generators; never downloads one.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

/** The first of `names` that is an executable on PATH, or undefined. */
export function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  return undefined;
}

export function findChromium() {
  const found = process.env.CHROMIUM_PATH || findOnPath(['chromium', 'chromium-browser', 'google-chrome']);
  if (!found) throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  return found;
}

export async function launchChromium(extraArgs = []) {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    ...extraArgs,
  ];
  // Chromium refuses to start as root with its sandbox on, so only then does it go without
  // (Playwright passes --no-sandbox when `chromiumSandbox` is false).
  return chromium.launch({ executablePath: findChromium(), args, chromiumSandbox: process.getuid?.() !== 0 });
}
