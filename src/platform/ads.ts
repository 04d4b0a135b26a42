/** The events an ad object or banner reports, each with an optional map of arguments. */
export type AdEvent =
  | 'AdmobAdEvent.loaded'
  | 'AdmobAdEvent.impression'
  | 'AdmobAdEvent.failedToLoad'
  | 'AdmobAdEvent.opened'
  | 'AdmobAdEvent.leftApplication'
  | 'AdmobAdEvent.rewarded'
  | 'AdmobAdEvent.clicked'
  | 'AdmobAdEvent.started'
  | 'AdmobAdEvent.completed'
  | 'AdmobAdEvent.closed';
export type AdEventArguments = Readonly<Record<string, unknown>> | null;
export type AdListener = (event: AdEvent, args: AdEventArguments) => void;

/** A full-screen ad for one ad unit; a new object is made for every load. */
export interface InterstitialAd {
  load(): void;
  /**
   * Shows the ad only when the ads side itself reports it loaded. Resolves true when the ads side
   * took the show, false when it declined or failed (then no "opened" or "closed" follows); never rejects.
   */
  show(): Promise<boolean>;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The one banner size the app asks for, in CSS pixels. */
export const BANNER: BannerSize = { width: 320, height: 50 };

/**
 * A banner for one ad unit. It is 0 × 0 until the ads side knows the ad's size; the app then
 * reserves that box (`place`) and the banner draws in it or over it.
 */
export interface BannerAd {
  /** Starts loading and drawing into (or over) `host`, the box the app reserved. */
  place(host: HTMLElement): void;
  /** Called when the reserved box may have moved or changed size. */
  relayout(): void;
  dispose(): void;
}

export interface AdsService {
  /**
   * Whether its ads come from the ads network, so that a shown one is an impression the network
   * counts (house ads earn nothing). Known once the service has loaded; false until then.
   */
  readonly isAdsNetwork: boolean;
  /** Non-personalised ads are never requested. */
  createInterstitial(adUnitId: string, listener: AdListener): InterstitialAd;
  /** `listener` also receives the banner's size in the arguments of "AdmobAdEvent.loaded". */
  createBanner(adUnitId: string, size: 'BANNER', listener: AdListener): BannerAd;
}

const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Reads the banner size an ads side reported with its "loaded" event; the asked size when it sent none that can be a size. */
export function bannerSizeOf(args: AdEventArguments): BannerSize {
  const width = args?.['width'];
  const height = args?.['height'];
  return isSize(width) && isSize(height) ? { width, height } : BANNER;
}

/** A banner never takes more of the page than this share of its height (nor than 90 px on a short page). */
const MAX_BANNER_HEIGHT_SHARE = 0.15;
const MIN_BANNER_HEIGHT_LIMIT = 90;

/** The box the app reserves for a banner of `size`: within the viewport's width and a strip at its bottom. */
export function bannerBox(size: BannerSize, viewport: BannerSize): BannerSize {
  return {
    width: Math.min(size.width, viewport.width),
    height: Math.min(size.height, Math.max(MIN_BANNER_HEIGHT_LIMIT, Math.floor(viewport.height * MAX_BANNER_HEIGHT_SHARE))),
  };
}
