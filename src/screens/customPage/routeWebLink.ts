import { findPageEntry } from '@/core';
import type { AppConfig, PageConfig } from '@/core';
import { errorText } from '@/platform';

export type WebLinkDecision = 'cancel' | 'allow';

/** The internal scheme in exactly its two spellings. */
export const INTERNAL_PREFIXES = ['kolvoV3://', 'kolvov3://'] as const;

/**
 * Schemes whose address the frame would show as a document of its own (content written into
 * the link, another origin's file or object): a link of the page never loads them in the app.
 * Other schemes than the web's (e-mail, telephone) are the system's to handle.
 */
const FRAME_DOCUMENT_SCHEMES: ReadonlySet<string> = new Set(['data:', 'javascript:', 'blob:', 'about:', 'file:', 'filesystem:', 'view-source:']);

/** A link to follow: its own text, and the address the browser resolves it to against the page. */
export interface WebLink {
  readonly text: string;
  /** Null where the text does not resolve to an address. */
  readonly url: URL | null;
}

export interface WebLinkContext {
  readonly config: AppConfig;
  /** The origin of the app's own files; a web address of any other opens outside the app. */
  readonly appOrigin: string;
  /** The address of the app's start document ("…/index.html"); the app's pages are named beside it. */
  readonly appStart: string;
  /** Opens a configured page through the navigation coordinator. */
  openPage(page: PageConfig): void;
  /** Shows the app's error page in the page's place. */
  showErrorPage(): void;
  openExternalUrl(url: string): Promise<void>;
  log(line: string): void;
}

/** Resolves a link's text as the browser does: surrounding spaces dropped, relative to `base`. */
export function resolveLink(text: string, base: string): WebLink {
  try {
    return { text, url: new URL(text, base) };
  } catch {
    return { text, url: null };
  }
}

/** Whether an address is one of the web's, http or https. */
export const isWebUrl = (url: URL): boolean => url.protocol === 'http:' || url.protocol === 'https:';

/**
 * An address of the app's own origin: an HTML document there is shown in the page's place (the
 * error page if it cannot be read). The app's start address opens the first page, and an address
 * beside it that is a page's route opens that page; anything else there (the app's code, its
 * manifest, an unknown address) is no document of a page, and shows the error page. So a link
 * never loads the app into itself.
 */
function ownAddress(url: URL, context: WebLinkContext): WebLinkDecision {
  const start = new URL(context.appStart);
  const home = new URL('./', start).pathname;
  const path = url.pathname;
  const isStart = path === home || path === start.pathname;
  if (!isStart && /\.html?$/i.test(path)) return 'allow';
  const route = isStart ? context.config.firstRoute : path.startsWith(home) ? '/' + safeDecode(path.slice(home.length)) : undefined;
  const entry = route === undefined ? undefined : findPageEntry(context.config, route);
  if (entry) context.openPage(entry.page);
  else context.showErrorPage();
  return 'cancel';
}

const safeDecode = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * Decides a navigation of the custom page: internal links (by their own text) open app pages,
 * web addresses of another origin open outside the app, the app's own files and the system's
 * schemes are left to the web view, and nothing else loads.
 */
export function routeWebLink(link: WebLink | undefined, context: WebLinkContext): WebLinkDecision {
  if (link === undefined) return 'allow';
  const { text, url } = link;
  if (INTERNAL_PREFIXES.some((prefix) => text.startsWith(prefix))) {
    try {
      const route = '/' + text.split('://')[1];
      const entry = findPageEntry(context.config, route);
      if (entry) context.openPage(entry.page);
    } catch (error) {
      context.log(errorText(error));
      return 'allow';
    }
    return 'cancel';
  }
  // The browser does not follow an address it cannot resolve either.
  if (url === null) return 'cancel';
  if (isWebUrl(url)) {
    if (url.origin === context.appOrigin) return ownAddress(url, context);
    // Started, not awaited and not caught: an address nothing can open reaches the app's error capture.
    void context.openExternalUrl(url.href);
    return 'cancel';
  }
  if (FRAME_DOCUMENT_SCHEMES.has(url.protocol)) {
    context.log(`A link of the page to a ${url.protocol} address was not followed.`);
    return 'cancel';
  }
  return 'allow';
}
