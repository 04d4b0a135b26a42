import { INTERNAL_PREFIXES, isWebUrl, resolveLink, type WebLink, type WebLinkDecision } from './routeWebLink';

/** What following a link of the shown page comes to. */
export type LinkStep =
  | { readonly kind: 'none' }
  /** Left to the browser: a scheme of the system's (e-mail, telephone). */
  | { readonly kind: 'system' }
  /** Another place of the shown page. */
  | { readonly kind: 'fragment'; readonly id: string }
  /** Another local page, shown in its place. */
  | { readonly kind: 'document'; readonly url: string };

const withoutHash = (url: string) => url.split('#')[0];

/**
 * Follows a link of the page shown at `pageUrl`: the rule decides on the link's own text and the
 * address it resolves to against the page (app pages open, foreign web pages open outside,
 * documents written into links never load); what it allows of the app's own origin is shown in
 * the page's place, and nothing else navigates the app.
 */
export function followLink(text: string, pageUrl: string, decide: (link: WebLink) => WebLinkDecision): LinkStep {
  const link = resolveLink(text, pageUrl);
  if (decide(link) === 'cancel' || link.url === null) return { kind: 'none' };
  // An internal link the rule could not open stays in the app.
  if (INTERNAL_PREFIXES.some((prefix) => text.startsWith(prefix))) return { kind: 'none' };
  const target = link.url;
  if (!isWebUrl(target)) return { kind: 'system' };
  if (target.origin !== new URL(pageUrl).origin) return { kind: 'none' };
  if (withoutHash(target.href) === withoutHash(pageUrl)) return { kind: 'fragment', id: decodeURIComponent(target.hash.slice(1)) };
  return { kind: 'document', url: target.href };
}

/** The link a click or key press inside a shadow root lands on, across the page's nested elements. */
export function linkOf(event: Event): HTMLAnchorElement | HTMLAreaElement | null {
  for (const node of event.composedPath()) {
    const element = node as Element;
    if ((element.localName === 'a' || element.localName === 'area') && element.hasAttribute?.('href')) return element as HTMLAnchorElement;
  }
  return null;
}
