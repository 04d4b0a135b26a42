import { Box, CircularProgress } from '@mui/material';
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CustomHtmlPage } from '@/core';
import { useServices, useAppConfig, useRoute } from '@/core';
import { PageScreen } from '../frame/PageScreen';
import { useOpenExternalUrl } from '../openExternalUrl';
import { attachFrameRouting } from './frameRouting';
import { probeDocument } from './probeDocument';
import { DOCUMENT_WAIT_MS, probeWithin } from './probeWithin';
import { routeWebLink, type WebLink } from './routeWebLink';

export const ERROR_PAGE = 'assets/error_page.html';

/**
 * Scripts stay off: together with same-origin access they would let the page lift its own
 * sandbox, and the app's pages need none. Pop-ups stay allowed so that other schemes
 * (e-mail links) can reach the system.
 */
export const FRAME_SANDBOX = 'allow-same-origin allow-popups';

/** A local HTML file of the app in a frame whose links the app routes. */
export function CustomPageScreen({ page }: { readonly page: CustomHtmlPage }) {
  return <PageScreen page={page} body={<HtmlFrame page={page} />} />;
}

function HtmlFrame({ page }: { readonly page: CustomHtmlPage }) {
  const config = useAppConfig();
  const { assets, coordinator, debugLog, http, clock } = useServices();
  const { navigator } = useRoute();
  const openExternalUrl = useOpenExternalUrl();
  const frame = useRef<HTMLIFrameElement>(null);
  const [src, setSrc] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const pageUrl = assets.url(page.htmlPath);
  const errorPageUrl = assets.url(ERROR_PAGE);
  const probe = useMemo(() => probeWithin((url) => probeDocument(http, url), clock, (line) => debugLog.log(line)), [http, clock, debugLog]);

  // Links are decided with what the screen holds when they are followed, not when the frame was attached.
  const decide = useEffectEvent((link: WebLink) =>
    routeWebLink(link, {
      config,
      appOrigin: new URL(pageUrl).origin,
      openPage: (target) => coordinator.openPage(navigator, target),
      openExternalUrl,
      log: (line) => debugLog.log(line),
    }),
  );

  useEffect(() => {
    let live = true;
    void probe(pageUrl).then((ok) => {
      if (live) setSrc(ok ? pageUrl : errorPageUrl);
    });
    return () => {
      live = false;
    };
  }, [probe, pageUrl, errorPageUrl]);

  // A server that confirmed the file and then sends nothing would leave the frame empty.
  useEffect(() => {
    if (src === null || loaded || src === errorPageUrl) return undefined;
    return clock.setTimeout(() => {
      debugLog.log(`${src} did not load within ${DOCUMENT_WAIT_MS / 1000} s: the error page is shown.`);
      setSrc(errorPageUrl);
    }, DOCUMENT_WAIT_MS);
  }, [src, loaded, errorPageUrl, clock, debugLog]);

  // Attached before the frame's first load can finish, so that no navigation goes unrouted.
  useLayoutEffect(() => {
    if (src === null || !frame.current) return undefined;
    return attachFrameRouting(frame.current, {
      decide: (link) => decide(link),
      errorPageUrl,
      probe,
      clock,
    });
  }, [src, errorPageUrl, probe, clock]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', position: 'relative' }}>
      {src !== null && (
        <iframe
          key={src}
          ref={frame}
          src={src}
          title={page.title}
          sandbox={FRAME_SANDBOX}
          allow="autoplay"
          onLoad={() => setLoaded(true)}
          style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block' }}
        />
      )}
      {!loaded && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={`Loading ${page.title}`} />
        </Box>
      )}
    </Box>
  );
}
