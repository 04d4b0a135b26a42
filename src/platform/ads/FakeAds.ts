import type { AdEvent, AdEventArguments, AdListener, AdsService, BannerAd, InterstitialAd } from '../ads';

/** One ad object the fake made; a test fires its events. */
export class FakeAd implements InterstitialAd, BannerAd {
  loads = 0;
  shows = 0;
  /** What `show` resolves with: the ads side taking the show, or not. */
  showAnswer: Promise<boolean> = Promise.resolve(true);
  host: HTMLElement | undefined;
  disposed = false;

  constructor(
    readonly kind: 'interstitial' | 'banner',
    readonly adUnitId: string,
    private readonly listener: AdListener,
  ) {}

  load(): void {
    this.loads++;
  }

  show(): Promise<boolean> {
    this.shows++;
    return this.showAnswer;
  }

  place(host: HTMLElement): void {
    this.host = host;
    this.loads++;
  }

  relayout(): void {}

  dispose(): void {
    this.disposed = true;
  }

  fire(event: AdEvent, args: AdEventArguments = null): void {
    this.listener(event, args);
  }
}

/** Records every ad object made, in order. */
export class FakeAds implements AdsService {
  readonly made: FakeAd[] = [];
  constructor(public isAdsNetwork = true) {}

  createInterstitial(adUnitId: string, listener: AdListener): FakeAd {
    return this.add(new FakeAd('interstitial', adUnitId, listener));
  }

  createBanner(adUnitId: string, _size: 'BANNER', listener: AdListener): FakeAd {
    return this.add(new FakeAd('banner', adUnitId, listener));
  }

  /** The latest ad made for `adUnitId`. */
  latest(adUnitId: string): FakeAd {
    const ad = this.made.filter((made) => made.adUnitId === adUnitId).at(-1);
    if (!ad) throw new Error(`No ad was made for ${adUnitId}.`);
    return ad;
  }

  private add(ad: FakeAd): FakeAd {
    this.made.push(ad);
    return ad;
  }
}
