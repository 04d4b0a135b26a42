import { type AdListener, type AdsService, BANNER, type BannerAd, type InterstitialAd } from '../ads';
import type { HouseInterstitial } from './houseAdViews';

/** One of the maker's other apps, shown as an ad. */
export interface HouseAdCreative {
  readonly name: string;
  readonly imageUrl: string;
  readonly storeUrl: string;
}

type Views = typeof import('./houseAdViews');

export interface HouseAdsDeps {
  readonly creatives: readonly HouseAdCreative[];
  readonly openStore: (url: string) => void;
  /** The views' code is fetched only after this, so it stays out of the first screen. */
  readonly firstScreenShown: Promise<void>;
  readonly loadViews?: () => Promise<Views>;
}

/**
 * Ads where there is no ads network: the maker's own other apps, labelled "Ad". Each load takes
 * the next creative in turn; "loaded" comes once its image has decoded.
 */
export class HouseAds implements AdsService {
  private turn = 0;
  private views: Promise<Views> | undefined;

  constructor(private readonly deps: HouseAdsDeps) {}

  createInterstitial(_adUnitId: string, listener: AdListener): InterstitialAd {
    let ad: HouseInterstitial | undefined;
    return {
      load: () => {
        this.prepare(listener, (views, creative) => views.loadInterstitial(creative, listener, this.deps.openStore)).then((loaded) => {
          ad = loaded;
          if (ad) listener('AdmobAdEvent.loaded', null);
        });
      },
      show: () => ad?.show(),
    };
  }

  createBanner(_adUnitId: string, _size: 'BANNER', listener: AdListener): BannerAd {
    let remove: (() => void) | undefined;
    let disposed = false;
    return {
      place: (host) => {
        this.prepare(listener, (views, creative) => views.showBanner(host, creative, listener, this.deps.openStore)).then((shown) => {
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

  /** Runs `make` with the views and the next creative; a failure is reported as a failed load. */
  private async prepare<T>(listener: AdListener, make: (views: Views, creative: HouseAdCreative) => Promise<T>): Promise<T | undefined> {
    try {
      const { creatives } = this.deps;
      const creative = creatives[this.turn++ % Math.max(1, creatives.length)];
      if (!creative) throw new Error('There are no house ads to show.');
      return await make(await this.loadViews(), creative);
    } catch (error) {
      listener('AdmobAdEvent.failedToLoad', { message: error instanceof Error ? error.message : String(error) });
      return undefined;
    }
  }

  private loadViews(): Promise<Views> {
    this.views ??= this.deps.firstScreenShown
      .then(this.deps.loadViews ?? (() => import('./houseAdViews')))
      .catch((error: unknown) => {
        // Offline before the code was fetched: the next load tries again.
        this.views = undefined;
        throw error;
      });
    return this.views;
  }
}
