import { Box } from '@mui/material';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { CustomHtmlPage } from '@/core';
import { useServices, useAppConfig, useRoute } from '@/core';
import { PageScreen } from '../frame/PageScreen';
import { useOpenExternalUrl } from '../openExternalUrl';
import { attachFrameRouting } from './frameRouting';
import { probeDocument } from './probeDocument';
import { routeWebLink } from './routeWebLink';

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
  const pageUrl = assets.url(page.htmlPath);
  const errorPageUrl = assets.url(ERROR_PAGE);

  // Links are decided with what the screen holds when they are followed, not when the frame was attached.
  const decide = useEffectEvent((link: string) =>
    routeWebLink(link, {
      config,
      openPage: (target) => coordinator.openPage(navigator, target),
      openExternalUrl,
      log: (line) => debugLog.log(line),
    }),
  );

  useEffect(() => {
    let live = true;
    void probeDocument(http, pageUrl).then((ok) => {
      if (live) setSrc(ok ? pageUrl : errorPageUrl);
    });
    return () => {
      live = false;
    };
  }, [http, pageUrl, errorPageUrl]);

  // Attached before the frame's first load can finish, so that no navigation goes unrouted.
  useLayoutEffect(() => {
    if (src === null || !frame.current) return undefined;
    return attachFrameRouting(frame.current, {
      decide: (link) => decide(link),
      errorPageUrl,
      probe: (url) => probeDocument(http, url),
      clock,
    });
  }, [src, errorPageUrl, http, clock]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
      {src !== null && (
        <iframe
          ref={frame}
          src={src}
          title={page.title}
          sandbox={FRAME_SANDBOX}
          allow="autoplay"
          style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block' }}
        />
      )}
    </Box>
  );
}
