import type { UrlLauncher } from '../urlLauncher';

const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether the address is one the browser hands to a site or to the system's mail or phone app. */
function isOpenableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // URL parsing lower-cases the scheme, so "HTTPS:" counts as "https:".
  return OPENABLE_SCHEMES.has(parsed.protocol);
}

export type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Opens addresses in a new browsing context that cannot reach back to the app. */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly openWindow: OpenWindow = (url, target, features) => window.open(url, target, features)) {}

  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new Error(`Refusing to open "${url}": only http, https, mailto and tel addresses are opened.`);
    // With "noopener" the browser returns null even when the new context opened, so null says nothing.
    this.openWindow(url, '_blank', 'noopener,noreferrer');
  }
}
