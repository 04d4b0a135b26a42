import { Box, CircularProgress } from '@mui/material';
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CustomHtmlPage } from '@/core';
import { useServices, useAppConfig, useRoute } from '@/core';
import { type Messages, useMessages } from '@/i18n';
import { PageScreen } from '../frame/PageScreen';
import { useOpenExternalUrl } from '../openExternalUrl';
import { followLink, linkOf } from './pageLinks';
import { type PageDocument, readPageDocument } from './pageDocument';
import { BODY_CLASS } from './pageStyles';
import { readDocument, readWithin } from './readDocument';
import { routeWebLink } from './routeWebLink';

export const ERROR_PAGE = 'assets/error_page.html';
/** The app's own start document, which a page never shows inside itself. */
const APP_START = 'index.html';

/**
 * A local HTML file of the app, shown inside the app: its body, cleaned of everything that
 * would run or load on its own, in a shadow root with its own styles, so that its links are the
 * app's elements and every engine lets the app route them.
 */
export function CustomPageScreen({ page }: { readonly page: CustomHtmlPage }) {
  return <PageScreen page={page} body={<HtmlPage page={page} />} />;
}

/** What the page shows: nothing yet while the first document is read, then a document. */
type Shown = { readonly kind: 'reading' } | { readonly kind: 'document'; readonly document: PageDocument; readonly fragment?: string };

function HtmlPage({ page }: { readonly page: CustomHtmlPage }) {
  const config = useAppConfig();
  const { assets, coordinator, debugLog, http, clock } = useServices();
  const t = useMessages();
  const { navigator } = useRoute();
  const openExternalUrl = useOpenExternalUrl();
  const host = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown>({ kind: 'reading' });
  const pageUrl = assets.url(page.htmlPath);
  const errorPageUrl = assets.url(ERROR_PAGE);
  const read = useMemo(() => readWithin((url) => readDocument(http, url), clock, (line) => debugLog.log(line)), [http, clock, debugLog]);
  const latest = useRef(0);

  /** Reads `url` and shows it (or the error page); only the latest of several reads is shown. */
  const show = useEffectEvent((url: string) => {
    const reading = ++latest.current;
    void (async () => {
      const html = await read(url);
      const [shownUrl, text] = html !== null ? [url, html] : [errorPageUrl, (url === errorPageUrl ? null : await read(errorPageUrl)) ?? unavailablePage(t)];
      if (reading !== latest.current) return;
      setShown({ kind: 'document', document: readPageDocument(text, shownUrl, window), fragment: html !== null ? decodeURIComponent(new URL(url).hash.slice(1)) : undefined });
    })();
  });

  useEffect(() => {
    const reads = latest;
    show(pageUrl);
    return () => {
      // A read still under way when the page changes or closes is no longer shown.
      reads.current++;
    };
  }, [pageUrl]);

  // Links are decided with what the screen holds when they are followed.
  const onClick = useEffectEvent((event: Event) => {
    if (event.defaultPrevented || shown.kind !== 'document') return;
    const link = linkOf(event);
    if (!link) return;
    const step = followLink(link.getAttribute('href') ?? '', shown.document.url, (webLink) =>
      routeWebLink(webLink, {
        config,
        appOrigin: new URL(pageUrl).origin,
        appStart: assets.url(APP_START),
        openPage: (target) => coordinator.openPage(navigator, target),
        showErrorPage: () => show(errorPageUrl),
        openExternalUrl,
        log: (line) => debugLog.log(line),
      }),
    );
    // A scheme of the system's (e-mail) is the browser's to hand on; nothing else navigates the app.
    if (step.kind === 'system') return;
    event.preventDefault();
    if (step.kind === 'fragment') scrollToFragment(host.current, step.id);
    else if (step.kind === 'document') show(step.url);
  });

  useLayoutEffect(() => {
    const element = host.current;
    if (!element || shown.kind !== 'document') return undefined;
    const root = element.shadowRoot ?? element.attachShadow({ mode: 'open' });
    const style = document.createElement('style');
    style.textContent = `${BASE_STYLES}\n${shown.document.styles}`;
    root.replaceChildren(style, shown.document.body.cloneNode(true));
    element.scrollTop = 0;
    if (shown.fragment) scrollToFragment(element, shown.fragment);
    const click = (event: Event) => onClick(event);
    // A middle click would open the link's own address in a new tab, past the rule.
    const auxclick = (event: Event) => {
      if (linkOf(event)) event.preventDefault();
    };
    root.addEventListener('click', click);
    root.addEventListener('auxclick', auxclick);
    return () => {
      root.removeEventListener('click', click);
      root.removeEventListener('auxclick', auxclick);
    };
  }, [shown]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', position: 'relative' }}>
      <Box ref={host} role="document" aria-label={page.title} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }} />
      {shown.kind === 'reading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={t.text('loadingPage', { title: page.title })} />
        </Box>
      )}
    </Box>
  );
}

/** The box of the page is its document: it fills the screen and starts from the page's own defaults. */
const BASE_STYLES = `:host { all: initial; display: block; } .${BODY_CLASS} { display: block; min-height: 100%; }`;

/** Shown when not even the error page can be read (no connection and nothing stored). */
function unavailablePage(t: Messages): string {
  const title = escapeHtml(t.text('pageNotAvailable'));
  return `<!doctype html><title>${title}</title><main><h1>${title}</h1><p>${escapeHtml(t.text('pageNotLoaded'))}</p></main>`;
}

const escapeHtml = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function scrollToFragment(host: HTMLElement | null, id: string): void {
  const target = host?.shadowRoot?.getElementById(id);
  target?.scrollIntoView();
}
