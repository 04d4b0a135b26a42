import type { Clock } from '@/platform';
import { DecidedClick } from './decidedClick';
import { FrameDocuments, type WindowWithNavigation } from './frameDocuments';
import { resolveLink, type WebLink, type WebLinkDecision } from './routeWebLink';

/** The part of the Navigation API's navigate event used here. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
}

export interface FrameRoutingOptions {
  /** The link rule, given the link's own text and the address it resolves to. */
  decide(link: WebLink): WebLinkDecision;
  /** Shown in place of a document that cannot be loaded. */
  readonly errorPageUrl: string;
  /** Whether the server has a document; asked before the frame goes to one of the app's files. */
  probe(url: string): Promise<boolean>;
  readonly clock: Pick<Clock, 'setTimeout'>;
  /** Replaces the frame's document; the browser's `location.replace` unless a test watches. */
  replaceDocument?(win: Window, url: string): void;
}

/** What the click and navigation steps share. */
interface Routing {
  readonly decide: (link: WebLink) => WebLinkDecision;
  readonly isLocal: (url: URL) => boolean;
  readonly documents: FrameDocuments;
  readonly clicks: DecidedClick;
}

const isWebUrl = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

/**
 * Offers every navigation of a same-origin frame to `decide` before anything loads: link
 * clicks with the link's own `href` text (the rule is case-sensitive), other navigations
 * through the Navigation API with their canonical address. The frame's own files go through
 * `FrameDocuments`. Returns a function that detaches.
 */
export function attachFrameRouting(iframe: HTMLIFrameElement, options: FrameRoutingOptions): () => void {
  const appOrigin = new URL(iframe.ownerDocument.baseURI).origin;
  const documents = new FrameDocuments(iframe, {
    errorPageUrl: new URL(options.errorPageUrl, iframe.ownerDocument.baseURI).href,
    probe: options.probe,
    replaceDocument: options.replaceDocument ?? ((win, url) => win.location.replace(url)),
  });
  const routing: Routing = {
    decide: (link) => options.decide(link),
    isLocal: (url) => isWebUrl(url) && url.origin === appOrigin,
    documents,
    clicks: new DecidedClick(options.clock),
  };
  const onClick = (event: MouseEvent) => routeClick(event, routing);
  const onNavigate = (event: Event) => routeNavigation(event, routing);

  let detachDocument = () => {};
  const onLoad = () => {
    detachDocument();
    detachDocument = () => {};
    documents.documentLoaded();
    const doc = iframe.contentDocument;
    const win = iframe.contentWindow;
    if (!win) return;
    if (!doc || loadFailed(win)) {
      // A failed load leaves the frame with the browser's own error document, of another origin.
      documents.showErrorPage();
      return;
    }
    detachDocument = listenToDocument(doc, win, onClick, onNavigate);
  };

  iframe.addEventListener('load', onLoad);
  return () => {
    iframe.removeEventListener('load', onLoad);
    detachDocument();
    documents.cancel();
  };
}

/**
 * A click on a link: the rule decides on the link's own text (the internal scheme is matched
 * letter for letter) and the address the browser resolves it to; the app's own files load in place.
 */
function routeClick(event: MouseEvent, routing: Routing): void {
  if (event.defaultPrevented) return;
  const anchor = linkOf(event.target);
  if (!anchor) return;
  const target = applyRule(event, resolveLink(anchor.getAttribute('href') ?? '', anchor.baseURI), routing);
  if (target) routing.clicks.remember(target.href);
}

/** Any other navigation (script-driven, a form): the rule decides on the canonical address. */
function routeNavigation(event: Event, routing: Routing): void {
  const url = (event as NavigateEventLike).destination.url;
  if (routing.documents.startedHere(url) || routing.clicks.take(url)) return;
  // A navigation that cannot be stopped (a history traversal) is not offered: the rule's effects would run for nothing.
  if (!event.cancelable) return;
  applyRule(event, resolveLink(url, url), routing);
}

/**
 * Lets the rule decide on a link: cancelled, or one of the app's own files loaded in place, the
 * navigation is stopped; otherwise the address the browser goes on to is returned.
 */
function applyRule(event: Event, link: WebLink, routing: Routing): URL | undefined {
  const target = link.url;
  if (routing.decide(link) === 'cancel' || !target) {
    event.preventDefault();
    return undefined;
  }
  if (routing.isLocal(target)) {
    event.preventDefault();
    routing.documents.load(target);
    return undefined;
  }
  return target;
}

function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  // The frame's nodes belong to another realm, so `instanceof Element` does not hold for them.
  const origin = target as Element | null;
  return typeof origin?.closest === 'function' ? (origin.closest('a[href], area[href]') as HTMLAnchorElement | null) : null;
}

/** Routes the clicks and navigations of one document; returns a function that stops. */
function listenToDocument(doc: Document, win: Window, onClick: (event: MouseEvent) => void, onNavigate: (event: Event) => void): () => void {
  doc.addEventListener('click', onClick, true);
  const navigation = (win as WindowWithNavigation).navigation;
  navigation?.addEventListener('navigate', onNavigate);
  return () => {
    doc.removeEventListener('click', onClick, true);
    navigation?.removeEventListener('navigate', onNavigate);
  };
}

/** The server answered the frame's document with an error status (where the browser tells). */
function loadFailed(win: Window): boolean {
  if (typeof win.performance?.getEntriesByType !== 'function') return false;
  const entry = win.performance.getEntriesByType('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
  return (entry?.responseStatus ?? 0) >= 400;
}
