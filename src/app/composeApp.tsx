import type { ReactNode } from 'react';
import { type AppConfig, type AppSettings, type RouteInfo } from '@/core';
import { Engagement, RateDialogHost, RatePrompt } from '@/engagement';
import { type AdsService, type PlatformServices } from '@/platform';
import { AfterFrameContext, BottomStripContext } from '@/screens';

/** What the app adds to start-up beyond the platform: engagement, the rate prompt, and their providers. */
export interface AppParts {
  readonly engagement: Engagement;
  readonly onRootCreated: () => void;
  readonly wrapScreens: (screens: ReactNode) => ReactNode;
}

/**
 * The app's parts around the screens, made once; the browser start and the first screen drawn at
 * build time use the same, so that the drawn screen is the tree the app takes over.
 */
export function composeApp(platform: Omit<PlatformServices, 'audio' | 'updates'>, ads: AdsService, config: AppConfig, settings: AppSettings): AppParts {
  const engagement = new Engagement({ ads, clock: platform.clock, debugLog: platform.debugLog, http: platform.http });
  const ratePrompt = new RatePrompt({
    ...platform,
    storePageUrl: (appId) => `${settings.storePageUrl}${encodeURIComponent(appId)}`,
  });
  const afterFrame = (route: RouteInfo) => ratePrompt.maybeShowRatePrompt(route);
  return {
    engagement,
    onRootCreated: () => void ratePrompt.init(config.rateApp),
    wrapScreens: (screens) => (
      <AfterFrameContext.Provider value={afterFrame}>
        <BottomStripContext.Provider value={engagement.bottomStrip}>{screens}</BottomStripContext.Provider>
        <RateDialogHost prompt={ratePrompt} />
      </AfterFrameContext.Provider>
    ),
  };
}
