import { isWebUrl } from './routeWebLink';

/** Whether `text`, read against the page's address, names a file of the page's own origin over http(s). */
export function isLocalAddress(text: string, pageUrl: string): boolean {
  try {
    const url = new URL(text, pageUrl);
    return isWebUrl(url) && url.origin === new URL(pageUrl).origin;
  } catch {
    return false;
  }
}

/** The full address of a local `text`, or null where it loads from anywhere else. */
export function localAddress(text: string, pageUrl: string): string | null {
  return isLocalAddress(text, pageUrl) ? new URL(text, pageUrl).href : null;
}
