import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PageConfig } from '@/core';
import { type AdsService, BANNER, bannerBox, bannerSizeOf, type BannerSize } from '@/platform';
import { useObservable } from '@/state';
import { type BannerLoadState, type BannerManager, type BannerRequest, newBannerLoadState } from './BannerManager';
import { useMessages } from '@/i18n';

// The strip sits at the bottom: the status bar's inset at the top is the header's, not its own.
const INSETS = '0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)';
const UNKNOWN: BannerSize = { width: 0, height: 0 };

export interface BannerSlotProps {
  readonly page: PageConfig;
  readonly manager: BannerManager;
  readonly ads: AdsService;
}

/** The page's bottom strip: nothing without `bannerEnabled`, an empty box without a banner placement. */
export function BannerSlot({ page, manager, ads }: BannerSlotProps) {
  const state = useMemo(() => newBannerLoadState(), []);
  const request = useMemo(() => (page.bannerEnabled === true ? manager.buildBanner(state, page) : undefined), [manager, state, page]);
  if (page.bannerEnabled !== true) return null;
  if (!request) return <Box sx={{ width: 0, height: 0 }} />;
  return <BannerStrip state={state} request={request} ads={ads} />;
}

function BannerStrip({ state, request, ads }: { readonly state: BannerLoadState; readonly request: BannerRequest; readonly ads: AdsService }) {
  // What the strip shows does not depend on the state; a change only rebuilds it.
  useObservable(state);
  return (
    <Box
      component="aside"
      aria-label={useMessages().text('ad')}
      sx={{ flex: 'none', borderTop: 1, borderColor: 'divider' }}
      style={{ padding: INSETS }}
    >
      {/* The asked banner's height is held from the start: a banner arriving later never moves
          the page's bottom edge up under a finger about to tap a link or control there. */}
      <Box sx={{ minHeight: BANNER.height, display: 'flex', justifyContent: 'center' }}>
        <BannerView request={request} ads={ads} />
      </Box>
    </Box>
  );
}

const viewport = (): BannerSize => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The box the banner draws in (or over, natively): 0 × 0 until the ad's size is known, then that
 * size, kept within the viewport's width and a strip at its bottom, so a banner never takes the page.
 */
function BannerView({ request, ads }: { readonly request: BannerRequest; readonly ads: AdsService }) {
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(UNKNOWN);
  const banner = useRef<ReturnType<AdsService['createBanner']>>(undefined);
  useEffect(() => {
    let reported: BannerSize | undefined;
    const fit = () => reported && setSize(bannerBox(reported, viewport()));
    const made = ads.createBanner(request.adUnitId, request.size, (event, args) => {
      if (event === 'AdmobAdEvent.loaded') {
        reported = bannerSizeOf(args);
        fit();
      }
      request.listener(event, args);
    });
    banner.current = made;
    made.place(host.current!);
    const onResize = () => {
      fit();
      made.relayout();
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      made.dispose();
    };
  }, [ads, request]);
  useEffect(() => {
    banner.current?.relayout();
  }, [size]);
  return <div ref={host} style={{ width: size.width, height: size.height, overflow: 'hidden', position: 'relative' }} />;
}
