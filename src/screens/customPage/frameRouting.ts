import { probeDocument } from './probeDocument';
import type { WebLinkDecision } from './routeWebLink';

/** The part of the Navigation API's navigate event used here. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
}

interface WindowWithNavigation {
  readonly navigation?: EventTarget;
}

export interface FrameRoutingOptions {
  /** The link rule, given the link's own text. */
  decide(linkText: string): WebLinkDecision;
  /** Shown in place of a document that cannot be loaded. */
  readonly errorPageUrl: string;
  probe?(url: string): Promise<boolean>;
  /** Replaces the frame's document; the browser's `location.replace` unless a test watches. */
  replaceDocument?(win: Window, url: string): void;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    // A link whose address does not parse is left to the frame, which ignores it.
    return null;
  }
}

const isWebUrl = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

const withoutHash = (url: string) => url.split('#')[0];

/**
 * A same-origin address is one of the app's own files, like a relative link; its canonical
 * form starts with "http", so the rule is given it without the origin.
 */
export const localLinkText = (url: URL): string => url.pathname + url.search + url.hash;

/**
 * Offers every navigation of a same-origin frame to `decide` before anything loads: link
 * clicks with the link's own `href` text (the rule is case-sensitive), other navigations
 * through the Navigation API with their canonical address. The frame's own files are loaded
 * by replacing its document after the server has confirmed them, so the frame adds no history
 * entries of its own and a missing file shows the error page. Returns a function that detaches.
 */
export function attachFrameRouting(iframe: HTMLIFrameElement, options: FrameRoutingOptions): () => void {
  const probe = options.probe ?? probeDocument;
  const replaceDocument = options.replaceDocument ?? ((win: Window, url: string) => win.location.replace(url));
  const errorPageUrl = new URL(options.errorPageUrl, iframe.ownerDocument.baseURI).href;
  const appOrigin = new URL(iframe.ownerDocument.baseURI).origin;
  /** Navigations this code starts itself; the navigate event lets them through. */
  const own = new Set<string>();
  /** A link click already decided; its navigate event is not decided again. */
  let decidedClick: string | null = null;
  let latestLoad = 0;
  let lastReplaced: string | null = null;
  let detachDocument = () => {};

  const isLocal = (url: URL) => isWebUrl(url) && url.origin === appOrigin;

  const replace = (url: string) => {
    const win = iframe.contentWindow;
    if (!win) return;
    if ((win as WindowWithNavigation).navigation) own.add(url);
    lastReplaced = url;
    replaceDocument(win, url);
  };

  const goLocal = (target: URL) => {
    const current = iframe.contentDocument?.URL;
    const load = ++latestLoad;
    if (current !== undefined && withoutHash(current) === withoutHash(target.href)) {
      replace(target.href);
      return;
    }
    void probe(target.href).then((ok) => {
      if (load === latestLoad) replace(ok ? target.href : errorPageUrl);
    });
  };

  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    // The frame's nodes belong to another realm, so `instanceof Element` does not hold for them.
    const origin = event.target as Element | null;
    const anchor = typeof origin?.closest === 'function' ? (origin.closest('a[href], area[href]') as HTMLAnchorElement | null) : null;
    if (!anchor) return;
    if (options.decide(anchor.getAttribute('href') ?? '') === 'cancel') {
      event.preventDefault();
      return;
    }
    const target = parseUrl(anchor.href);
    if (!target) return;
    if (isLocal(target)) {
      event.preventDefault();
      goLocal(target);
      return;
    }
    decidedClick = target.href;
    setTimeout(() => {
      if (decidedClick === target.href) decidedClick = null;
    }, 0);
  };

  const onNavigate = (event: Event) => {
    const url = (event as NavigateEventLike).destination.url;
    if (own.delete(url)) return;
    if (decidedClick === url) {
      decidedClick = null;
      return;
    }
    // A navigation that cannot be stopped (a history traversal) is not offered: the rule's effects would run for nothing.
    if (!event.cancelable) return;
    const target = parseUrl(url);
    if (!target) return;
    const local = isLocal(target);
    if (options.decide(local ? localLinkText(target) : url) === 'cancel') {
      event.preventDefault();
      return;
    }
    if (local) {
      event.preventDefault();
      goLocal(target);
    }
  };

  const showErrorPage = () => {
    // The error page itself failing is not answered again, or the frame would never settle.
    if (lastReplaced !== errorPageUrl) replace(errorPageUrl);
  };

  const onLoad = () => {
    detachDocument();
    own.clear();
    const doc = iframe.contentDocument;
    const win = iframe.contentWindow;
    if (!win) return;
    if (!doc || loadFailed(win)) {
      // A failed load leaves the frame with the browser's own error document, of another origin.
      showErrorPage();
      return;
    }
    doc.addEventListener('click', onClick, true);
    const navigation = (win as WindowWithNavigation).navigation;
    navigation?.addEventListener('navigate', onNavigate);
    detachDocument = () => {
      doc.removeEventListener('click', onClick, true);
      navigation?.removeEventListener('navigate', onNavigate);
    };
  };

  iframe.addEventListener('load', onLoad);
  return () => {
    iframe.removeEventListener('load', onLoad);
    detachDocument();
    latestLoad++;
  };
}

/** The server answered the frame's document with an error status (where the browser tells). */
function loadFailed(win: Window): boolean {
  if (typeof win.performance?.getEntriesByType !== 'function') return false;
  const entry = win.performance.getEntriesByType('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
  return (entry?.responseStatus ?? 0) >= 400;
}
