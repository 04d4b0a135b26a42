import type { Messages } from '@/i18n';
import { type AdListener, type AdsService, BANNER, type BannerAd, type InterstitialAd } from '../ads';
import { errorMessage } from '../debugLog';
import { type BackKey, type HouseAdCreative, type HouseInterstitial, loadInterstitial, showBanner } from './houseAdViews';

export type { BackKey, HouseAdCreative };

export interface HouseAdsDeps {
  readonly creatives: readonly HouseAdCreative[];
  readonly openStore: (url: string) => void;
  /** Takes the back key while an interstitial covers the app, so back closes it. */
  readonly backKey: BackKey;
  /** The labels' language: English by default. */
  readonly messages?: Messages;
}

/**
 * Ads where there is no ads network: the maker's own other apps, labelled "Ad". Each load takes
 * the next creative in turn; "loaded" comes once its image has decoded.
 */
export class HouseAds implements AdsService {
  readonly isAdsNetwork = false;
  private turn = 0;

  constructor(
    private readonly deps: HouseAdsDeps,
    private readonly views = { loadInterstitial, showBanner },
  ) {}

  createInterstitial(_adUnitId: string, listener: AdListener): InterstitialAd {
    let ad: HouseInterstitial | undefined;
    return {
      load: () => {
        void this.prepare(listener, (creative) => this.views.loadInterstitial(creative, listener, this.deps)).then((loaded) => {
          ad = loaded;
          if (ad) listener('AdmobAdEvent.loaded', null);
        });
      },
      show: async () => ad?.show() ?? false,
    };
  }

  createBanner(_adUnitId: string, _size: 'BANNER', listener: AdListener): BannerAd {
    let remove: (() => void) | undefined;
    let disposed = false;
    return {
      place: (host) => {
        void this.prepare(listener, (creative) => this.views.showBanner(host, creative, listener, this.deps.openStore, this.deps.messages)).then((shown) => {
          if (!shown) return;
          if (disposed) return shown();
          remove = shown;
          listener('AdmobAdEvent.loaded', { width: BANNER.width, height: BANNER.height });
          listener('AdmobAdEvent.impression', null);
        });
      },
      relayout: () => {},
      dispose: () => {
        disposed = true;
        remove?.();
      },
    };
  }

  /** Runs `make` with the next creative; a failure is reported as a failed load. */
  private async prepare<T>(listener: AdListener, make: (creative: HouseAdCreative) => Promise<T>): Promise<T | undefined> {
    try {
      const { creatives } = this.deps;
      const creative = creatives[this.turn++ % Math.max(1, creatives.length)];
      if (!creative) throw new Error('There are no house ads to show.');
      return await make(creative);
    } catch (error) {
      listener('AdmobAdEvent.failedToLoad', { message: errorMessage(error) });
      return undefined;
    }
  }
}
