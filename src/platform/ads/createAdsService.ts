import type { AdsService } from '../ads';
import type { NativeChannels } from '../nativeChannels';
import { DeferredAds } from './DeferredAds';
import type { HouseAdsDeps } from './HouseAds';

export interface AdsServiceDeps {
  readonly nativeChannels: NativeChannels;
  readonly log: (line: string) => void;
  readonly houseAds: HouseAdsDeps;
  /** The ads' code is fetched only after this, so it stays out of the first screen. */
  readonly firstScreenShown: Promise<void>;
}

/** The native ads SDK when the native side can send ad events back; house ads otherwise. */
export function createAdsService(deps: AdsServiceDeps): AdsService {
  return new DeferredAds(async () => {
    await deps.firstScreenShown;
    const host = globalThis.nativeHost;
    if (host?.setEventHandler) {
      const { NativeAds } = await import('./NativeAds');
      return new NativeAds(deps.nativeChannels, (channel, handler) => host.setEventHandler?.(channel, handler), deps.log);
    }
    const { HouseAds } = await import('./HouseAds');
    return new HouseAds(deps.houseAds);
  });
}
