import type { AdsService } from '../ads';
import type { NativeChannels } from '../nativeChannels';
import { HouseAds, type HouseAdsDeps } from './HouseAds';
import { NativeAds } from './NativeAds';

/** The native ads SDK when the native side can send ad events back; house ads otherwise. */
export function createAdsService(deps: { readonly nativeChannels: NativeChannels; readonly log: (line: string) => void; readonly houseAds: HouseAdsDeps }): AdsService {
  const host = globalThis.nativeHost;
  if (host?.setEventHandler) {
    return new NativeAds(deps.nativeChannels, (channel, handler) => host.setEventHandler?.(channel, handler), deps.log);
  }
  return new HouseAds(deps.houseAds);
}
