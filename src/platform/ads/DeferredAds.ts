import type { AdListener, AdsService, BannerAd, InterstitialAd } from '../ads';
import { errorMessage } from '../debugLog';

/**
 * Stands in for an ads service whose code loads later (after the first screen), so the first
 * screen's bundle carries only this. Calls made meanwhile run, in order, once it has loaded; if
 * it cannot be loaded the load is reported failed and the next load tries again.
 */
export class DeferredAds implements AdsService {
  private service: Promise<AdsService> | undefined;
  private loadedService: AdsService | undefined;

  constructor(private readonly loadService: () => Promise<AdsService>) {}

  get isAdsNetwork(): boolean {
    return this.loadedService?.isAdsNetwork ?? false;
  }

  createInterstitial(adUnitId: string, listener: AdListener): InterstitialAd {
    const ad = this.made(listener, (service) => service.createInterstitial(adUnitId, listener));
    return {
      load: () => void ad.then((made) => made?.load()),
      show: async () => (await ad)?.show() ?? false,
    };
  }

  createBanner(adUnitId: string, size: 'BANNER', listener: AdListener): BannerAd {
    let disposed = false;
    const banner = this.made(listener, (service) => service.createBanner(adUnitId, size, listener));
    return {
      place: (host) => void banner.then((made) => !disposed && made?.place(host)),
      relayout: () => void banner.then((made) => !disposed && made?.relayout()),
      dispose: () => {
        disposed = true;
        void banner.then((made) => made?.dispose());
      },
    };
  }

  private async made<T>(listener: AdListener, make: (service: AdsService) => T): Promise<T | undefined> {
    try {
      return make(await this.loaded());
    } catch (error) {
      listener('AdmobAdEvent.failedToLoad', { message: errorMessage(error) });
      return undefined;
    }
  }

  private loaded(): Promise<AdsService> {
    this.service ??= this.loadService().then(
      (service) => (this.loadedService = service),
      (error: unknown) => {
        // Offline before the code was fetched: the next ad tries again.
        this.service = undefined;
        throw error;
      },
    );
    return this.service;
  }
}
